import { openedSyncLink, readSyncLink, syncLinkFragment } from './syncLink';

const RELAY = 'wss://relay.example.org/a b?#';
const CODE = 'K3MQ9XZ7';
const NONE = { relay: undefined, code: undefined };

it('carries the relay and the code after the "#", whatever the relay holds', () => {
  const fragment = syncLinkFragment({ relay: RELAY, code: CODE });
  expect(fragment).not.toMatch(/[#?\s]/);
  expect(openedSyncLink(NONE, fragment)).toEqual({ relay: RELAY, code: CODE });
  expect(readSyncLink(`https://app.example/Sync#${fragment}`)).toEqual({
    relay: RELAY,
    code: CODE,
  });
});

describe('the room a link opened the screen with', () => {
  it.each([
    ['the code after the "#"', NONE, `relay=wss%3A%2F%2Fa.example&code=${CODE}`, 'wss://a.example'],
    [
      'an old link, with its query',
      { relay: 'wss://a.example', code: CODE },
      '',
      'wss://a.example',
    ],
    [
      'the "#" before the query',
      { relay: 'wss://old.example', code: 'X' },
      `relay=wss%3A%2F%2Fa.example&code=${CODE}`,
      'wss://a.example',
    ],
    [
      'a relay twice: the first one',
      NONE,
      `relay=wss%3A%2F%2Fa.example&relay=wss%3A%2F%2Fb.example&code=${CODE}`,
      'wss://a.example',
    ],
    [
      'a "#" that is not a link: the query',
      { relay: 'wss://a.example', code: CODE },
      'top',
      'wss://a.example',
    ],
  ])('%s', (_name, query, fragment, relay) => {
    expect(openedSyncLink(query, fragment)?.relay).toBe(relay);
  });

  it.each([
    ['neither', NONE, undefined],
    ['a "#" of something else', NONE, 'top'],
  ])('is none with %s', (_name, query, fragment) => {
    expect(openedSyncLink(query, fragment)).toBeUndefined();
  });

  it('keeps a damaged escape as it is, for the readers to refuse', () => {
    expect(openedSyncLink(NONE, 'relay=wss%3A%2&code=%E0')).toEqual({
      relay: 'wss%3A%2',
      code: '%E0',
    });
  });
});

describe('a pasted link', () => {
  it.each([
    ['a web link', `  https://app.example/Sync#relay=wss%3A%2F%2Fa.example&code=${CODE}\n`],
    ['an app link', `quillmoss://Sync#relay=wss%3A%2F%2Fa.example&code=${CODE}`],
    ['an old link', `https://app.example/Sync?relay=wss%3A%2F%2Fa.example&code=${CODE}`],
  ])('gives the room of %s', (_name, text) => {
    expect(readSyncLink(text)).toEqual({ relay: 'wss://a.example', code: CODE });
  });

  it.each([
    ['a relay address', 'wss://relay.example.org'],
    ['a relay address with a query', 'wss://relay.example.org/?room=1'],
    ['a code', CODE],
    ['text with a link in it', `see https://app.example/Sync#code=${CODE}`],
  ])('is none for %s', (_name, text) => {
    expect(readSyncLink(text)).toBeUndefined();
  });
});
