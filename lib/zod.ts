import { z } from 'zod';

// zod builds a faster parser for each object schema with `new Function`, after first trying
// whether it may. The web build's Content-Security-Policy forbids turning text into code, and
// the browser reports even that try as a violation; the plain parser gives the same results.
// The setting must be in place before the first schema is made, so schemas take z from here
// (a module's imports run before its own body, whatever their order).
z.config({ jitless: true });

export { z };
