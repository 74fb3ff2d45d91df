/**
 * Percent-encodes text for a mail address: letters, digits and - _ . ! ~ * ' ( ) stay, every
 * other character becomes the bytes of its UTF-8 form as %XX with upper-case digits, so a
 * space is %20 and a line feed %0A: "Grüße" → "Gr%C3%BC%C3%9Fe". That is exactly the set
 * `encodeURIComponent` keeps; a lone surrogate (not text any mail app could show) becomes
 * U+FFFD first rather than throwing.
 */
export function percentEncode(text: string): string {
  let wellFormed = '';
  // Iterating a string yields whole code points, and a lone surrogate on its own.
  for (const char of text) {
    const code = char.codePointAt(0)!;
    wellFormed += code >= 0xd800 && code <= 0xdfff ? '\uFFFD' : char;
  }
  return encodeURIComponent(wellFormed);
}

export const FEEDBACK_SUBJECT = 'Feedback for Quillmoss';
const APP_VERSION = '1.0.0';

/** The mail body: a blank start for the user's words, then the device and app versions. */
export function feedbackBody(device: { platform: string; version: string }): string {
  return [
    '',
    '  ',
    '  -----------------',
    `  Device: ${device.platform}`,
    `  Version: ${device.version}`,
    `  App Version: ${APP_VERSION}`,
  ].join('\n');
}

/** The whole "mailto:" address for the feedback mail. */
export function feedbackMailAddress(
  to: string,
  device: { platform: string; version: string },
): string {
  return `mailto:${to}?subject=${percentEncode(FEEDBACK_SUBJECT)}&body=${percentEncode(feedbackBody(device))}`;
}
