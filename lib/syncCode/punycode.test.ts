import { domainToASCII } from 'node:url';

import { asciiHost, punycode } from './punycode';

describe('a host as the browser writes it', () => {
  it.each([
    ['relay.example.org', 'relay.example.org'],
    ['Relay.EXAMPLE.org', 'relay.example.org'],
    ['bücher.example', 'xn--bcher-kva.example'],
    ['例え.テスト', 'xn--r8jz45g.xn--zckzah'],
    ['münchen.de', 'xn--mnchen-3ya.de'],
    ['straße.de', 'xn--strae-oqa.de'],
    // Cyrillic а and р in place of the Latin ones: a look-alike shows as what it is.
    ['аpple.com', 'xn--pple-43d.com'],
    ['раураl.com', 'xn--l-7sba6dbr.com'],
    ['ＲＥＬＡＹ．example．org', 'relay.example.org'],
    ['例え。テスト', 'xn--r8jz45g.xn--zckzah'],
    ['☃.net', 'xn--n3h.net'],
    ['xn--bcher-kva.example', 'xn--bcher-kva.example'],
  ])('%s is %s', (host, ascii) => {
    expect(asciiHost(host)).toBe(ascii);
    // The same as the browser's URL parser writes it.
    expect(domainToASCII(host)).toBe(ascii);
  });

  // The sample strings of RFC 3492, section 7.1 (its Russian one in small letters, as written here).
  it.each([
    ['Arabic (Egyptian)', 'ليهمابتكلموشعربي؟', 'egbpdaj6bu4bxfgehfvwxn'],
    ['Chinese (simplified)', '他们为什么不说中文', 'ihqwcrb4cv8a8dqg056pqjye'],
    ['Czech', 'Pročprostěnemluvíčesky', 'Proprostnemluvesky-uyb24dma41a'],
    ['Japanese', 'なぜみんな日本語を話してくれないのか', 'n8jok5ay5dzabd5bym9f0cm5685rrjetr6pdxa'],
    ['Russian', 'почемужеонинеговорятпорусски', 'b1abfaaepdrnnbgefbadotcwatmq2g4l'],
    ['mixed with digits', '3年B組金八先生', '3B-ww4c5e180e575a65lsy2b'],
    ['astral signs', '😀', 'e28h'],
  ])('%s', (_name, label, code) => {
    expect(punycode(label)).toBe(code);
  });
});
