/**
 * The settings screens against the demo backend: the cache row measuring, clearing and the upgrade check;
 * the notification switches moving only on the server's answer, and refusing once signed out; the block
 * counts of the privacy page with the swipe to clear.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import type { JournalEntry } from '../server/controls';
import { hooks as run, push, signedIn, started, toastIs } from './app_session';
import { sleep, until, type Flow, type FlowCtx } from './harness';

/**
 * The part of the page's test hooks that these flows call. It is declared here by hand, so a
 * member that the page lacks compiles and fails only when the flow runs.
 */
interface SettingHooks {
  /**
   * Sizes are in bytes. Between `hold` and `release` the cache row stays at "计算中" and a clearing
   * keeps its loading dialog up, which gives a flow time to look at both.
   */
  cache: { writeFile(path: string, size: number): void; hold(): void; release(): void };
  upgrade: { check(options?: { isIgnore?: boolean; showNewest?: boolean }): Promise<unknown> };
  persist: { addBlockArticle(id: number): Promise<void>; addBlockComment(id: number): Promise<void> };
  logout(): Promise<void>;
  redirect(url: string): void;
  currentRoute(): { name: string; args: Record<string, unknown> } | null;
}

/**
 * The cast to `never` gets a callback typed for `SettingHooks` past the parameter type of `run`;
 * callbacks are therefore checked against the interface above and nothing else.
 */
const hooks = <T>(page: Page, fn: (h: SettingHooks, arg: any) => T, arg?: unknown) => run(page, fn as never, arg) as Promise<T>;

/**
 * Parses the bodies of the settings POSTs in the order the journal lists them, so index 1 is the
 * second change sent. Other methods on the same path are dropped before `JSON.parse` sees their
 * body.
 */
const settingPosts = async (ctx: FlowCtx) =>
  (await ctx.read<JournalEntry[]>(`/journal?path=${encodeURIComponent('/my-user/setting')}`))
    .filter((e) => e.method === 'POST')
    .map((e) => JSON.parse(e.body) as Record<string, number>);

const textOf = (page: Page, testID: string) => page.getByTestId(testID).innerText();

/**
 * Polls for the whole text, not a part of it: "13篇" would not pass for "3篇".
 */
async function textIs(page: Page, testID: string, text: string): Promise<void> {
  await until(async () => (await textOf(page, testID)) === text, `${testID} reading "${text}"`);
}

/**
 * Reads the switch as it is now without waiting for a value, which lets a flow assert that it has
 * not moved yet.
 */
const checked = (page: Page, which: string) => page.getByTestId(`notify-${which}`).getByRole('switch').isChecked();

/**
 * `expected` follows the order all, live, article, comment, good, so a lone `false` at the end
 * means that just the last switch is off. It needs five values: a missing one compares as
 * `undefined` and the wait cannot succeed.
 */
async function switchesAre(page: Page, expected: boolean[]): Promise<void> {
  const names = ['all', 'live', 'article', 'comment', 'good'];
  await until(async () => {
    const now = await Promise.all(names.map((n) => checked(page, n)));
    return now.every((v, i) => v === expected[i]);
  }, `the switches ${JSON.stringify(expected)}`);
}

export const flows: Flow[] = [
  {
    name: 'the cache row measures, clears, and the version row checks for an upgrade',
    async fn(page, ctx) {
      await started(page, ctx);
      await hooks(page, (h) => {
        h.cache.writeFile('img/a.bin', 1024 * 1024);
        // A file in a nested folder, so the measured size is right only if subfolders are counted
        // too.
        h.cache.writeFile('img/deep/b.bin', 512 * 1024);
        // Held before the page opens; otherwise the measuring could finish before "计算中" is looked
        // for.
        h.cache.hold();
      });
      await push(page, '/app_setting');
      await page.getByTestId('app-setting-screen').waitFor();
      await textIs(page, 'app-setting-cache-size', '计算中');
      for (const title of ['通用设置', '隐私设置', '意见反馈', '检查更新', '清除缓存', '关于我们']) await page.getByText(title, { exact: true }).waitFor();
      await page.getByText('当前版本 1.0.0', { exact: true }).waitFor();
      await hooks(page, (h) => h.cache.release());
      // 1024 KB and 512 KB make 1536 KB, and 1536 / 1024 gives 1.50.
      await textIs(page, 'app-setting-cache-size', '1.50M');
      await ctx.shot('settings');

      // Held again so that the clearing is still running when Escape is pressed.
      await hooks(page, (h) => h.cache.hold());
      await page.getByText('清除缓存', { exact: true }).click();
      await page.getByTestId('loading-dialog').first().waitFor();
      await page.keyboard.press('Escape');
      // Gives a dialog that does react to the key time to leave; counting at once could still find
      // it.
      await sleep(200);
      assert.ok((await page.getByTestId('loading-dialog').count()) > 0, 'the back key closed the loading dialog');
      await hooks(page, (h) => h.cache.release());
      await toastIs(page, '缓存清理完成');
      await textIs(page, 'app-setting-cache-size', '0.00B');

      await page.getByText('检查更新', { exact: true }).click();
      await toastIs(page, '当前已经是最新版本');

      // A release skipped from the main screen's dialog is still offered by the row.
      await ctx.control('/seed', { path: 'releases.1', value: { version: '9.9.9', version_code: 99, is_force: 0 }, merge: true });
      // Not awaited, so the flow can go on to press the dialog's button even if the check settles
      // only after the choice.
      void hooks(page, (h) => h.upgrade.check());
      await page.getByRole('button', { name: '忽略此版本', exact: true }).click();
      // The first dialog must be gone, or its own text could satisfy the wait for "发现新版本(9.9.9)"
      // below.
      await page.getByTestId('upgrade-dialog').waitFor({ state: 'hidden' });
      await page.getByText('检查更新', { exact: true }).click();
      await page.getByText('发现新版本(9.9.9)', { exact: true }).waitFor();
      await ctx.shot('settings-upgrade');
    },
  },
  {
    name: 'the switches send only their keys and move on the answer; signed out they refuse',
    async fn(page, ctx) {
      await signedIn(page, ctx);
      await push(page, '/app_setting_normal');
      await page.getByTestId('app-setting-normal-screen').waitFor();
      await switchesAre(page, [true, true, true, true, true]);

      // Holds back one answer for 600 ms. The look 200 ms after the tap then falls well before it.
      await ctx.control('/fault', { path: '/my-user/setting', method: 'POST', delay: 600, times: 1 });
      await page.getByTestId('notify-good').getByRole('switch').click();
      await sleep(200);
      assert.equal(await checked(page, 'good'), true, 'the switch moved before the answer');
      // Turning one kind off leaves the "all" switch on while the others are still on.
      await switchesAre(page, [true, true, true, true, false]);
      // Comparing the whole list also proves that a single request was sent, carrying no key but
      // the one tapped.
      assert.deepEqual(await settingPosts(ctx), [{ good_notify: 0 }]);

      await page.getByTestId('notify-all').getByRole('switch').click();
      await switchesAre(page, [false, false, false, false, false]);
      // The "all" switch has no key of its own: one request sets the four kinds to 0.
      assert.deepEqual((await settingPosts(ctx))[1], { article_notify: 0, live_notify: 0, comment_notify: 0, good_notify: 0 });
      await ctx.shot('settings-switches');

      // Signs out with the settings page still open, so the switches on screen must refuse by
      // themselves.
      await hooks(page, (h) => h.logout());
      await page.getByTestId('notify-article').getByRole('switch').click();
      await toastIs(page, '请登录之后,即可订阅新文章');
      await page.getByTestId('notify-good').getByRole('switch').click();
      await toastIs(page, '请登录之后进行该操作');
      // Leaves time for a wrongly sent request to reach the journal; the two entries expected are
      // the earlier taps on "good" and "all".
      await sleep(300);
      assert.equal((await settingPosts(ctx)).length, 2, 'a signed-out tap was sent');
      await switchesAre(page, [false, false, false, false, false]);
      await ctx.shot('settings-switches-signed-out');
    },
  },
  {
    name: 'the privacy page counts distinct blocked ids; a swipe uncovers "清除"',
    async fn(page, ctx) {
      await started(page, ctx);
      await hooks(page, async (h) => {
        // Four calls but three distinct ids, as 11 comes twice, hence "3篇" below.
        for (const id of [11, 12, 11, 13]) await h.persist.addBlockArticle(id);
        for (const id of [21, 22]) await h.persist.addBlockComment(id);
      });
      await push(page, '/app_setting_privacy');
      await page.getByTestId('app-setting-privacy-screen').waitFor();
      await textIs(page, 'privacy-articles-count', '3篇');
      await textIs(page, 'privacy-comments-count', '2条');

      const row = (await page.getByTestId('privacy-articles-count').boundingBox())!;
      await page.mouse.move(40, row.y + row.height / 2);
      await page.mouse.down();
      // Drags right from x 40 to 260 in steps of 20 at a fixed height, so the row receives a
      // continuous horizontal movement instead of one jump.
      for (let x = 60; x <= 260; x += 20) await page.mouse.move(x, row.y + row.height / 2);
      await page.mouse.up();
      await page.getByTestId('privacy-articles-clear').getByText('清除', { exact: true }).waitFor();
      await ctx.shot('settings-privacy-swiped');
      await page.getByTestId('privacy-articles-clear').click();
      await toastIs(page, '已清除');
      await textIs(page, 'privacy-articles-count', '0篇');
      // Clearing the articles must leave the two blocked comments alone.
      await textIs(page, 'privacy-comments-count', '2条');
    },
  },
  {
    name: 'the about page shows the version, the site and the telephone, and opens the text pages; app links reach the placeholders',
    async fn(page, ctx) {
      await started(page, ctx);
      await push(page, '/about');
      await page.getByTestId('about-screen').waitFor();
      await textIs(page, 'about-version', '1.0.0');
      await textIs(page, 'about-site', 'https://www.xinghe.example');
      await textIs(page, 'about-telephone', '0755-86668888');
      await ctx.shot('about');
      await page.getByText('用户隐私协议', { exact: true }).click();
      // The tap navigates asynchronously, so the route name is polled first; the arguments are
      // compared once it is on top.
      await until(async () => (await hooks(page, (h) => h.currentRoute()))?.name === '/content', 'the text page');
      assert.deepEqual((await hooks(page, (h) => h.currentRoute()))?.args, { title: '隐私政策', type: 'privacy-policy' });
      await page.getByText('隐私政策', { exact: false }).first().waitFor();

      await hooks(page, (h) => h.redirect('app://my_test?from=banner'));
      await page.getByText('我的测试111', { exact: true }).waitFor();
      await hooks(page, (h) => h.redirect('app://custom_service'));
      // `last()` keeps the strict locator from failing should the screen show this text more than
      // once.
      await page.getByTestId('custom-service-screen').getByText('custom_service', { exact: true }).last().waitFor();
    },
  },
  {
    name: 'without the server settings the about page opens with an empty telephone',
    async fn(page, ctx) {
      // Set before the app starts, because the server settings are loaded during the start.
      await ctx.control('/fault', { path: '/setting', method: 'GET', status: 500 });
      await started(page, ctx);
      await push(page, '/about');
      await page.getByTestId('about-screen').waitFor();
      await textIs(page, 'about-version', '1.0.0');
      assert.equal(await textOf(page, 'about-telephone'), '');
      // Ties the empty telephone to the failed load and not to an empty value from the backend.
      assert.equal(await run(page, (h) => (h.state() as { serverSettingLoaded?: boolean }).serverSettingLoaded), false);
      await ctx.shot('about-no-settings');
    },
  },
  {
    name: 'on iOS the version row only tells the version: a tap asks nothing',
    async fn(page, ctx) {
      await ctx.open('/?as=ios');
      // This flow opens the app itself to pass `as=ios`, so it must also wait for the `push` hook
      // before using it.
      await page.waitForFunction(() => typeof (globalThis as { __devHooks?: { push?: unknown } }).__devHooks?.push === 'function');
      await push(page, '/app_setting');
      await page.getByTestId('app-setting-screen').waitFor();
      assert.equal(await page.getByText('检查更新', { exact: true }).count(), 0);
      const asked = async () => (await ctx.read<JournalEntry[]>(`/journal?path=${encodeURIComponent('/public/check-upgrade')}`)).length;
      // The start may already have asked for an upgrade, so the tap is judged by the change in the
      // count, not by zero.
      const before = await asked();
      await page.getByText('当前版本', { exact: true }).click();
      await sleep(400);
      assert.equal(await asked(), before, 'the row asked for an upgrade');
      assert.equal(await page.getByTestId('toast').count(), 0, 'the row showed a toast');
    },
  },
];
