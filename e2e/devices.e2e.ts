/**
 * Device services in the browser, through their stand-ins: tapped push notifications open their links, the
 * upgrade dialog offers the demo backend's release (ignored versions remembered, forced ones offered anyway)
 * and follows a scripted download, and the cache is measured and cleared.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { sleep, until, type Flow, type FlowCtx } from './harness';

type Outcome = { ok: boolean; value: unknown };
/**
 * An entry of `upgrade.calls()`. The tests read `op` and `args`; `args[0]` is the download address
 * for `startDownload` and the download id for `pause`, `resume`, `install` and `cancel`.
 */
type Call = { op: string; args?: unknown[]; arg?: unknown };

/**
 * The hooks the page puts on `globalThis.__devHooks`, typed by hand. Nothing checks this shape at
 * run time except the `currentRoute` test in `openApp`, so a change to the hooks has to be
 * repeated here.
 */
interface Hooks {
  notification: {
    openNotification(extras: Record<string, unknown>): void;
    receiveNotification(extras: Record<string, unknown>): void;
    extrasFor(url: string): Record<string, unknown>;
  };
  upgrade: {
    progress(id: number, status: number, percent: number): void;
    calls(): Call[];
    check(options?: { isIgnore?: boolean; showNewest?: boolean }): Promise<Outcome>;
  };
  cache: {
    writeFile(path: string, size: number): void;
    writeLink(path: string, target: string): void;
    entries(): string[];
    load(): Promise<string>;
    clear(): Promise<void>;
  };
  currentRoute(): { name: string; args: Record<string, unknown> } | null;
  pop(): boolean;
}

/**
 * Loads the app from its root and returns once the hooks answer and a first page is on top.
 * Calling it again within a flow reloads the app, which serves as a restart.
 */
async function openApp(page: Page, ctx: FlowCtx): Promise<void> {
  await ctx.open('/');
  // The optional chaining makes polls that run before the hooks are installed return false instead
  // of throwing.
  await page
    .waitForFunction(() => typeof (globalThis as { __devHooks?: Partial<Hooks> }).__devHooks?.currentRoute === 'function', null, { timeout: 10_000 })
    .catch(() => {
      throw new Error('__devHooks.currentRoute is missing: is the build made with EXPO_PUBLIC_DEV_HOOKS=1 and does start-up install src/dev/device_dev_hooks?');
    });
  // The hooks can exist before any page is shown; without this wait a flow could record null as
  // its starting route.
  await until(() => page.evaluate(() => (globalThis as unknown as { __devHooks: Hooks }).__devHooks.currentRoute() !== null), 'the first page');
}

/** Runs `fn` in the page with its dev hooks; `arg` travels as JSON. */
function hooks<T>(page: Page, fn: (h: Hooks, arg: unknown) => T | Promise<T>, arg?: unknown): Promise<T> {
  // The function crosses as source text, so it loses its closure: it may use only its two
  // parameters and page globals, and any outside value must come in through `arg`. An omitted
  // `arg` arrives as null. A returned promise is awaited before the result comes back.
  return page.evaluate(`(${fn.toString()})(globalThis.__devHooks, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

const route = (page: Page) => hooks(page, (h) => h.currentRoute());

async function routeIs(page: Page, name: string): Promise<Record<string, unknown>> {
  // Polls by name only and hands back the arguments of the matching route, leaving their
  // comparison to the caller.
  const r = await until(async () => {
    const now = await route(page);
    return now?.name === name ? now : null;
  }, `the route ${name}`).catch(async (e: Error) => {
    // The route is read afresh after the wait has failed, so the message shows where the app
    // really ended up.
    throw new Error(`${e.message}; the page on top is ${JSON.stringify(await route(page))}`);
  });
  return r.args;
}

/** Makes the demo backend's Android release newer than the app (1.0.0). */
async function seedRelease(ctx: FlowCtx, release: Record<string, unknown>): Promise<void> {
  // `release` is spread last, so a caller can override the defaults. The version and code seeded
  // here come back in the dialog title (9.9.9) and in the name of the downloaded file (9.9.9-99).
  await ctx.control('/seed', { path: 'releases.1', value: { version: '9.9.9', version_code: 99, is_force: 0, ...release }, merge: true });
}

const button = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
/**
 * Exact matching matters: a substring match for "正在下载" would also accept "正在下载 (45.30/100)", and
 * the steps of a download could not be told apart.
 */
const dialogTitle = (page: Page, text: string) => page.getByText(text, { exact: true });

async function upgradeCalls(page: Page): Promise<Call[]> {
  return hooks(page, (h) => h.upgrade.calls());
}

/**
 * Looks once, after the wait. Callers await `check()` first, so the time runs from the finished
 * check and not from its start.
 */
async function noDialogFor(page: Page, ms: number): Promise<void> {
  await sleep(ms);
  assert.equal(await page.getByTestId('upgrade-dialog').count(), 0, 'an upgrade dialog is open');
}

export const flows: Flow[] = [
  {
    name: 'a tapped notification opens its app route or, for a web link, the web page; a received one opens nothing',
    async fn(page, ctx) {
      await openApp(page, ctx);
      // The baseline for the whole flow: name and arguments must be the same again whenever
      // nothing should have opened.
      const first = await route(page);

      await hooks(page, (h, url) => h.notification.receiveNotification(h.notification.extrasFor(url as string)), 'app://room?room_no=123');
      // An absent navigation gives nothing to wait for, so a fixed pause lets a wrong one show up
      // before the comparison.
      await sleep(300);
      assert.deepEqual(await route(page), first, 'a received notification opened a page');

      await hooks(page, (h, url) => h.notification.openNotification(h.notification.extrasFor(url as string)), 'app://room?room_no=123');
      // The query of the app link becomes route arguments, and the values stay strings:
      // `room_no=123` gives '123', not 123.
      assert.deepEqual(await routeIs(page, '/room'), { room_no: '123' });
      await ctx.shot('push-room');
      // Each opened page is popped again, so that the next notification and the final comparison
      // start from the first page.
      await hooks(page, (h) => h.pop());
      await routeIs(page, first!.name);

      await hooks(page, (h, url) => h.notification.openNotification(h.notification.extrasFor(url as string)), 'https://news.example/a/1');
      assert.deepEqual(await routeIs(page, '/webview'), { url: 'https://news.example/a/1' });
      await ctx.shot('push-webview');
      await hooks(page, (h) => h.pop());
      await routeIs(page, first!.name);

      // Extras that are no JSON, or carry no link, open nothing.
      await hooks(page, (h) => {
        h.notification.openNotification({ 'cn.jpush.android.EXTRA': '{url:' });
        h.notification.openNotification({ 'cn.jpush.android.EXTRA': '{"title":"x"}' });
        h.notification.openNotification({});
      });
      await sleep(300);
      assert.deepEqual(await route(page), first);
    },
  },
  {
    name: 'the upgrade dialog offers the backend release; "忽略此版本" is remembered, the settings row still offers it',
    async fn(page, ctx) {
      await openApp(page, ctx);
      await seedRelease(ctx, { is_force: 0 });
      // Left pending on purpose, so the dialog can be observed first; the result is collected
      // below while the dialog is still open and no button has been pressed.
      const checked = hooks(page, (h) => h.upgrade.check());
      await dialogTitle(page, '发现新版本(9.9.9)').waitFor();
      assert.equal((await checked).ok, true);
      await page.getByText('1. 新增直播间礼物连击动画', { exact: false }).waitFor();
      for (const label of ['忽略此版本', '取消', '立即升级']) assert.ok(await button(page, label).isVisible(), `${label} missing`);
      await ctx.shot('upgrade-offer');

      await button(page, '忽略此版本').click();
      await page.getByTestId('upgrade-dialog').waitFor({ state: 'hidden' });
      await hooks(page, (h) => h.upgrade.check());
      await noDialogFor(page, 500);

      // Remembered across a restart.
      await openApp(page, ctx);
      await hooks(page, (h) => h.upgrade.check());
      await noDialogFor(page, 500);

      // With these options the check offers 9.9.9 again although it was ignored above.
      await hooks(page, (h) => h.upgrade.check({ isIgnore: false, showNewest: true }));
      await dialogTitle(page, '发现新版本(9.9.9)').waitFor();
      await button(page, '取消').click();
      await page.getByTestId('upgrade-dialog').waitFor({ state: 'hidden' });
      const requests = await ctx.read<{ path: string }[]>('/journal');
      // This flow runs four checks, two of which must show nothing. Counting requests proves that
      // the silence was not just a check that never reached the backend.
      assert.ok(requests.filter((r) => r.path === '/public/check-upgrade').length >= 3, 'the check did not ask the backend');
    },
  },
  {
    name: 'a forced release offers only "立即升级"; the download stage follows scripted progress',
    async fn(page, ctx) {
      await openApp(page, ctx);
      await seedRelease(ctx, { is_force: 1 });
      await hooks(page, (h) => h.upgrade.check());
      await dialogTitle(page, '发现新版本(9.9.9)').waitFor();
      assert.equal(await button(page, '忽略此版本').count(), 0);
      assert.equal(await button(page, '取消').count(), 0);
      await ctx.shot('upgrade-forced');

      await button(page, '立即升级').click();
      await dialogTitle(page, '正在下载').waitFor();
      const start = (await upgradeCalls(page))[0];
      // The file name is built from the seeded version and version code. The strict comparison
      // also fails on an additional key or argument.
      assert.deepEqual(start, { op: 'startDownload', args: ['https://download.xinghe.example/xinghe-guanlan.apk', 'com.xinghe.guanlan-9.9.9-99.apk', true, null] });

      // The helper takes `id` last so that it can default to 1, the first download; the hook wants
      // it first. The three numbers travel as one array because `hooks` passes a single argument.
      const progress = (status: number, percent: number, id = 1) => hooks(page, (h, a) => {
        const [i, s, p] = a as number[];
        h.upgrade.progress(i, s, p);
      }, [id, status, percent]);

      await progress(2, 45.3);
      await dialogTitle(page, '正在下载 (45.30/100)').waitFor();
      const fill = await page.getByTestId('upgrade-bar-fill').boundingBox();
      const track = await page.getByTestId('upgrade-bar').boundingBox();
      // At 45.3 percent the fill should cover 0.453 of the track, give or take 0.02: on a 300 px
      // track, roughly 130 to 142 px. A missing box fails the assertion too.
      assert.ok(fill && track && Math.abs(fill.width / track.width - 0.453) < 0.02, `bar at ${fill?.width}/${track?.width}`);
      await ctx.shot('upgrade-running');

      await button(page, '暂停').click();
      // The test plays the event that follows the pause itself; the next step then looks for the
      // resume button.
      await progress(0, 45.3);
      await button(page, '继续下载').click();
      await progress(2, 80, 7); // another download's event changes nothing
      // The percentage sent is 0, yet the title must read 100.00: this status alone counts as
      // complete.
      await progress(3, 0);
      await dialogTitle(page, '正在下载 (100.00/100)').waitFor();
      await button(page, '安装APP').click();
      await ctx.shot('upgrade-done');
      await until(async () => (await upgradeCalls(page)).some((c) => c.op === 'install'), 'the install call');
      // Compares the entire list in order, so a repeated or stray call fails as well.
      assert.deepEqual(
        (await upgradeCalls(page)).map((c) => [c.op, c.args?.[0]]),
        [
          ['startDownload', 'https://download.xinghe.example/xinghe-guanlan.apk'],
          ['pause', 1],
          ['resume', 1],
          ['install', 1],
        ],
      );

      // A failure reported after the install call still switches the dialog to its failed state,
      // even with 100 percent.
      await progress(4, 100);
      await dialogTitle(page, '下载失败').waitFor();
      await ctx.shot('upgrade-failed');
      await button(page, '重新下载').click();
      await dialogTitle(page, '正在下载').waitFor();
      // The retry is a new download with id 2, so its events and the later `cancel` carry 2
      // instead of 1.
      await progress(2, 10, 2);
      await dialogTitle(page, '正在下载 (10.00/100)').waitFor();
      await button(page, '取消').click();
      // Cancelling a running download leads back to the offer instead of closing the dialog.
      await dialogTitle(page, '发现新版本(9.9.9)').waitFor();
      assert.deepEqual((await upgradeCalls(page)).slice(-2).map((c) => [c.op, c.args?.[0]]), [
        ['startDownload', 'https://download.xinghe.example/xinghe-guanlan.apk'],
        ['cancel', 2],
      ]);
      assert.deepEqual(ctx.consoleErrors, []);
    },
  },
  {
    name: 'the cache is measured and cleared, leaving what a link points at',
    async fn(page, ctx) {
      await openApp(page, ctx);
      await hooks(page, (h) => {
        h.cache.writeFile('img/a.bin', 1000);
        h.cache.writeFile('img/deep/b.bin', 2000);
        h.cache.writeLink('shared', '/data/photos');
      });
      // 1000 + 2000 = 3000 bytes, and 3000 / 1024 = 2.93. Files in nested folders count, while the
      // link adds nothing.
      assert.equal(await hooks(page, (h) => h.cache.load()), '2.93K');
      await hooks(page, (h) => h.cache.clear());
      assert.equal(await hooks(page, (h) => h.cache.load()), '0.00B');
      // The files, the nested folder and the link itself are gone from the listing; a single entry
      // remains.
      assert.deepEqual(await hooks(page, (h) => h.cache.entries()), ['']);
    },
  },
];
