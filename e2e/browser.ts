import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

export const SCREENSHOTS = path.join(__dirname, 'screenshots');

function findChromium(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { shell: '/bin/sh' }).toString().trim();
      if (found) return found;
    } catch {
      // Not under this name; try the next.
    }
  }
  throw new Error(
    'Chromium was not found. Install it (Debian: `sudo apt-get install -y chromium`) ' +
      'or set CHROME_PATH to a Chromium or Chrome executable.',
  );
}

/** `env` changes the browser's environment, such as the fonts fontconfig offers it. */
export async function launch(env?: Record<string, string>): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    ...(env ? { env: { ...process.env, ...env } } : {}),
    headless: true,
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export const baseUrl = (): string => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the journeys through `npm run test:e2e`');
  return url;
};

const CSP_VIOLATION = 'Content-Security-Policy violation:';

// The browser reports a blocked load, connection, style or string evaluation as an event on
// the document; the page logs it for the journey to see. Plain text, as in seedStore.
const reportViolations = `
  document.addEventListener('securitypolicyviolation', (event) => {
    console.error(
      ${JSON.stringify(CSP_VIOLATION)} + ' ' + event.violatedDirective + ' blocked ' +
        (event.blockedURI || 'inline') + ' ' + (event.sample || ''),
    );
  });
`;

/**
 * A phone-sized page with a fixed clock and time zone. A page error or anything the page's
 * Content-Security-Policy blocks fails the journey: blocked means missing from the screen or
 * sent somewhere it should not go.
 */
export async function newPhone(
  browser: Browser,
  options: { now: string; timezoneId?: string },
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 411, height: 860 },
    deviceScaleFactor: 1,
    timezoneId: options.timezoneId ?? 'Europe/Berlin',
  });
  await context.addInitScript(reportViolations);
  const page = await context.newPage();
  await page.clock.install({ time: new Date(options.now) });
  page.on('pageerror', (error) => {
    throw error;
  });
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith(CSP_VIOLATION)) {
      throw new Error(message.text());
    }
  });
  return { context, page };
}

/**
 * Writes store values into the browser's storage before the app first starts. The script is
 * plain text because functions handed to the page would arrive compiled for Node.
 */
export async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  const entries = JSON.stringify(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]));
  await page.addInitScript(`
    if (!sessionStorage.getItem('__seeded')) {
      sessionStorage.setItem('__seeded', '1');
      for (const entry of ${entries}) localStorage.setItem(entry[0], entry[1]);
    }
  `);
}

export async function readStore(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(k), key);
  return text === null ? null : JSON.parse(text);
}

/** A screenshot once fades and slides (300 ms at most) have finished. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
}
