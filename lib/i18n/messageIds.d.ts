// Every message id is checked against English's catalogue: a mistyped or removed id fails the
// type check rather than showing the id itself.
import type source from './messages/en.json';

declare module '@lingui/core' {
  interface Register {
    messageIds: keyof typeof source;
  }
}
