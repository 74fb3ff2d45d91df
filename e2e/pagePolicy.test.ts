/*
 * Checks the page's Content-Security-Policy in two ways: as text in the index.html of two builds,
 * and at work, by trying in a live page what it forbids. The text check reads files alone and
 * compares four directives; the live one needs the browser and the page at baseUrl, and compares
 * the refusals the page itself reports.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { baseUrl, launch } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const builds = [
  ['the plain build', path.join(__dirname, '..', 'dist')],
  ['the build with analytics', process.env.E2E_ANALYTICS_BUILD ?? ''],
];

/**
 * Splits the policy into directive names and their sources: "object-src 'none'; script-src 'self'"
 * gives two entries, the first being object-src with 'none'. A page without the tag throws, so it
 * cannot pass for one with an empty policy.
 */
function directives(dir: string): Map<string, string> {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
  if (!policy) throw new Error(`${dir}/index.html has no Content-Security-Policy`);
  return new Map(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name!, sources.join(' ')];
    }),
  );
}

describe('the page policy', () => {
  // A directive left out of the policy comes back undefined and fails the comparison, so each must
  // be written out.
  it.each(builds)('in %s allows no forms, plugins or base address at all', (_build, dir) => {
    const policy = directives(dir);
    expect([
      policy.get('form-action'),
      policy.get('base-uri'),
      policy.get('object-src'),
      policy.get('script-src'),
    ]).toEqual(["'none'", "'none'", "'none'", "'self'"]);
  });

  it('makes the browser refuse an injected form, plugin and base address, even of its own origin', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(baseUrl());
    // Children under the root mean the app's own scripts have run, so the policy is tested on a
    // working page.
    await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
    // Same-origin targets: a policy of 'self' would let each of them through. The form goes
    // last, since a submission let through would leave the page. Plain text, as the page
    // runs it.
    const refused = await page.evaluate(`new Promise((resolve) => {
      const seen = [];
      document.addEventListener('securitypolicyviolation', (event) => {
        seen.push(event.effectiveDirective);
        if (seen.length === 3) resolve(seen.sort());
      });
      setTimeout(() => resolve(seen.sort()), 3000);
      const object = document.createElement('object');
      object.data = '/favicon.ico';
      document.body.appendChild(object);
      const base = document.createElement('base');
      base.href = '/elsewhere/';
      document.head.appendChild(base);
      const form = document.createElement('form');
      form.method = 'post';
      form.action = '/';
      document.body.appendChild(form);
      form.submit();
    })`);
    // Sorted, as the refusals may come in any order. After three seconds the page answers with
    // what it has seen, so a refusal that never comes shows as a shorter list instead of a hang.
    expect(refused).toEqual(['base-uri', 'form-action', 'object-src']);
    await context.close();
  });
});
