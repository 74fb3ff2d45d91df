import { storageFullText } from './storageFull';

import { activateLanguage } from '@/lib/i18n';

const FULL = 'Storage is full. Export a backup, then delete archived habits you no longer need.';
const VOLL =
  'Der Speicher ist voll. Exportiere eine Sicherung und lösche dann archivierte Gewohnheiten, die du nicht mehr brauchst.';

describe('the message for a full store', () => {
  it.each([
    [null, FULL],
    [2_400_000, `${FULL} This browser allows this site about 2.4 MB.`],
    [120_400_000, `${FULL} This browser allows this site about 120 MB.`],
    [10_640_000_000, `${FULL} This browser allows this site about 10.6 GB.`],
  ])('for a quota of %p bytes', (quota, text) => {
    expect(storageFullText(quota)).toBe(text);
  });

  describe('in German', () => {
    beforeAll(() => activateLanguage('de'));
    afterAll(() => activateLanguage('en'));

    it.each([
      [null, 'de', VOLL],
      [2_400_000, 'de', `${VOLL} Dieser Browser erlaubt dieser Website etwa 2,4 MB.`],
      // The region's own signs, where the device names one.
      [10_640_000_000, 'de-CH', `${VOLL} Dieser Browser erlaubt dieser Website etwa 10.6 GB.`],
    ])('for a quota of %p bytes in %s', (quota, locale, text) => {
      expect(storageFullText(quota, locale)).toBe(text);
    });
  });
});
