import { createMergeableStore, type MergeableStore } from 'tinybase/mergeable-store';

import { changesRoom, roomOf } from '../rules.mjs';

describe('roomOf', () => {
  it.each([
    ['a derived name', '/q3Vx-9_ZkR2mW8aLpT4nYb7cE1fH5jK0sU6dG-o_XiA?v=1', false],
    ['a sync code of the old form', '/K3MQ9XZ7ABCD2EFG4HJK6MNP8RST', true],
  ])('names %s', (_, url, legacy) =>
    expect(roomOf(url)).toEqual({ name: url.slice(1).split('?')[0], legacy }),
  );

  it.each([
    ['nothing', '/'],
    ['a derived name one sign short', '/q3Vx-9_ZkR2mW8aLpT4nYb7cE1fH5jK0sU6dG-o_Xi'],
    ['a derived name with padding', '/q3Vx-9_ZkR2mW8aLpT4nYb7cE1fH5jK0sU6dG-o_Xi='],
    ['an old code in lower case', '/k3mq9xz7abcd2efg4hjk6mnp8rst'],
    ['an old code with a sign Crockford leaves out', '/K3MQ9XZ7ABCD2EFG4HJK6MNP8RSU'],
    ['a path below a room', '/q3Vx-9_ZkR2mW8aLpT4nYb7cE1fH5jK0sU6dG-o_XiA/more'],
  ])('names no room for %s', (_, url) => expect(roomOf(url)).toBeNull());
});

describe('changesRoom', () => {
  // The room as the relay holds it, a device that synced with it earlier (and so holds older
  // copies), and a device with something of its own.
  let room: MergeableStore;
  let behind: MergeableStore;
  let ahead: MergeableStore;
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-12-30T10:00:00Z') });
    room = createMergeableStore();
    room.setCell('habits', 'h1', 'name', 'Read').setValue('order', 1);
    behind = createMergeableStore().setMergeableContent(room.getMergeableContent());
    jest.advanceTimersByTime(1000);
    room.setCell('habits', 'h1', 'name', 'Read more');
    ahead = createMergeableStore().setMergeableContent(room.getMergeableContent());
    jest.advanceTimersByTime(1000);
    ahead.setCell('habits', 'h2', 'name', 'Run');
  });
  afterEach(() => jest.useRealTimers());

  const message = (type: number, body: unknown) => JSON.stringify(['r1', type, body]);
  const changes = (store: MergeableStore) => [...store.getMergeableContent(), 1];

  it.each([
    ['hashes', () => message(0, room.getMergeableContentHashes()), false],
    ['a request', () => message(4, room.getMergeableTableHashes()), false],
    ['changes the room holds already', () => message(3, changes(room)), false],
    ['older copies of what the room holds', () => message(3, changes(behind)), false],
    [
      'an answer with older cells',
      () => message(0, behind.getMergeableCellDiff({ habits: { h1: {} } })),
      false,
    ],
    ['changes with a new row', () => message(3, changes(ahead)), true],
    [
      'an answer with a new row',
      () => message(0, ahead.getMergeableRowDiff(room.getMergeableRowHashes({ habits: 0 }))),
      true,
    ],
    [
      'an answer with the room’s own cells',
      () => message(0, room.getMergeableCellDiff({ habits: { h1: {} } })),
      false,
    ],
    [
      'an answer with a value the room lacks',
      () => (ahead.setValue('theme', 'dark'), message(0, ahead.getMergeableValueDiff({}))),
      true,
    ],
    ['a fragment of a longer message', () => 'AbCdEfGhIjKlMnOp\n0\n2\n["r1",3,[', true],
  ])('%s', (_, build, want) => expect(changesRoom(build(), room)).toBe(want));

  it('tells a cell stamped later than the room’s from the same cell stamped earlier', () => {
    jest.advanceTimersByTime(1000);
    behind.setCell('habits', 'h1', 'name', 'Read less');
    expect(changesRoom(message(0, behind.getMergeableCellDiff({ habits: { h1: {} } })), room)).toBe(
      true,
    );
  });
});
