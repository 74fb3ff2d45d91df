import { STORAGE_FULL_MESSAGE, storageFullText } from './storageFull';

describe('the message for a full store', () => {
  it.each([
    [null, STORAGE_FULL_MESSAGE],
    [2_400_000, `${STORAGE_FULL_MESSAGE} This browser allows this site about 2.4 MB.`],
    [120_400_000, `${STORAGE_FULL_MESSAGE} This browser allows this site about 120 MB.`],
    [10_640_000_000, `${STORAGE_FULL_MESSAGE} This browser allows this site about 10.6 GB.`],
  ])('for a quota of %p bytes', (quota, text) => {
    expect(storageFullText(quota)).toBe(text);
  });
});
