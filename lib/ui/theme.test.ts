import { readFileSync } from 'node:fs';
import path from 'node:path';

import { colord } from 'colord';

import { NAV_THEME } from './theme';

const read = (file: string) =>
  JSON.parse(readFileSync(path.join(__dirname, '..', '..', file), 'utf8'));

describe('the installed web app', () => {
  const manifest = read('public/manifest.webmanifest');
  const { web } = read('app.json').expo;

  it('takes its colours from the dark theme, in the manifest and the page alike', () => {
    expect(manifest.theme_color).toBe(colord(NAV_THEME.dark.background).toHex());
    expect(web.themeColor).toBe(manifest.theme_color);
    // The loading view's and the splash screen's black.
    expect(manifest.background_color).toBe('#000000');
    expect(web.backgroundColor).toBe(manifest.background_color);
  });
});
