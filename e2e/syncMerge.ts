// Two devices that change the same habits while both are offline, and meet again through a
// relay: what each ends with is the table below, whichever relay carries it.
import type { Page } from 'playwright-core';

import { baseUrl, shot, workerReady } from './browser';
import { habit, TODAY } from './fixtures';
import {
  archive,
  deleteForGood,
  doneToday,
  drag,
  expectHolds,
  holds,
  inTouch,
  join,
  markDay,
  type Held,
  type phones,
  rename,
  seeStatus,
  shownOrder,
  storedOrder,
  tickToday,
  turnOn,
} from './syncDevices';

const YESTERDAY = '2026-12-29';

const HABITS = [
  habit('1', 'Read'),
  habit('2', 'Walk'),
  habit('3', 'Stretch'),
  habit('4', 'Journal'),
  habit('5', 'Water', { completedDates: [TODAY] }),
  habit('6', 'Old'),
];

/**
 * The lists both devices end with. Each change is from A at 10:30, then B at 10:32, then A at
 * 10:34: a later change of the same value wins, changes of different values all stay. (The
 * devices' clocks stay within minutes of each other: a device takes in no change stamped more
 * than five minutes ahead of its own clock.)
 * - Read: renamed on A, ticked on B: both stay.
 * - Walk: archived on A, ticked on B: archived, with the tick.
 * - Stretch: ticked today on A, yesterday on B: both days.
 * - Journal: ticked on A, then ticked and unticked on B: the later untick wins.
 * - Water (done): unticked on B, unticked and ticked again on A later: the later tick wins.
 * - Old: deleted for good on A, renamed and ticked on B: it stays deleted.
 * - Order: A moved Stretch to the top; B moved Read below Stretch: both moves stand.
 */
export const MERGED: { active: Held[]; archived: Held[] } = {
  active: [
    ['Stretch', [YESTERDAY, TODAY]],
    ['Read a book', [TODAY]],
    ['Journal', []],
    ['Water', [TODAY]],
  ],
  archived: [['Walk', [TODAY]]],
};

const at = (page: Page, time: string) =>
  page.clock.setSystemTime(new Date(`${TODAY}T${time}:00+01:00`));

async function offline(page: Page) {
  // The screens a change opens come from the page's offline copy.
  await workerReady(page);
  await page.context().setOffline(true);
}

/**
 * Pairs two phones through the relay, changes the same habits on both while they are offline,
 * brings both back, and checks that both hold `MERGED`; then a third phone that joins later.
 * Gives back the room's link and the three pages.
 */
export async function expectOfflineEditsMerged(
  p: ReturnType<typeof phones>,
  relay: string,
  shots: string,
): Promise<{ link: string; pages: Page[] }> {
  const a = await p.device(HABITS, { tall: true });
  await a.goto(baseUrl());
  await doneToday(a, 'Old').waitFor();
  const link = await turnOn(a, relay);
  const b = await p.device([], { tall: true });
  await join(b, link);
  // Both started again, as a user coming back to the app, and in touch with the relay.
  for (const page of [a, b]) {
    await page.goto(baseUrl());
    await doneToday(page, 'Old').waitFor({ timeout: 10_000 });
    await inTouch(page);
  }

  await offline(a);
  await offline(b);
  await seeStatus(
    a,
    'Offline: changes are kept on this device and sent when it is back online',
    `${shots}-1-offline`,
  );

  await at(a, '10:30');
  await drag(a, 'Stretch', 'Read', -20);
  await storedOrder(a, ['Stretch', 'Read', 'Walk', 'Journal', 'Water', 'Old']);
  await rename(a, 'Read', 'Read a book');
  await tickToday(a, 'Stretch');
  await tickToday(a, 'Journal');
  await tickToday(a, 'Water');
  await archive(a, 'Walk');
  await deleteForGood(a, 'Old');

  await at(b, '10:32');
  await drag(b, 'Read', 'Stretch', 20);
  await storedOrder(b, ['Walk', 'Stretch', 'Read', 'Journal', 'Water', 'Old']);
  await tickToday(b, 'Read');
  await tickToday(b, 'Walk');
  await markDay(b, 'Stretch', 'Tuesday 29 December 2026');
  await tickToday(b, 'Journal');
  await tickToday(b, 'Journal');
  await tickToday(b, 'Water');
  await rename(b, 'Old', 'Old habit');
  await tickToday(b, 'Old habit');

  await at(a, '10:34');
  await tickToday(a, 'Water');
  await shot(a, `${shots}-2-a-offline`);
  await shot(b, `${shots}-3-b-offline`);

  await a.context().setOffline(false);
  await b.context().setOffline(false);
  await expectHolds(a, MERGED);
  await expectHolds(b, MERGED);
  // The screens follow what arrived, without a reload.
  for (const page of [a, b]) {
    await page.waitForFunction(
      (names) =>
        [...document.querySelectorAll('[role="checkbox"][aria-label$=" done today"]')]
          .map((c) => c.getAttribute('aria-label'))
          .join('\n') === names.map((n) => `${n} done today`).join('\n'),
      MERGED.active.map(([name]) => name),
      { timeout: 10_000 },
    );
  }
  expect(await shownOrder(b)).toEqual(MERGED.active.map(([name]) => name));
  await shot(a, `${shots}-4-a-merged`);
  await shot(b, `${shots}-5-b-merged`);

  // A third device, joining after all this, gets the same.
  const c = await p.device([], { tall: true });
  await at(c, '10:36');
  await join(c, link);
  await expectHolds(c, MERGED);
  expect(await holds(c)).toEqual(await holds(a));
  return { link, pages: [a, b, c] };
}
