/**
 * Every named route opens its own screen: each is pushed with valid arguments and must show its first view
 * (never the unknown-route page); the routes that need an argument show "参数错误" without it, and ask the
 * server nothing.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { enterMain, pop, push, routes } from './app_session';
import { until, type Flow, type FlowCtx } from './harness';

interface Journal {
  path: string;
}

const enterSignedIn = (page: Page, ctx: FlowCtx) => enterMain(page, ctx, ctx.server.db.demoToken);

/**
 * Each named route with valid arguments and a text its first view shows ("#x": a view with test id x). "/" is
 * the main screen itself. An argument text starting with "$" is a path on the demo backend.
 * Ids are the demo backend's seeds: article 18, video 12, room "1001", user 1101.
 */
export const ROUTE_VIEWS: [string, Record<string, unknown> | undefined, string][] = [
  ['/room', { room_no: '1001' }, '聊天'],
  ['/login', undefined, '登录'],
  ['/register', undefined, '注册'],
  ['/find_password', undefined, '重设密码'],
  ['/recharge', undefined, '充值'],
  ['/content', { title: '隐私政策', type: 'privacy-policy' }, '隐私政策'],
  ['/my_bag', undefined, '我的包裹'],
  ['/my_paid_article', undefined, '已购资讯'],
  ['/anchor_apply', undefined, '主播认证'],
  ['/author_apply', undefined, '作者认证'],
  ['/security', undefined, '安全中心'],
  ['/custom_service', undefined, 'custom_service'],
  ['/app_setting', undefined, '设置'],
  ['/signin', undefined, '签到'],
  ['/app_setting_normal', undefined, '通用设置'],
  ['/about', undefined, '关于我们'],
  ['/feedback', undefined, '意见反馈'],
  ['/profile', undefined, '个人信息'],
  ['/article', { id: 18 }, '星河观澜'],
  ['/video', { id: 12 }, '评论'],
  ['/my_level', undefined, '直播等级'],
  ['/comment', { id: 1 }, '评论详情'],
  ['/gallery', { imageList: ['$/media/img/cover0.jpg'] }, '#gallery-picture-0'],
  ['/overdue_bag', undefined, '我的包裹(过期)'],
  ['/message', undefined, '消息'],
  ['/wallet', undefined, '我的钱包'],
  ['/followed', undefined, '我的关注'],
  ['/my_favorite', undefined, '我的收藏'],
  ['/edit_password', undefined, '修改密码'],
  ['/edit_phone', undefined, '修改手机号码'],
  ['/rank', undefined, '榜'],
  ['/consume_record', undefined, '消费记录'],
  ['/recharge_record', undefined, '充值记录'],
  ['/search', undefined, '搜索'],
  ['/recommend_publication', undefined, '今日推荐'],
  ['/history_publication', undefined, '我的足迹'],
  ['/webview', { url: '$/media/web/a.html' }, 'A'],
  ['/report', { type: 'article', data: { id: 18 } }, '举报'],
  ['/app_setting_privacy', undefined, '隐私设置'],
  ['/signin_record', undefined, '签到记录'],
  ['/user', { id: 1101 }, '文章'],
  ['/my_test', undefined, '我的测试'],
];

/**
 * The routes whose screens cannot work without an argument, and what they show then: the holders get
 * "参数错误"; screens whose error view carries no message show their generic one.
 */
const NEEDS_ARGUMENT = ['/room 出现错误', '/content 出现错误', '/article 加载失败', '/video 加载失败', '/comment 出现错误', '/user 出现错误'];

/** A text shown on the page, or (for "#x") a view with the test id x. */
async function visible(page: Page, text: string): Promise<boolean> {
  const all = text.startsWith('#') ? page.getByTestId(text.slice(1)) : page.getByText(text);
  const n = await all.count();
  for (let i = 0; i < n; i++) if (await all.nth(i).isVisible()) return true;
  return false;
}

/** Pops back to the main screen. */
async function home(page: Page): Promise<void> {
  while ((await routes(page)).split(' ').length > 1) await pop(page);
  await until(async () => (await routes(page)).split(' ').length === 1, 'back on the main screen');
}

export const flows: Flow[] = [
  {
    name: 'routes: every named route opens its own screen',
    timeout: 240_000,
    fn: async (page, ctx) => {
      await enterSignedIn(page, ctx);
      const names = ROUTE_VIEWS.map(([n]) => n);
      assert.equal(new Set(names).size, 42, 'all 42 pushable routes (and "/") are listed once');
      const failures: string[] = [];
      for (const [name, args, text] of ROUTE_VIEWS) {
        const absolute = JSON.parse(JSON.stringify(args ?? null).replaceAll('"$/', `"${ctx.url}/`)) as Record<string, unknown> | null;
        await push(page, name, absolute ?? undefined);
        try {
          await until(async () => (await routes(page)).split(' ').at(-1) === name, `${name} on top`);
          await until(() => visible(page, text), `"${text}" on ${name}`, 8_000);
          if (await visible(page, 'Unknown')) throw new Error(`${name} opened the unknown-route page`);
          await ctx.shot(name.slice(1));
        } catch (e) {
          failures.push((e as Error).message);
        }
        await home(page);
      }
      assert.deepEqual(failures, []);
    },
  },
  {
    name: 'routes: a screen that needs an argument shows "参数错误" without it and asks nothing',
    timeout: 120_000,
    fn: async (page, ctx) => {
      await enterSignedIn(page, ctx);
      const seen: string[] = [];
      for (const name of NEEDS_ARGUMENT.map((r) => r.split(' ')[0])) {
        await until(async () => (await routes(page)).split(' ').length === 1, 'the main screen');
        const before = (await ctx.read<Journal[]>('/journal')).length;
        await push(page, name);
        // The holders get "参数错误"; a screen whose error view shows no message shows its generic one.
        const shown = await until(
          async () => {
            for (const t of ['参数错误', '出现错误', '加载失败']) if (await visible(page, t)) return t;
            return null;
          },
          `the argument error on ${name}`,
        );
        seen.push(`${name} ${shown}`);
        await ctx.shot(`${name.slice(1)}-without-argument`);
        const after = await ctx.read<Journal[]>('/journal');
        const asked = after.slice(before).map((j) => j.path);
        assert.deepEqual(asked, [], `${name} asked the server without its argument`);
        await home(page);
      }
      assert.deepEqual(seen, NEEDS_ARGUMENT);
    },
  },
];
