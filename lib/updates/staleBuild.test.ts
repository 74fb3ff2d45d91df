import { isStaleBuildError } from './staleBuild';

const named = (name: string, message: string) => Object.assign(new Error(message), { name });

describe('a failure to load code of the running build', () => {
  it.each([
    [
      'a screen file answered with another build',
      new Error('Requiring unknown module "763".'),
      true,
    ],
    [
      'a screen file that did not load',
      named('AsyncRequireError', 'Loading module /_expo/static/js/web/A-1.js failed.\n(error: x)'),
      true,
    ],
    [
      'the same, once the error has lost its name',
      new Error('Loading module /_expo/static/js/web/A-1.js failed.\n(missing: x)'),
      true,
    ],
    [
      'a fault of the app itself',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      false,
    ],
    ['a message that only mentions a module', new Error('The module "763" is fine'), false],
    ['a thrown text', 'Requiring unknown module "763".', false],
    ['nothing', undefined, false],
  ])('%s: %s', (_case, error, stale) => {
    expect(isStaleBuildError(error)).toBe(stale);
  });
});
