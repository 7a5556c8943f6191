/**
 * The security centre against the demo backend: its rows behind the login gate, the password change with
 * its code and checks, a failing code request, and the phone change with both codes; the profile's editors,
 * its sex sheet, the area picker, the avatar through the file chooser and the crop page, and the logout.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { DEMO_PHONE } from '../server/db';
import { storeOf } from '../server/data/store';
import { SMS_MOBILE_NEW, SMS_MOBILE_OLD, SMS_PASSWORD } from '../server/routes/account';
import { until, type Flow, type FlowCtx } from './harness';
import { enterMain } from './app_session';

/**
 * The hooks as these flows see them; userId is null when nobody is signed in, which the logout
 * flow checks.
 */
interface Hooks {
  saveLogin(token: string): Promise<void>;
  push(name: string, args?: Record<string, unknown>): void;
  state(): { userId: number | null; routes: string[] };
  persist: { ready(): boolean; saveIntroduced(): Promise<void>; setUseAgreement(): Promise<void> };
}

/**
 * `fn` is rebuilt in the page from its source text, so imports such as DEMO_PHONE do not exist
 * inside it. Values have to be passed as `arg`, in a form that JSON can carry.
 */
function hooks<T>(page: Page, fn: (h: Hooks, arg: unknown) => T | Promise<T>, arg?: unknown): Promise<T> {
  return page.evaluate(`(${fn.toString()})(globalThis.__devHooks, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

/** Opens the app past the guide and the agreement, signed in as the demo user unless `guest`. */
const enter = (page: Page, ctx: FlowCtx, guest = false) => enterMain(page, ctx, guest ? null : ctx.server.db.demoToken);

const routes = (page: Page) => hooks(page, (h) => h.state().routes);

/**
 * Compares the whole stack from the bottom up, for example "/ /security /login", so a screen left
 * over in between fails as well as a wrong one on top. It polls, because a push or pop takes a
 * moment.
 */
async function routesAre(page: Page, expected: string): Promise<void> {
  await until(async () => (await routes(page)).join(' ') === expected, `the stack "${expected}"`);
}

async function toastIs(page: Page, text: string): Promise<void> {
  await until(async () => (await page.getByTestId('toast').allInnerTexts()).includes(text), `the toast "${text}"`);
}

/**
 * Pushes the screen directly instead of tapping through the main screen, and returns once it is
 * shown.
 */
async function openSecurity(page: Page): Promise<void> {
  await hooks(page, (h) => h.push('/security'));
  await page.getByTestId('security-screen').waitFor();
}

/**
 * Takes the code from the backend's store, where it is kept under number and purpose. It is
 * undefined until a code has been sent to that number for that purpose, so call it after the
 * request is done.
 */
const sent = (ctx: FlowCtx, mobile: string, type: number) => storeOf(ctx.server.db).auth.sms[`${mobile}:${type}`]?.code;

export const flows: Flow[] = [
  {
    name: 'signed out, "修改密码" opens the login page',
    async fn(page, ctx) {
      await enter(page, ctx, true);
      await openSecurity(page);
      await ctx.shot('security');
      await page.getByText('修改密码', { exact: true }).click();
      // The login page lies on top of the security centre, which stays in the stack beneath it.
      await routesAre(page, '/ /security /login');
    },
  },
  {
    name: 'the password change counts down with the test code, checks the confirmation, and the new password signs in',
    async fn(page, ctx) {
      await enter(page, ctx);
      await openSecurity(page);
      await page.getByText('修改密码', { exact: true }).click();
      await page.getByTestId('edit-password-screen').waitFor();
      // The bound number is shown as the placeholder of the field and not as its value.
      assert.equal(await page.getByTestId('bound-mobile').getAttribute('placeholder'), DEMO_PHONE);
      await page.getByText('获取验证码', { exact: true }).click();
      // This text stands for about a second, so it has to be awaited straight after the tap,
      // before any slower step.
      await page.getByText('59秒', { exact: true }).waitFor();
      const code = sent(ctx, DEMO_PHONE, SMS_PASSWORD);
      assert.ok(code);
      // The code in the toast must be the very one the backend stored, not just any code.
      await toastIs(page, `测试验证码:${code}`);
      await page.getByTestId('edit-code').fill(code);
      await page.getByTestId('edit-password').fill('n3wpass');
      // Differs from the password on purpose: the first submit must stop at the confirmation check
      // and leave the screen open with its other fields filled.
      await page.getByTestId('edit-password-confirm').fill('other1');
      await ctx.shot('edit-password');
      await page.getByTestId('edit-submit').click();
      await toastIs(page, '两次密码输入不一致');
      // Only the confirmation is corrected, so the second submit also shows that the code is still
      // good after the refused one.
      await page.getByTestId('edit-password-confirm').fill('n3wpass');
      await page.getByTestId('edit-submit').click();
      await toastIs(page, '密码修改成功');
      await routesAre(page, '/ /security');
      const user = ctx.server.db.findUser(DEMO_PHONE);
      // The success toast alone would not prove a change; this asks the backend whether the new
      // password now belongs to the user.
      assert.ok(user && ctx.server.db.checkPassword(user.id, 'n3wpass'), 'the new password does not sign in');
    },
  },
  {
    name: "a failing code request toasts the server's message and starts no countdown",
    async fn(page, ctx) {
      await enter(page, ctx);
      // Makes the next step fail on the server with a message of its own, so the toast can be told
      // apart from any text built into the app.
      await ctx.control('/fault', { path: '/my-user/info/send-update-password-sms', error: { code: 500, message: '短信通道维护中' } });
      await hooks(page, (h) => h.push('/edit_password'));
      await page.getByTestId('edit-password-screen').waitFor();
      await page.getByText('获取验证码', { exact: true }).click();
      await toastIs(page, '短信通道维护中');
      // The button still has its first label, so the user can ask again. The pattern below matches
      // any text ending in 秒, whatever number a countdown might have started from.
      assert.equal(await page.getByText('获取验证码', { exact: true }).count(), 1);
      assert.equal(await page.getByText(/秒$/).count(), 0, 'a countdown started');
    },
  },
  {
    name: 'the phone change with both codes shows "手机号码修改成功" and the new number',
    async fn(page, ctx) {
      await enter(page, ctx);
      await openSecurity(page);
      await page.getByText('修改手机号', { exact: true }).click();
      await page.getByTestId('edit-phone-screen').waitFor();
      // Tapped before a number is typed: the request for the new phone's code needs that number,
      // so the app asks for it. The code for the old phone needs no input.
      await page.getByTestId('code-cell-new').click();
      await toastIs(page, '请输入新手机号码');
      await page.getByTestId('code-cell-old').click();
      await page.getByText('59秒', { exact: true }).waitFor();
      const mobile = '13900000002';
      await page.getByTestId('edit-mobile').fill(mobile);
      await page.getByTestId('code-cell-new').click();
      // The countdowns start moments apart, so the cells may read 58秒 and 59秒, or the same number
      // twice. Adding both counts gives 2 in each case, but only while neither has gone below 58.
      await until(async () => (await page.getByText('59秒', { exact: true }).count()) + (await page.getByText('58秒', { exact: true }).count()) === 2, 'two countdowns');
      // The two codes differ in number and purpose: the old one is stored for the bound phone, the
      // new one for the number just typed. Swapping the fields would mix them up.
      await page.getByTestId('edit-code-old').fill(sent(ctx, DEMO_PHONE, SMS_MOBILE_OLD)!);
      await page.getByTestId('edit-code').fill(sent(ctx, mobile, SMS_MOBILE_NEW)!);
      await ctx.shot('edit-phone');
      await page.getByTestId('edit-submit').click();
      await toastIs(page, '手机号码修改成功');
      await routesAre(page, '/ /security');
      // Opens the screen afresh, so the number it shows comes from the changed user and not from
      // the form that was just submitted.
      await hooks(page, (h) => h.push('/edit_phone'));
      await until(async () => (await page.getByTestId('bound-mobile').getAttribute('placeholder')) === mobile, 'the new number');
    },
  },
  {
    name: 'profile: a one-character nickname is refused, a new one shows, "女" sends {"sex":2}, the area "广东省 深圳市" shows',
    async fn(page, ctx) {
      // The demo user lives in 深圳: start from no area, so the row shows the pick.
      await ctx.control('/seed', { path: `users.${ctx.server.db.findUser(DEMO_PHONE)!.id}.province`, value: '' });
      await enter(page, ctx);
      await hooks(page, (h) => h.push('/profile'));
      await page.getByTestId('profile-screen').waitFor();
      // With the province emptied above, the row shows its prompt, so the area seen later can only
      // come from the pick.
      await page.getByTestId('profile-area').getByText('请选择', { exact: true }).waitFor();
      // The signature row may show the default line or a text of its own, so either one counts as
      // loaded.
      await page.getByText('这家伙很懒~', { exact: true }).or(page.getByTestId('profile-signature')).first().waitFor();
      await page.getByTestId('profile-nickname').click();
      await page.getByTestId('profile-editor').waitFor();
      await page.getByTestId('profile-editor-input').fill('A');
      await page.getByTestId('profile-editor-submit').click();
      await toastIs(page, '昵称过短');
      // A nickname that is too short must be stopped in the app: the journal has no request for
      // it. The path is percent-encoded because it is itself a query value.
      assert.equal((await ctx.read<unknown[]>('/journal?path=%2Fmy-user%2Finfo%2Fupdate-nickname')).length, 0);
      // The editor stayed open after the refusal, so the new name goes straight into the same
      // field.
      await page.getByTestId('profile-editor-input').fill('新球迷');
      await page.getByTestId('profile-editor-submit').click();
      await routesAre(page, '/ /profile');
      await page.getByTestId('profile-nickname').getByText('新球迷', { exact: true }).waitFor();

      await page.getByTestId('profile-sex').click();
      await page.getByText('女', { exact: true }).click();
      await page.getByTestId('profile-sex').getByText('女', { exact: true }).waitFor();
      const seen = ctx.server.controls.journal('/my-user/info/update-sex');
      // Takes the last request and compares the whole body, so an extra field would fail too. "女"
      // is sent as the number 2.
      assert.deepEqual(JSON.parse(seen[seen.length - 1].body), { sex: 2 });

      await page.getByTestId('profile-area').click();
      await page.getByTestId('area-picker').waitFor();
      assert.equal(await page.getByTestId('area-110000').getAttribute('aria-selected'), 'true', 'the picker opens at 北京市');
      // The province comes first, since the cities on offer belong to it. The codes only find the
      // rows; what is sent, as checked below, are the names 广东省 and 深圳市.
      await page.getByTestId('area-440000').click();
      await page.getByTestId('area-440300').click();
      await ctx.shot('area-picker');
      await page.getByTestId('area-picker-confirm').click();
      await page.getByTestId('profile-area').getByText('广东省 深圳市', { exact: true }).waitFor();
      const areas = ctx.server.controls.journal('/my-user/info/update-area');
      assert.deepEqual(JSON.parse(areas[areas.length - 1].body), { province: '广东省', city: '深圳市' });
      // It opens at 北京市 again whatever the area, and a cancelled pick sends nothing.
      await page.getByTestId('profile-area').click();
      await page.getByTestId('area-picker').waitFor();
      assert.equal(await page.getByTestId('area-110000').getAttribute('aria-selected'), 'true');
      await page.getByTestId('area-picker-cancel').click();
      await page.getByTestId('area-picker').waitFor({ state: 'detached' });
      // `areas` was read before the picker was opened again, so an equal length means that
      // cancelling added no request.
      assert.equal(ctx.server.controls.journal('/my-user/info/update-area').length, areas.length);
      await ctx.shot('profile');
    },
  },
  {
    name: 'profile: an avatar from the file chooser, cropped square, shows in its row; a cancelled crop sends nothing',
    async fn(page, ctx) {
      await enter(page, ctx);
      await hooks(page, (h) => h.push('/profile'));
      await page.getByTestId('profile-avatar-row').click();
      // The wait is set up before the tap that opens the chooser; started afterwards, it could
      // miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('从相册选择新头像', { exact: true }).click();
      // 480 × 270: it fits the 1000 box, so the crop page gets it as it is and the square is 270 high.
      await (await chooser).setFiles('server/media/img/cover1.jpg');
      await page.getByTestId('avatar-crop').waitFor();
      await page.getByTestId('avatar-crop-frame').waitFor();
      // The picture is wider than the frame: a drag moves it under the frame.
      const picture = page.getByTestId('avatar-crop-picture');
      // The position before the drag is kept, as the check below measures how far the picture has
      // moved.
      const before = (await picture.boundingBox())!;
      const frame = (await page.getByTestId('avatar-crop-frame').boundingBox())!;
      await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
      await page.mouse.down();
      // Moves left in eight steps of 10 px, 80 in all, because a gesture needs a series of moves
      // and not one jump.
      for (let dx = 10; dx <= 80; dx += 10) await page.mouse.move(frame.x + frame.width / 2 - dx, frame.y + frame.height / 2);
      await page.mouse.up();
      // Asks for more than 40 of the 80 px, which leaves room for the part of a drag spent before
      // it is recognised as one.
      await until(async () => (await picture.boundingBox())!.x < before.x - 40, 'the picture dragged left');
      await ctx.shot('avatar-crop');
      await page.getByTestId('avatar-crop-confirm').click();
      await page.getByTestId('avatar-crop').waitFor({ state: 'detached' });
      // A function and not a value, so each call reads the journal anew; the cancelled crop at the
      // end is counted with it too.
      const uploads = () => ctx.server.controls.journal('/my-user/info/update-avatar');
      await until(async () => uploads().length === 1, 'the upload');
      const avatar = ctx.server.db.findUser(DEMO_PHONE)!.avatar;
      assert.match(avatar, /\/files\//);
      // The row's address may carry the server's origin in front of the stored path, so only the
      // end is compared.
      await until(async () => ((await page.getByTestId('profile-avatar').getAttribute('src')) ?? '').endsWith(avatar), 'the uploaded avatar in its row');
      const natural = () => page.getByTestId('profile-avatar').evaluate((img: HTMLImageElement) => `${img.naturalWidth}x${img.naturalHeight}`);
      // An image that has not loaded reports 0x0, so the size may be read only after this wait.
      await until(async () => (await natural()) !== '0x0', 'the avatar loaded');
      const size = await natural();
      // The source is 480 wide and 270 high, so the largest square in it has sides of 270. Any
      // other size would mean that the picture was scaled or not cropped.
      assert.equal(size, '270x270', 'the uploaded picture is the square crop');
      await ctx.shot('avatar-uploaded');

      await page.getByTestId('profile-avatar-row').click();
      // Each wait catches a single chooser, so the second pick needs a new one, again before the
      // tap.
      const again = page.waitForEvent('filechooser');
      await page.getByText('从相册选择新头像', { exact: true }).click();
      await (await again).setFiles('server/media/img/cover2.jpg');
      await page.getByTestId('avatar-crop-cancel').click();
      await page.getByTestId('avatar-crop').waitFor({ state: 'detached' });
      await page.getByTestId('profile-screen').waitFor();
      // Still the one upload from the first half, and the row keeps that avatar.
      assert.equal(uploads().length, 1, 'a cancelled crop uploaded');
      assert.ok(((await page.getByTestId('profile-avatar').getAttribute('src')) ?? '').endsWith(avatar));
    },
  },
  {
    name: 'profile: "退出登录", "确定" closes the profile, the mine tab offers the login, and a reload stays signed out',
    async fn(page, ctx) {
      await enter(page, ctx);
      await hooks(page, (h) => h.push('/profile'));
      await page.getByTestId('profile-logout').click();
      await page.getByText('确认退出登录？', { exact: true }).waitFor();
      await page.getByText('确定', { exact: true }).click();
      // Confirming closes the profile as well, leaving the main screen alone in the stack.
      await routesAre(page, '/');
      await page.getByRole('tab', { name: '我的', exact: true }).first().click();
      await page.getByTestId('mine-login-panel').waitFor();
      // Until here the sign-out might exist only in memory. The reload starts the app again from
      // what it has stored, so a login kept there would bring the user back.
      await page.reload();
      await page.getByTestId('main-screen').waitFor({ timeout: 15_000 });
      await page.getByRole('tab', { name: '我的', exact: true }).first().click();
      await page.getByTestId('mine-login-panel').waitFor();
      // The panel is what the user sees; this checks the app's own state as well.
      assert.equal(await hooks(page, (h) => h.state().userId), null);
    },
  },
];
