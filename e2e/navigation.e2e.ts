/**
 * Pages and their overlays in the browser: a form stays with its page under a pushed "/login", a late timer
 * of a page that left opens nothing, a page closes by its handle wherever it is, Escape and the browser's
 * back answer a page's declared result, an unnamed page answers like a named one, and "?as=ios" makes the
 * build present itself as iOS.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { sleep, until, type Flow, type FlowCtx } from './harness';

/**
 * `value` counts once `settled` is true; until then the page has not answered and `answered` keeps
 * polling.
 */
interface Answer {
  settled: boolean;
  value?: unknown;
}

/**
 * The number that `push` and `pushPage` return is the page's handle. `answer`, `close` and
 * `answerOnBack` take it, so a page can be addressed even while another one lies over it.
 */
interface Nav {
  push(name: string, args?: Record<string, unknown>): number;
  pushPage(text: string): number;
  answer(id: number): Answer;
  close(id: number, result?: unknown): boolean;
  answerOnBack(id: number, value: unknown): void;
  openForm(text: string): void;
  lateAlert(ms: number, text: string): void;
}

/**
 * `routes` lists the stack from the bottom up: "/a" pushed and then "/b" gives "/", "/a", "/b".
 */
interface Hooks {
  nav: Nav;
  state(): { routes: string[] };
}

/** Runs `fn` in the page with the dev hooks; `arg` travels as JSON. */
function hooks<T>(page: Page, fn: (h: Hooks, arg: any) => T, arg?: unknown): Promise<T> {
  // `fn` crosses as source text and is rebuilt in the browser, so it cannot see variables of the
  // flow around it; what it needs must come through `arg`. A missing `arg` arrives as null.
  return page.evaluate(`(${fn.toString()})(globalThis.__devHooks, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

async function openApp(page: Page, ctx: FlowCtx, path = '/'): Promise<void> {
  await ctx.open(path);
  // Optional chaining makes this false, not an exception, while the hooks are still being
  // installed.
  await page.waitForFunction(() => typeof (globalThis as { __devHooks?: Partial<Hooks> }).__devHooks?.nav?.push === 'function');
  // The hooks can exist before a page is on the stack, and the stacks the flows expect start from
  // that first page.
  await until(() => hooks(page, (h) => h.state().routes.length > 0), 'the first page');
}

/**
 * An unnamed page adds an empty name, so one lying over "/" reads as "/ " with a trailing space.
 */
const routes = (page: Page) => hooks(page, (h) => h.state().routes.join(' '));

async function routesAre(page: Page, expected: string): Promise<void> {
  // On a timeout the stack is read once more, so the error shows what was there instead of the
  // expected routes.
  await until(async () => (await routes(page)) === expected, `the stack "${expected}"`).catch(async (e: Error) => {
    throw new Error(`${e.message}; it is "${await routes(page)}"`);
  });
}

async function answered(page: Page, id: number): Promise<unknown> {
  const a = await until(async () => {
    const now = await hooks(page, (h, i) => h.nav.answer(i), id);
    // The whole answer is returned rather than its value: a page may answer with something falsy,
    // which would look like "not yet" to the polling.
    return now.settled ? now : null;
  }, `page ${id} to answer`);
  return a.value;
}

const push = (page: Page, name: string) => hooks(page, (h, n) => h.nav.push(n), name);

export const flows: Flow[] = [
  {
    name: 'a form under a pushed "/login" is hidden and comes back; a late timer of a page that left opens nothing',
    async fn(page, ctx) {
      await openApp(page, ctx);
      await push(page, '/comment');
      await hooks(page, (h) => h.nav.openForm('评论表单'));
      const form = page.getByText('评论表单', { exact: true });
      await form.waitFor();
      await page.getByText('去登录', { exact: true }).click();
      await routesAre(page, '/ /comment /login');
      await form.waitFor({ state: 'hidden' });
      await ctx.shot('login-over-form');

      // Escape takes one layer at a time: this press removes "/login", the next closes the form
      // while "/comment" stays, and the last one removes "/comment" itself.
      await page.keyboard.press('Escape');
      await routesAre(page, '/ /comment');
      await form.waitFor();
      await ctx.shot('form-back');
      await page.keyboard.press('Escape');
      await form.waitFor({ state: 'hidden' });
      await routesAre(page, '/ /comment');

      // The timer is set while "/comment" is on top and fires after 400 ms. The page leaves at
      // once, and the 700 ms sleep runs past the due time, so a count of 0 means the alert was
      // dropped, not merely pending.
      await hooks(page, (h) => h.nav.lateAlert(400, '迟到的提示'));
      await page.keyboard.press('Escape');
      await routesAre(page, '/');
      await sleep(700);
      assert.equal(await page.getByText('迟到的提示').count(), 0, 'the page that left opened its alert');
      assert.deepEqual(ctx.consoleErrors, []);
    },
  },
  {
    name: 'a page closes by its handle wherever it is, once',
    async fn(page, ctx) {
      await openApp(page, ctx);
      const a = await push(page, '/a');
      await push(page, '/b');
      await routesAre(page, '/ /a /b');
      // "/a" lies under "/b" here, so this takes a page out of the middle of the stack and "/b"
      // must stay where it is.
      assert.equal(await hooks(page, (h, id) => h.nav.close(id, 'a 的结果'), a), true);
      await routesAre(page, '/ /b');
      assert.equal(await answered(page, a), 'a 的结果');
      // A handle already closed gives false and leaves the stack alone; the earlier answer is not
      // asked for again.
      assert.equal(await hooks(page, (h, id) => h.nav.close(id, 'again'), a), false);
      await routesAre(page, '/ /b');
      assert.deepEqual(ctx.consoleErrors, []);
    },
  },
  {
    name: 'Escape and the browser back answer the result a page declared',
    async fn(page, ctx) {
      await openApp(page, ctx);
      const first = await push(page, '/comment');
      // The screen declares its own back result when it is drawn; the flow's declaration comes after it.
      await page.getByText('评论详情', { exact: true }).waitFor();
      await hooks(page, (h, id) => h.nav.answerOnBack(id, { top: '新的置顶评论' }), first);
      await page.keyboard.press('Escape');
      assert.deepEqual(await answered(page, first), { top: '新的置顶评论' });
      await routesAre(page, '/');

      const second = await push(page, '/comment');
      await page.getByText('评论详情', { exact: true }).waitFor();
      await hooks(page, (h, id) => h.nav.answerOnBack(id, '浏览器返回'), second);
      // This goes through the browser's history instead of a key press. The URL check below makes
      // sure the step back was spent on the page and did not leave the app.
      await page.goBack();
      assert.equal(await answered(page, second), '浏览器返回');
      await routesAre(page, '/');
      assert.ok(page.url().startsWith(ctx.url), `the browser left the app for ${page.url()}`);
      assert.deepEqual(ctx.consoleErrors, []);
    },
  },
  {
    name: 'an unnamed page shows its view and answers like a named one',
    async fn(page, ctx) {
      await openApp(page, ctx);
      const id = await hooks(page, (h) => h.nav.pushPage('昵称编辑'));
      await page.getByText('昵称编辑', { exact: true }).waitFor();
      await routesAre(page, '/ ');
      await ctx.shot('unnamed-page');
      await page.getByText('完成', { exact: true }).click();
      assert.equal(await answered(page, id), '昵称编辑 完成');
      await routesAre(page, '/');
      assert.deepEqual(ctx.consoleErrors, []);
    },
  },
  {
    name: '"?as=ios" makes the test build present itself as iOS, and only when asked',
    async fn(page, ctx) {
      const platforms = async () => {
        const seen = await until(async () => {
          const journal = await ctx.read<{ headers: Record<string, string> }[]>('/journal');
          return journal.length > 0 ? journal : null;
        }, 'a request');
        // The set reduces the journal to its distinct platforms, so a single request with another
        // header would make the comparison fail.
        return [...new Set(seen.map((r) => r.headers['x-platform']))];
      };
      await openApp(page, ctx, '/?as=ios');
      assert.deepEqual(await platforms(), ['ios']);
      // Without clearing, the requests of the iOS run would still be in the journal and the second
      // list would hold "ios" too.
      await ctx.control('/journal/clear');
      await openApp(page, ctx, '/');
      assert.deepEqual(await platforms(), ['android']);
      assert.deepEqual(ctx.consoleErrors, []);
    },
  },
];
