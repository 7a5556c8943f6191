/**
 * The comment views: the comment list and bar of the article page, the comment form with its emoji panel,
 * the comment detail with its reply bar and reply rows, on the demo backend.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { sleep, until, type Flow, type FlowCtx } from './harness';

interface Hooks {
  push(name: string, args?: Record<string, unknown>): void;
  saveLogin(token: string): Promise<void>;
  state(): { loginStatus: boolean | null; routes: string[] };
  nav: { back(): void };
}

interface JournalEntry {
  method: string;
  path: string;
  query: string;
  body: string;
}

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

function hooks<T>(page: Page, fn: (h: Hooks, arg: any) => T, arg?: unknown): Promise<T> {
  return page.evaluate(`(${fn.toString()})(globalThis.__devHooks, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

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

const push = (page: Page, name: string, args?: Record<string, unknown>) => hooks(page, (h, a) => h.push(a.name, a.args), { name, args });
const routes = (page: Page) => hooks(page, (h) => h.state().routes);
const back = (page: Page) => hooks(page, (h) => h.nav.back());

async function journal(ctx: FlowCtx, path: string): Promise<JournalEntry[]> {
  return ctx.read<JournalEntry[]>(`/journal?path=${encodeURIComponent(path)}`);
}

const bodies = async (ctx: FlowCtx, path: string) => (await journal(ctx, path)).map((e) => JSON.parse(e.body) as Record<string, unknown>);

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

async function comments(ctx: FlowCtx): Promise<SeedComment[]> {
  return ctx.read<SeedComment[]>('/db?path=comments');
}

/** The field's text as the app reads it: text nodes, and pictures by their code. */
function fieldText(page: Page): Promise<string> {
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

export const flows: Flow[] = [
  {
    name: 'comments: the pill opens the form, "[3]" shows as a picture, a double "发表" posts once, the comment tops the list',
    async fn(page, ctx) {
      await start(page, ctx, true);
      await openArticle(page, 1);
      await ctx.shot('comments-article');
      await page.getByTestId('send-comment-pill').click();
      await page.getByTestId('comment-form').waitFor();
      await until(() => page.getByTestId('comment-field').evaluate((el) => el === document.activeElement), 'the focused field');
      await page.keyboard.type('好球');
      await page.getByTestId('comment-emoji-switch').click();
      await page.getByTestId('emoji-selector').waitFor();
      await page.getByTestId('emoji-[3]').click();
      await page.keyboard.type('!');
      assert.equal(await fieldText(page), '好球[3]!');
      assert.equal(await page.getByTestId('comment-field').locator('img[data-code="[3]"]').count(), 1);
      await ctx.shot('comments-form-emoji');

      await ctx.control('/fault', { path: '/comment/comment', delay: 600, times: 1 });
      await page.getByTestId('comment-publish').dblclick();
      await toastIs(page, '发布成功');
      await page.getByTestId('comment-form').waitFor({ state: 'detached' });
      assert.deepEqual(
        (await bodies(ctx, '/comment/comment')).map((b) => b.content),
        ['好球[3]!'],
      );
      await until(async () => (await page.getByTestId('comments-list').getByTestId('comment-content').first().innerText()).startsWith('好球'), 'the new comment on top');
      assert.equal(await page.getByTestId('comments-list').getByTestId('comment-content').first().locator('img[alt="[3]"]').count(), 1);
      // The bar's comment icon scrolls the page to the comments.
      await page.getByTestId('send-comment-icon').click();
      await until(
        () => page.getByTestId('comments-header').evaluate((el) => el.getBoundingClientRect().top < window.innerHeight - 200),
        'the comments in view',
      );
      await ctx.shot('comments-sent');
    },
  },
];

void sleep;
void routes;
void back;
void comments;
