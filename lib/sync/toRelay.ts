// A device's own words to the relay, outside TinyBase's exchange but in its protocol: the
// relay's id among a room's clients, and a message addressed to it alone.

/** The relay's own id among a room's clients: what it answers is what it keeps. */
export const RELAY_CLIENT = 'S';

/** The protocol's question for a room's content hashes, and its answer. */
export const GET_CONTENT_HASHES = 1;
export const RESPONSE = 0;

/** Sends `message` with `body` to the relay alone, under the request id `request`. */
export function sendToRelay(
  socket: WebSocket,
  request: string | null,
  message: number,
  body: unknown,
): void {
  socket.send(`${RELAY_CLIENT}\n${JSON.stringify([request, message, body])}`);
}
