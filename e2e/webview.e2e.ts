/**
 * The in-app web view on the demo's shipped pages: titles in the app bar, back through the page history,
 * the cross, and what the frame refuses (other schemes, script jumps, pop-ups, top navigation).
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { push, routes, started } from './app_session';
import { sleep, until, type Flow, type FlowCtx } from './harness';

const title = (page: Page) => page.getByTestId('app-bar').getByRole('heading').innerText();

async function titleIs(page: Page, text: string): Promise<void> {
  // A plain timeout would only name the expected title, so the error is thrown again with the
  // title actually shown.
  await until(async () => (await title(page)) === text, `the title "${text}"`).catch(async (e: Error) => {
    throw new Error(`${e.message}; it is ${JSON.stringify(await title(page))}`);
  });
}

/**
 * Takes the whole stack as one string, bottom first and separated by spaces: `/ /webview` is the
 * web view above the home screen.
 */
async function routesAre(page: Page, names: string): Promise<void> {
  await until(async () => (await routes(page)) === names, `the routes "${names}"`);
}

/** The back key as the browser gives it: Escape on the app's own document (not inside the frame). */
async function back(page: Page): Promise<void> {
  // After a click inside the frame the focus is on the iframe, and key presses would go to its
  // page. Blurring gives them back to the app's document.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Escape');
}

const sandbox = (page: Page) => page.locator('[data-testid="webview-frame"]').getAttribute('sandbox');

const frame = (page: Page) => page.frameLocator('[data-testid="webview-frame"]');

/** The address the frame shows now. */
function frameUrl(page: Page): string {
  // Looks for a frame other than the page's own. Its `url()` follows navigation inside the frame,
  // and without a frame the result is an empty string.
  const f = page.frames().find((x) => x !== page.mainFrame());
  return f?.url() ?? '';
}

async function open(page: Page, ctx: FlowCtx, url: string): Promise<void> {
  // Only waits for the screen, not for the page inside it, so callers go on to wait for a title or
  // an error.
  await push(page, '/webview', { url });
  await page.getByTestId('webview-screen').waitFor({ timeout: 15_000 });
}

export const flows: Flow[] = [
  {
    name: 'webview: a → b → c with their titles, back twice to a, back again closes; other schemes, script jumps and pop-ups do nothing; the cross closes from any page',
    async fn(page, ctx) {
      const popups: string[] = [];
      // Registered before the app starts, so every page opened later in this browser context is
      // recorded.
      ctx.context.on('page', (p) => popups.push(p.url()));
      await started(page, ctx);
      // Kept to show later that nothing in the frame navigated the app's own window.
      const top = page.url();
      await open(page, ctx, `${ctx.url}/media/web/a.html`);
      await titleIs(page, 'A');
      // The demo page has the app's origin here and gets `allow-same-origin`. Neither pop-ups nor
      // top navigation are in the list, so the browser refuses both.
      assert.equal(await sandbox(page), 'allow-scripts allow-forms allow-same-origin');

      for (const id of ['#intent', '#custom', '#script', '#blank']) await frame(page).locator(id).click();
      // The links must have no effect, so there is no event to wait for. The pause gives a wrong
      // jump time to show up.
      await sleep(600);
      assert.match(frameUrl(page), /\/media\/web\/a\.html$/);
      await titleIs(page, 'A');
      assert.equal(page.url(), top);
      assert.deepEqual(popups, []);
      await routesAre(page, '/ /webview');

      await frame(page).locator('#next').click();
      await titleIs(page, 'B');
      await frame(page).locator('#next').click();
      await titleIs(page, 'C');
      await ctx.shot('webview-c');
      await back(page);
      await titleIs(page, 'B');
      await back(page);
      await titleIs(page, 'A');
      // Two steps back moved only through the frame's pages. The web view closes with the next
      // one, when A has no page before it.
      await routesAre(page, '/ /webview');
      await back(page);
      await routesAre(page, '/');

      await open(page, ctx, `${ctx.url}/media/web/a.html`);
      await titleIs(page, 'A');
      await frame(page).locator('#next').click();
      await titleIs(page, 'B');
      // Pressed on B, where back would still return to A. The cross closes the view whatever the
      // history holds.
      await page.getByRole('button', { name: '关闭' }).click();
      await routesAre(page, '/');
      // The browser may log its own refusals of the four links, so messages of that kind are
      // dropped and any other error fails the flow.
      assert.deepEqual(ctx.consoleErrors.filter((e) => !/Blocked|sandbox|Unsafe|javascript:|Not allowed/i.test(e)), []);
    },
  },
  {
    name: 'webview: a page of another origin keeps an empty title and back closes at once',
    async fn(page, ctx) {
      await started(page, ctx);
      // The same backend under another host name is another origin to the app.
      const other = ctx.url.replace('127.0.0.1', 'localhost');
      assert.notEqual(other, ctx.url);
      await open(page, ctx, `${other}/media/web/a.html`);
      assert.equal(await sandbox(page), 'allow-scripts allow-forms');
      await frame(page).locator('#next').click();
      // The app can't read a page of another origin, but Playwright sees the frame's address from
      // outside.
      await until(() => /b\.html$/.test(frameUrl(page)), 'page b in the frame');
      assert.equal(await title(page), '');
      // The frame has gone from a to b, yet a single back must close the view instead of returning
      // to a.
      await back(page);
      await routesAre(page, '/');
    },
  },
  {
    name: 'webview: an address that is no web page shows the page error without a retry; a javascript: jump inside a page opens nothing',
    async fn(page, ctx) {
      const popups: string[] = [];
      ctx.context.on('page', (p) => popups.push(p.url()));
      await started(page, ctx);
      const top = page.url();
      // The null goes through the same route argument as the strings and must end in the same
      // error.
      for (const url of ['intent://x', 'javascript:alert(1)', null]) {
        await open(page, ctx, url as string);
        await page.getByTestId('webview-error').waitFor();
        // No frame may be created at all, so such an address is never handed to one.
        assert.equal(await page.locator('iframe').count(), 0);
        assert.equal(await page.getByText('点击重新加载').count(), 0);
        await page.getByText('加载失败').waitFor();
        await page.keyboard.press('Escape');
        // The stack must be back at the home screen before the next address is opened.
        await routesAre(page, '/');
      }
      await ctx.shot('webview-error');

      await open(page, ctx, `${ctx.url}/media/web/jump.html`);
      await titleIs(page, 'J');
      // Gives the page's script jump time to happen. The title, address, pop-ups and routes must
      // be unchanged afterwards.
      await sleep(800);
      await titleIs(page, 'J');
      assert.equal(page.url(), top);
      assert.deepEqual(popups, []);
      await routesAre(page, '/ /webview');
    },
  },
];
