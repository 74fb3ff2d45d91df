// A room is one sync code's habits. Its name is a path, and for the Node relay a file name as
// well: letters, digits, "-" and "_" only, so no name can reach outside the data folder, and
// never so short that rooms are easy to guess.
export const ROOM = /^[0-9A-Za-z_-]{16,64}$/;

/** The room a request's address names, or null when it names none: `/K3MQ…?x` gives `K3MQ…`. */
export function roomOf(url) {
  const path = new URL(url ?? '/', 'ws://relay').pathname.slice(1);
  return ROOM.test(path) ? path : null;
}
