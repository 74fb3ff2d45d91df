/*
 * Runs the analytics build against a fake service and checks what leaves the browser: nothing
 * before consent or after a refusal, a fixed set of fields after a yes, and quiet again once
 * switched off. Traffic is watched from two ends, as requests the browser makes and as what the
 * fake service receives. One app server and one fake service last for the whole run, and the
 * record of received requests is emptied before each test. As the client sends on a timer, a test
 * moves the page's clock on before it counts.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, BrowserContext, Page, Response } from 'playwright-core';

import {
  launch,
  newPage,
  newPhone,
  readStore,
  seedStore,
  shot,
  waitForStored,
  workerReady,
} from './browser';
import { type FakeAnalytics, startFakeAnalytics } from './fakeAnalytics';
import { habit, NOW, returningUser } from './fixtures';
import { startServer } from './server';

// This build carries an analytics key and sends to `analyticsHost`, where the fake service runs.
const analyticsHost = process.env.E2E_ANALYTICS_HOST ?? '';
/**
 * The check on sent data searches for "fern", so a new name here needs a new pattern there.
 */
const HABIT_NAME = 'Water the ferns';

type SentEvent = { event: string; distinct_id: string; properties: Record<string, unknown> };

// All the client may add to an event: the library, the app and platform (empty on the web),
// the window's size, a random session, and flags saying the event belongs to no person and
// needs no location.
const CLIENT_PROPERTIES = [
  '$lib',
  '$lib_version',
  '$app_name',
  '$app_namespace',
  '$app_version',
  '$app_build',
  '$os_name',
  '$os_version',
  '$screen_height',
  '$screen_width',
  '$session_id',
  '$process_person_profile',
  '$is_identified',
  '$geoip_disable',
  '$recording_status',
  '$sdk_debug_pending_queue_size',
];
/**
 * What addAndTickHabit leads to: it picks the heart and Green and skips the reminder, and leaves
 * the goal as the editor offers it. The keys also serve as the list of fields a habit_created
 * event may carry beyond the client's own.
 */
const HABIT_CREATED = {
  habit_icon: 'heart',
  habit_color: '#34C759',
  habit_reminder_enabled: false,
  habit_goal_type: 'daily',
  habit_goal_amount: 1,
};

let browser: Browser;
let app: Server;
let appUrl: string;
let analytics: FakeAnalytics;

// The app's server has its port read back after the start, but the analytics address is fixed in
// the build, so the fake service has to be started for exactly that one.
beforeAll(async () => {
  const build = process.env.E2E_ANALYTICS_BUILD;
  if (!build || !analyticsHost) throw new Error('Run the journeys through `npm run test:e2e`');
  browser = await launch();
  app = await startServer(build);
  appUrl = `http://127.0.0.1:${(app.address() as AddressInfo).port}`;
  analytics = await startFakeAnalytics(analyticsHost);
});
// The browser goes first: a Node server's close calls back only when its connections have ended,
// and open pages could hold some.
afterAll(async () => {
  await browser.close();
  await new Promise((done) => app.close(done));
  await analytics.close();
});
// Emptied in place, not replaced, so that whoever else holds this array sees it empty too.
beforeEach(() => {
  analytics.received.length = 0;
});

/** Every address the pages of `context` ask for, from the first load on. */
function recordRequests(context: BrowserContext): string[] {
  // Call this before the first goto, as requests made earlier are not recorded. The entries have
  // the form "POST address", and the filter below relies on the space between the two.
  const urls: string[] = [];
  context.on('request', (request) => urls.push(`${request.method()} ${request.url()}`));
  return urls;
}

/**
 * The space ties the match to the start of the address, so a foreign address that carries the
 * app's own in its query still counts as elsewhere. The closing slash does the same for ports:
 * 4100 does not match 41001.
 */
const elsewhere = (urls: string[]) => urls.filter((url) => !url.includes(` ${appUrl}/`));

/** Runs the page's clock past the client's 10-second send timer, and any start-up timers. */
async function letTimersRun(page: Page): Promise<void> {
  // 11,000 ms on the page's clock passes the 10,000 ms timer without waiting for it. The half
  // second after it is real time, which the requests set off by those timers need to get out.
  await page.clock.runFor(11_000);
  await page.waitForTimeout(500);
}

/**
 * Takes a fresh page from the consent prompt through the welcome steps to the empty list. It
 * expects the prompt to be open, and checks that the answer is stored, true for "Allow" and false
 * for "Decline", before going on.
 */
async function answerAndOnboard(page: Page, answer: 'Allow' | 'Decline', step: string) {
  const prompt = page.getByRole('alertdialog');
  await prompt.getByRole('button', { name: answer }).click();
  await prompt.waitFor({ state: 'detached' });
  expect(await readStore(page, 'analyticsConsent')).toBe(answer === 'Allow');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByText('Watch your habits grow.').waitFor();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByText('Set gentle reminders.').waitFor();
  await page.getByRole('button', { name: 'Start Growing' }).click();
  await page.getByText('Harvest growth').waitFor();
  await shot(page, `${step}-welcome`);
}

/** Adds a daily habit through the editor and ticks it on its card. */
async function addAndTickHabit(page: Page, step: string): Promise<void> {
  await page.getByRole('button', { name: 'Start growing' }).click();
  await page.getByText('New Habit').first().waitFor();
  await page.getByLabel('Name', { exact: true }).fill(HABIT_NAME);
  await page.getByRole('radio', { name: 'heart', exact: true }).click();
  await page.getByRole('radio', { name: 'Green', exact: true }).click();
  await shot(page, `${step}-editor`);
  await page.getByRole('button', { name: 'Add Habit' }).click();
  // Saving the first habit brings up a prompt about reminders, which has to be gone before the
  // card can be pressed.
  const reminderPrompt = page.getByRole('alertdialog');
  await reminderPrompt.getByRole('button', { name: 'Skip' }).click();
  await reminderPrompt.waitFor({ state: 'detached' });
  const tick = { name: `${HABIT_NAME} done today` };
  await page.getByRole('checkbox', tick).click();
  await page.getByRole('checkbox', { ...tick, checked: true }).waitFor();
  await shot(page, `${step}-ticked`);
}

/** The events of every batch the fake service got, once there are `count`. */
async function sentEvents(count = 2): Promise<SentEvent[]> {
  // Looks up to 40 times, 250 ms apart, so for about ten seconds. It returns everything found, not
  // just the first `count`, so that a caller's exact comparison also catches an event too many.
  for (let wait = 0; wait < 40; wait++) {
    // One batch may hold several events: two events may come as one request or as two, and
    // flattening makes both read the same.
    const events = analytics.received
      .filter((r) => r.method === 'POST' && r.path === '/batch/')
      .flatMap((r) => (JSON.parse(r.body) as { batch: SentEvent[] }).batch);
    if (events.length >= count) return events;
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error(`Expected ${count} events, got ${JSON.stringify(analytics.received)}`);
}

describe('privacy', () => {
  it('sends nothing anywhere before the consent answer, and nothing after "Decline"', async () => {
    const { context, page } = await newPhone(browser, { now: NOW });
    const requests = recordRequests(context);
    await page.goto(appUrl);
    await page
      .getByRole('alertdialog')
      .getByText('Help us improve Quillmoss', { exact: true })
      .waitFor();
    await page.getByText('Big change starts small.').waitFor();
    // Without this the check would pass simply because the send timer had not yet come round.
    await letTimersRun(page);
    await shot(page, 'privacy-1-asked');
    // The first check covers requests to any other host, the second what reached the fake service.
    expect(elsewhere(requests)).toEqual([]);
    expect(analytics.received).toEqual([]);

    await answerAndOnboard(page, 'Decline', 'privacy-2-declined');
    // These are the same steps that give two events in the next test, so silence here is down to
    // the answer.
    await addAndTickHabit(page, 'privacy-3-declined');
    await letTimersRun(page);
    expect(elsewhere(requests)).toEqual([]);
    expect(analytics.received).toEqual([]);
    await context.close();
  });

  it('after "Allow" sends the app\'s events, without the habit\'s name or anything naming the user', async () => {
    const { context, page } = await newPhone(browser, { now: NOW });
    const requests = recordRequests(context);
    await page.goto(appUrl);
    await page
      .getByRole('alertdialog')
      .getByText('Help us improve Quillmoss', { exact: true })
      .waitFor();
    await answerAndOnboard(page, 'Allow', 'privacy-4-allowed');
    await addAndTickHabit(page, 'privacy-5-allowed');
    await letTimersRun(page);

    const events = await sentEvents();
    // Exact and in order: a third event, such as one for opening the app, would fail this.
    expect(events.map((e) => e.event)).toEqual(['habit_created', 'habit_completed']);
    expect(events[0]!.properties).toMatchObject(HABIT_CREATED);
    for (const { event, properties, distinct_id } of events) {
      // Only habit_created may describe the habit. On habit_completed a field such as habit_icon
      // would land in `other` and fail, as would any field a newer client starts to add.
      const own = event === 'habit_created' ? Object.keys(HABIT_CREATED) : [];
      const other = Object.keys(properties).filter(
        (key) => !CLIENT_PROPERTIES.includes(key) && !own.includes(key),
      );
      expect(other).toEqual([]);
      expect(properties).toMatchObject({ $process_person_profile: false, $geoip_disable: true });
      // The id must have the shape of a random-looking UUID, 8-4-4-4-12 hex digits, which leaves
      // no room for a name or an e-mail address.
      expect(distinct_id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    }
    // Searches the whole record, not just the properties, so the name cannot hide in another part
    // of a request.
    expect(JSON.stringify(analytics.received)).not.toMatch(/fern/i);

    // Only event batches: no configuration, flags or surveys are asked for.
    expect(new Set(elsewhere(requests))).toEqual(new Set([`POST ${analyticsHost}/batch/`]));
    expect(analytics.received.filter((r) => r.path !== '/batch/')).toEqual([]);

    // Switched off in the settings panel, the app goes quiet at once.
    await page.getByRole('button', { name: 'Settings' }).click();
    const analyticsSwitch = page.getByRole('switch', { name: 'Allow anonymous analytics' });
    expect(await analyticsSwitch.isChecked()).toBe(true);
    await analyticsSwitch.click();
    await waitForStored(page, 'analyticsConsent', (text) => text === 'false');
    await shot(page, 'privacy-6-switched-off');
    await page.getByRole('button', { name: 'Close settings' }).click();
    // Counted once the refusal is stored, so that batches sent while the answer was still yes do
    // not blur the comparison.
    const sentBefore = analytics.received.length;
    await page.getByRole('checkbox', { name: `${HABIT_NAME} done today`, checked: true }).click();
    await page
      .getByRole('checkbox', { name: `${HABIT_NAME} done today`, checked: false })
      .waitFor();
    await letTimersRun(page);
    expect(analytics.received).toHaveLength(sentBefore);
    await context.close();
  });

  it('goes quiet in every open tab once one tab switches analytics off', async () => {
    const { context, page: first } = await newPhone(browser, { now: NOW });
    // Consent is seeded as already given, so the app opens on the list with neither prompt nor
    // welcome steps.
    await seedStore(first, {
      ...returningUser,
      analyticsConsent: true,
      habit: [habit('1', HABIT_NAME)],
    });
    const tick = { name: `${HABIT_NAME} done today` };
    await first.goto(appUrl);
    await first.getByRole('checkbox', { ...tick, checked: false }).waitFor();
    // Opened in the same context, the second page shares the first one's storage, as two tabs of
    // one browser do.
    const second = await newPage(context, { now: NOW });
    await second.goto(appUrl);
    await second.getByRole('checkbox', tick).waitFor();

    // A tab in the background gets few animation frames; work in the front one.
    await first.bringToFront();
    await first.getByRole('checkbox', { ...tick, checked: false }).click();
    await first.getByRole('checkbox', { ...tick, checked: true }).waitFor();
    await letTimersRun(first);
    // Asks for one event, as the habit was seeded and no habit_created comes; the default of two
    // would wait until it failed.
    expect((await sentEvents(1)).map((e) => e.event)).toEqual(['habit_completed']);
    // The panel stays open in this tab while the other one switches off, so the change can be
    // watched on its switch.
    await first.getByRole('button', { name: 'Settings' }).click();
    const analyticsSwitch = { name: 'Allow anonymous analytics' };
    expect(await first.getByRole('switch', analyticsSwitch).isChecked()).toBe(true);

    await second.bringToFront();
    await second.getByRole('button', { name: 'Settings' }).click();
    await second.getByRole('switch', { ...analyticsSwitch, checked: true }).click();
    await waitForStored(second, 'analyticsConsent', (text) => text === 'false');
    await shot(second, 'privacy-8-off-in-one-tab');

    // The first tab, never reloaded, shows the answer and keeps to it.
    await first.bringToFront();
    await first.getByRole('switch', { ...analyticsSwitch, checked: false }).waitFor();
    await shot(first, 'privacy-9-off-in-the-other-tab');
    await first.getByRole('button', { name: 'Close settings' }).click();
    const sentBefore = analytics.received.length;
    await first.getByRole('checkbox', { ...tick, checked: true }).click();
    await first.getByRole('checkbox', { ...tick, checked: false }).waitFor();
    // Both tabs get their time, since either could still hold something to send.
    await letTimersRun(first);
    await letTimersRun(second);
    expect(analytics.received).toHaveLength(sentBefore);
    await context.close();
  });

  it('starts without the analytics library when the answer is yes, and fetches it for the first event', async () => {
    const { context, page } = await newPhone(browser, { now: NOW });
    await seedStore(page, {
      ...returningUser,
      analyticsConsent: true,
      habit: [habit('1', HABIT_NAME)],
    });
    // The library names itself in every event it sends, and so in its own file.
    const library: { beforeEvent: boolean }[] = [];
    let evented = false;
    page.on('response', async (response) => {
      if (response.request().resourceType() !== 'script') return;
      // Noted before the body is awaited. A script that arrives before the press but is read after
      // it must still count as early, and `evented` may have changed by then.
      const beforeEvent = !evented;
      if ((await response.text()).includes('posthog-react-native')) library.push({ beforeEvent });
    });
    await page.goto(appUrl);
    const tick = { name: `${HABIT_NAME} done today` };
    await page.getByRole('checkbox', { ...tick, checked: false }).waitFor();
    await letTimersRun(page);
    // Checked after the timers have run, so a delayed load in the background would show here too.
    expect(library).toEqual([]);

    evented = true;
    await page.getByRole('checkbox', { ...tick, checked: false }).click();
    await page.getByRole('checkbox', { ...tick, checked: true }).waitFor();
    await letTimersRun(page);
    expect((await sentEvents(1)).map((e) => e.event)).toEqual(['habit_completed']);
    // One entry, and a late one: the library came in a single script, after the press.
    expect(library).toEqual([{ beforeEvent: false }]);
    await context.close();
  });

  it('leaves the analytics host to the network: the offline copy neither answers nor keeps it', async () => {
    const { context, page } = await newPhone(browser, { now: NOW });
    await seedStore(page, {
      ...returningUser,
      analyticsConsent: true,
      habit: [habit('1', HABIT_NAME)],
    });
    const answers: Response[] = [];
    context.on('response', (response) => {
      if (response.url().startsWith(analyticsHost)) answers.push(response);
    });
    await page.goto(appUrl);
    // The worker must be ready before the reload, or the reloaded page might start without it.
    await workerReady(page);
    // Started again, the page runs under the service worker, which sees every request.
    await page.reload();
    // Without a worker in control, the check that no answer came from it would pass for the wrong
    // reason.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const tick = { name: `${HABIT_NAME} done today` };
    // The stored list is drawn before the press.
    await page.getByRole('checkbox', { ...tick, checked: false }).waitFor();
    await page.getByRole('checkbox', { ...tick, checked: false }).click();
    await page.getByRole('checkbox', { ...tick, checked: true }).waitFor();
    await letTimersRun(page);
    // Stops at the first answered POST, or after about ten seconds. It does not throw; the check
    // below then fails and shows which answers did come.
    for (let wait = 0; wait < 40 && !answers.some((r) => r.request().method() === 'POST'); wait++) {
      await new Promise((done) => setTimeout(done, 250));
    }
    await shot(page, 'privacy-7-under-the-worker');

    // Asks that the batch is among the answers, as the browser may put requests of its own beside
    // it.
    expect(answers.map((r) => `${r.request().method()} ${new URL(r.url()).pathname}`)).toContain(
      'POST /batch/',
    );
    expect(answers.filter((response) => response.fromServiceWorker())).toEqual([]);
    // Collects the address of each request kept in any of the origin's caches, whatever the caches
    // are called.
    const cached: string[] = await page.evaluate(`(async () => {
      const urls = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    })()`);
    // The cache must hold something first, since an empty one would pass the next check without
    // proving it.
    expect(cached.length).toBeGreaterThan(0);
    expect(cached.filter((url) => !url.startsWith(`${appUrl}/`))).toEqual([]);
    await context.close();
  });
});
