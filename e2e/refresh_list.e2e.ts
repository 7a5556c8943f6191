/**
 * The refresh list on the kit page ("/#kit", "打开列表示例"), over the demo backend's "/article/all"
 * (66 articles, 20 a page): the pull-down gesture, load-more to the end, failures and their retries, and a
 * page whose rows are all blocked.
 */
import assert from 'node:assert/strict';
import type { CDPSession, Page } from 'playwright-core';
import { sleep, until, type Flow, type FlowCtx } from './harness';

interface Journal {
  path: string;
  query: string;
}

/** The pages of "/article/all" asked for so far, in order. */
async function pagesAsked(ctx: FlowCtx): Promise<number[]> {
  const seen = await ctx.read<Journal[]>('/journal?path=/article/all');
  return seen.map((e) => Number(new URLSearchParams(e.query).get('page')));
}

async function openList(page: Page, ctx: FlowCtx): Promise<void> {
  await ctx.open('/#kit');
  await page.getByTestId('kit-page').waitFor({ timeout: 10_000 });
  await page.getByTestId('kit-refresh-list').scrollIntoViewIfNeeded();
  await page.getByText('打开列表示例', { exact: true }).click();
  await page.getByTestId('kit-list-page').waitFor();
}

const row = (page: Page, i: number) => page.getByTestId(`kit-list-row-${i}`);

/** A finger dragged down the list from y0 to y1, in steps, then lifted. */
async function drag(cdp: CDPSession, y0: number, y1: number, { lift = true } = {}): Promise<void> {
  const x = 195;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let y = y0; y <= y1; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await sleep(16);
  }
  if (lift) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Wheels the list down (or up, with a negative step) until `done` holds. */
async function scrollUntil(page: Page, done: () => Promise<boolean>, what: string, step = 1500): Promise<void> {
  await page.mouse.move(195, 500);
  await until(async () => {
    if (await done()) return true;
    await page.mouse.wheel(0, step);
    return false;
  }, what, 20_000, 120);
}

const visible = (page: Page, testID: string) => () => page.getByTestId(testID).isVisible();

/** Wholly inside the page's viewport (`isVisible` holds for a row scrolled out of sight too). */
const inView = (page: Page, testID: string) => () =>
  page.evaluate((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    return box !== undefined && box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
  }, testID);

const inList = (page: Page, text: string) => page.getByTestId('kit-list-page').getByText(text, { exact: true });

/** Console errors other than the kit's own broken banner and the failures these flows inject. */
const unexpectedErrors = (ctx: FlowCtx) =>
  ctx.consoleErrors.filter((e) => !e.includes('missing-banner') && !e.includes('服务器开小差'));

export const flows: Flow[] = [
  {
    name: 'refresh list: pull down refreshes, load-more goes page by page to the end, one load at a time',
    timeout: 60_000,
    async fn(page, ctx) {
      await openList(page, ctx);
      await row(page, 0).waitFor();
      await page.getByTestId('kit-list-laid-out').waitFor();
      assert.ok(await page.getByText('全部资讯', { exact: true }).isVisible(), 'the header slot is missing');
      assert.deepEqual(await pagesAsked(ctx), [1]);

      // Pull: the header follows the finger, asks to be released, refreshes page 1 and closes again.
      const cdp = await page.context().newCDPSession(page);
      await drag(cdp, 260, 520, { lift: false });
      await page.getByText('释放立即刷新', { exact: true }).waitFor({ timeout: 3000 });
      await ctx.shot('refresh-list-pull-armed');
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await until(async () => (await pagesAsked(ctx)).length === 2, 'the pull to ask for page 1 again');
      assert.deepEqual(await pagesAsked(ctx), [1, 1]);
      await until(async () => !(await page.getByTestId('pull-header').getByText('正在刷新...').isVisible()), 'the header to close');

      // A short pull, released before the header is fully out, does not refresh.
      await drag(cdp, 260, 300);
      await sleep(400);
      assert.deepEqual(await pagesAsked(ctx), [1, 1]);

      // Load-more while page 2 is slow: scrolling on at the end asks for it once.
      await ctx.control('/fault', { path: '/article/all', delay: 1200, times: 1 });
      await scrollUntil(page, visible(page, 'list-footer-loading'), 'the load-more footer');
      for (let i = 0; i < 5; i++) {
        await page.mouse.wheel(0, 1500);
        await sleep(80);
      }
      assert.deepEqual(await pagesAsked(ctx), [1, 1, 2]);
      await ctx.shot('refresh-list-loading-more');

      // On to the end: pages 3, 4 (6 rows) and the empty page 5, each once, then "没有更多了".
      await scrollUntil(page, visible(page, 'list-footer-end'), 'the end-of-list footer');
      assert.deepEqual(await pagesAsked(ctx), [1, 1, 2, 3, 4, 5]);
      assert.ok(await row(page, 65).isVisible(), 'the 66th row is not shown at the end');
      await ctx.shot('refresh-list-end');
      await page.mouse.wheel(0, 3000);
      await sleep(300);
      assert.deepEqual(await pagesAsked(ctx), [1, 1, 2, 3, 4, 5], 'load-more went on after the end');

      // Two columns: the same rows side by side.
      await scrollUntil(page, () => row(page, 0).isVisible(), 'the top of the list', -3000);
      await inList(page, '两列').click();
      await page.evaluate(() => (globalThis as any).__devHooks.refreshList('kit-list').pull());
      await row(page, 1).waitFor();
      const [a, b] = await Promise.all([row(page, 0).boundingBox(), row(page, 1).boundingBox()]);
      assert.ok(a && b && Math.abs(a.y - b.y) < 1 && b.x > a.x, `rows 0 and 1 are not side by side: ${JSON.stringify([a, b])}`);
      await ctx.shot('refresh-list-two-columns');
      assert.deepEqual(unexpectedErrors(ctx), []);
    },
  },
  {
    name: 'refresh list: failures and retries, a wholly blocked page, a row merged in place',
    timeout: 60_000,
    async fn(page, ctx) {
      // The first page fails: the error view, whose retry loads it.
      await ctx.control('/fault', { path: '/article/all', error: { code: 500, message: '服务器开小差' }, times: 1 });
      await openList(page, ctx);
      await inList(page, '点击重新加载').waitFor();
      await ctx.shot('refresh-list-error');
      await inList(page, '点击重新加载').click();
      await row(page, 0).waitFor();

      // A row whose entity is merged in place shows the change.
      const comments = async () => (await row(page, 0).innerText()).match(/(\d+)评论/)?.[1];
      const before = Number(await comments());
      await inList(page, '第一行评论+1').click();
      await until(async () => Number(await comments()) === before + 1, 'the merged comment count on row 0');

      // Every row of page 2 blocked: the list goes on to page 3 by itself.
      await inList(page, '屏蔽第2页').click();
      await page.evaluate(() => (globalThis as any).__devHooks.refreshList('kit-list').pull());
      // In steps shorter than the rows drawn ahead, so that row 20 is not scrolled out of the drawn rows
      // between the arrival of page 3 and the next look.
      const page3Shown = async () => (await pagesAsked(ctx)).includes(3) && (await row(page, 20).isVisible());
      await scrollUntil(page, page3Shown, 'page 3 after the blocked page 2', 400);
      assert.deepEqual(await pagesAsked(ctx), [1, 1, 1, 2, 3]);
      const state = await page.evaluate(() => (globalThis as any).__devHooks.refreshList('kit-list').state());
      assert.equal(state.itemCount, 40);
      assert.equal(state.noMoreData, false);

      // A failed load-more: the footer's retry asks for the same page again.
      await ctx.control('/fault', { path: '/article/all', error: { code: 500, message: '服务器开小差' }, times: 1 });
      await scrollUntil(page, visible(page, 'list-footer-error'), 'the failed load-more footer');
      assert.ok(await row(page, 0).isVisible() || (await row(page, 39).count()) === 1, 'the rows went away');
      assert.ok(!(await inView(page, 'kit-list-row-0')()), 'the failed load-more took the list back to its top');
      // Clicked once wholly in view: a click that first scrolls it there is a tap the scroll cancels.
      await scrollUntil(page, inView(page, 'list-footer-error'), 'the failed load-more footer in view');
      await ctx.shot('refresh-list-footer-error');
      await inList(page, '加载失败，点击重试').click();
      await scrollUntil(page, visible(page, 'list-footer-end'), 'the end-of-list footer');
      assert.deepEqual(await pagesAsked(ctx), [1, 1, 1, 2, 3, 4, 4, 5]);
      assert.deepEqual(unexpectedErrors(ctx), []);
    },
  },
];
