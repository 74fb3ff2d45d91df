/** The parts of a BCP 47 tag the app reads: `zh-Hans-CN` → zh, Hans, CN. */
export type TagParts = { language: string; script?: string; region?: string };

/** Splits a tag as devices write it (`de-AT`, `pt_BR`, `zh-Hant-TW`); letters are case-folded. */
export function tagParts(tag: string): TagParts {
  const [first = '', ...rest] = tag.trim().split(/[-_]/);
  const parts: TagParts = { language: first.toLowerCase() };
  for (const part of rest) {
    if (/^[a-z]{4}$/i.test(part) && !parts.script && !parts.region) {
      parts.script = part[0]!.toUpperCase() + part.slice(1).toLowerCase();
    } else if (/^([a-z]{2}|\d{3})$/i.test(part) && !parts.region) {
      parts.region = part.toUpperCase();
    } else {
      // A variant or an extension (`-u-ca-…`): nothing the app chooses by.
      break;
    }
  }
  return parts;
}
