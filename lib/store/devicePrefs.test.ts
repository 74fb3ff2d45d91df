import { DEVICE_DEFAULTS, readDevicePrefs } from './devicePrefs';

describe('the stored device choices', () => {
  it.each([
    [
      'every choice',
      { language: 'de', timeFormat: 'h23', firstDayOfWeek: 6 },
      { language: 'de', timeFormat: 'h23', firstDayOfWeek: 6 },
    ],
    ['none made', {}, DEVICE_DEFAULTS],
    [
      'members that are not their values, as not chosen',
      { language: 3, timeFormat: '24', firstDayOfWeek: 7.5, later: true },
      DEVICE_DEFAULTS,
    ],
    ['something else than an object, as unreadable', [], undefined],
    ['null, as unreadable', null, undefined],
  ])('reads %s', (_case, json, want) => expect(readDevicePrefs(json)).toEqual(want));
});
