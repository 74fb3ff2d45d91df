/*
 * Pins the feedback mail's address and the browser name to literal strings. These functions only
 * compute text, so nothing is opened or mocked. The browser's variant is imported by its full
 * `.web` name, whichever platform the tests resolve modules for.
 */
import { feedbackMailAddress, percentEncode } from './feedbackMail';
import { browserName } from './platformLinks.web';

describe('percentEncode', () => {
  // The seedling is two UTF-16 units but one code point, so it must come out as one four-byte
  // sequence. The lone surrogate would make a bare `encodeURIComponent` throw; EF BF BD is U+FFFD
  // in UTF-8.
  it.each([
    ['keeps letters, digits and the unreserved marks', "Az09-_.!~*'()", "Az09-_.!~*'()"],
    ['a space and a line feed', 'a b\nc', 'a%20b%0Ac'],
    ['reserved characters of an address', '?&=/:#+@', '%3F%26%3D%2F%3A%23%2B%40'],
    ['letters beyond ASCII as their UTF-8 bytes', 'Grüße', 'Gr%C3%BC%C3%9Fe'],
    ['a character outside the basic plane', '🌱', '%F0%9F%8C%B1'],
    ['a lone surrogate as the replacement character', 'a\uD800b', 'a%EF%BF%BDb'],
  ])('%s', (_case, text, want) => {
    expect(percentEncode(text)).toBe(want);
  });
});

describe('feedback mail', () => {
  const address = feedbackMailAddress('feedback@quillmoss.app', {
    platform: 'android',
    version: '34',
  });

  it('is the whole address, subject and body encoded', () => {
    expect(address).toBe(
      'mailto:feedback@quillmoss.app?subject=Feedback%20for%20Quillmoss&body=' +
        '%0A%20%20%0A%20%20-----------------%0A%20%20Device%3A%20android%0A' +
        '%20%20Version%3A%2034%0A%20%20App%20Version%3A%201.0.0',
    );
  });

  it('decodes to the subject and a body that starts blank and ends without a line feed', () => {
    // Splitting at "?" is enough because the subject and body carry that character only as %3F.
    const query = new URLSearchParams(address.split('?')[1]);
    expect(query.get('subject')).toBe('Feedback for Quillmoss');
    const body = query.get('body')!;
    expect(body.startsWith('\n  \n')).toBe(true);
    expect(body.endsWith('  App Version: 1.0.0')).toBe(true);
    // Six lines: the empty one, the blank one, the dashes and three details.
    expect(body.split('\n')).toHaveLength(6);
  });
});

describe('browserName', () => {
  // The Edge text matches the Chrome pattern too, so this row fails if Chrome is tried first.
  // Safari's major version comes from "Version/17.4", not from "Safari/604.1".
  it.each([
    [
      'Chromium on Linux',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
      'Chrome 156',
    ],
    [
      'Edge, which also names Chrome',
      'Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 Chrome/120.0.0.0 Safari/537.36 Edg/120.0.0.0',
      'Edge 120',
    ],
    [
      'Firefox',
      'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0',
      'Firefox 128',
    ],
    [
      'Safari on a phone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      'Safari 17',
    ],
    ['anything else', 'curl/8.0', 'unknown browser'],
  ])('%s', (_case, userAgent, want) => {
    expect(browserName(userAgent)).toBe(want);
  });
});
