/*
 * Checks that the shared sync view goes from unknown to starting or off once the stored settings
 * are read. That view is module state and outlives each test, so the test expecting `unknown` has
 * to run first.
 */
import { prepareSync } from './syncStart';
import { subscribeSync, syncView } from './syncState';

import { resetStore, seedDevice } from '@/testing/freshStore';

jest.mock('@/lib/store/store', () => require('@/testing/freshStore').mockStoreModule());

const ROOM = { relay: 'wss://relay.example.org', room: 'K3MQ9XZ7ABCD2EFG4HJK6MNP8R00' };
const SINCE = '2026-12-30T10:00:00.000Z';

/** Starts the app's sync as far as reading its settings; the first screen is never drawn. */
async function start() {
  // Subscribing comes before `prepareSync`, so its first `show` cannot be missed; one change is
  // enough.
  const told = new Promise<void>((resolve) => {
    const stop = subscribeSync(() => {
      stop();
      resolve();
    });
  });
  // A promise that never settles holds `prepareSync` at `await drawn`, so with sync on the
  // operations are never loaded or started.
  void prepareSync(new Promise<void>(() => {}));
  await told;
  return syncView();
}

beforeEach(() => resetStore());

describe('how sync stands as the app starts', () => {
  it('is unknown until the settings are read, so nothing says sync is off before', async () => {
    expect(syncView()).toMatchObject({ room: undefined, status: { kind: 'unknown' } });
    await seedDevice({ sync: { ...ROOM, on: true, since: SINCE } });
    expect(await start()).toMatchObject({ status: { kind: 'starting' } });
  });

  // A kept room reports `on` as false; null settings or a failed load leave no room, hence
  // undefined.
  it.each([
    ['off with its room kept', { sync: { ...ROOM, on: false, since: SINCE } }, 'off', false],
    ['never turned on', {}, 'off', undefined],
    ['unreadable', { sync: 'not settings' }, 'off', undefined],
  ])('is known once read: sync %s', async (_case, stored, status, on) => {
    await seedDevice(stored);
    const view = await start();
    expect(view.status.kind).toBe(status);
    expect(view.room?.on).toBe(on);
  });
});
