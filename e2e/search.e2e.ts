/**
 * Search over the demo backend: the tab a pill opens, the keyword checks, the history in the local store,
 * back from the results, a late reply of an earlier keyword, and the user's own article lists.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { sleep, until, type Flow, type FlowCtx } from './harness';
import { enterMain, requests, type JournalEntry as Journal } from './app_session';

/**
 * The part of the page's __devHooks object that this file types for itself. Nothing checks it
 * against the app, so a hook renamed there shows up only when a flow runs.
 */
interface Hooks {
  saveLogin(token: string): Promise<void>;
  push(name: string, args?: Record<string, unknown>): void;
  state(): { routes: string[] };
  persist: { ready(): boolean; saveIntroduced(): Promise<void>; setUseAgreement(): Promise<void>; getSearchHistory(): string[] };
  refreshList(testID: string): { loadMore(): Promise<void> } | null;
}

/**
 * The function is sent to the page as source text, so it cannot use variables or imports of this
 * file; whatever it needs must go through `arg`, which has to survive JSON. A missing arg arrives
 * as null.
 */
function hooks<T>(page: Page, fn: (h: Hooks, arg: unknown) => T | Promise<T>, arg?: unknown): Promise<T> {
  return page.evaluate(`(${fn.toString()})(globalThis.__devHooks, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

/** Past the guide and the agreement; signed in as the demo user when `signedIn`. */
const enter = (page: Page, ctx: FlowCtx, signedIn = false) => enterMain(page, ctx, signedIn ? ctx.server.db.demoToken : null);

/**
 * Name and arguments travel as one pair because hooks passes a single value. Without arguments the
 * page gets an empty object.
 */
const push = (page: Page, name: string, args?: Record<string, unknown>) =>
  hooks(page, (h, a) => h.push((a as [string, never])[0], (a as [string, never])[1]), [name, args ?? {}]);
/**
 * The stack is listed from the bottom up, so at(-1) is the screen on top.
 */
const routes = (page: Page) => hooks(page, (h) => h.state().routes);
const history = (page: Page) => hooks(page, (h) => h.persist.getSearchHistory());
/**
 * All values come out as strings, which is why the flows compare page with '1' and limit with
 * '20'.
 */
const query = (e: Journal) => Object.fromEntries(new URLSearchParams(e.query));

async function openSearch(page: Page, args?: Record<string, unknown>): Promise<void> {
  await push(page, '/search', args);
  await page.getByTestId('search-start').waitFor();
}

/**
 * Filling replaces whatever the field held. It does not wait for a result, since a refused keyword
 * has none; the caller waits for the toast, view or request it expects.
 */
async function search(page: Page, keyword: string): Promise<void> {
  await page.getByTestId('search-field').fill(keyword);
  await page.getByTestId('search-field').press('Enter');
}

/**
 * Polls all toasts present for an exact text, so an earlier toast that is still showing does no
 * harm.
 */
async function toastIs(page: Page, text: string): Promise<void> {
  await until(async () => (await page.getByTestId('toast').allInnerTexts()).includes(text), `the toast "${text}"`);
}

/**
 * The main screen has tabs too, among them a "直播" of its own, which the first flow clicks through
 * first(). Taking the last match reaches the tab of the search screen lying above it.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true }).last();

export const flows: Flow[] = [
  {
    name: 'search: the live pill opens "直播" with the field focused; tabs search their own lists; back returns to the start, then leaves',
    async fn(page, ctx) {
      await enter(page, ctx);
      await page.getByRole('tab', { name: '直播', exact: true }).first().click();
      await page.getByRole('search').first().click();
      await page.getByTestId('search-start').waitFor();
      // The pill must leave the cursor in the field, so this looks at the document's active
      // element and not merely at the field being visible.
      await until(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'search-field'), 'the focused field');
      await page.getByText('热门搜索').waitFor();

      await search(page, '英超');
      await page.getByTestId('search-result').waitFor();
      // The journal shows what was really asked: the keyword as typed, starting at page 1.
      await until(async () => (await requests(ctx, '/search/room')).some((e) => query(e).keyword === '英超' && query(e).page === '1'), 'the room search');
      assert.equal(await tab(page, '直播').getAttribute('aria-selected'), 'true');
      // Either view will do here, and first() keeps the wait valid if both are present.
      await page.getByTestId('live-list').or(page.getByTestId('search-rooms')).first().waitFor();

      // No keyword is typed again: opening the tab must by itself search articles for "英超".
      await tab(page, '资讯').click();
      await until(async () => (await requests(ctx, '/search/article')).some((e) => query(e).keyword === '英超' && query(e).page === '1'), 'the article search');
      await page.locator('[data-testid^="search-article-"]').first().waitFor();

      // The first back only leaves the results: the field is emptied, but /search is still on top
      // of the stack. The app bar's back then closes the screen.
      await page.goBack();
      await page.getByTestId('search-start').waitFor();
      assert.equal(await page.getByTestId('search-field').inputValue(), '');
      assert.equal(await page.getByTestId('search-clear').count(), 0);
      assert.equal((await routes(page)).at(-1), '/search');
      await page.getByTestId('app-bar-back').first().click();
      await until(async () => !(await routes(page)).includes('/search'), 'the search screen closed');
    },
  },
  {
    name: 'search: the keyword checks, 10 history entries newest first, a repeat to the front, the history after a reload, 清空',
    async fn(page, ctx) {
      await enter(page, ctx);
      await openSearch(page);
      await search(page, '');
      await toastIs(page, '请输入关键字');
      // One character is refused and two are enough, as "英超" shows in the flow above. Neither
      // refused keyword may reach the history, which is still empty below.
      await search(page, 'a');
      await toastIs(page, '关键字必须大于2个字符');
      assert.deepEqual(await history(page), []);
      await page.getByTestId('search-start').waitFor();

      // Gives 词01 to 词11, one more than the history keeps, so the oldest has to drop out.
      const words = Array.from({ length: 11 }, (_, i) => `词${String(i + 1).padStart(2, '0')}`);
      for (const w of words) {
        await search(page, w);
        // Each word must be at the front before the next is searched, or the order checked below
        // would depend on timing.
        await until(async () => (await history(page))[0] === w, `"${w}" saved`);
      }
      // slice(1) drops 词01 and reverse puts the newest first: 词11 down to 词02, ten entries.
      assert.deepEqual(await history(page), words.slice(1).reverse());
      await search(page, '词05');
      await until(async () => (await history(page))[0] === '词05', 'the repeat at the front');
      // The repeat is moved, not added, so the count stays at ten and nothing falls off the end.
      assert.equal((await history(page)).length, 10);

      await sleep(500); // the memory copy changes first; let the store's write finish before the reload
      await page.reload();
      await page.getByTestId('main-screen').waitFor({ timeout: 15_000 });
      await openSearch(page);
      const shown = await page.getByTestId('search-history-word').allInnerTexts();
      // 词05 leads and is missing from its old place between 词06 and 词04, which shows that the
      // moved order was stored.
      assert.deepEqual(shown, ['词05', '词11', '词10', '词09', '词08', '词07', '词06', '词04', '词03', '词02']);
      await page.getByTestId('search-history-clear').click();
      await page.getByTestId('search-history').first().waitFor({ state: 'detached' });
      await page.getByText('热门搜索').waitFor();
      await until(async () => (await history(page)).length === 0, 'the store cleared');

      // A hot keyword searches at once; the clear icon waits for a tap into the field.
      await page.getByTestId('search-hot-word').first().click();
      await page.getByTestId('search-result').waitFor();
      assert.equal(await page.getByTestId('search-field').inputValue(), '曼城');
      assert.equal(await page.getByTestId('search-clear').count(), 0);
      // A hot word is saved like a typed one, and it stands alone because the history was cleared
      // just before.
      assert.deepEqual(await history(page), ['曼城']);
    },
  },
  {
    name: 'search: a late author reply of an earlier keyword never shows; the cleared tab spins until its own reply',
    async fn(page, ctx) {
      await enter(page, ctx);
      // Only author searches are held back. The article search of the second keyword can therefore
      // finish while the first author reply is still on its way.
      await ctx.control('/fault', { path: '/search/author', delay: 1500 });
      await openSearch(page);
      await search(page, '足球');
      await page.getByTestId('search-result').waitFor();
      await tab(page, '作者').click();
      // The first author request must have reached the server before the tab is left; otherwise
      // there would be no late reply to test.
      await until(async () => (await requests(ctx, '/search/author')).length === 1, 'the author search of A');
      await tab(page, '资讯').click();
      await search(page, '没有这个词');
      await page.getByText('没有找到任何资讯').waitFor();
      await tab(page, '作者').click();
      const started = Date.now();
      // Looks every 100 ms for longer than the delay set above, so authors that appear only
      // briefly are caught too. The empty text for the new keyword ends the loop early.
      while (Date.now() - started < 2500) {
        if (await page.getByText('没有找到任何作者').isVisible()) break;
        assert.equal(await page.locator('[data-testid^="search-author-"]').count(), 0, "A's authors never show");
        await sleep(100);
      }
      await page.getByText('没有找到任何作者').waitFor();
      assert.equal(await page.locator('[data-testid^="search-author-"]').count(), 0);
    },
  },
  {
    name: 'article lists: 清空 posts the clear and shows the empty history; 取消收藏 removes the row and leaves the server un-favourited',
    async fn(page, ctx) {
      await enter(page, ctx, true);
      await push(page, '/article', { id: 1 });
      // The history needs an article that was read, so the flow waits for that request before it
      // opens the list.
      await until(async () => (await requests(ctx, '/article/show')).length > 0, 'the article read');
      await push(page, '/history_publication');
      await page.locator('[data-testid^="history-row-"]').first().waitFor();
      await page.getByTestId('history-clear').click();
      await page.getByText('确认清空我的足迹？').waitFor();
      await page.getByText('确定', { exact: true }).click();
      await page.getByText('您还没有留下任何足迹').waitFor();
      assert.equal((await requests(ctx, '/my-user/article/clear-history')).length, 1);

      // Reads the backend's own data, so the checks do not depend on what the list shows.
      const favorites = () => ctx.read<{ id: number }[]>(`/db?path=${encodeURIComponent('social.favorites.1')}`);
      // Replaces the favourites with articles 2 and 3, 2 being the newer; after 2 is cancelled
      // exactly [3] must be left.
      await ctx.control('/seed', { path: 'social.favorites.1', value: [{ id: 2, at: 2 }, { id: 3, at: 1 }] });
      await push(page, '/my_favorite');
      await page.getByTestId('favorite-row-2').waitFor();
      // The pill's star is the packed picture, drawn (loaded) in its 14 px box.
      const star = page.getByTestId('favorite-row-2').getByTestId('favorite-cancel-star');
      // The callback gives the picture's address only once it is loaded with a real width, and a
      // falsy value until then, so `until` keeps polling and passes the address on to the check.
      await until(
        () => star.locator('img').evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0 && (img as HTMLImageElement).src),
        'the star picture',
      ).then((src) => assert.match(String(src), /icon_article_star/));
      const starBox = (await star.boundingBox())!;
      assert.deepEqual([starBox.width, starBox.height], [14, 14]);
      await ctx.shot('favorite-pill');
      await page.getByTestId('favorite-row-2').getByTestId('favorite-cancel').click();
      await page.getByText('确认取消收藏？').waitFor();
      await page.getByText('确定', { exact: true }).click();
      await page.getByTestId('favorite-row-2').waitFor({ state: 'detached' });
      assert.deepEqual((await favorites()).map((f) => f.id), [3]);

      // Un-favourited elsewhere while the list is shown: the toggle favourites it, so it is toggled back.
      await ctx.control('/seed', { path: 'social.favorites.1', value: [] });
      await page.getByTestId('favorite-row-3').getByTestId('favorite-cancel').click();
      await page.getByText('确定', { exact: true }).click();
      await page.getByText('您还没有收藏任何资讯').waitFor();
      // One request came from row 2. Row 3 makes two: the first favourites it again, because the
      // server's list was empty, and the second undoes that.
      await until(async () => (await requests(ctx, '/article/favorite')).length === 3, 'the toggle back');
      assert.deepEqual(await favorites(), []);
    },
  },
  {
    name: 'article lists: the bought articles show the time and price, and older purchases load at the end; 今日推荐 shows its banner slot',
    async fn(page, ctx) {
      // Ids 1 to 25 cost 10 to 34, each bought a minute before the one above it. Row 1 is thus the
      // newest and shows 10, and there is enough for a second page.
      const paid = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, price: 10 + i, at: 1_700_000_000_000 - i * 60_000 }));
      await ctx.control('/seed', { path: 'social.paid.1', value: paid });
      await enter(page, ctx, true);
      await push(page, '/my_paid_article');
      const first = page.getByTestId('paid-row-1');
      await first.waitFor();
      assert.match(await first.getByTestId('paid-time').innerText(), /^购买时间:\S/);
      assert.equal(await first.getByTestId('paid-price').innerText(), '10');
      await first.getByTestId('paid-diamond').waitFor();
      // Calls the list's own loadMore in place of scrolling to the end; the list is looked up by
      // its test id, so it must be mounted.
      await hooks(page, (h) => h.refreshList('paid-list')!.loadMore());
      // Comparing the joined pages proves that each was asked for once and in order; a repeated
      // first page would give '1,1,2'.
      await until(async () => (await requests(ctx, '/my-user/article/paid')).map((e) => query(e).page).join() === '1,2', 'page 2 of the purchases');

      await push(page, '/recommend_publication');
      await page.getByTestId('recommend-publication').waitFor();
      await until(async () => (await requests(ctx, '/slide/get-slide')).some((e) => query(e).code === 'article-recommend'), 'the banner slot');
      await until(async () => (await requests(ctx, '/article/recommend')).some((e) => query(e).limit === '20'), 'the recommendations');
    },
  },
];
