/**
 * The article page, its paid-reading wall, the HTML body and the gallery, the content page: opened by
 * name on the demo backend, signed in as the demo user.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { pop, push, routes, signedIn, toastIs, type Hooks } from './app_session';
import { sleep, until, type Flow, type FlowCtx } from './harness';

/**
 * The journal fields these flows may read. The reply is cast to this shape, not checked.
 */
interface JournalEntry {
  method: string;
  path: string;
  query: string;
  body: string;
}

async function journal(ctx: FlowCtx, path: string): Promise<JournalEntry[]> {
  // Asks the backend over its control address for the requests to exactly this path, in contrast
  // to `requests` in the session helpers, which also takes a prefix. Flows clear the journal when
  // earlier requests would spoil a count.
  return ctx.read<JournalEntry[]>(`/journal?path=${encodeURIComponent(path)}`);
}

async function openArticle(page: Page, ctx: FlowCtx, id: number): Promise<void> {
  // Pushes over whatever is on the stack and resolves once the header shows. A flow that expects
  // the fetch to fail must push by itself, because this wait would then run out.
  await push(page, '/article', { id });
  await page.getByTestId('article-header').waitFor({ timeout: 15_000 });
}

/**
 * The computed colour of the last text inside the element, always in the browser's "rgb(r, g, b)"
 * form, so expected values must be written that way and not as hex.
 */
const colour = (page: Page, testID: string) =>
  page.getByTestId(testID).locator('div[dir="auto"]').last().evaluate((el) => getComputedStyle(el).color);


/** A finger swipe across the middle of the screen, from x0 to x1. */
async function swipe(page: Page, ctx: FlowCtx, x0: number, x1: number): Promise<void> {
  // Touches go through the browser's debugging protocol because Playwright's own touch support has
  // only a tap. The session belongs to this one gesture and is detached at its end.
  const cdp = await ctx.context.newCDPSession(page);
  const y = 420;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    // Spreads the way evenly over the steps: from 330 to 60 the first move is at 330 - 270/8 =
    // 296.25 and the eighth exactly at 60.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + ((x1 - x0) * i) / steps, y }] });
    // About one frame at 60 Hz, so the page sees a moving finger with a speed and not a jump.
    await sleep(16);
  }
  // The protocol wants an empty list here: it names the fingers still down, and none is.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The gallery page whose picture is centred on the screen now. */
async function shownPicture(page: Page): Promise<number | null> {
  const count = await page.locator('[data-testid^="gallery-picture-"]').count();
  for (let i = 0; i < count; i++) {
    const box = await page.getByTestId(`gallery-picture-${i}`).boundingBox();
    // 195 is the middle of the screen that the touches here use too. A neighbouring page lies far
    // outside the 20 px allowance, and in the middle of a swipe no picture may qualify, which
    // gives null.
    if (box && Math.abs(box.x + box.width / 2 - 195) < 20) return i;
  }
  return null;
}

async function pictureShown(page: Page, index: number): Promise<void> {
  // Polls because paging is animated; on a timeout the error names the picture that is in view, or
  // null between two.
  await until(async () => (await shownPicture(page)) === index, `picture ${index} in view`).catch(async (e: Error) => {
    throw new Error(`${e.message}; it is ${await shownPicture(page)}`);
  });
}

async function routesAre(page: Page, expected: string): Promise<void> {
  // Waits for the whole stack, bottom first, to equal `expected`, and puts the actual one into the
  // error when it does not.
  await until(async () => (await routes(page)) === expected, `the stack "${expected}"`).catch(async (e: Error) => {
    throw new Error(`${e.message}; it is "${await routes(page)}"`);
  });
}

/** Two fingers moving apart around the centre of the screen. */
async function pinchOut(page: Page, ctx: FlowCtx): Promise<void> {
  const cdp = await ctx.context.newCDPSession(page);
  const y = 420;
  // The fingers at distance `d` either side of the centre. Their ids stay the same through the
  // gesture, so each move is matched to the finger that made it.
  const at = (d: number) => [
    { x: 195 - d, y, id: 1 },
    { x: 195 + d, y, id: 2 },
  ];
  // Starts with the fingers 80 px apart, at 155 and 235. The last move, at `d` = 160, puts them at
  // 35 and 355, 320 px apart, a fourfold spread.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(40) });
  for (let d = 50; d <= 160; d += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(d) });
    await sleep(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A short finger tap. */
async function touchTap(page: Page, ctx: FlowCtx, x = 195, y = 420): Promise<void> {
  const cdp = await ctx.context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Down and up at the same place with a short hold between them and no move, so that it counts as
  // a tap and not as a drag or a long press.
  await sleep(40);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The address without its origin. The gallery flows add `ctx.url` to open one and strip it to
 * compare.
 */
const IMG = (n: number) => `/media/img/cover${n}.jpg`;

export const flows: Flow[] = [
  {
    name: 'article 5: header, body with disclaimer, buttons, banner, related rows; a like sends one request and turns red; unfavouring asks',
    async fn(page, ctx) {
      await signedIn(page, ctx);
      // The expected title and tags come from the backend's own record, so the flow follows the
      // demo data.
      const article = (await ctx.read<{ title: string; tags: string[] }>('/db?path=articles.5'));
      await openArticle(page, ctx, 5);
      await page.getByText(article.title, { exact: true }).waitFor();
      assert.equal(await page.getByText('星河观澜', { exact: true }).count(), 1);
      const chips = await page.getByTestId('article-tag').count();
      assert.ok(chips >= 1 && chips <= 3, `${chips} chips`);
      // At most three tags are shown: an article with five has three chips, one with two has two.
      assert.equal(chips, Math.min(3, article.tags.length));
      await page.getByText('本文仅代表作者个人观点', { exact: false }).waitFor();
      for (const text of ['收藏', '分享', '相关推荐']) await page.getByText(text, { exact: true }).first().waitFor();
      assert.equal(await page.getByTestId('article-paywall').count(), 0);
      await page.getByTestId('article-banner').waitFor();
      const related = await page.locator('[data-testid^="article-related-"]').count();
      assert.ok(related >= 1, 'no related rows');
      assert.equal(await page.getByTestId('article-related').getByTestId('publication-block').count(), 0, 'a related row offers blocking');
      await ctx.shot('article-top');

      // Read before the like, because the number afterwards is checked against it.
      const before = await page.getByTestId('article-like').innerText();
      assert.equal(await colour(page, 'article-like'), 'rgb(163, 163, 163)');
      await page.getByTestId('article-like').click();
      await until(async () => (await colour(page, 'article-like')) === 'rgb(248, 86, 67)', 'the red like');
      const after = await page.getByTestId('article-like').innerText();
      // Without likes the button shows "赞" in place of a number, so that counts as 0 and must
      // become 1; "12" must become 13.
      assert.equal(Number(after), (before === '赞' ? 0 : Number(before)) + 1);
      assert.equal((await journal(ctx, '/article/good')).length, 1);
      // Still the one fetch from opening the page: the like changes the number and colour in
      // place.
      assert.equal((await journal(ctx, '/article/show')).length, 1, 'the like fetched the article again');
      // Favouriting asks nothing; taking it back asks first.
      const favourite = page.getByTestId('article-favorite');
      // The demo data may have the article favourited already. Taking that back first gives the
      // steps below a known start.
      if ((await favourite.innerText()) === '已收藏') {
        await favourite.click();
        await page.getByText('取消收藏', { exact: true }).click();
      }
      await until(async () => (await favourite.innerText()) === '收藏', 'not favourited');
      await favourite.click();
      await until(async () => (await favourite.innerText()) === '已收藏', 'favourited');
      await favourite.click();
      await page.getByText('确认取消收藏文章?', { exact: true }).waitFor();
      // The answer that keeps the favourite; the label must not change. Only the second round,
      // with the other answer, removes it.
      await page.getByText('继续收藏', { exact: true }).click();
      assert.equal(await favourite.innerText(), '已收藏');
      await favourite.click();
      await page.getByText('取消收藏', { exact: true }).click();
      await until(async () => (await favourite.innerText()) === '收藏', 'the favourite taken back');
      // The article scrolls inside its own element, not in the window, so that element has to be
      // moved to show the end.
      await page.getByTestId('article-page').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await sleep(300);
      await ctx.shot('article-bottom');
    },
  },
  {
    name: 'a paid article: "立即支付" asks "确认购买", one purchase for a double tap, the full body follows',
    async fn(page, ctx) {
      await signedIn(page, ctx);
      await openArticle(page, ctx, 18);
      await page.getByTestId('article-paywall').waitFor();
      await page.getByText('阅读全文需支付', { exact: true }).waitFor();
      await ctx.shot('paywall');
      // The shortened text, kept to prove by its length that the full body came after the
      // purchase.
      const cut = await page.getByTestId('article-body').innerText();
      // Holds the purchase open for 600 ms, long enough for the second tap and the press on the
      // wall to fall into the pending time.
      await ctx.control('/fault', { path: '/article/pay', delay: 600, times: 1 });
      await page.getByText('立即支付', { exact: true }).click();
      await page.getByText('我再想想', { exact: true }).waitFor();
      assert.ok(await page.getByText(/您确认花费 \d+ 钻石购买该文章？/).isVisible(), 'the confirm text');
      await ctx.shot('paywall-confirm');
      // `last()` picks the latest match in the page, as the text may be there more than once. The
      // double click sends two taps faster than the dialog can be expected to close.
      await page.getByText('确认购买', { exact: true }).last().dblclick();
      // While the purchase is pending the wall's button does nothing.
      await page.getByText('立即支付', { exact: true }).click({ force: true });
      await toastIs(page, '文章购买成功');
      await page.getByTestId('article-paywall').waitFor({ state: 'detached' });
      // Checked after the wall has gone, when a second purchase from the double tap would have
      // been recorded as well.
      assert.equal((await journal(ctx, '/article/pay')).length, 1);
      assert.equal(await page.getByText('我再想想', { exact: true }).count(), 0, 'a second confirm opened');
      // Polls because the wall can disappear before the longer body has been drawn.
      await until(async () => (await page.getByTestId('article-body').innerText()).length > cut.length, 'the full body');
      await ctx.shot('paywall-bought');
    },
  },
  {
    name: 'an unbought article says 文章 for type 0 and 视频 for any other type, a missing one included, in the comments and the comment bar',
    async fn(page, ctx) {
      await signedIn(page, ctx);
      // Type 0 alone gives "文章". Null stands for a missing type, and 2 for some other value.
      for (const [type, noun] of [
        [0, '文章'],
        [null, '视频'],
        [2, '视频'],
      ] as const) {
        // Seeded before the page is opened, since the article is fetched on opening. Each round
        // changes the same record and opens it again.
        await ctx.control('/seed', { path: 'articles.18.type', value: type });
        await openArticle(page, ctx, 18);
        await page.getByTestId('article-paywall').waitFor();
        // Compared through `innerText` because `getByText` evens out blanks even for an exact
        // match and would not notice the one at the end.
        assert.equal(await page.getByTestId('comments-not-bought').innerText(), `您未购买该${noun}，无法查看评论 `, 'with its closing blank');
        await page.getByText(`您未购买该${noun}，无法发表评论`, { exact: true }).waitFor();
        await ctx.shot(`not-bought-${String(type)}`);
        await pop(page);
        // The old page must be gone before the next round opens another, or its texts could
        // satisfy the new round's waits.
        await until(async () => (await routes(page)) === '/', 'back on the opener');
      }
    },
  },
  {
    name: 'a failed fetch offers a retry; a refused purchase is toasted, the wall stays and nothing is fetched again',
    async fn(page, ctx) {
      // Emptied before signing in, so the app never sees a balance that could pay for the article.
      await ctx.control('/seed', { path: 'users.1.diamond', value: 0 });
      await signedIn(page, ctx);
      // A failed fetch shows the load-failure page; its retry loads the article.
      await ctx.control('/fault', { path: '/article/show', status: 500, times: 1 });
      // Pushed directly, not through `openArticle`: the first fetch fails, so there is no header
      // to wait for until the retry.
      await push(page, '/article', { id: 18 });
      await page.getByText('点击重新加载', { exact: true }).click({ timeout: 15_000 });
      await page.getByTestId('article-header').waitFor();
      // Drops the failed fetch and its retry from the journal, so that the zero below speaks only
      // of the time after the refusal.
      await ctx.control('/journal/clear');
      await page.getByText('立即支付', { exact: true }).click();
      await page.getByText('确认购买', { exact: true }).last().click();
      await toastIs(page, '钻石余额不足，请先充值');
      assert.equal(await page.getByTestId('article-paywall').count(), 1);
      assert.equal((await journal(ctx, '/article/pay')).length, 1);
      assert.equal((await journal(ctx, '/article/show')).length, 0);
      await ctx.shot('paywall-refused');
    },
  },
  {
    name: 'following and unfollowing the author, the unfollow asked first',
    async fn(page, ctx) {
      await signedIn(page, ctx);
      // Taken from the backend, to check at the end that the request named the author and not the
      // article.
      const authorId = (await ctx.read<{ authorId: number }>('/db?path=articles.5')).authorId;
      await openArticle(page, ctx, 5);
      const follow = page.getByTestId('article-follow');
      // Brings the author to "not followed" first, whatever the demo data says; this may already
      // send one unfollow.
      if ((await follow.innerText()) === '已关注') {
        await follow.click();
        await page.getByText('取消关注', { exact: true }).click();
        await until(async () => (await follow.innerText()) === '+关注', 'the unfollow');
      }
      await follow.click();
      await toastIs(page, '关注成功');
      assert.equal(await follow.innerText(), '已关注');
      await follow.click();
      await page.getByText('取关之后,您将无法收到作者文章的最新通知', { exact: true }).waitFor();
      await ctx.shot('unfollow-confirm');
      // Keeps following: the dialog closes and the label stays as it was.
      await page.getByText('继续关注', { exact: true }).click();
      assert.equal(await follow.innerText(), '已关注');
      await follow.click();
      await page.getByText('取消关注', { exact: true }).click();
      await until(async () => (await follow.innerText()) === '+关注', 'the unfollow');
      const sent = (await journal(ctx, '/user/cancel-follow')).map((e) => JSON.parse(e.body).id);
      // Only the last request is compared, since there may be one or two, depending on the start
      // above.
      assert.equal(sent.at(-1), authorId);
      // The dialogs must not leave a page behind or close the article.
      assert.equal(await routes(page), '/ /article');
    },
  },
  {
    name: 'the showcase body: an em is an upright inline block 20 high, 5 below the line top, inside its paragraph; the body has no word spacing',
    async fn(page, ctx) {
      await signedIn(page, ctx);
      await openArticle(page, ctx, 2);
      const em = page.getByTestId('article-body').getByTestId('html-em');
      await em.waitFor();
      // Runs inside the browser and hands back plain values only, as elements cannot cross over.
      // `inLine` asks that the box begins more than 1 px right of its parent's edge, so text
      // stands before it on the line, and no higher than the parent's top.
      const look = await em.evaluate((box) => {
        const text = box.querySelector('div[dir="auto"], span') as HTMLElement;
        const style = getComputedStyle(box);
        const line = box.parentElement!.getBoundingClientRect();
        const own = box.getBoundingClientRect();
        return {
          display: style.display,
          height: own.height,
          marginTop: style.marginTop,
          fontStyle: getComputedStyle(text).fontStyle,
          wordSpacing: getComputedStyle(text).wordSpacing,
          text: text.textContent,
          inLine: own.left > line.left + 1 && own.top >= line.top,
        };
      });
      // All values are compared at once, so a failure prints the whole look. Computed styles come
      // back resolved: the margin as "5px", normal word spacing as "0px".
      assert.deepEqual(look, { display: 'inline-flex', height: 20, marginTop: '5px', fontStyle: 'normal', wordSpacing: '0px', text: '强调的文字', inLine: true });
      await em.scrollIntoViewIfNeeded();
      await ctx.shot('showcase-em');
    },
  },
  {
    name: 'the showcase body: picture B opens the gallery on [A, B, C, A] at page 1, swipes, a tap closes; unsafe addresses do nothing',
    async fn(page, ctx) {
      await signedIn(page, ctx);
      await openArticle(page, ctx, 2);
      const pictures = page.getByTestId('article-body').getByTestId('html-picture');
      // The same picture used twice counts twice here, which the list of the gallery has to keep
      // as well.
      await until(async () => (await pictures.count()) === 4, 'four pictures');
      await page.getByText('暂不支持视频播放', { exact: true }).waitFor();
      await page.getByText('居中的加粗小标题', { exact: true }).waitFor();
      // The markup is searched, not the visible text, because an address would sit in an attribute
      // where nobody sees it.
      const html = await page.getByTestId('article-body').innerHTML();
      assert.ok(!html.includes('file:'), 'the local file address reached the page');
      assert.ok(!html.includes('javascript:'), 'the script address reached the page');
      await ctx.shot('showcase-body');
      const before = page.url();
      await page.getByText('这个链接', { exact: true }).click();
      // A navigation that must not happen cannot be awaited, so the flow pauses and then checks
      // that both the address and the stack are unchanged.
      await sleep(300);
      assert.equal(page.url(), before);
      assert.equal(await routes(page), '/ /article');

      await pictures.nth(1).scrollIntoViewIfNeeded();
      // Index 1 is the second picture, B, and the gallery must open on the page with the same
      // index.
      await pictures.nth(1).click();
      await routesAre(page, '/ /article /gallery');
      await page.getByTestId('gallery').waitFor();
      assert.equal(await page.locator('[data-testid^="gallery-picture-"]').count(), 4);
      const names = await page.locator('[data-testid^="gallery-picture-"] img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
      const url = ctx.url;
      // The first picture stands at both ends. Dropping the duplicate would shift the indexes, and
      // a tap on the fourth picture would have no page.
      assert.deepEqual(
        names.map((n) => n.replace(url, '')),
        [IMG(1), IMG(2), IMG(3), IMG(1)],
      );
      await pictureShown(page, 1);
      // Being within 20 px of the centre is enough for `pictureShown`; the pause lets the page
      // come to rest before the shot.
      await sleep(300);
      await ctx.shot('gallery-b');
      // A finger going left brings the next page, going right the one before: 1 to 2 and back to
      // 1.
      await swipe(page, ctx, 330, 60);
      await pictureShown(page, 2);
      await swipe(page, ctx, 60, 330);
      await pictureShown(page, 1);
      await page.mouse.click(195, 420);
      await routesAre(page, '/ /article');
      assert.deepEqual(ctx.consoleErrors, []);
    },
  },
  {
    name: 'the gallery clamps its first page into the list; an empty list is a black page a tap closes',
    async fn(page, ctx) {
      // No sign-in here: the gallery gets its pictures from the arguments and asks for no user.
      await ctx.open('/');
      await page.waitForFunction(() => typeof (globalThis as { __devHooks?: Partial<Hooks> }).__devHooks?.push === 'function');
      const list = [IMG(4), IMG(5), IMG(6)].map((p) => `${ctx.url}${p}`);
      await push(page, '/gallery', { imageList: list, initPage: 9 });
      await page.getByTestId('gallery').waitFor({ timeout: 15_000 });
      // Page 9 of a list of three is brought back to the last index, 2.
      await pictureShown(page, 2);
      await ctx.shot('gallery-clamped');
      // Pinching zooms the picture (up to twice its natural size); a tap on the zoomed picture closes.
      const plain = (await page.getByTestId('gallery-picture-2').boundingBox())!;
      await pinchOut(page, ctx);
      // Well above the size before the pinch, so rounding cannot pass for a zoom: a picture 300 px
      // wide has to grow past 390.
      await until(async () => ((await page.getByTestId('gallery-picture-2').boundingBox())?.width ?? 0) > plain.width * 1.3, 'the zoomed picture');
      await ctx.shot('gallery-zoomed');
      // Lets the pinch settle, so that the tap is a gesture of its own and not the tail of the
      // last one.
      await sleep(400);
      await touchTap(page, ctx);
      await routesAre(page, '/');
      await push(page, '/gallery', { imageList: [] });
      await page.getByTestId('gallery-empty').waitFor();
      const bg = await page.getByTestId('gallery-empty').evaluate((el) => getComputedStyle(el).backgroundColor);
      assert.equal(bg, 'rgb(0, 0, 0)');
      await page.getByTestId('gallery-empty').click();
      await routesAre(page, '/');
      // Opened without arguments at all: a missing list must behave like an empty one.
      await push(page, '/gallery');
      await page.getByTestId('gallery-empty').click();
      await routesAre(page, '/');
    },
  },
  {
    name: '"/content": the title at once, the page asked for 200 ms later; a failure shows "出现错误"; signed out, paying opens the login',
    async fn(page, ctx) {
      await ctx.open('/');
      await page.waitForFunction(() => typeof (globalThis as { __devHooks?: Partial<Hooks> }).__devHooks?.push === 'function');
      // The screen's code is fetched once first, so the timing below is the page's own.
      await push(page, '/content', { title: '隐私政策', type: 'privacy-policy' });
      await page.getByText('我们重视您的个人信息保护', { exact: false }).waitFor({ timeout: 15_000 });
      await page.keyboard.press('Escape');
      await routesAre(page, '/');
      // The warm-up above asked for the same page, so its request has to go before requests are
      // counted.
      await ctx.control('/journal/clear');

      // The reply is held for 400 ms, so the title in the bar is seen while the content cannot
      // have come yet.
      await ctx.control('/fault', { path: '/content/privacy-policy', delay: 400, times: 1 });
      await push(page, '/content', { title: '隐私政策', type: 'privacy-policy' });
      await page.getByTestId('app-bar').getByText('隐私政策', { exact: true }).waitFor();
      const asked = () => journal(ctx, '/content/privacy-policy').then((j) => j.length);
      // This read has to arrive within the 200 ms after the push, so no slow step may be put
      // between the two.
      assert.equal(await asked(), 0, 'the page was asked for before 200 ms');
      // The request is recorded while its reply is still held back, so this can succeed before the
      // text appears.
      await until(async () => (await asked()) === 1, 'the page request');
      await page.getByText('星河观澜隐私政策', { exact: true }).waitFor();
      await ctx.shot('content-page');
      await page.keyboard.press('Escape');
      await routesAre(page, '/');

      // The failure comes as an error code and message in the reply, in contrast to the `status`
      // used for the article's failed fetch.
      await ctx.control('/fault', { path: '/content/user-agreement', error: { code: 500, message: '服务异常' }, times: 1 });
      await push(page, '/content', { type: 'user-agreement' });
      await page.getByText('出现错误', { exact: true }).waitFor();
      // No title was given this time, so the bar stays empty even though the page failed.
      assert.equal((await page.getByTestId('app-bar').innerText()).trim(), '');
      await ctx.shot('content-error');
      await page.keyboard.press('Escape');
      await routesAre(page, '/');

      // Nobody signed in: paying and liking open the login page and send nothing.
      await push(page, '/article', { id: 18 });
      await page.getByText('立即支付', { exact: true }).click({ timeout: 15_000 });
      await routesAre(page, '/ /article /login');
      // The login page comes in place of the purchase question, not after it.
      assert.equal(await page.getByText('我再想想', { exact: true }).count(), 0);
      await page.keyboard.press('Escape');
      // Back on the article before the like is tried, so the second login page is known to come
      // from that tap.
      await routesAre(page, '/ /article');
      await page.getByTestId('article-like').click();
      await routesAre(page, '/ /article /login');
      // A sum of zero means that neither address was asked, as lengths cannot be negative.
      assert.equal((await journal(ctx, '/article/pay')).length + (await journal(ctx, '/article/good')).length, 0);
    },
  },
];
