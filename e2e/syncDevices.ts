// Phones that sync through a relay, and what a user does on them, for the sync journeys.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  baseUrl,
  newPhone,
  pickUpAndMove,
  readStore,
  relaysAgreeWith,
  seedStore,
  shot,
  waitForStored,
} from './browser';
import { habit, NOW } from './fixtures';

type SeedHabit = ReturnType<typeof habit>;

/** Phones of their own storage each, closed together at the end. */
export function phones(browser: () => Browser) {
  const contexts: BrowserContext[] = [];
  return {
    async device(
      habits: SeedHabit[] = [],
      options: { tall?: boolean; store?: Record<string, unknown> } = {},
    ): Promise<Page> {
      const { context, page } = await newPhone(browser(), { now: NOW });
      contexts.push(context);
      await relaysAgreeWith(page);
      // Room for every card at once, so that a card can be dragged onto any other.
      if (options.tall) await page.setViewportSize({ width: 411, height: 1900 });
      await seedStore(page, {
        ...(habits.length > 0 ? { habit: habits } : {}),
        onboarding: true,
        ...options.store,
      });
      return page;
    },
    closeAll: () => Promise.all(contexts.splice(0).map((c) => c.close())),
  };
}

export const doneToday = (page: Page, name: string) =>
  page.getByRole('checkbox', { name: `${name} done today`, exact: true });

export const card = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const goBack = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });

export async function openSync(page: Page) {
  await page.goto(`${baseUrl()}/Sync`);
  await page.getByRole('heading', { name: 'Your habits on every device' }).waitFor();
}

/**
 * From the home screen to the sync screen and back, within the app, once its status line says
 * `status`: the page keeps running, and so does its sync.
 */
export async function seeStatus(page: Page, status: string, screenshot?: string) {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Sync' }).click();
  await page.getByText(status, { exact: true }).waitFor({ timeout: 30_000 });
  if (screenshot) await shot(page, screenshot);
  await goBack(page).click();
  await page.getByRole('button', { name: 'Settings' }).waitFor();
}

export const inTouch = (page: Page) => seeStatus(page, 'Synced just now');

/** Turns sync on with the relay at `relay`, and gives back the room's link, as the app writes it. */
export async function turnOn(page: Page, relay: string): Promise<string> {
  await openSync(page);
  await page.getByRole('button', { name: 'Turn on sync' }).click();
  await page.getByLabel('Relay address').fill(relay);
  await page.getByRole('button', { name: 'Turn on sync' }).click();
  await page.getByText('Synced just now').waitFor({ timeout: 20_000 });
  const code = await page
    .getByText(/^[0-9A-HJKMNP-TV-Z]{4}( [0-9A-HJKMNP-TV-Z]{4}){6}$/)
    .textContent();
  const plain = (code ?? '').replace(/\s/g, '');
  return `${baseUrl()}/Sync#relay=${encodeURIComponent(relay)}&code=${plain}`;
}

/** Opens a room's link and joins, as a user answers its question. */
export async function join(page: Page, link: string, screenshot?: string) {
  await page.goto(link);
  await page.getByText(/^Join the habits synced through/).waitFor();
  if (screenshot) await shot(page, screenshot);
  await page.getByRole('button', { name: 'Join', exact: true }).click();
  await page.getByText('Synced just now').waitFor({ timeout: 60_000 });
}

/** The names on the home screen, top to bottom. */
export const shownOrder = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="checkbox"][aria-label$=" done today"]')].map((c) =>
      c.getAttribute('aria-label')!.replace(/ done today$/, ''),
    ),
  );

export async function tickToday(page: Page, name: string) {
  const box = doneToday(page, name);
  const was = await box.getAttribute('aria-checked');
  await box.click();
  // Plain syntax: what is handed to the page arrives compiled, without its helpers.
  await page.waitForFunction(
    (arg) =>
      document
        .querySelector('[role="checkbox"][aria-label="' + arg.label + '"]')
        ?.getAttribute('aria-checked') !== arg.was,
    { label: `${name} done today`, was },
  );
}

/** Marks a past day in the habit's calendar in its detail panel, and closes the panel. */
export async function markDay(page: Page, name: string, day: string) {
  await card(page, name).click();
  const panel = page.getByRole('dialog', { name });
  await panel.getByRole('button', { name: 'Show calendar' }).click();
  const box = panel.getByRole('checkbox', { name: day });
  await box.click();
  await panel.getByRole('checkbox', { name: day, checked: true }).waitFor();
  await panel.getByRole('button', { name: 'Close', exact: true }).click();
  await panel.waitFor({ state: 'detached' });
}

export async function rename(page: Page, name: string, to: string) {
  await card(page, name).click();
  await page.getByRole('button', { name: 'Edit' }).click();
  await page.getByText('Edit Habit').first().waitFor();
  await page.getByLabel('Name', { exact: true }).fill(to);
  await page.getByRole('button', { name: 'Update Habit' }).click();
  // A daily habit without a reminder is offered one first.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Skip' }).click();
  await card(page, to).waitFor();
}

/** "Delete" in the detail panel, which moves the habit to the archive. */
export async function archive(page: Page, name: string) {
  await card(page, name).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await card(page, name).waitFor({ state: 'detached' });
}

/** Archives the habit, then deletes it for good on the archive's screen. */
export async function deleteForGood(page: Page, name: string) {
  await archive(page, name);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Archived Habits' }).click();
  await page.getByRole('button', { name: `Delete ${name}` }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: `Delete ${name}` }).waitFor({ state: 'detached' });
  await goBack(page).click();
  await page.getByRole('button', { name: 'Settings' }).waitFor();
}

/**
 * Picks the card up with a long press, lets it go where `onto` is, a little `past` its top
 * (less than none puts it above), and leaves the list's moving mode.
 */
export async function drag(page: Page, name: string, onto: string, past: number) {
  const from = (await card(page, name).boundingBox())!;
  const to = (await card(page, onto).boundingBox())!;
  const x = from.x + 60;
  const y = from.y + 30;
  await pickUpAndMove(page, x, y, to.y - from.y + past);
  await page.waitForTimeout(300);
  await page.mouse.up();
  await page.getByRole('button', { name: 'Done', exact: true }).click();
}

/** Waits for the stored order of the active habits to be `names`. */
export const storedOrder = (page: Page, names: string[]) =>
  waitForStored(page, 'habit', (text) => {
    const list = JSON.parse(text ?? '[]') as { name: string }[];
    return list.map((h) => h.name).join('\n') === names.join('\n');
  });

type Stored = { name: string; completedDates: string[] };
/** A habit as the sync journeys compare it: its name and its done days in order. */
export type Held = [name: string, days: string[]];
/** What a device holds: the active habits, then the archive. */
export async function holds(page: Page): Promise<{ active: Held[]; archived: Held[] }> {
  const read = async (key: string) =>
    (((await readStore(page, key)) ?? []) as Stored[]).map(
      (h): Held => [h.name, [...h.completedDates].sort()],
    );
  return { active: await read('habit'), archived: await read('archivedHabits') };
}

/** Waits until the device holds `expected`, for up to `timeout` ms. */
export async function expectHolds(
  page: Page,
  expected: Awaited<ReturnType<typeof holds>>,
  timeout = 30_000,
) {
  const deadline = Date.now() + timeout;
  let seen = await holds(page);
  while (JSON.stringify(seen) !== JSON.stringify(expected) && Date.now() < deadline) {
    await page.waitForTimeout(250);
    seen = await holds(page);
  }
  if (JSON.stringify(seen) !== JSON.stringify(expected)) {
    // Years of days make a diff too long to read: say first how many each habit has.
    const counts = (held: typeof seen) =>
      [...held.active, ...held.archived]
        .map(([name, days]) => `${name}: ${days.length}`)
        .join(', ');
    console.log(`Expected ${counts(expected)}\nHeld     ${counts(seen)}`);
  }
  expect(seen).toEqual(expected);
}
