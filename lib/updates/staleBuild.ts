/**
 * Whether `error` says that code of the running build could not be loaded: the address of a
 * screen's file answered with nothing ("Loading module … failed") or with something other than
 * that file ("Requiring unknown module …"). Both happen to a page that started before a new
 * build was published, once it asks for a screen it has not drawn yet.
 */
export function isStaleBuildError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === 'AsyncRequireError') return true;
  return (
    typeof message === 'string' &&
    (/^Requiring unknown module\b/.test(message) || /^Loading module \S+ failed\./.test(message))
  );
}
