/*
 * Checks what survives when a mergeable replica is kept in storage, table by table, and loaded
 * into a new one. Several tests call filled, which makes edits and flushes them, and then open a
 * second, empty replica over the same fake device to compare. keepReplica has loaded the stored
 * tables by the time it resolves; flush writes what is waiting, and so does stop. The fake device
 * records reads and batches, and can be told to fail.
 */
import { createMergeableStore } from 'tinybase/mergeable-store';

import { deletedForGood, keepReplica } from './replicaStorage';

import { createStore, storage } from '@/lib/store';
import { memoryDevice } from '@/testing/memoryDevice';

const pause = () => new Promise((resolve) => setTimeout(resolve, 2));

async function filled(onWriteFailure?: (error: unknown) => void) {
  const fake = memoryDevice();
  const replica = createMergeableStore();
  const kept = await keepReplica(replica, createStore(fake.device), onWriteFailure);
  replica.setCell('habits', '1', 'm.name', '"Read"');
  replica.setRow('days.1', '2026-12', { '01': true, '02': 'skipped', '03': 12.5 });
  await pause();
  // A deleted cell stays in the mergeable content with no value and the time of its deletion. That
  // has to be stored as well, or an older "skipped" from another device could return after a
  // restart.
  replica.delCell('days.1', '2026-12', '02');
  replica.setCell('days.2', '2026-11', '30', true);
  await kept.flush();
  return { fake, replica, kept };
}

describe('the replica between runs', () => {
  it('comes back exactly, with the merge times of every cell and of every deletion', async () => {
    const { fake, replica, kept } = await filled();
    const again = createMergeableStore();
    await (await keepReplica(again, createStore(fake.device))).stop();
    // As it goes over the wire, where a deleted cell's value is null.
    const sent = (store: typeof replica) => JSON.stringify(store.getMergeableContent());
    expect(sent(again)).toBe(sent(replica));
    await kept.stop();
  });

  it("comes back exactly from the phone's own database", async () => {
    // The app's store on Android: its SQL runs on SQLite, as on the phone.
    const replica = createMergeableStore();
    const kept = await keepReplica(replica, storage);
    replica.setCell('habits', '1', 'm.name', '"Läsa"');
    replica.setRow('days.1', '2026-12', {
      '01': true,
      '02': 'skipped',
      '03': 12.5,
      '03.note': 'ok',
    });
    // Nothing was flushed before this, so stop itself has to write the waiting edits.
    await kept.stop();
    const again = createMergeableStore();
    await (await keepReplica(again, storage)).stop();
    expect(JSON.stringify(again.getMergeableContent())).toBe(
      JSON.stringify(replica.getMergeableContent()),
    );
  });

  it('writes only the table a change touched, once changes stop coming', async () => {
    const { fake, replica, kept } = await filled();
    // filled has already written, so its batches are cleared first. Both edits below touch days.2
    // before the flush, which gives one batch with one key.
    fake.state.batches.length = 0;
    replica.setCell('days.2', '2026-12', '01', true);
    replica.setCell('days.2', '2026-12', '02', true);
    await kept.flush();
    expect(fake.state.batches).toHaveLength(1);
    expect(fake.state.batches[0]!.map((w) => w.key)).toEqual(['replica/days.2']);
    await kept.stop();
  });

  it('keeps what other devices send, as merged', async () => {
    const { fake, replica, kept } = await filled();
    const other = createMergeableStore();
    other.setCell('days.1', '2026-12', '04', true);
    // The cell arrives through merge rather than setCell, so changes made elsewhere must be
    // noticed and written too.
    replica.merge(other);
    await kept.stop();
    const again = createMergeableStore();
    await (await keepReplica(again, createStore(fake.device))).stop();
    expect(again.getCell('days.1', '2026-12', '04')).toBe(true);
  });

  it('leaves out a damaged table and reads the rest', async () => {
    const { fake, kept } = await filled();
    await kept.stop();
    // The text is broken only after stop, since a running keeper could write the table again.
    fake.data.set('replica/days.1', '{oops');
    const again = createMergeableStore();
    await (await keepReplica(again, createStore(fake.device))).stop();
    expect(again.getTable('days.1')).toEqual({});
    expect(again.getCell('habits', '1', 'm.name')).toBe('"Read"');
  });

  it('writes again what a failed write left out', async () => {
    const failures: unknown[] = [];
    const { fake, replica, kept } = await filled((error) => failures.push(error));
    fake.state.fail = 'full';
    replica.setCell('days.1', '2026-12', '05', true);
    // The caller gets the rejection, and the callback is told of the same failure. days.1 stays
    // due, so although the next edit touches only habits, the write made by stop carries both.
    await expect(kept.flush()).rejects.toMatchObject({ full: true });
    fake.state.fail = undefined;
    replica.setCell('habits', '1', 'm.icon', '"book"');
    await kept.stop();
    expect(failures).toHaveLength(1);
    const again = createMergeableStore();
    await (await keepReplica(again, createStore(fake.device))).stop();
    expect(again.getCell('days.1', '2026-12', '05')).toBe(true);
  });
});

describe('the marks written with the replica', () => {
  it('go with a failed write once it is tried again, all but a habit saved meanwhile', async () => {
    const fake = memoryDevice();
    const store = createStore(fake.device);
    await store.save('sync', { relay: 'wss://r.example.org', room: 'R', on: true, since: '' });
    await store.save('syncPending', ['1', '2']);
    const replica = createMergeableStore();
    const kept = await keepReplica(replica, store);
    fake.state.fail = 'full';
    replica.setCell('days.1', '2026-12', '05', true);
    // The ids given to flush are to leave syncPending together with this write. It fails, so both
    // stay; marked then takes 2 out of those to go, and the retry leaves ["2"]. If 2 went as well,
    // the mark for its later save would be lost.
    await expect(kept.flush(new Set(['1', '2']))).rejects.toMatchObject({ full: true });
    kept.marked(['2']);
    fake.state.fail = undefined;
    // Tried again a moment later, with no change to bring it.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(fake.data.get('syncPending')).toBe('["2"]');
    expect(fake.data.get('replica/days.1')).toContain('"05"');
    await kept.stop();
  });
});

describe('the ids deleted for good', () => {
  it('are those whose deletion the kept replica holds, read without the days', async () => {
    const { fake, replica, kept } = await filled();
    replica.setCell('habits', '2', 'deletedAt', '2026-12-30T09:00:00.000Z');
    replica.setCell('habits', '3', 'deletedAt', '2026-12-30T09:00:00.000Z');
    // Row 3 keeps a stored deletedAt cell, but one without a value, so the cell's presence alone
    // must not count as a deletion.
    replica.delCell('habits', '3', 'deletedAt');
    await kept.stop();
    const reads = fake.state.reads.length;
    await expect(deletedForGood(createStore(fake.device))).resolves.toEqual(new Set(['2']));
    expect(fake.state.reads.slice(reads)).not.toContain('replica/days.1');
  });

  it('cannot be told from a damaged table, and say so', async () => {
    const fake = memoryDevice();
    // keepReplica passes over a damaged table, but here an empty set would claim that nothing was
    // deleted, so the call has to fail instead.
    await createStore(fake.device).saveReplica(new Map([['habits', '{broken']]));
    await expect(deletedForGood(createStore(fake.device))).rejects.toThrow();
  });
});
