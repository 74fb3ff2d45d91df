// Lingui's core imports its message compiler (a whole ICU parser) for development builds, which
// may load catalogues as written. The app ships its catalogues compiled
// (scripts/compile-messages.mjs), and a production Lingui never calls the compiler, so the
// parser stays out of the first screen's JavaScript.
export function compileMessage() {
  throw new Error('Messages are compiled before the build: run npm run i18n:compile');
}
