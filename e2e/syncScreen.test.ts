/*
 * Drives the sync screen in a browser up to the point of turning sync on or joining, and never
 * past it: no test submits a valid form or accepts a link. One test fills in the forms by hand,
 * the other opens links that carry a relay and a code. Both run at two sizes, on a new phone in
 * the one browser that the whole file shares.
 */
import type { Browser, Page } from 'playwright-core';

import { baseUrl, launch, newPhone, shot } from './browser';
import { NOW } from './fixtures';

import { syncCodeOf } from '@/lib/syncCode';

const RELAY = 'wss://relay.example.org';
/**
 * Sixteen fixed bytes, 0, 7, 14 and so on up to 105, give the same code on every run. The app's
 * own encoder makes it, so the screen accepts it whole and refuses it once cut.
 */
const CODE = syncCodeOf(Uint8Array.from({ length: 16 }, (_, i) => i * 7));

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** A phone 412 wide, or the narrowest one at 200 % text. */
async function phone(narrow: boolean): Promise<Page> {
  const { context, page } = await newPhone(browser, { now: NOW });
  if (narrow) {
    await page.setViewportSize({ width: 320, height: 700 });
    const cdp = await context.newCDPSession(page);
    // Browsers start from a standard size of 16 pixels, so 32 is text at 200 %.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  }
  return page;
}

describe.each([
  ['412', false],
  ['320-large-text', true],
])('the sync screen at %s', (size, narrow) => {
  it('explains sync and checks the address and code before it offers to go on', async () => {
    const page = await phone(narrow);
    await page.goto(`${baseUrl()}/Sync`);
    await page.getByRole('heading', { name: 'Your habits on every device' }).waitFor();
    await shot(page, `sync-${size}-1-no-room`);

    await page.getByRole('button', { name: 'Turn on sync' }).click();
    await page.getByLabel('Relay address').fill('ws://relay.example.org');
    await page.getByText(/^Use wss:\/\/ for a relay on the internet/).waitFor();
    // isDisabled answers at once instead of retrying, so the wait for the message above gives the
    // screen time to react first.
    expect(await page.getByRole('button', { name: 'Turn on sync' }).isDisabled()).toBe(true);
    await shot(page, `sync-${size}-2-turn-on-wrong-address`);
    await page.getByLabel('Relay address').fill(RELAY);
    expect(await page.getByRole('button', { name: 'Turn on sync' }).isDisabled()).toBe(false);
    await page.getByRole('button', { name: 'Cancel' }).click();

    await page.getByRole('button', { name: 'Join with a code' }).click();
    await page.getByLabel('Relay address').fill(RELAY);
    await page.getByLabel('Sync code').fill(CODE.slice(0, 20));
    await page.getByText('A sync code has 28 letters and digits; this one has 20.').waitFor();
    // Without exact, "Join" would also match longer names that contain it, such as "Join with a
    // code".
    expect(await page.getByRole('button', { name: 'Join', exact: true }).isDisabled()).toBe(true);
    await shot(page, `sync-${size}-3-join-wrong-code`);
  });

  it('asks before joining the room of a link, old or new, and refuses a damaged or hostile one', async () => {
    const page = await phone(narrow);
    // A locator looks the heading up afresh at each wait, so these two serve for all the links
    // below.
    const question = page.getByRole('heading', {
      name: 'Join the habits synced through this relay?',
    });
    const refusal = page.getByRole('heading', { name: 'This sync link cannot be used' });
    await page.goto(`${baseUrl()}/Sync#relay=${encodeURIComponent(RELAY)}&code=${CODE}`);
    await question.waitFor();
    await page.getByText('relay.example.org', { exact: true }).waitFor();
    await page.getByText('Your habits will be shared with everyone who has this code.').waitFor();
    await shot(page, `sync-${size}-4-link-question`);
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling leads back to the choice shown before any room is joined.
    await page.getByRole('button', { name: 'Join with a code' }).waitFor();

    // A link made before the room moved after the "#".
    await page.goto(`${baseUrl()}/Sync?relay=${encodeURIComponent(RELAY)}&code=${CODE}`);
    await question.waitFor();

    // A look-alike name shows as the one the browser connects to.
    await page.goto(
      `${baseUrl()}/Sync#relay=${encodeURIComponent('wss://аpple.com')}&code=${CODE}`,
    );
    await question.waitFor();
    await page.getByText('xn--pple-43d.com', { exact: true }).waitFor();
    await shot(page, `sync-${size}-5-look-alike-link`);

    // Without its first character the code has 27 left of its 28.
    await page.goto(`${baseUrl()}/Sync#relay=${encodeURIComponent(RELAY)}&code=${CODE.slice(1)}`);
    await refusal.waitFor();
    await shot(page, `sync-${size}-6-damaged-link`);

    // Shown as typed, this address would read "wss://evil.example/relay.example.org".
    const turned = 'wss://evil.example/\u202Egro.elpmaxe.yaler';
    await page.goto(`${baseUrl()}/Sync#relay=${encodeURIComponent(turned)}&code=${CODE}`);
    await refusal.waitFor();
    // The refusal heading may still be up from the damaged link; this reason belongs to the turned
    // address alone, so it proves that the new link was read.
    await page
      .getByRole('alert')
      .getByText(/hidden sign/)
      .waitFor();
    expect(await page.getByRole('button', { name: 'Join', exact: true }).count()).toBe(0);
    await shot(page, `sync-${size}-7-turned-link`);
  });
});
