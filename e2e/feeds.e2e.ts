/**
 * The main tabs' feeds over the demo backend: the home tab's "热门" page, the live tab's room grid with its
 * category tabs, the publication tab's article lists, the followed lists of a guest and of the demo user,
 * blocking an article, following a hot anchor, overlapping home fetches and the tabs' lifecycle (a tab
 * left and entered again loads afresh).
 */
import assert from 'node:assert/strict';
import type { CDPSession, Page } from 'playwright-core';
import { sleep, until, type Flow, type FlowCtx } from './harness';
import { enterMain, requests, type JournalEntry as Journal } from './app_session';

/**
 * Shape of the object the page holds as globalThis.__devHooks. It is only a cast on the test side:
 * nothing checks it at run time, so a renamed hook shows up as an error thrown inside the page.
 * The flows here read currentRoute, which is null while there is no route to report.
 */
interface Hooks {
  saveLogin(token: string): Promise<void>;
  currentRoute(): { name: string; args: Record<string, unknown> } | null;
  persist: {
    ready(): boolean;
    saveIntroduced(): Promise<void>;
    setUseAgreement(): Promise<void>;
  };
  /**
   * Both the hook and its answer may be absent, so a caller has to handle a missing function as
   * well as a null for a test id.
   */
  refreshList?: (testID: string) => { pull(): Promise<void>; loadMore(): Promise<void>; state(): Record<string, unknown> } | null;
}

/**
 * Runs fn inside the page by sending its source text. The function therefore cannot see variables
 * or imports of this module: whatever it needs has to come in through arg, which travels as JSON,
 * and its result has to be serializable to come back. A promise returned by fn is awaited before
 * the value is handed over.
 */
function hooks<T>(page: Page, fn: (h: Hooks, arg: unknown) => T | Promise<T>, arg?: unknown): Promise<T> {
  // Without an arg the text ends in "(globalThis.__devHooks, null)", so fn receives null, not
  // undefined.
  return page.evaluate(`(${fn.toString()})(globalThis.__devHooks, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

/** Opens the app past the guide and the agreement (as on every later start), signed in when a token is given. */
const enter = (page: Page, ctx: FlowCtx, { token }: { token?: string } = {}) => enterMain(page, ctx, token ?? null);

/**
 * Read straight from the server object in the test process, so getting the token costs no HTTP
 * request.
 */
const demoToken = (ctx: FlowCtx): string => ctx.server.db.demoToken;

/**
 * A query of "page=2" gives 2. A missing page gives 0, because Number(null) is 0, so a request
 * without the parameter fails a comparison with 1 instead of passing as the first page.
 */
const pageOf = (e: Journal): number => Number(new URLSearchParams(e.query).get('page'));

/**
 * The exact name keeps a longer label from matching. Should several tabs carry the same label, the
 * first in document order is tapped, since a click on a locator with more than one match throws.
 */
async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).first().click();
}

/**
 * Searches the whole page, so cards of any screen still mounted count too; use a scoped locator
 * where two screens could show rooms. The part of the test id after the prefix is the room number,
 * which the tap flow below relies on.
 */
const cards = (page: Page) => page.locator('[data-testid^="room-card-"]');

/** A finger dragged down from y0 to y1 in steps, then lifted: the pull-down gesture. */
async function pullDown(page: Page, ctx: FlowCtx, y0 = 260, y1 = 520): Promise<void> {
  // Raw touch events go through the DevTools protocol, which ties this gesture to Chromium. Every
  // pull opens a session of its own and detaches it at the end.
  const cdp: CDPSession = await ctx.context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: y0 }] });
  // With the defaults this sends 14 moves, at 260, 280 and so on to 520, over at least 224 ms. The
  // first move repeats the start point. If y1 - y0 is not a multiple of 20, the last move stops
  // short of y1.
  for (let y = y0; y <= y1; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] });
    await sleep(16);
  }
  // The protocol wants an empty point list for touchEnd; the finger lifts where the last move left
  // it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The home tab's "热门" page with its data on screen. */
async function homeShown(page: Page): Promise<void> {
  // Attached is enough here: the element marks that the data has arrived and need not be visible
  // itself. The 15 s allow for a cold start, longer than the 10 s default of until.
  await page.getByTestId('home-data').waitFor({ state: 'attached', timeout: 15_000 });
}


/**
 * img and box are in CSS pixels relative to the viewport, while natural is the picture file's own
 * width and height. Comparing the two is what tells a fitted picture from one drawn at its file's
 * size.
 */
interface Fit {
  img: { x: number; y: number; width: number; height: number };
  box: { x: number; y: number; width: number; height: number };
  natural: [number, number];
  fit: string;
}

/** Each loaded <img> inside the locator: its own box, its parent's box, its file's size and its CSS fit. */
async function pictureFits(loc: ReturnType<Page['locator']>): Promise<Fit[]> {
  // The length check matters because every() is true for an empty list, which would end the wait
  // before a picture exists. The naturalWidth check matters because a broken picture also reports
  // complete, but with a width of 0. Only direct children are matched, so parentElement below is
  // the located box itself.
  await until(
    () => loc.locator(':scope > img').evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)),
    'the pictures to load',
  );
  // Picture and box are measured in the same page call, so a scroll or a new layout cannot fall
  // between the two readings.
  const fits = await loc.locator(':scope > img').evaluateAll((imgs) =>
    imgs.map((i) => {
      const img = i as HTMLImageElement;
      // toJSON turns each DOMRect into a plain object that survives the trip out of the page.
      return { img: img.getBoundingClientRect().toJSON(), box: img.parentElement!.getBoundingClientRect().toJSON(), natural: [img.naturalWidth, img.naturalHeight], fit: getComputedStyle(img).objectFit };
    }),
  );
  return fits as Fit[];
}

/** The picture is drawn exactly over its box (not at its file's size) and covers it. */
function assertFills(f: Fit, what: string): void {
  // Fractional layout may differ by less than one pixel: a 180 wide box accepts a picture 180.4
  // wide and refuses one 181 wide.
  for (const k of ['x', 'y', 'width', 'height'] as const) assert.ok(Math.abs(f.img[k] - f.box[k]) < 1, `${what}: the picture's ${k} is its box's (${JSON.stringify(f)})`);
  // Equal boxes alone would also pass for a stretched picture; cover keeps its proportions and
  // crops the overflow.
  assert.equal(f.fit, 'cover', what);
}

/** Every room card in the locator: its cover in a 1.77 box filled by the picture, the title line below it. */
async function assertRoomCards(page: Page, scope: ReturnType<Page['locator']>, what: string): Promise<void> {
  // Measures the first matching card in document order, after waiting for it to be visible.
  const card = scope.locator('[data-testid^="room-card-"]').first();
  await card.waitFor();
  const cover = card.getByTestId('room-cover');
  // pictureFits returns only once at least one picture has loaded, so fit is defined here.
  const [fit] = await pictureFits(cover);
  assertFills(fit, what);
  // The tolerance lets 16:9 through (1.778) and refuses a 4:3 box (1.333).
  assert.ok(Math.abs(fit.box.width / fit.box.height - 1.77) < 0.02, `${what}: the cover box is 1.77 wide to high (${JSON.stringify(fit.box)})`);
  // These boxes are compared with the ones read in the page above. Both are relative to the
  // viewport, so nothing may scroll between the measurements.
  const cardBox = (await card.boundingBox())!;
  // More than 30 px of the card must remain under the cover: a cover ending at 100 needs a card
  // ending below 130.
  assert.ok(fit.box.y + fit.box.height < cardBox.y + cardBox.height - 30, `${what}: the cover leaves room below it`);
  const title = (await card.getByTestId('room-title').boundingBox())!;
  assert.ok(title.y >= fit.box.y + fit.box.height - 0.5, `${what}: the title sits below the cover (${JSON.stringify(title)})`);
}

export const flows: Flow[] = [
  {
    name: 'home: a fresh start shows the banner, the hot anchors, 今日推荐 and the room grid, with no console error',
    async fn(page, ctx) {
      await enter(page, ctx);
      await homeShown(page);
      // Index 0 is 关注 and index 1 is 热门, so the selected page is the second one in the strip.
      assert.equal(await page.getByTestId('home-tab-1').getAttribute('aria-selected'), 'true', '热门 is the first page');
      await page.getByTestId('home-banner').waitFor();
      await page.getByText('热门主播', { exact: true }).waitFor();
      const anchors = page.locator('[data-testid^="anchor-card-"]');
      assert.equal(await anchors.count(), 9, 'three pages of hot anchors');
      // With three anchors to a page, index 3 is the first card of the second page.
      const fourth = anchors.nth(3);
      const before = await fourth.boundingBox();
      assert.ok(before !== null && before.x >= 300, `the second page is in view before 查看更多 (${JSON.stringify(before)})`);
      await page.getByTestId('hot-anchor-more').click();
      await until(async () => {
        const box = await fourth.boundingBox();
        return box !== null && box.x >= 0 && box.x < 390;
      }, 'the second page of hot anchors');
      await page.getByText('今日推荐', { exact: true }).waitFor();
      assert.ok((await page.locator('[data-testid^="home-article-"]').count()) > 0);
      await page.getByTestId('home-featured-room').waitFor({ state: 'attached' });
      assert.ok((await page.getByTestId('home-recommend-rooms').locator('[data-testid^="room-card-"]').count()) > 0);
      // count() does not wait. The zero means something only because the home data is already on
      // screen by now.
      assert.equal(await page.getByTestId('home-signin').count(), 0, 'no shortcuts for a guest');
      await ctx.shot('home');
      // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 1400);
      await sleep(400);
      await ctx.shot('home-scrolled');
      // Checked last, so errors raised while scrolling count as well.
      assert.deepEqual(ctx.consoleErrors, []);
    },
  },
  {
    name: 'signed in: the sign-in dot and 99+ for 120 unread; 关注 shows the followed lists; the publication menu opens 我的足迹',
    async fn(page, ctx) {
      // Seeded before the app opens, so the first load already sees it. Being above 99, the number
      // 120 has to appear as 99+.
      await ctx.control('/seed', { path: 'users.1.unread_message', value: 120 });
      await enter(page, ctx, { token: demoToken(ctx) });
      await homeShown(page);
      await page.getByTestId('home-signin-badge').waitFor();
      assert.equal(await page.getByTestId('home-message-badge').innerText(), '99+');
      await ctx.shot('home-shortcuts');
      // "关注" is one tap away: the followed authors' articles first.
      await page.getByTestId('home-tab-0').click();
      await page.getByTestId('publication-follow-list').waitFor();
      await page.locator('[data-testid^="article-row-"]').first().waitFor();
      await ctx.shot('home-follow');
      await page.getByTestId('home-follow-tab-1').click();
      await page.getByTestId('live-follow-list').waitFor();
      // Only the first request is judged, since the list may have asked for more pages by now: [1,
      // 2] is cut to [1], while no request at all gives [] and fails.
      assert.deepEqual((await requests(ctx, '/live/followed')).map(pageOf).slice(0, 1), [1]);
      // The publication tab's menu for a signed-in user.
      await openTab(page, '推荐');
      await page.getByTestId('publication-menu').click();
      await page.getByText('已购资讯', { exact: true }).waitFor();
      await ctx.shot('publication-menu');
      await page.getByText('我的足迹', { exact: true }).click();
      // The route changes some time after the tap, hence the polling; a null route counts as not
      // there yet.
      await until(async () => (await hooks(page, (h) => h.currentRoute()))?.name === '/history_publication', 'the footprints');
    },
  },
  {
    name: 'home: following a hot anchor toasts 关注成功 without a new home request; unfollowing asks first',
    async fn(page, ctx) {
      await enter(page, ctx, { token: demoToken(ctx) });
      await homeShown(page);
      // A baseline: later checks compare with this count to show that neither following nor
      // unfollowing loads the home data again.
      const homeAsked = (await requests(ctx, '/app-home')).length;
      // Anchors that are already followed have no follow button and are passed over.
      const card = page.locator('[data-testid^="anchor-card-"]').filter({ has: page.getByTestId('anchor-follow') }).first();
      // The card is remembered by its test id because a locator is evaluated anew on every use.
      // Once followed, this card no longer has the follow button the filter asks for, and card
      // would silently mean the next anchor.
      const cardId = (await card.getAttribute('data-testid'))!;
      await card.getByTestId('anchor-follow').click();
      await page.getByText('关注成功', { exact: true }).waitFor();
      const followed = page.getByTestId(cardId).getByTestId('anchor-followed');
      await followed.waitFor();
      await ctx.shot('home-followed');
      assert.equal((await requests(ctx, '/user/follow')).length, 1);
      assert.equal((await requests(ctx, '/app-home')).length, homeAsked, 'the home data was fetched again');
      await followed.click();
      await page.getByText('确认取消关注该主播?', { exact: true }).waitFor();
      // Read while the question is still open, which shows that the tap alone sends nothing.
      assert.equal((await requests(ctx, '/user/cancel-follow')).length, 0, 'unfollowed before the answer');
      await ctx.shot('home-unfollow-asked');
      // The question contains the same words, so the exact match is needed to hit the button.
      await page.getByText('取消关注', { exact: true }).click();
      await page.getByTestId(cardId).getByTestId('anchor-follow').waitFor();
      assert.equal((await requests(ctx, '/user/cancel-follow')).length, 1);
      assert.equal((await requests(ctx, '/app-home')).length, homeAsked);
    },
  },
  {
    name: 'home: of a delayed pull and a later one, only the newest reply is shown',
    async fn(page, ctx) {
      await enter(page, ctx);
      await homeShown(page);
      // The late reply is recognizable in two ways: by its title, and by holding a single article
      // where the seeded home data has several.
      const stale = { recommend_articles: [{ id: 9999, title: '这是一条过时的推荐', type: 0, thumb: [] }] };
      // Set after the first load, so that the next home request, the first pull, takes the 2.5 s
      // delay and the stale body. With times at 1 the second pull gets the normal reply.
      await ctx.control('/fault', { path: '/app-home', delay: 2500, body: JSON.stringify({ data: stale }), times: 1 });
      await pullDown(page, ctx);
      await until(async () => (await requests(ctx, '/app-home')).length === 2, 'the delayed fetch');
      await sleep(600);
      await pullDown(page, ctx);
      await until(async () => (await requests(ctx, '/app-home')).length === 3, 'the second fetch');
      // Longer than the 2.5 s delay, so the stale reply has come in before the check. Without the
      // wait its title would be missing simply because it had not arrived.
      await sleep(3000);
      assert.equal(await page.getByText('这是一条过时的推荐').count(), 0, 'the older reply replaced the newer one');
      await page.getByText('今日推荐', { exact: true }).waitFor();
      // More than one article rules out the stale body, which has exactly one.
      assert.ok((await page.locator('[data-testid^="home-article-"]').count()) > 1);
    },
  },
  {
    name: 'home, then the live tab, then home again: home loads and shows its data again',
    async fn(page, ctx) {
      await enter(page, ctx);
      await homeShown(page);
      await openTab(page, '直播');
      await page.getByTestId('live-screen').waitFor();
      await openTab(page, '首页');
      await homeShown(page);
      // One load for the first visit and one for the return.
      assert.equal((await requests(ctx, '/app-home')).length, 2);
      assert.deepEqual(ctx.consoleErrors, []);
    },
  },
  {
    name: 'pictures are drawn inside their boxes: room covers in a 1.77 box above the title (live tab, home grid), article thumbnails covered',
    async fn(page, ctx) {
      await enter(page, ctx);
      await homeShown(page);
      // Scoped to the recommended grid, because the featured room on the same page may hold a card
      // too.
      await assertRoomCards(page, page.getByTestId('home-recommend-rooms'), 'the home grid');
      await openTab(page, '推荐');
      await page.getByTestId('article-list-banner').waitFor();
      // Scoped to the publication screen, so a row mounted by another tab is not picked up.
      const row = page.getByTestId('publication-screen').locator('[data-testid^="article-row-"]').first();
      await row.waitFor();
      const fits = await pictureFits(row.getByTestId('publication-picture'));
      for (const f of fits) assertFills(f, 'an article thumbnail');
      // Keeps the check above meaningful: if every file were as wide as its box, a picture drawn
      // at its natural size would pass as well. One thumbnail differing by more than 1 px is
      // enough.
      assert.ok(fits.some((f) => Math.abs(f.natural[0] - f.img.width) > 1), 'a file of another size than its box');
      await ctx.shot('article-thumbnails');
      await openTab(page, '直播');
      await page.getByTestId('live-screen').waitFor();
      await assertRoomCards(page, page.getByTestId('live-screen'), 'the live tab');
      await ctx.shot('room-covers');
      assert.deepEqual(ctx.consoleErrors, []);
    },
  },
  {
    name: 'live tab: 推荐 is selected with its banner and 12 cards; off-air cards are veiled; a tap opens the room',
    async fn(page, ctx) {
      await enter(page, ctx);
      await openTab(page, '直播');
      const screen = page.getByTestId('live-screen');
      await screen.waitFor();
      assert.equal(await page.getByTestId('live-screen-tab-1').getAttribute('aria-selected'), 'true');
      await page.getByTestId('room-list-banner').waitFor();
      await until(async () => (await cards(page).count()) === 12, '12 room cards');
      assert.equal(await page.getByTestId('live-screen-tab').getByText('英超', { exact: true }).count(), 1, 'the category tabs');
      // Read without waiting, which works because all 12 cards are known to be there.
      assert.equal(await page.getByText('主播未开播', { exact: true }).count(), 3);
      await ctx.shot('live-recommend');
      const first = cards(page).first();
      // "room-card-123" becomes "123". It stays a string, and the strict comparison below would
      // refuse a number or an extra route argument.
      const roomNo = (await first.getAttribute('data-testid'))!.replace('room-card-', '');
      await first.click();
      await until(async () => (await hooks(page, (h) => h.currentRoute()))?.name === '/room', 'the room route');
      assert.deepEqual((await hooks(page, (h) => h.currentRoute()))!.args, { room_no: roomNo });
      assert.deepEqual(ctx.consoleErrors, []);
    },
  },
  {
    name: 'live tab: a category asks for page 1; leaving the tab and coming back asks for page 1 again',
    async fn(page, ctx) {
      await enter(page, ctx);
      await openTab(page, '直播');
      await page.getByTestId('live-screen-tab').getByText('西甲', { exact: true }).click();
      await page.getByTestId('live-category-list-2').waitFor();
      // The category's three rooms leave the end in view, so page 2 follows (empty: the end).
      const firstPages = async () => (await requests(ctx, '/live/category/2')).map(pageOf).filter((p) => p === 1).length;
      // Counts page 1 requests only, so the page 2 that follows by itself does not disturb the
      // number.
      await until(async () => (await firstPages()) === 1, 'the category page');
      assert.equal(pageOf((await requests(ctx, '/live/category/2'))[0]), 1);
      // The end mark appears once the empty page has been answered, so the list has come to rest
      // before the tab is left.
      await page.getByText('没有更多了', { exact: true }).waitFor();
      const categoriesAsked = (await requests(ctx, '/live/category')).length;
      await ctx.shot('live-category');
      await openTab(page, '首页');
      await openTab(page, '直播');
      // A new visit: the categories again, then the category asks for page 1 anew.
      await until(async () => (await requests(ctx, '/live/category')).length === categoriesAsked + 1, 'the categories again');
      await page.getByTestId('live-screen-tab').getByText('西甲', { exact: true }).click();
      // The journal keeps the first visit's requests, so the second visit brings the total to 2.
      await until(async () => (await firstPages()) === 2, 'page 1 again');
      assert.deepEqual(ctx.consoleErrors, []);
    },
  },
  {
    name: 'a guest on 关注 sees the prompt and no followed request; 登录 opens /login',
    async fn(page, ctx) {
      await enter(page, ctx);
      await openTab(page, '直播');
      await page.getByTestId('live-screen-tab-0').click();
      await page.getByText('登录之后即可关注喜欢的主播', { exact: true }).waitFor();
      await ctx.shot('live-follow-guest');
      // Looked up after the prompt is on screen, when the page has already decided what to show a
      // guest.
      assert.equal((await requests(ctx, '/live/followed')).length, 0);
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await until(async () => (await hooks(page, (h) => h.currentRoute()))?.name === '/login', 'the login route');
    },
  },
  {
    name: 'publication tab: blocking an article removes its row, and it stays out after a reload',
    async fn(page, ctx) {
      await enter(page, ctx);
      await openTab(page, '推荐');
      await page.getByTestId('publication-screen').waitFor();
      assert.equal(await page.getByTestId('publication-screen-tab-1').getAttribute('aria-selected'), 'true', '全部 first');
      await page.getByTestId('article-list-banner').waitFor();
      const first = page.locator('[data-testid^="article-row-"]').first();
      await first.waitFor();
      // Kept as a value because first moves on to the next row as soon as this one leaves, and
      // because the same id is looked up again after the reload.
      const rowId = (await first.getAttribute('data-testid'))!;
      await ctx.shot('publication-all');
      await first.getByTestId('publication-block').click();
      await page.getByTestId('block-menu').waitFor();
      await page.getByText('屏蔽此文章', { exact: true }).click();
      await until(async () => (await page.getByTestId(rowId).count()) === 0, 'the row to leave');
      // The journal lives in the backend and survives the reload, so the new request is recognized
      // by growth over this count.
      const asked = (await requests(ctx, '/article/all')).length;
      // A reload drops what the page holds in memory but keeps the browser context's storage and
      // the backend's data.
      await page.reload();
      await page.getByTestId('main-screen').waitFor();
      await openTab(page, '推荐');
      await until(async () => (await requests(ctx, '/article/all')).length > asked, 'the list again');
      // A row has to be there first: on a list still loading, the zero below would hold for any
      // article.
      await page.locator('[data-testid^="article-row-"]').first().waitFor();
      assert.equal(await page.getByTestId(rowId).count(), 0, 'the blocked article came back');
    },
  },
  {
    name: 'live tab: load-more until an empty page, then no more requests (60 rooms seeded)',
    async fn(page, ctx) {
      const seeded = await ctx.read<Record<string, unknown>[]>('/db?path=rooms');
      // Copies the seeded rooms in turn so the other fields stay realistic; the seed must not be
      // empty. Ids run from 5000 to 5059, room numbers from "50000" to "50059", and popularity
      // falls from 100000 to 99941, so there are no duplicates and no ties.
      const rooms = Array.from({ length: 60 }, (_, i) => ({ ...seeded[i % seeded.length], id: 5000 + i, roomNo: String(50000 + i), popularity: 100000 - i }));
      await ctx.control('/seed', { path: 'rooms', value: rooms });
      await enter(page, ctx);
      await openTab(page, '直播');
      await page.getByTestId('live-recommend-list').waitFor();
      await page.mouse.move(195, 600);
      await until(
        async () => {
          // Looks for the end mark before scrolling, so the wheel stops as soon as the list is
          // finished.
          if ((await page.getByText('没有更多了', { exact: true }).count()) > 0) return true;
          await page.mouse.wheel(0, 2500);
          return false;
        },
        'the end of the list',
        30_000,
        150,
      );
      // The third page is still full, so only an empty fourth one can tell the list that it has
      // ended. Comparing the whole array also shows that no page was skipped, repeated or asked
      // out of order.
      assert.deepEqual((await requests(ctx, '/live/recommend')).map(pageOf), [1, 2, 3, 4], 'three pages of 20, then the empty one');
      await ctx.shot('live-end');
      // Moves away from the end and back four times, each a fresh chance to trigger loading, with
      // a pause for a request to reach the journal.
      for (let i = 0; i < 4; i++) {
        await page.mouse.wheel(0, -600);
        await page.mouse.wheel(0, 2500);
        await sleep(150);
      }
      assert.equal((await requests(ctx, '/live/recommend')).length, 4, 'asked again after the end');
    },
  },
];
