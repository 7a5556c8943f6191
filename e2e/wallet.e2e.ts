/**
 * The wallet, its records, the gift bag, the levels, the boards and the daily sign-in, against the demo
 * backend signed in as the demo user.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { sleep, until, type Flow, type FlowCtx } from './harness';

/**
 * The page's `__devHooks` global as the flows call it. These methods exist only in the browser, so
 * each call goes through `page.evaluate`.
 */
interface Hooks {
  push(name: string, args?: Record<string, unknown>): void;
  redirect(url: string): void;
  saveLogin(token: string): Promise<void>;
  pop(): boolean;
  state(): { userId: number | null; routes: string[] };
}

/**
 * The requests the demo server has recorded. `query` has no leading question mark, as in
 * `page=1&type=0&status=1`.
 */
type Journal = { method: string; path: string; query: string }[];

/**
 * The hooks are absent until the app's scripts have run, and a reload removes them again. Calling
 * one too early would throw inside the page, so this has to be awaited after every load.
 */
const hooks = (page: Page) => page.waitForFunction(() => typeof (globalThis as { __devHooks?: Hooks }).__devHooks?.state === 'function');

/** Starts the app with the demo user's login restored (again, after a reload, with what the server holds now). */
async function signedIn(page: Page, ctx: FlowCtx, reload = false): Promise<void> {
  // With `reload` set the login was saved by an earlier call and is still in the browser, so only
  // the restart below is needed.
  if (!reload) {
    await ctx.open('/');
    await hooks(page);
    // The function runs in the browser and can't see `ctx`, so the token is handed over as an
    // argument.
    await page.evaluate((t) => (globalThis as unknown as { __devHooks: Hooks }).__devHooks.saveLogin(t), ctx.server.db.demoToken);
  }
  // The app restores the saved login when it starts. The reload also makes it fetch its data
  // afresh, which is how newly seeded values reach the screen.
  await page.reload();
  await hooks(page);
  // `userId` stays null until the login is restored. Without this wait a flow could open its
  // screen while still signed out.
  await until(() => page.evaluate(() => (globalThis as unknown as { __devHooks: Hooks }).__devHooks.state().userId !== null), 'the restored login');
}

/**
 * Resolves when the hook has been called, not when the screen is drawn, so callers wait for an
 * element of the new screen next. `evaluate` takes a single argument, hence the pair of name and
 * args.
 */
function push(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  return page.evaluate(([n, a]) => (globalThis as unknown as { __devHooks: Hooks }).__devHooks.push(n as string, a as Record<string, unknown>), [name, args] as const);
}


async function requests(ctx: FlowCtx, path: string): Promise<Journal> {
  const journal = await ctx.read<Journal>(`/journal?path=${encodeURIComponent(path)}`);
  // Keeps exact matches only, so a longer path that contains the wanted one can't add to the
  // result.
  return journal.filter((e) => e.path === path);
}

/** The nicknames of a board as the server ranks them for a period. */
async function boardNames(ctx: FlowCtx, board: string, date: string): Promise<string[]> {
  // Asked straight from the test process, not through the page, so the answer is independent of
  // what the app shows or has loaded.
  const res = await fetch(`${ctx.url}/api/rank/${board}?date=${date}`);
  const body = (await res.json()) as { data: { anchor?: { nickname: string } }[] };
  // An entry without an anchor becomes an empty string instead of being left out, so index 0 stays
  // rank 1 and the length stays the size of the board.
  return body.data.map((e) => e.anchor?.nickname ?? '');
}

/** The toast on screen now, or null; never waits for one. */
async function toastNow(page: Page): Promise<string | null> {
  // `allInnerTexts` returns at once with whatever matches, possibly nothing. With several toasts
  // the last in document order counts.
  const texts = await page.getByTestId('toast').allInnerTexts();
  return texts.length > 0 ? texts[texts.length - 1] : null;
}

async function toastIs(page: Page, text: string): Promise<void> {
  // Polls for the exact text, because a toast appears some time after the tap that causes it.
  await until(async () => (await toastNow(page)) === text, `the toast "${text}"`);
}

/**
 * Both cards hold a `wallet-balance`, so the lookup starts from the card's own test id. The
 * computed style is a string such as "40px", which `parseFloat` turns into 40.
 */
async function fontSize(page: Page, testID: string): Promise<number> {
  return page.getByTestId(testID).getByTestId('wallet-balance').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

/**
 * Each flow calls `signedIn` before it opens a screen. Seeds that the first load must see are sent
 * before that call.
 */
export const flows: Flow[] = [
  {
    name: 'wallet: both balances at their size, a big balance shrinks',
    async fn(page, ctx) {
      await signedIn(page, ctx);
      await push(page, '/wallet');
      await page.getByTestId('wallet-gold').waitFor();
      const gold = (await ctx.read<number>('/db?path=users.1.gold')) ?? 0;
      assert.equal(await page.getByTestId('wallet-gold').getByTestId('wallet-balance').innerText(), String(gold));
      // Up to six digits the size is 40, and each further digit takes off 6. The seeded gold is
      // read from the server, so the expected size follows its length.
      assert.equal(await fontSize(page, 'wallet-gold'), String(gold).length <= 6 ? 40 : 40 - 6 * (String(gold).length - 6));
      await ctx.shot('wallet');

      // This changes only the server's record. The app shows it after the reload below.
      await ctx.control('/seed', { path: 'users.1.gold', value: 1234567 });
      await signedIn(page, ctx, true);
      await push(page, '/wallet');
      // Polls, because the balance may arrive after the card is drawn.
      await until(async () => (await page.getByTestId('wallet-gold').getByTestId('wallet-balance').innerText()) === '1234567' || null, 'the seeded balance');
      // Seven digits are one more than six: 40 - 6 * (7 - 6) = 34.
      assert.equal(await fontSize(page, 'wallet-gold'), 34);
      await ctx.shot('wallet-big-balance');

      // Emptied just before the tap, so the journal read below holds only what the record screen
      // asks for.
      await ctx.control('/journal/clear');
      await page.getByTestId('wallet-diamond').getByText('充值记录', { exact: true }).click();
      await page.getByRole('tab', { name: '钻石充值记录', selected: true }).waitFor();
      const diamond = page.getByTestId('recharge-record-diamond');
      // A visible order number shows that the diamond list was answered before the journal is
      // read.
      await diamond.getByText(/^订单号：/).first().waitFor();
      // both tabs load at once (a short list then asks for its second page, which ends it)
      const asked = (await requests(ctx, '/my-user/balance/recharge-record')).map((e) => e.query).filter((q) => q.startsWith('page=1&'));
      // The two tabs may ask in either order, so the queries are sorted before they are compared.
      assert.deepEqual(asked.sort(), ['page=1&type=0&status=1', 'page=1&type=1&status=1']);
      // the seeded diamond recharges went through Alipay and WeChat: both drawn as pictures
      assert.equal(await diamond.getByTestId('gateway-mark').count(), 2);
      for (const src of await diamond.getByTestId('gateway-mark').locator('img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))) {
        assert.match(src, /icon_(alipay|wechat)/);
      }
      await ctx.shot('recharge-record-diamond');
    },
  },
  {
    name: 'consume records: a link with type 1 opens the diamond tab with its amounts and icon',
    async fn(page, ctx) {
      await signedIn(page, ctx);
      // Goes through the link handler instead of `push`, so the `type` in the address has to be
      // what selects the tab.
      await page.evaluate(() => (globalThis as unknown as { __devHooks: Hooks }).__devHooks.redirect('app://consume_record?type=1'));
      await page.getByRole('tab', { name: '钻石消费记录', selected: true }).waitFor();
      const diamond = page.getByTestId('consume-record-diamond');
      // The expected amount comes from the seeded article, so the check holds when its price
      // changes.
      const price = await ctx.read<number>('/db?path=articles.3.price');
      await diamond.getByText(`消费 ${price}`, { exact: true }).waitFor();
      const icons = await diamond.getByTestId('consume-currency').locator('img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
      // `every` is true for an empty array, so the length is checked too. Otherwise a list without
      // icons would pass.
      assert.ok(icons.length > 0 && icons.every((src) => /icon_mine_diamond/.test(src)), `icons ${icons.join(', ')}`);
      await ctx.shot('consume-record-diamond');
      assert.deepEqual(ctx.consoleErrors, []);
    },
  },
  {
    name: 'gift bag: the expiry lines of the held gifts, then the expired ones',
    async fn(page, ctx) {
      await signedIn(page, ctx);
      await push(page, '/my_bag');
      const bag = page.getByTestId('my-bag');
      await bag.getByText('永不过期', { exact: true }).waitFor();
      // `count` doesn't wait. It relies on the line above, which has already waited for a row of
      // the same bag.
      assert.ok((await bag.getByText(/^该礼物于\d+天后过期$/).count()) >= 2, 'no gift that runs out in days');
      await ctx.shot('my-bag');
      await page.getByText('过期礼物', { exact: true }).click();
      const overdue = page.getByTestId('overdue-bag');
      await overdue.getByText('我的包裹(过期)', { exact: true }).waitFor();
      // 天前 marks days since the expiry, where the held gifts above say 天后 for days still to go.
      // The anchors make the whole line match.
      await overdue.getByText(/^该礼物于\d+天前过期$/).first().waitFor();
      assert.equal(await overdue.getByTestId('bag-row').count(), 2);
      await ctx.shot('overdue-bag');
    },
  },
  {
    name: 'levels: initTab 1 shows the article tab first, 50 of 100 fills half the bar',
    async fn(page, ctx) {
      // Both values are seeded before the sign-in, so the app's first load already gets 50 of 100.
      await ctx.control('/seed', { path: 'users.1.article_exp', value: 50 });
      await ctx.control('/seed', { path: 'users.1.article_exp_max', value: 100 });
      await signedIn(page, ctx);
      await push(page, '/my_level', { initTab: 1 });
      await page.getByRole('tab', { name: '资讯等级', selected: true }).waitFor();
      const article = page.getByTestId('level-article');
      await article.getByText('距离升级100', { exact: true }).waitFor();
      // The bar is 300 px wide here, so half of it is 150. The check below accepts a fill between
      // 149 and 151 px to allow for rounding.
      const track = 390 - 30 - 60;
      const fill = await article.getByTestId('level-fill').boundingBox();
      assert.ok(fill !== null && Math.abs(fill.width - track / 2) < 1, `fill ${fill?.width}`);
      // `boundingBox` gives null for an element that isn't visible, so both checks test for null
      // before they use the numbers.
      const bubble = await article.getByTestId('level-bubble').boundingBox();
      // the bubble's right edge 210 from the card's left edge (the panel's 15 px margin)
      assert.ok(bubble !== null && Math.abs(bubble.x + bubble.width - 15 - 210) < 1, `bubble at ${bubble?.x}`);
      // The article tab was opened first, yet the live tab's request must be in the journal too:
      // both load without a tap on the other tab.
      const asked = await ctx.read<Journal>('/journal');
      assert.ok(asked.some((e) => e.path === '/my-user/level/live'), 'the live tab was not loaded');
      await ctx.shot('my-level-article');
    },
  },
  {
    name: 'sign-in: the button signs in, the reward dialog closes on a tap, the records count three days',
    async fn(page, ctx) {
      await signedIn(page, ctx);
      await push(page, '/signin');
      const button = page.getByTestId('signin-button');
      await button.getByText('点击', { exact: true }).waitFor();
      await button.getByText('签到', { exact: true }).waitFor();
      await ctx.shot('signin');
      // Opening the screen may already have caused requests. Clearing here leaves those that
      // follow the tap.
      await ctx.control('/journal/clear');
      await button.click();
      const dialog = page.getByTestId('signin-result');
      await dialog.waitFor();
      assert.ok((await dialog.innerText()).includes('获得'), await dialog.innerText());
      await ctx.shot('signin-result');
      await dialog.click();
      // Waits until the dialog has left the document, so it can't cover the button or the records
      // link.
      await dialog.waitFor({ state: 'detached' });
      // The changed label shows that the app has taken in the sign-in, so the journal is read
      // after this and not straight after the tap.
      await button.getByText('已签到', { exact: true }).waitFor();
      await button.getByText('今日', { exact: true }).waitFor();
      const paths = (await ctx.read<Journal>('/journal')).map((e) => `${e.method} ${e.path}`);
      // Checks that the sign-in was posted and that the sign-in state and the user's info were
      // asked for afterwards, in whatever order.
      for (const p of ['POST /signin/signin', 'GET /signin', 'GET /my-user/info']) assert.ok(paths.includes(p), `${p} not in ${paths.join(', ')}`);
      await page.getByText('签到记录', { exact: true }).click();
      // The three days include the sign-in made above, so this line depends on the tap having gone
      // through.
      await page.getByTestId('signin-record-list').getByText('连续签到3天', { exact: true }).waitFor();
      await ctx.shot('signin-records');
      assert.deepEqual(ctx.consoleErrors, []);
    },
  },
  {
    name: 'boards: both live boards load with "day"; a slow day answer never replaces the week list asked for later',
    async fn(page, ctx) {
      await signedIn(page, ctx);
      await ctx.control('/journal/clear');
      // Set before the screen opens, so it hits the first request for this board, the one for
      // "day". With `times: 1` the delay is then used up and the week request is answered at once.
      await ctx.control('/fault', { path: '/rank/anchor-earnings', delay: 1500, times: 1 });
      await push(page, '/rank');
      const board = page.getByTestId('board-anchor');
      // before any answer the seed, an empty list, shows the empty view
      await board.getByText('没有榜单数据', { exact: true }).waitFor();
      // Tapped while the day answer is still held back, so the later request is answered first.
      await page.getByTestId('rank-chip-week').click();
      const week = await boardNames(ctx, 'anchor-earnings', 'week');
      const day = await boardNames(ctx, 'anchor-earnings', 'day');
      // A precondition of the flow: if both boards had the same leader, the checks on `week[0]`
      // couldn't tell which list is shown.
      assert.notEqual(week[0], day[0], 'the seeded day and week boards lead with the same anchor');
      await board.getByTestId('podium-1').getByText(week[0], { exact: true }).waitFor();
      const asked = (await ctx.read<Journal>('/journal')).filter((e) => e.path.startsWith('/rank/')).map((e) => `${e.path}?${e.query}`);
      // Only the first two requests are compared, since the week's follow them. They are sorted
      // because the two boards may ask in either order.
      assert.deepEqual(asked.slice(0, 2).sort(), ['/rank/anchor-earnings?date=day', '/rank/contribute?date=day']);
      assert.ok(asked.every((q) => q.startsWith('/rank/anchor-earnings') || q.startsWith('/rank/contribute')), asked.join(', '));
      // Longer than the 1500 ms delay, so the day answer has arrived by the time the podium is
      // checked again.
      await sleep(1700);
      assert.equal(await board.getByTestId('podium-1').getByText(week[0], { exact: true }).count(), 1, 'the late day answer replaced the week list');
      // The first three names stand on the podium and the rest are rows, so ten names would give
      // seven rows.
      assert.equal(await board.getByTestId('rank-row').count(), week.length - 3);
      await ctx.shot('rank-live-week');
    },
  },
  {
    name: 'boards: each podium avatar lies in its frame\'s opening (rank 1 lower), no divider under the podium, the article rank numbers in grey',
    async fn(page, ctx) {
      await signedIn(page, ctx);
      await push(page, '/rank');
      for (const tab of ['board-anchor', 'board-user']) {
        // The anchor board is showing when the screen opens, so only the user board needs a tap.
        if (tab === 'board-user') await page.getByRole('tab', { name: '富豪榜' }).click();
        const board = page.getByTestId(tab);
        await board.getByTestId('rank-row').first().waitFor();
        const opening: Record<number, number> = {};
        for (const rank of [1, 2, 3]) {
          const frame = (await board.getByTestId(`rank-frame-${rank}`).boundingBox())!;
          const avatar = (await board.getByTestId(`rank-avatar-${rank}`).boundingBox())!;
          // Screen pixels per unit of a frame 240 units wide. A frame drawn 120 px wide gives 0.5,
          // and its avatar must then be 78 px wide to count as 156.
          const scale = frame.width / 240;
          // The avatar's centre measured from the frame's top, in the same units, so podium frames
          // of different sizes can be compared.
          opening[rank] = (avatar.y + avatar.height / 2 - frame.y) / scale;
          assert.ok(Math.abs(avatar.x + avatar.width / 2 - (frame.x + frame.width / 2)) < 1, `${tab} rank ${rank}: centred across its frame`);
          assert.ok(Math.abs(avatar.width / scale - 156) < 1, `${tab} rank ${rank}: the avatar fills the opening`);
        }
        assert.deepEqual([1, 2, 3].map((r) => Math.round(opening[r])), [160, 150, 150], `${tab}: the avatars' centres in their frames`);
        const rows = await board.getByTestId('rank-row').count();
        // Five rows must have four dividers. One more would be a line under the podium or after
        // the last row.
        assert.equal(await board.getByTestId('rank-divider').count(), rows - 1, `${tab}: a divider between two rows only`);
        const firstRow = (await board.getByTestId('rank-row').first().boundingBox())!;
        const podium = (await board.getByTestId('podium-1').boundingBox())!;
        assert.ok(firstRow.y > podium.y, `${tab}: the rows follow the podium`);
        await ctx.shot(`${tab}-podium`);
      }
      await page.getByText('资讯榜', { exact: true }).click();
      const numbers = page.getByTestId('board-article-read').getByTestId('rank-number');
      await numbers.first().waitFor();
      // The first three places have no `rank-number`, so the numbering starts at 4.
      assert.equal(await numbers.first().innerText(), '4');
      assert.equal(await numbers.first().evaluate((el) => getComputedStyle(el).color), 'rgb(95, 95, 95)', 'the rank number in grey');
    },
  },
  {
    name: 'boards: the article group counts "总浏览", following marks only its row, a lost connection is toasted',
    async fn(page, ctx) {
      await signedIn(page, ctx);
      await push(page, '/rank');
      await page.getByText('资讯榜', { exact: true }).click();
      const board = page.getByTestId('board-article-read');
      await board.getByTestId('rank-article').first().waitFor();
      await page.getByTestId('rank-chip-all').click();
      await until(async () => {
        const counts = await board.getByTestId('rank-count').allInnerTexts();
        // While the list is empty `every` would hold at once, so at least one count is required.
        return counts.length > 0 && counts.every((t) => t.startsWith('总浏览：'));
      }, 'the all-time counts');
      await ctx.shot('rank-article-all');

      const follows = board.getByTestId('rank-follow');
      const before = await follows.allInnerTexts();
      // Compares whole labels, so 已关注 is not taken for 关注.
      const i = before.indexOf('关注');
      assert.ok(i >= 0, `no unfollowed author in ${before.join(', ')}`);
      await follows.nth(i).click();
      await toastIs(page, '关注成功');
      const after = await follows.allInnerTexts();
      // The expected list is the old one with only entry `i` changed, so a change in any other row
      // fails the check.
      assert.deepEqual(after, before.map((t, j) => (j === i ? '已关注' : t)));

      // every try dropped: the browser sends a request again once when a kept-alive connection closes on it
      await ctx.control('/fault', { path: '/user/follow', drop: true });
      // Searches the labels as they are after the first follow, so another author is picked.
      const j = after.indexOf('关注');
      await follows.nth(j).click();
      // The wording of the failure isn't fixed here. The success toast may still be on screen, so
      // it is skipped until another text shows.
      const failure = await until(async () => {
        const t = await toastNow(page);
        return t !== null && t !== '关注成功' ? t : null;
      }, 'the failure toast');
      assert.ok(failure.length > 0);
      // A failed follow must leave every label as it was, including that of the tapped row.
      assert.deepEqual(await follows.allInnerTexts(), after);
      // The drop was set without `times`, so it is lifted explicitly.
      await ctx.control('/fault/clear', { path: '/user/follow' });

      await page.getByRole('tab', { name: '作者榜' }).click();
      await page.getByTestId('board-author').getByTestId('rank-author').first().waitFor();
      await sleep(400);
      await ctx.shot('rank-authors');
      await ctx.shot('rank-follow-failed');
    },
  },
];
