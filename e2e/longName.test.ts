import type { Browser, Locator, Page } from 'playwright-core';

import { baseUrl, launch, newPhone, readStore, seedStore, shot } from './browser';
import { habit, NOW, returningUser } from './fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

async function boxOf(
  element: Locator,
): Promise<{ x: number; y: number; right: number; bottom: number }> {
  const box = await element.boundingBox();
  if (!box) throw new Error(`${element} is not drawn`);
  return { x: box.x, y: box.y, right: box.x + box.width, bottom: box.y + box.height };
}

/** Fails unless the whole element lies inside the page's viewport. */
async function expectInViewport(page: Page, element: Locator): Promise<void> {
  const box = await boxOf(element);
  const viewport = page.viewportSize()!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.right).toBeLessThanOrEqual(viewport.width);
  expect(box.bottom).toBeLessThanOrEqual(viewport.height);
}

/** Fails when the heading's text reaches under the button laid over its corner. */
async function expectBeside(heading: Locator, button: Locator): Promise<void> {
  expect((await boxOf(heading)).right).toBeLessThanOrEqual((await boxOf(button)).x);
}

describe('a habit with a 10,000-character name', () => {
  it.each([
    ['words', 'words', 'Practise the long scales slowly '.repeat(313).slice(0, 10_000)],
    ['no spaces', 'unbroken', 'Practise'.repeat(1250)],
  ])(
    'of %s keeps its card, its panel and the delete confirmation on screen',
    async (_case, tag, name) => {
      expect(name).toHaveLength(10_000);
      const { context, page } = await newPhone(browser, { now: NOW });
      await seedStore(page, { ...returningUser, habit: [habit('1', name)] });
      await page.goto(baseUrl());

      const card = page.getByRole('button', { name, exact: true });
      await card.waitFor();
      await expectInViewport(page, card);
      // Screen readers still get the whole name, however few lines are drawn.
      const cardHeading = card.getByRole('heading', { name, exact: true });
      await expectBeside(cardHeading, page.getByRole('checkbox', { name: `${name} done today` }));
      await shot(page, `long-name-${tag}-1-card`);

      await card.click();
      const panelDelete = page.getByRole('button', { name: 'Delete', exact: true });
      await panelDelete.waitFor();
      await expectInViewport(page, panelDelete);
      // The panel is drawn after the list, so its heading is the last one with the name.
      const panelHeading = page.getByRole('heading', { name, exact: true }).last();
      await expectBeside(panelHeading, page.getByRole('button', { name: 'Close', exact: true }));
      await shot(page, `long-name-${tag}-2-panel`);

      await panelDelete.click();
      const confirm = page.getByRole('alertdialog');
      const message = `Are you sure you want to delete "${name}"?`;
      await confirm.getByText(message, { exact: true }).waitFor();
      const cancel = confirm.getByRole('button', { name: 'Cancel' });
      const remove = confirm.getByRole('button', { name: 'Delete' });
      await expectInViewport(page, confirm);
      await expectInViewport(page, cancel);
      await expectInViewport(page, remove);
      await shot(page, `long-name-${tag}-3-confirm`);

      // The whole message can be read by scrolling it, and the buttons stay where they were.
      const before = await boxOf(remove);
      await confirm.getByText(message, { exact: true }).hover();
      await page.mouse.wheel(0, 100_000);
      await page.waitForFunction(() => {
        const body = document.querySelector('[data-testid="dialog-body"]');
        return (
          !!body &&
          body.scrollTop > 0 &&
          body.scrollTop + body.clientHeight >= body.scrollHeight - 1
        );
      });
      expect(await boxOf(remove)).toEqual(before);
      await shot(page, `long-name-${tag}-4-confirm-scrolled`);

      // A window made shorter while the dialog is up still shows its buttons.
      await page.setViewportSize({ width: 411, height: 360 });
      // The app learns of the new size from the resize event, a moment after it.
      await page.waitForFunction(() => {
        const box = document.querySelector('[role="alertdialog"]')?.getBoundingClientRect();
        return !!box && box.top >= 0 && box.bottom <= window.innerHeight;
      });
      await expectInViewport(page, remove);
      await shot(page, `long-name-${tag}-5-confirm-short-window`);
      await page.setViewportSize({ width: 411, height: 860 });

      await cancel.click();
      await confirm.waitFor({ state: 'detached' });
      expect(await readStore(page, 'archivedHabits')).toBeNull();
      expect(await readStore(page, 'habit')).toEqual([expect.objectContaining({ id: '1' })]);

      await panelDelete.click();
      await expectInViewport(page, remove);
      await remove.click();
      await page.getByText('Harvest growth').waitFor();
      expect(await readStore(page, 'habit')).toEqual([]);
      expect(await readStore(page, 'archivedHabits')).toEqual([
        expect.objectContaining({ id: '1', name }),
      ]);
      await shot(page, `long-name-${tag}-6-archived`);
      await context.close();
    },
  );
});
