/** Runs `operation` once every operation handed in before it has settled. */
export type Exclusive = <T>(operation: () => Promise<T>) => Promise<T>;

export function createQueue(): Exclusive {
  let tail: Promise<unknown> = Promise.resolve();
  return (operation) => {
    const result = tail.then(operation);
    tail = result.catch(() => undefined);
    return result;
  };
}
