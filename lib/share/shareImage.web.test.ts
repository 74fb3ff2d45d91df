/*
 * Runs the browser's picture sharing with a mocked html2canvas and a replaced `navigator`, from
 * the captured canvas to the share sheet's outcome. Each test that reaches the sheet sets how
 * `share` settles before it starts.
 */
import html2canvas from 'html2canvas';
import type { View } from 'react-native';

import { shareViewImage } from './shareImage.web';

// Jest hoists this above the imports; `__esModule` makes the default import the mock function
// itself.
jest.mock('html2canvas', () => ({ __esModule: true, default: jest.fn() }));
// Hands out the same mock function the test imports, so its calls can be checked here.
jest.mock('./loadHtml2canvas', () => ({
  loadHtml2canvas: async () => jest.requireMock('html2canvas').default,
}));

// The eight bytes that open every PNG, as the browser's capture hands them over.
const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];
const share = jest.fn();
const card = {} as View;

beforeEach(() => {
  // Clears recorded calls but keeps implementations; the last test relies on finding no calls from
  // earlier ones.
  jest.clearAllMocks();
  jest.mocked(html2canvas).mockResolvedValue({
    toDataURL: () => 'data:image/png;base64,iVBORw0KGgo=',
  } as HTMLCanvasElement);
  // A browser whose share sheet takes files; the download path is walked in the browser journey.
  Object.defineProperty(globalThis, 'navigator', {
    value: { canShare: () => true, share },
    configurable: true,
  });
});

describe('sharing a picture in a browser', () => {
  it('hands the share sheet the captured PNG under its name', async () => {
    share.mockResolvedValue(undefined);
    await shareViewImage(card, 'quillmoss-read');
    expect(html2canvas).toHaveBeenCalledWith(card, expect.anything());
    const file: File = share.mock.calls[0][0].files[0];
    expect([file.name, file.type]).toEqual(['quillmoss-read.png', 'image/png']);
    expect(Array.from(new Uint8Array(await file.arrayBuffer()))).toEqual(PNG_SIGNATURE);
  });

  it.each([
    [
      'resolves once the user closes the sheet',
      new DOMException('Share canceled', 'AbortError'),
      true,
    ],
    ['rejects when the sheet fails', new TypeError('Invalid share data'), false],
  ])('%s', async (_case, error, resolves) => {
    share.mockRejectedValue(error);
    const result = shareViewImage(card, 'quillmoss-read');
    // Only the error's name decides: "AbortError" is swallowed, while the TypeError is rethrown as
    // the very same object, hence `toBe`.
    await (resolves ? expect(result).resolves.toBeUndefined() : expect(result).rejects.toBe(error));
  });

  it('offers nothing when there is no card to capture', async () => {
    await shareViewImage(null, 'quillmoss-read');
    // A null view must return before the capture, not merely before sharing.
    expect(html2canvas).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
  });
});
