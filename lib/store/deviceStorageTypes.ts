/** One change of a batch: the text to keep under `key`, or null to remove what is there. */
export type DeviceWrite = { readonly key: string; readonly text: string | null };

/** A text a batch expects to find under a key (null: nothing) before it changes anything. */
export type DeviceExpectation = { readonly key: string; readonly text: string | null };

/**
 * What the store needs of the device: JSON texts under keys, read in one snapshot and written
 * in all-or-nothing batches, so a change that touches several keys is never half stored.
 */
export type DeviceStorage = {
  /**
   * The texts under `keys` (null where nothing is stored), followed by the texts under the
   * keys `more` picks once it has seen the first ones, all read in one snapshot.
   */
  read(
    keys: readonly string[],
    more?: (texts: readonly (string | null)[]) => readonly string[],
  ): Promise<(string | null)[]>;
  /**
   * Applies every change of `batch`, or none when any fails. Rejects with a conflict, and
   * changes nothing, when a key does not hold what `expect` says: another writer got there
   * first.
   */
  write(batch: readonly DeviceWrite[], expect?: readonly DeviceExpectation[]): Promise<void>;
  /**
   * Keeps `batch` at once, before this call returns, for a page that is closing and will run
   * nothing asynchronous again; applied when the device is next opened, in place of an earlier
   * such batch. An empty batch says everything kept so has since been written. Missing where
   * the platform lets a write finish after the app goes.
   */
  keepNow?(batch: readonly DeviceWrite[]): void;
};
