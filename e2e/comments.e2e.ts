/**
 * The comment views: the comment list and bar of the article page, the comment form with its emoji panel,
 * the comment detail with its reply bar and reply rows, on the demo backend.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { sleep, until, type Flow, type FlowCtx } from './harness';

/**
 * The hooks most flows here use. Others, such as `logout` and `persist`, are reached with a cast
 * where they are called. `loginStatus` can also be null, so the waits compare it strictly with
 * true or false.
 */
interface Hooks {
  push(name: string, args?: Record<string, unknown>): void;
  saveLogin(token: string): Promise<void>;
  state(): { loginStatus: boolean | null; routes: string[] };
  nav: { back(): void };
}

/**
 * One request as the demo backend logged it. `query` shows which page of a list was asked for, and
 * `body` is unparsed text.
 */
interface JournalEntry {
  method: string;
  path: string;
  query: string;
  body: string;
}

/**
 * A comment row as the backend's database holds it. `parentId` is null for a top comment and names
 * the top comment for a reply.
 */
interface SeedComment {
  id: number;
  articleId: number;
  parentId: number | null;
  replyToId: number | null;
  userId: number;
  content: string;
  at: number;
  goodBase: number;
}

/**
 * Runs `fn` inside the page by sending its source text, so `fn` can use only its two parameters
 * and page globals; a variable captured from the test would be undefined there. `arg` travels as
 * JSON, and a left-out one arrives as null. For example, `hooks(page, (h, t) => h.saveLogin(t),
 * 'abc')` evaluates `((h, t) => h.saveLogin(t))(globalThis.__devHooks, "abc")`. A promise returned
 * by `fn` is awaited.
 */
function hooks<T>(page: Page, fn: (h: Hooks, arg: any) => T, arg?: unknown): Promise<T> {
  return page.evaluate(`(${fn.toString()})(globalThis.__devHooks, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

/**
 * Signing in takes two loads: the first stores the token through the hook, and the reload lets the
 * app start with it. Without `signIn` it returns as soon as the hooks exist and does not look at
 * the login state, so a caller that depends on being signed out has to wait for that itself.
 */
async function start(page: Page, ctx: FlowCtx, signIn: boolean): Promise<void> {
  await ctx.open('/');
  await page.waitForFunction(() => typeof (globalThis as { __devHooks?: Partial<Hooks> }).__devHooks?.saveLogin === 'function');
  if (!signIn) return;
  await hooks(page, (h, t) => h.saveLogin(t), ctx.server.db.demoToken);
  await page.reload();
  await page.waitForFunction(() => (globalThis as { __devHooks?: Partial<Hooks> }).__devHooks?.state?.().loginStatus === true, null, {
    timeout: 10_000,
  });
}

/**
 * `name` and `args` are packed into one object because `hooks` passes a single argument. When
 * `args` is undefined, JSON drops the key and the page's `push` receives undefined again.
 */
const push = (page: Page, name: string, args?: Record<string, unknown>) => hooks(page, (h, a) => h.push(a.name, a.args), { name, args });
const routes = (page: Page) => hooks(page, (h) => h.state().routes);
const back = (page: Page) => hooks(page, (h) => h.nav.back());

async function journal(ctx: FlowCtx, path: string): Promise<JournalEntry[]> {
  return ctx.read<JournalEntry[]>(`/journal?path=${encodeURIComponent(path)}`);
}

/**
 * Parses each logged body as JSON, so it suits paths whose requests all carry one; an empty body
 * would throw.
 */
const bodies = async (ctx: FlowCtx, path: string) => (await journal(ctx, path)).map((e) => JSON.parse(e.body) as Record<string, unknown>);

/**
 * The count comes first because `innerText` on a missing toast would wait for one instead of
 * letting the poll go on. On a timeout the error is thrown again with the text shown at that
 * moment, or "none", which tells a wrong toast from a missing one.
 */
async function toastIs(page: Page, text: string): Promise<void> {
  await until(async () => (await page.getByTestId('toast').count()) > 0 && (await page.getByTestId('toast').innerText()) === text, `the toast "${text}"`).catch(
    async (e: Error) => {
      const now = (await page.getByTestId('toast').count()) > 0 ? await page.getByTestId('toast').innerText() : 'none';
      throw new Error(`${e.message}; it is ${JSON.stringify(now)}`);
    },
  );
}

/** Opens article `id` and waits for its comment block to show its rows (or its empty text). */
async function openArticle(page: Page, id: number): Promise<void> {
  await push(page, '/article', { id });
  await page.getByTestId('comments').waitFor({ timeout: 15_000 });
  await page.locator('[data-testid="comments-list"], [data-testid="comments-empty"]').first().waitFor({ timeout: 15_000 });
}

/**
 * Reads the stored rows directly, past the API, so the ids and parents are available before any
 * page has loaded them.
 */
async function comments(ctx: FlowCtx): Promise<SeedComment[]> {
  return ctx.read<SeedComment[]>('/db?path=comments');
}

/** The field's text as the app reads it: text nodes, and pictures by their code. */
function fieldText(page: Page): Promise<string> {
  // Walks the field depth first, so text and pictures come out in reading order. The text 好球, a
  // picture with the code `[3]` and the text `!` give `好球[3]!`. A picture without a code adds
  // nothing.
  return page.evaluate(`(() => {
    let out = '';
    const walk = (n) => {
      if (n.nodeType === 3) out += n.data;
      else if (n.tagName === 'IMG') out += n.getAttribute('data-code') || '';
      else n.childNodes.forEach(walk);
    };
    walk(document.querySelector('[data-testid="comment-field"]'));
    return out;
  })()`) as Promise<string>;
}

/** The like control of a row: its count and whether it shows liked (its accessibility state). */
async function likeOf(page: Page, testID: string): Promise<{ liked: boolean; count: number }> {
  // The row may hold more than one like control, so the first in document order is taken.
  const like = page.getByTestId(testID).getByTestId('comment-like').first();
  const count = like.getByTestId('like-count');
  return {
    liked: (await like.getAttribute('aria-label')) === '取消点赞',
    // The text as it is in the page, also while another page covers this one (and hides it).
    count: Number((await count.getAttribute('aria-label')) ?? (await count.textContent())),
  };
}

/** A comment as the API shows it. */
async function apiComment(ctx: FlowCtx, id: number): Promise<{ content: string; user: { nickname: string } }> {
  // Unlike the stored row, this answer carries the author's nickname, which the reply texts are
  // checked against.
  const reply = (await (await fetch(`${ctx.url}/api/comment/show?id=${id}`)).json()) as { data: { content: string; user: { nickname: string } } };
  return reply.data;
}

/** A seeded top comment of article `articleId` with at least two replies, one answering another reply. */
async function threaded(ctx: FlowCtx, articleId?: number): Promise<{ top: SeedComment; replies: SeedComment[] }> {
  // Takes the first row without a parent that at least two other rows name as their `parentId`.
  // The `!` relies on the demo data having such a row; without one, reading `top.id` below throws.
  const all = await comments(ctx);
  const top = all.find(
    (c) =>
      c.parentId === null &&
      (articleId === undefined || c.articleId === articleId) &&
      all.filter((r) => r.parentId === c.id).length >= 2,
  )!;
  return { top, replies: all.filter((r) => r.parentId === top.id) };
}

/**
 * The prefix selector also matches parts of a row such as `comment-like` and `comment-content`;
 * the pattern keeps ids like `comment-12`. They come in document order, so the first is the
 * topmost row.
 */
const rowsShown = (page: Page) =>
  page.getByTestId('comments-list').locator('[data-testid^="comment-"]').evaluateAll((els) =>
    els.map((e) => e.getAttribute('data-testid')!).filter((id) => /^comment-\d+$/.test(id)),
  );

export const flows: Flow[] = [
  {
    name: 'comments: the pill opens the form, "[3]" shows as a picture, a double "发表" posts once, the comment tops the list',
    async fn(page, ctx) {
      await start(page, ctx, true);
      await openArticle(page, 1);
      await ctx.shot('comments-article');
      await page.getByTestId('send-comment-pill').click();
      await page.getByTestId('comment-form').waitFor();
      // `keyboard.type` sends its keys to whatever has the focus, so typing before the field has
      // it would lose characters.
      await until(() => page.getByTestId('comment-field').evaluate((el) => el === document.activeElement), 'the focused field');
      await page.keyboard.type('好球');
      await page.getByTestId('comment-emoji-switch').click();
      await page.getByTestId('emoji-selector').waitFor();
      await page.getByTestId('emoji-[3]').click();
      // Typing goes on without a click into the field, so choosing a picture must leave the caret
      // right behind it. The `!` after `[3]` in the next check proves that.
      await page.keyboard.type('!');
      assert.equal(await fieldText(page), '好球[3]!');
      // A paste is plain text, its codes drawn as pictures too.
      await page.getByTestId('comment-field').evaluate((el) => {
        // The event offers a plain and an HTML version of the text. The field has to take the
        // plain one, which is why no `b` element may appear in it below.
        const data = new DataTransfer();
        data.setData('text/plain', '粘贴[4]');
        data.setData('text/html', '<b>粘贴</b>');
        el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
      });
      assert.equal(await fieldText(page), '好球[3]!粘贴[4]');
      assert.equal(await page.getByTestId('comment-field').locator('b').count(), 0);
      assert.equal(await page.getByTestId('comment-field').locator('img[data-code="[3]"]').count(), 1);
      await ctx.shot('comments-form-emoji');

      // The delay keeps the first send unanswered while the second click of the double click
      // arrives. Without it the first could finish too soon for the test to show that the second
      // is held back.
      await ctx.control('/fault', { path: '/comment/comment', delay: 600, times: 1 });
      await page.getByTestId('comment-publish').dblclick();
      await toastIs(page, '发布成功');
      await page.getByTestId('comment-form').waitFor({ state: 'detached' });
      // One entry proves that the double click posted once, and its content shows that the
      // pictures are sent as their codes.
      assert.deepEqual(
        (await bodies(ctx, '/comment/comment')).map((b) => b.content),
        ['好球[3]!粘贴[4]'],
      );
      await until(async () => (await page.getByTestId('comments-list').getByTestId('comment-content').first().innerText()).startsWith('好球'), 'the new comment on top');
      assert.equal(await page.getByTestId('comments-list').getByTestId('comment-content').first().locator('[role="img"][aria-label="[3]"]').count(), 1);
      // The bar's comment icon scrolls the page to the comments.
      await page.getByTestId('send-comment-icon').click();
      // The header's top must lie more than 200 px above the window's lower edge. In a window 844
      // px high that means above 644, so a header just peeking in does not pass.
      await until(
        () => page.getByTestId('comments-header').evaluate((el) => el.getBoundingClientRect().top < window.innerHeight - 200),
        'the comments in view',
      );
      await ctx.shot('comments-sent');

      // One's own comment has "删除": asked first, then gone at once; the header takes the server's count.
      const mine = (await rowsShown(page))[0];
      // Taken before the deletion, so that the wait below can notice the header changing.
      const header = await page.getByTestId('comments-header').innerText();
      await page.getByTestId(mine).getByTestId('comment-delete').click();
      await page.getByText('删除之后,将不可找回', { exact: true }).waitFor();
      // The row's own control carries the same word; the dialog's button comes later in the
      // document, hence `last()`.
      await page.getByText('删除', { exact: true }).last().click();
      await page.getByTestId(mine).waitFor({ state: 'detached' });
      await until(async () => (await page.getByTestId('comments-header').innerText()) !== header, 'the header count');
      assert.equal((await journal(ctx, '/comment/delete')).length, 1);
    },
  },
  {
    name: 'comments: a refused like is toasted and the control goes back; signed out a like opens "/login" and flips nothing',
    async fn(page, ctx) {
      await start(page, ctx, true);
      await openArticle(page, 1);
      const [first] = await rowsShown(page);
      const before = await likeOf(page, first);
      // `times: 1` refuses the first like alone, so the second one below reaches the real handler.
      await ctx.control('/fault', { path: '/comment/good', error: { code: 422, message: '评论已关闭' }, times: 1 });
      await page.getByTestId(first).getByTestId('comment-like').first().click();
      // The control answers at once; the request goes out 500 ms later.
      const flipped = await likeOf(page, first);
      // The control must have flipped already: a row not liked with a count of 3 reads liked with
      // 4, and a liked one with 3 reads not liked with 2.
      assert.deepEqual(flipped, { liked: !before.liked, count: before.count + (before.liked ? -1 : 1) });
      // Holds only while the 500 ms before the request have not passed, so nothing slow may be put
      // between the tap and this check.
      assert.equal((await journal(ctx, '/comment/good')).length, 0);
      await toastIs(page, '评论已关闭');
      // Both the liked state and the count have to return, so the two are compared together as
      // JSON.
      await until(async () => JSON.stringify(await likeOf(page, first)) === JSON.stringify(before), 'the control back as it was');
      assert.equal((await journal(ctx, '/comment/good')).length, 1);

      // Now a like that the server takes: the row shows the server's count.
      await page.getByTestId(first).getByTestId('comment-like').first().click();
      await until(async () => (await journal(ctx, '/comment/good')).length === 2, 'the second like request');
      // The control already showed the expected values before the request went out. The pause lets
      // the answer arrive and be drawn, so that the check sees the state after it.
      await sleep(200);
      assert.deepEqual(await likeOf(page, first), { liked: !before.liked, count: before.count + (before.liked ? -1 : 1) });
      await ctx.shot('comments-liked');

      await hooks(page, (h) => (h as unknown as { logout(): Promise<void> }).logout());
      // Empties the log of the two likes sent while signed in, so that the zero expected at the
      // end concerns the signed-out tap alone.
      await ctx.control('/journal/clear');
      await start(page, ctx, false);
      // `start` does not check the login state when it is not signing in, so the flow waits until
      // the app knows it is signed out.
      await page.waitForFunction(() => (globalThis as { __devHooks?: Partial<Hooks> }).__devHooks?.state?.().loginStatus === false);
      await openArticle(page, 1);
      const [row] = await rowsShown(page);
      const signedOut = await likeOf(page, row);
      await page.getByTestId(row).getByTestId('comment-like').first().click();
      await until(async () => (await routes(page)).at(-1) === '/login', '"/login" on top');
      assert.deepEqual(await likeOf(page, row), signedOut);
      // Longer than the 500 ms a like waits before it is sent, so a request that was merely held
      // back would be in the log by now.
      await sleep(600);
      assert.equal((await journal(ctx, '/comment/good')).length, 0);
      assert.equal(await page.getByTestId('comment-delete').count(), 0, 'a signed-out reader sees "删除"');
    },
  },
  {
    name: 'comments: "N回复" opens "/comment" with one reply form 200 ms later; a reply to a reply carries both ids and reads "… //@name :…"; back raises the counts',
    async fn(page, ctx) {
      await start(page, ctx, true);
      const { top, replies } = await threaded(ctx);
      await openArticle(page, top.articleId);
      const header = await page.getByTestId('comments-header').innerText();
      const pill = page.getByTestId(`comment-${top.id}`).getByTestId('comment-replies');
      assert.equal(await pill.innerText(), `${replies.length}回复`);
      // The clock starts before the click, so the measured time includes the click itself. It can
      // come out longer than the form's real delay but not shorter, which suits a lower bound.
      const tapped = Date.now();
      await pill.click();
      await page.getByTestId('comment-top').waitFor();
      await page.getByTestId('comment-form').waitFor();
      const opened = Date.now() - tapped;
      assert.ok(opened >= 200, `the form opened ${opened} ms after the tap`);
      // Gives a second form time to open before the forms are counted.
      await sleep(500);
      assert.equal(await page.getByTestId('comment-form').count(), 1, 'more than one reply form');
      // `first()` limits the count to 1, so this asks for at least one owner badge, however many
      // there are.
      assert.equal(await page.getByTestId('badge-owner').first().count(), 1);
      await ctx.shot('comment-detail-form');
      // Close the form without sending: the barrier.
      await back(page);
      await page.getByTestId('comment-form').waitFor({ state: 'detached' });

      // Reply to the first reply from its row.
      const answered = replies[0];
      // Fetched before replying, because the field's label and the quoted text are both built from
      // this name and content.
      const shownAnswered = await apiComment(ctx, answered.id);
      const answeredName = shownAnswered.user.nickname;
      await page.getByTestId(`reply-${answered.id}`).getByTestId('comment-content').click();
      await page.getByTestId('comment-form').waitFor();
      assert.equal(await page.getByTestId('comment-field').getAttribute('aria-label'), `回复 ${answeredName}:`);
      await page.keyboard.type('说得对');
      await page.getByTestId('comment-publish').click();
      await toastIs(page, '发布成功');
      await page.getByTestId('comment-form').waitFor({ state: 'detached' });
      // A reply to a reply carries two ids: `relation_id` is the reply being answered and
      // `comment_id` the top comment of the thread.
      assert.deepEqual(await bodies(ctx, '/comment/comment'), [
        { relation_type: 'comment', relation_id: answered.id, comment_id: top.id, content: '说得对' },
      ]);
      // The new reply's id is unknown to the test, so it is looked up by its text, which must not
      // occur in the seeded comments.
      const stored = (await comments(ctx)).find((c) => c.content === '说得对')!;
      const answeredContent = shownAnswered.content;
      await until(
        async () => (await page.getByTestId(`reply-${stored.id}`).count()) > 0,
        'the reply in the list',
      );
      const shown = await page.getByTestId(`reply-${stored.id}`).getByTestId('comment-content').innerText();
      assert.equal(shown.replace(/\s+$/, ''), `说得对 //@${answeredName} :${answeredContent}`.replace(/\[\d+\]/g, '').replace(/\s+$/, ''));
      assert.equal(await page.getByTestId('replies-header').innerText(), `全部评论(${replies.length + 1})`);
      await ctx.shot('comment-detail-replied');

      await back(page);
      await page.getByTestId('comment-top').waitFor({ state: 'detached' });
      // The article page stayed under the detail, so its pill must be raised without a new load by
      // the test.
      await until(async () => (await pill.innerText()) === `${replies.length + 1}回复`, 'the pill raised by one');
      // Reads the digits between the parentheses, so `全部评论(12)` gives 12. A header without them
      // makes the match null and fails the test.
      const count = (text: string) => Number(/\((\d+)\)/.exec(text)![1]);
      assert.equal(count(await page.getByTestId('comments-header').innerText()), count(header) + 1);
    },
  },
  {
    name: 'comments: 25 new comments with the 20 newest blocked show the empty text, and load-more brings the other 5',
    async fn(page, ctx) {
      await start(page, ctx, true);
      const all = await comments(ctx);
      const articles = await ctx.read<{ id: number; free: number; type: number }[]>('/db?path=articles');
      // Ids 1 and 2 are passed over, and the `!` relies on the demo data having another article
      // that fits.
      const articleId = articles.find((a) => a.free === 1 && a.type === 0 && a.id > 2)!.id;
      // The seed below replaces the whole list of comments. The rows of other articles are kept,
      // while this article's old ones are dropped, so that it has exactly the 25 new ones.
      const kept = all.filter((c) => c.articleId !== articleId);
      const now = Date.now();
      // Counting on from the highest id in use keeps the new ids unique.
      let id = Math.max(...all.map((c) => c.id));
      // Index 0 is the oldest, 25 minutes back, and index 24 the newest, one minute back. The
      // oldest also has a long text, 3 + 12 × 15 = 183 characters, to be cut in the list.
      const fresh: SeedComment[] = Array.from({ length: 25 }, (_, i) => ({
        id: ++id,
        articleId,
        parentId: null,
        replyToId: null,
        userId: 2,
        content: i === 0 ? `第1条${'这场比赛的中场调度堪称教科书，'.repeat(12)}` : `第${i + 1}条`,
        at: now - (25 - i) * 60_000,
        goodBase: 0,
      }));
      await ctx.control('/seed', { path: 'comments', value: [...kept, ...fresh] });
      // `slice(5)` takes indexes 5 to 24, the 20 newest, and leaves the five oldest unblocked. The
      // id goes in as an argument because the function runs in the page and cannot see `c`.
      for (const c of fresh.slice(5)) await hooks(page, (h, cid) => (h as unknown as { persist: { addBlockComment(i: number): Promise<void> } }).persist.addBlockComment(cid), c.id);
      await openArticle(page, articleId);
      await page.getByTestId('comments-empty').waitFor();
      assert.equal(await page.getByTestId('comments-empty').innerText(), '还没有人评论哦,来抢个沙发吧');
      await ctx.shot('comments-all-blocked');
      // Wheel events go to what is under the pointer, so it has to be over the page first.
      await page.mouse.move(200, 400);
      for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 1500);
      // On a timeout the error lists the queries of the list requests, which shows whether a
      // further page was asked for at all.
      await until(async () => (await rowsShown(page)).length === 5, 'the five unblocked comments').catch(async (e: Error) => {
        await ctx.shot('comments-load-more-failed');
        throw new Error(`${e.message}; requests: ${(await journal(ctx, '/comment')).map((j) => j.query).join(' | ')}`);
      });
      // The list runs from newest to oldest, so the five rows must appear as indexes 4, 3, 2, 1,
      // 0.
      assert.deepEqual(await rowsShown(page), fresh.slice(0, 5).reverse().map((c) => `comment-${c.id}`));
      // The long one is cut after 5 lines and ends with "... 查看全文"; the short ones are not.
      await page.getByTestId(`comment-${fresh[0].id}`).getByTestId('comment-content-more').waitFor();
      assert.equal(await page.getByTestId('comments-list').getByTestId('comment-content-more').count(), 1);
      assert.equal((await page.getByTestId('comment-content-more').innerText()).replace(/\s/g, ''), '...查看全文');
      await page.getByTestId(`comment-${fresh[0].id}`).scrollIntoViewIfNeeded();
      await ctx.shot('comments-cut');
      // Proves that the five rows came from a second page of the list and not from a larger first
      // one.
      assert.ok((await journal(ctx, '/comment')).some((e) => e.query.includes('page=2')));
    },
  },
  {
    name: 'comments: a failed list load after a send still closes the form, the list shows its error, nothing is posted twice',
    async fn(page, ctx) {
      await start(page, ctx, true);
      await openArticle(page, 1);
      await page.getByTestId('send-comment-pill').click();
      await page.getByTestId('comment-form').waitFor();
      await page.keyboard.type('再来一条');
      // Set after the article has loaded, and without `times`, so every list load fails until the
      // faults are cleared. Being limited to GET, it lets the sending POST through.
      await ctx.control('/fault', { path: '/comment', method: 'GET', status: 500 });
      await page.getByTestId('comment-publish').click();
      await page.getByTestId('comment-form').waitFor({ state: 'detached' });
      await page.getByText('出现错误', { exact: true }).waitFor();
      // The comment itself was accepted, so the failed load after it must not make the app send it
      // again.
      assert.equal((await journal(ctx, '/comment/comment')).length, 1);
      await ctx.shot('comments-list-error');
      // The kept text was cleared: the form opens empty.
      await ctx.control('/fault/clear', {});
      await sleep(250);
      await page.getByTestId('send-comment-pill').click();
      await page.getByTestId('comment-form').waitFor();
      assert.equal(await fieldText(page), '');
    },
  },
  {
    name: 'comments: a blocked row stays gone after reopening; blocking the top comment closes the detail with no result',
    async fn(page, ctx) {
      await start(page, ctx, true);
      await openArticle(page, 1);
      const rows = await rowsShown(page);
      assert.ok(rows.length >= 2, 'article 1 has fewer than two comments');
      const [topRow, victim] = rows;
      // The number behind the prefix: `comment-12` gives 12.
      const top = { id: Number(topRow.slice('comment-'.length)) };
      await page.getByTestId(victim).getByTestId('comment-block').click();
      // The report row's icon: an exclamation mark in an octagon (eight corners, then the bar and the dot).
      const reportRow = page.getByTestId('block-menu').getByText('举报', { exact: true }).locator('xpath=ancestor::*[.//*[name()="svg"]][1]');
      const d = await reportRow.locator('path').first().getAttribute('d');
      // Each `M` starts a new subpath, so the first part is the outline and the rest are the marks
      // inside it.
      const [outline, ...marks] = (d ?? '').split('M').filter((p) => p.trim() !== '');
      // An octagon needs a starting point, seven lines and a closing `Z` that draws the eighth
      // side. `8 2H16L22 8V16L16 22H8L2 16V8Z` has H, L, V, L, H, L, V, which is seven. The
      // letters are matched in capitals, so the path must use absolute commands.
      assert.ok(/Z\s*$/.test(outline) && (outline.match(/[HLV]/g) ?? []).length === 7, `the report icon is no octagon: ${d}`);
      assert.equal(marks.length, 2, `an exclamation mark inside: ${d}`);
      await ctx.shot('block-menu-report-icon');
      await page.getByText('屏蔽此评论', { exact: true }).click();
      await page.getByTestId(victim).waitFor({ state: 'detached' });
      await back(page);
      // Opening the article anew loads the list again, which shows that the block was kept and did
      // not just hide the row once.
      await openArticle(page, 1);
      await page.getByTestId(`comment-${top.id}`).waitFor();
      assert.equal(await page.getByTestId(victim).count(), 0, 'the blocked comment came back');

      const headerBefore = await page.getByTestId('comments-header').innerText();
      await page.getByTestId(`comment-${top.id}`).getByTestId('comment-content').click();
      await page.getByTestId('comment-top').waitFor();
      // Opening the detail through the comment's text brings no reply form, unlike the pill with
      // the number of replies.
      assert.equal(await page.getByTestId('comment-form').count(), 0);
      await page.getByTestId('comment-top').getByTestId('comment-block').click();
      await page.getByText('屏蔽此评论', { exact: true }).click();
      await page.getByTestId('comment-top').waitFor({ state: 'detached' });
      // Blocking must close the detail alone and leave the article on top.
      assert.equal((await routes(page)).at(-1), '/article');
      // No result: the list is as it was, the blocked comment still there until the next load.
      assert.equal(await page.getByTestId('comments-header').innerText(), headerBefore);
      await page.getByTestId(`comment-${top.id}`).waitFor();
    },
  },
  {
    name: 'comments: sending signed out opens "/login" over the form; back returns to the form with its text',
    async fn(page, ctx) {
      await start(page, ctx, false);
      await openArticle(page, 1);
      await page.getByTestId('send-comment-pill').click();
      await page.getByTestId('comment-form').waitFor();
      await page.keyboard.type('登录后再发');
      await page.getByTestId('comment-publish').click();
      await until(async () => (await routes(page)).at(-1) === '/login', '"/login" on top');
      // The form stays mounted under the login page, so visibility is checked here and not its
      // presence in the document.
      await until(async () => !(await page.getByTestId('comment-form').isVisible()), 'the form covered');
      // The tap on 发表 must lead to the login page without sending anything first.
      assert.equal((await journal(ctx, '/comment/comment')).length, 0);
      await ctx.shot('comments-login-over-form');
      await back(page);
      await until(async () => (await routes(page)).at(-1) === '/article', 'back on the article');
      await page.getByTestId('comment-form').waitFor({ state: 'visible' });
      // The text has to survive the trip to the login page and back, as the reader has not sent it
      // yet.
      assert.equal(await fieldText(page), '登录后再发');
      // With no caret (the focus went to the login page), a picture goes at the end.
      await page.getByTestId('comment-emoji-switch').click();
      await page.getByTestId('emoji-[5]').click();
      assert.equal(await fieldText(page), '登录后再发[5]');
    },
  },
];
