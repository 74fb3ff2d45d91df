// How long a request between a device and the relay waits for its answer, the same on the
// devices and on both relays: a device catching up on years of history sends more than
// TinyBase's default second allows.
export const REQUEST_TIMEOUT_SECONDS = 10;
