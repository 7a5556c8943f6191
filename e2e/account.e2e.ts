/**
 * Signing in, binding a social identity, registering and recovering a password in the browser, against the
 * demo backend: the SMS code with its captcha and countdown, both login forms, a sign-in whose settings fetch
 * fails (nothing survives a reload), WeChat unbound then bound, a WeChat answer that comes after the screen
 * has gone, registration carrying the binding card, password recovery, and Apple on the iOS presentation only.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { DEMO_PASSWORD, DEMO_PHONE, DEMO_USER_ID } from '../server/db';
import type { JournalEntry } from '../server/controls';
import { storeOf } from '../server/data/store';
import { providedUser } from '../server/testing';
import { sleep, until, type Flow, type FlowCtx } from './harness';

/**
 * The part of the page's `__devHooks` object that these flows call. It is a type only: the
 * functions given to `hooks` run in the browser, where nothing checks the object against this
 * shape.
 */
interface Hooks {
  push(name: string, args?: Record<string, unknown>): void;
  logout(): Promise<void>;
  state(): { loginStatus: boolean | null; userId: number | null; routes: string[] };
  /**
   * `scriptNext` decides how a coming call is answered. The flows pass 'silent', which leaves the
   * call open until `answerLate`, or an object with a state and a user.
   */
  share: { scriptNext(answer: unknown, op?: string | null, platform?: string | null): void; answerLate(): boolean };
  apple: { calls(): number };
}

/** Runs `fn` in the page with the dev hooks; `arg` travels as JSON. */
function hooks<T>(page: Page, fn: (h: Hooks, arg: any) => T, arg?: unknown): Promise<T> {
  // The source text of `fn` is sent, not the function itself, so `fn` cannot use anything from
  // this file's scope. Outer values must come in through `arg`, which has to survive JSON; a
  // missing one arrives as null. A promise returned by `fn` is awaited, so `logout()` has finished
  // when this resolves.
  return page.evaluate(`(${fn.toString()})(globalThis.__devHooks, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

const state = (page: Page) => hooks(page, (h) => h.state());

async function routesAre(page: Page, expected: string): Promise<void> {
  // Compares the whole stack, bottom first and joined by blanks: "/ /login" is the login page over
  // the first page. It polls because navigation takes time, and on a timeout it reads the stack
  // once more so that the error tells where the app really was.
  await until(async () => (await state(page)).routes.join(' ') === expected, `the stack "${expected}"`).catch(async (e: Error) => {
    throw new Error(`${e.message}; it is "${(await state(page)).routes.join(' ')}"`);
  });
}

async function openApp(page: Page, ctx: FlowCtx, path = '/'): Promise<void> {
  await ctx.open(path);
  // The optional chaining matters here: until the app's script has run there is no `__devHooks`,
  // and calling through `hooks` would throw instead of waiting.
  await page.waitForFunction(() => typeof (globalThis as { __devHooks?: Partial<Hooks> }).__devHooks?.state === 'function');
  // The hooks can be there before any page is. Waiting for a non-empty stack makes sure that a
  // later push lands over the first page.
  await until(async () => (await state(page)).routes.length > 0, 'the first page');
}

/** Starts the app and opens the login screen over its first page. */
async function openLogin(page: Page, ctx: FlowCtx, path = '/'): Promise<void> {
  // `path` may carry a query, as "/?as=ios" does in the Apple flow; opening it loads the app anew.
  await openApp(page, ctx, path);
  await hooks(page, (h) => h.push('/login'));
  await page.getByTestId('login-screen').waitFor();
}

/**
 * Reads the backend's journal directly in this process, so there is no wait: a request still on
 * its way is not counted yet. Call it after something on the screen has shown that the request is
 * over.
 */
function journal(ctx: FlowCtx, path: string): JournalEntry[] {
  return ctx.server.controls.journal(path);
}

/**
 * The JSON body of the latest request to `path`. Earlier ones are ignored, so a flow that signs in
 * twice sees the second.
 */
function lastBody(ctx: FlowCtx, path: string): Record<string, unknown> {
  const seen = journal(ctx, path);
  assert.ok(seen.length > 0, `no request to ${path}`);
  return JSON.parse(seen[seen.length - 1].body) as Record<string, unknown>;
}

/**
 * A string has to match the whole text, a pattern may match part of it. The search covers the
 * page, not just the toast element, and `first()` avoids the error a locator raises on several
 * matches.
 */
async function toast(page: Page, text: string | RegExp): Promise<void> {
  await page.getByText(text, { exact: typeof text === 'string' }).first().waitFor();
}

/** "获取验证码" with the phone typed: solves the captcha the dialog shows and answers the code sent. */
async function fetchCode(page: Page, ctx: FlowCtx, mobile: string, type: number): Promise<string> {
  await page.getByTestId('account-mobile').fill(mobile);
  await page.getByText('获取验证码', { exact: true }).click();
  // The picture must be on the screen before the store is read, or the captcha taken below could
  // be missing or an older one.
  await page.getByTestId('captcha-image').waitFor();
  const auth = storeOf(ctx.server.db).auth;
  // Takes the entry with the greatest id in text order as the one on show. This holds only while
  // ids sort as text in the order they are handed out.
  const latest = Object.entries(auth.captchas).sort(([a], [b]) => a.localeCompare(b)).pop();
  assert.ok(latest, 'no captcha was handed out');
  await page.getByTestId('captcha-input').fill(latest[1].answer);
  await page.getByTestId('captcha-submit').click();
  // The exact text is on the screen for about a second, so nothing slow may come between the
  // submit and this wait. It also holds back the store read until the countdown has begun.
  await page.getByText('59秒', { exact: true }).waitFor();
  // Codes are kept by number and type, for example "13900000001:2". The flows pass 1 for signing
  // in, 2 for registering and 3 for recovering a password; a wrong type finds no code here.
  const sent = auth.sms[`${mobile}:${type}`];
  assert.ok(sent, `no code was sent to ${mobile}`);
  await toast(page, `测试验证码${sent.code}`);
  return sent.code;
}

async function signedIn(page: Page): Promise<number> {
  // A true login status is not enough: null keeps the poll going until the user's id is known too,
  // and that id is the result.
  return until(async () => {
    const s = await state(page);
    return s.loginStatus === true && s.userId !== null ? s.userId : null;
  }, 'the signed-in user');
}

/**
 * Expects the login screen with its code form showing, and switches to the password form first. It
 * does not wait for the outcome, so flows use it for refused sign-ins as well.
 */
async function passwordLogin(page: Page, password: string): Promise<void> {
  await page.getByTestId('use-password').click();
  await page.getByTestId('account-username').fill(DEMO_PHONE);
  await page.getByTestId('account-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** The stand-in WeChat (or Apple) user is bound to the demo account on the server. */
function bindOnServer(ctx: FlowCtx, type: 'wechat' | 'apple', openId: string): void {
  // Writes into the server's store without a request, so the journal stays empty. `openId` must
  // equal what the sign-in will present: the unionid for WeChat, the provider's user id for Apple.
  const id = `${type}_bound`;
  storeOf(ctx.server.db).auth.oauth[id] = {
    id,
    type,
    typeName: type === 'wechat' ? '微信' : 'Apple',
    openId,
    nickname: '球迷',
    avatar: '',
    userId: DEMO_USER_ID,
  };
}

export const flows: Flow[] = [
  {
    name: 'the code form asks for a number, counts down from 59 with the test code, and signs in with "oauth_id" null',
    async fn(page, ctx) {
      await openLogin(page, ctx);
      await ctx.shot('login');
      await page.getByText('获取验证码', { exact: true }).click();
      await toast(page, '请输入手机号码');
      // `count()` does not wait, so this says something only after the toast has shown that the
      // tap was handled.
      assert.equal(await page.getByTestId('captcha-dialog').count(), 0, 'the captcha opened without a number');

      const code = await fetchCode(page, ctx, DEMO_PHONE, 1);
      await ctx.shot('login-countdown');
      await page.getByTestId('account-code').fill(code);
      await page.getByTestId('login-submit').click();
      await routesAre(page, '/');
      assert.equal(await signedIn(page), DEMO_USER_ID);
      // The comparison is strict: a body without the "oauth_id" key would fail, since null has to
      // be sent explicitly.
      assert.deepEqual(lastBody(ctx, '/auth/login'), { mobile: DEMO_PHONE, code, oauth_id: null });
      assert.deepEqual(ctx.consoleErrors, []);
    },
  },
  {
    name: "the password form toasts the server's text for a wrong password and signs in with the right one",
    async fn(page, ctx) {
      await openLogin(page, ctx);
      await passwordLogin(page, 'wrong!');
      await toast(page, '账号或密码错误');
      await routesAre(page, '/ /login');
      // False, not null: the app has decided that nobody is signed in.
      assert.equal((await state(page)).loginStatus, false);
      await ctx.shot('login-wrong-password');
      // Only the password is typed again; the form must have kept the user name through the
      // refusal.
      await page.getByTestId('account-password').fill(DEMO_PASSWORD);
      await page.getByTestId('login-submit').click();
      await routesAre(page, '/');
      assert.equal(await signedIn(page), DEMO_USER_ID);
    },
  },
  {
    name: 'a sign-in whose settings fetch fails shows the failure, and after a reload nobody is signed in',
    async fn(page, ctx) {
      await openLogin(page, ctx);
      // Set before the sign-in, so the login request itself goes through and the settings request
      // after it fails. Without `times` it stays in force until it is cleared below.
      await ctx.control('/fault', { path: '/my-user/setting', status: 500 });
      await passwordLogin(page, DEMO_PASSWORD);
      await toast(page, '服务器繁忙 500');
      await routesAre(page, '/ /login');
      const s = await state(page);
      // Both are checked because a half-finished sign-in could leave the id behind while the
      // status is false.
      assert.deepEqual([s.loginStatus, s.userId], [false, null]);

      await ctx.control('/fault/clear');
      // Emptied before the reload, so that a request for the user found afterwards can come only
      // from the new start.
      await ctx.control('/journal/clear');
      await page.reload();
      await page.waitForFunction(() => (globalThis as { __devHooks?: { startup?: () => string } }).__devHooks?.startup?.() === 'done');
      // A stored login would have been restored by now: start-up asks for the user at once.
      await sleep(500);
      assert.equal(journal(ctx, '/my-user/info').length, 0, 'a stored login was restored after the failed sign-in');
      assert.deepEqual([(await state(page)).loginStatus, (await state(page)).userId], [false, null]);
    },
  },
  {
    name: 'WeChat unbound shows the binding card, the next code login binds it, and after a logout WeChat signs in directly',
    async fn(page, ctx) {
      await openLogin(page, ctx);
      await page.getByTestId('wechat-login').click();
      await page.getByText('请绑定您的微信账号', { exact: true }).waitFor();
      assert.equal(await page.getByTestId('social-login').count(), 0, 'the social area stayed with the card');
      await ctx.shot('login-binding-card');
      const identity = lastBody(ctx, '/oauth/login/wechat');
      assert.equal(identity.unionid, 'stand-in-wechat-unionid');

      const code = await fetchCode(page, ctx, DEMO_PHONE, 1);
      await page.getByTestId('account-code').fill(code);
      await page.getByTestId('login-submit').click();
      await routesAre(page, '/');
      // The first WeChat attempt gave the identity an id on the server; the code login must send
      // it along, which is what binds the two.
      const oauthId = lastBody(ctx, '/auth/login').oauth_id;
      assert.match(String(oauthId), /^wechat_/);

      // Logging out ends the session but leaves the binding on the server, so the second WeChat
      // tap needs no card.
      await hooks(page, (h) => h.logout());
      await hooks(page, (h) => h.push('/login'));
      await page.getByTestId('wechat-login').click();
      await routesAre(page, '/');
      assert.equal(await signedIn(page), DEMO_USER_ID);
    },
  },
  {
    name: 'a WeChat answer that comes after the login screen has gone pops nothing and signs nobody in',
    async fn(page, ctx) {
      // Bound beforehand, so the late answer would sign the user in if the app still acted on it.
      // Unbound, the flow would prove less.
      bindOnServer(ctx, 'wechat', 'stand-in-wechat-unionid');
      await openApp(page, ctx);
      // An extra page below the login makes a pop too many visible: the stack would shrink from "/
      // /my_test" to "/".
      await hooks(page, (h) => h.push('/my_test'));
      await hooks(page, (h) => h.push('/login'));
      await page.getByTestId('login-screen').waitFor();
      await hooks(page, (h) => h.share.scriptNext('silent', 'getUserInfo', 'wechatSession'));
      await page.getByTestId('wechat-login').click();
      await page.getByTestId('loading-dialog').first().waitFor();
      // The first Escape closes only the loading dialog and must leave the stack alone; the second
      // one closes the login page.
      await page.keyboard.press('Escape');
      await page.getByTestId('loading-dialog').first().waitFor({ state: 'hidden' });
      await routesAre(page, '/ /my_test /login');
      await page.keyboard.press('Escape');
      await routesAre(page, '/ /my_test');

      // True means that a call was still waiting for its answer. Otherwise the checks below would
      // pass without testing anything.
      assert.equal(await hooks(page, (h) => h.share.answerLate()), true);
      // That nothing happens cannot be polled for: `routesAre` would succeed at once on the
      // unchanged stack. The pause gives a wrong pop or request time to show.
      await sleep(800);
      await routesAre(page, '/ /my_test');
      assert.equal((await state(page)).loginStatus, false);
      assert.equal(journal(ctx, '/oauth/login/wechat').length, 0, 'the late answer still asked the server');
    },
  },
  {
    name: 'a bound WeChat openid without the provider\'s proof is refused with "第三方授权无效，请重新授权"; the signed one signs in',
    async fn(page, ctx) {
      // With the unionid bound to the demo account, the refusal cannot be put down to an unknown
      // identity.
      bindOnServer(ctx, 'wechat', 'stand-in-wechat-unionid');
      await openLogin(page, ctx);
      // What a tampered client would post: the victim's openid, no proof of it.
      const forged = { uid: 'x', nickname: '冒名', rawData: { openid: 'x', unionid: 'stand-in-wechat-unionid' } };
      // Only the next answer is scripted, so the second tap further down gets the ordinary, signed
      // one.
      await hooks(page, (h, user) => h.share.scriptNext({ state: 'success', user }, 'getUserInfo', 'wechatSession'), forged);
      await page.getByTestId('wechat-login').click();
      await toast(page, '第三方授权无效，请重新授权');
      await routesAre(page, '/ /login');
      assert.equal((await state(page)).loginStatus, false);
      assert.equal(lastBody(ctx, '/oauth/login/wechat').unionid, 'stand-in-wechat-unionid');
      await page.getByTestId('loading-dialog').first().waitFor({ state: 'hidden' });
      await page.getByTestId('wechat-login').click();
      await routesAre(page, '/');
      assert.equal(await signedIn(page), DEMO_USER_ID);
    },
  },
  {
    name: 'a login whose reply is cut off midway fails once, visibly, and signs nobody in',
    async fn(page, ctx) {
      await openLogin(page, ctx);
      // `times: 1` cuts off just the first login request; the second press reaches the server
      // normally.
      await ctx.control('/fault', { path: '/auth/login', method: 'POST', drop: true, times: 1 });
      await passwordLogin(page, DEMO_PASSWORD);
      await page.getByTestId('toast').first().waitFor();
      await routesAre(page, '/ /login');
      assert.equal((await state(page)).loginStatus, false);
      // The browser did not send it again on its own: one request, one failure.
      assert.equal(journal(ctx, '/auth/login').length, 1);
      await ctx.shot('login-dropped');
      await page.getByTestId('loading-dialog').first().waitFor({ state: 'hidden' });
      await page.getByTestId('login-submit').click();
      await routesAre(page, '/');
      assert.equal(await signedIn(page), DEMO_USER_ID);
      // The journal counts the cut-off request too, so the total is that one plus the press above.
      assert.equal(journal(ctx, '/auth/login').length, 2);
    },
  },
  {
    name: '"注册" carries the binding card; registering a new number leaves only "/" on the stack, signed in',
    async fn(page, ctx) {
      await openLogin(page, ctx);
      await page.getByTestId('wechat-login').click();
      await page.getByText('请绑定您的微信账号', { exact: true }).waitFor();
      await page.getByTestId('go-register').click();
      await page.getByTestId('register-screen').waitFor();
      // The register page takes the place of the login page instead of covering it, so finishing
      // leads straight back to "/".
      await routesAre(page, '/ /register');
      await page.getByText('请绑定您的微信账号', { exact: true }).waitFor();

      const mobile = '13900000001';
      const code = await fetchCode(page, ctx, mobile, 2);
      await page.getByTestId('account-code').fill(code);
      await page.getByTestId('account-password').fill('secret1');
      await page.getByTestId('account-repeat-password').fill('secret1');
      await ctx.shot('register');
      await page.getByTestId('register-submit').click();
      // The toast goes away by itself, so it is awaited before the stack and the user.
      await toast(page, '注册成功');
      await routesAre(page, '/');
      const id = await signedIn(page);
      assert.notEqual(id, DEMO_USER_ID);
      // The id from the WeChat attempt on the login page must have come along to the register page
      // and into its request.
      assert.match(String(lastBody(ctx, '/auth/register').oauth_id), /^wechat_/);
    },
  },
  {
    name: '"忘记密码" resets the password, shows "密码修改成功", and the new password signs in',
    async fn(page, ctx) {
      await openLogin(page, ctx);
      await page.getByTestId('use-password').click();
      await page.getByTestId('forgot-password').click();
      await page.getByTestId('find-password-screen').waitFor();
      await routesAre(page, '/ /find_password');

      const code = await fetchCode(page, ctx, DEMO_PHONE, 3);
      await page.getByTestId('account-code').fill(code);
      await page.getByTestId('account-password').fill('n3wpass');
      await page.getByTestId('account-repeat-password').fill('n3wpass');
      await page.getByTestId('reset-submit').click();
      await toast(page, '密码修改成功');
      await page.getByTestId('login-screen').waitFor();
      await routesAre(page, '/ /login');
      // The login page that comes back starts on its code form again, which is why the helper can
      // press "use-password" once more.
      await passwordLogin(page, 'n3wpass');
      await routesAre(page, '/');
      assert.equal(await signedIn(page), DEMO_USER_ID);
    },
  },
  {
    name: 'on the iOS presentation the Apple button signs in through its stand-in; on Android there is none',
    async fn(page, ctx) {
      await openLogin(page, ctx);
      // Waits for the social area first; the count of zero below would also hold on a page not yet
      // drawn.
      await page.getByTestId('social-login').waitFor();
      assert.equal(await page.getByTestId('apple-login').count(), 0, 'Android shows the Apple button');

      // The id is asked of the backend's Apple provider, so the binding matches the identity that
      // the button will present.
      const appleId = String((await providedUser(ctx.url, 'apple')).user);
      bindOnServer(ctx, 'apple', appleId);
      await openLogin(page, ctx, '/?as=ios');
      await ctx.shot('login-ios');
      await page.getByTestId('apple-login').click();
      await routesAre(page, '/');
      assert.equal(await signedIn(page), DEMO_USER_ID);
      assert.deepEqual(lastBody(ctx, '/oauth/login/apple'), { id: appleId, nickname: '果粉球迷' });
      assert.equal(await hooks(page, (h) => h.apple.calls()), 1);
    },
  },
];
