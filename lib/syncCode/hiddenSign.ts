/**
 * Signs that show nothing or turn the text around (format and control characters): a right-to-left
 * override makes "wss://evil.example/\u202Egro.elpmaxe" read as another address than the one
 * used. Listed rather than written `\p{Cf}`, which Hermes does not take. Tabs and line ends
 * are left to the readers, which take them as the spaces they are. With the `u` flag the last
 * range holds only a surrogate without its pair, which stands for no sign at all.
 */
export const HIDDEN_SIGN =
  /[\x00-\x08\x0e-\x1f\x7f-\x9f\xad\u0600-\u0605\u061c\u06dd\u070f\u0890\u0891\u08e2\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u206f\ufeff\ufff9-\ufffb\u{110bd}\u{110cd}\u{13430}-\u{1343f}\u{1bca0}-\u{1bca3}\u{1d173}-\u{1d17a}\u{e0001}\u{e0020}-\u{e007f}\ud800-\udfff]/u;
