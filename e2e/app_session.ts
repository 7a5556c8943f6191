/** The app's development hooks as the content flows drive them: sign-in, named routes, the route stack, toasts. */
import type { Page } from 'playwright-core';
import { until, type FlowCtx } from './harness';

export interface Hooks {
  push(name: string, args?: Record<string, unknown>): void;
  pop(): boolean;
  saveLogin(token: string): Promise<void>;
  state(): { loginStatus: boolean | null; userId: number | null; routes: string[] };
  persist: { ready(): boolean; saveIntroduced(): Promise<void>; setUseAgreement(): Promise<void> };
}

/** One API request the demo backend saw. */
export interface JournalEntry {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
}

/** The API requests to a path seen so far, in order; a trailing "*" matches a prefix. */
export async function requests(ctx: FlowCtx, path: string): Promise<JournalEntry[]> {
  if (!path.endsWith('*')) return ctx.read<JournalEntry[]>(`/journal?path=${encodeURIComponent(path)}`);
  const all = await ctx.read<JournalEntry[]>('/journal');
  return all.filter((e) => e.path.startsWith(path.slice(0, -1)));
}

/** Runs `fn` on the page with the hooks and a JSON argument. */
export function hooks<T>(page: Page, fn: (h: Hooks, arg: any) => T, arg?: unknown): Promise<T> {
  return page.evaluate(`(${fn.toString()})(globalThis.__devHooks, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

/** The app on its first page, its hooks installed. */
export async function started(page: Page, ctx: FlowCtx): Promise<void> {
  await ctx.open('/');
  await page.waitForFunction(() => typeof (globalThis as { __devHooks?: Partial<Hooks> }).__devHooks?.saveLogin === 'function');
}

/** The app with the demo user signed in, on its first page. */
export async function signedIn(page: Page, ctx: FlowCtx): Promise<void> {
  await started(page, ctx);
  await hooks(page, (h, t) => h.saveLogin(t), ctx.server.db.demoToken);
  await page.reload();
  await page.waitForFunction(() => (globalThis as { __devHooks?: Partial<Hooks> }).__devHooks?.state?.().loginStatus === true, null, {
    timeout: 10_000,
  });
}

/**
 * The app past the guide and the agreement, as on every later start, showing the main screen; signed in
 * with `token` when one is given, once the restored login has its user.
 */
export async function enterMain(page: Page, ctx: FlowCtx, token: string | null = null): Promise<void> {
  await ctx.open('/');
  await page.waitForFunction(() => (globalThis as { __devHooks?: Partial<Hooks> }).__devHooks?.persist?.ready?.() === true);
  await hooks(
    page,
    async (h, t) => {
      await h.persist.saveIntroduced();
      await h.persist.setUseAgreement();
      if (typeof t === 'string') await h.saveLogin(t);
    },
    token,
  );
  await page.reload();
  await page.getByTestId('main-screen').waitFor({ timeout: 15_000 });
  if (token !== null) await until(() => hooks(page, (h) => h.state().userId !== null), 'the restored login');
}

export const push = (page: Page, name: string, args?: Record<string, unknown>) => hooks(page, (h, a) => h.push(a.name, a.args), { name, args });
export const pop = (page: Page) => hooks(page, (h) => h.pop());
export const routes = (page: Page) => hooks(page, (h) => h.state().routes.join(' '));

const toastText = (page: Page) => page.getByTestId('toast').innerText();

export async function toastIs(page: Page, text: string): Promise<void> {
  await until(async () => (await page.getByTestId('toast').count()) > 0 && (await toastText(page)) === text, `the toast "${text}"`).catch(
    async (e: Error) => {
      const now = (await page.getByTestId('toast').count()) > 0 ? await toastText(page) : 'none';
      throw new Error(`${e.message}; it is ${JSON.stringify(now)}`);
    },
  );
}
