// In a browser, the Web Crypto API's secure random source.

/** `count` bytes from the platform's secure random source. */
export const randomBytes = (count: number): Uint8Array =>
  crypto.getRandomValues(new Uint8Array(count));
