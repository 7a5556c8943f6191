/**
 * The whole app as a new user takes it, through taps and typing only: the guide, the agreement, the four
 * tabs, search, the login with the demo account, an article (a like, a comment, its banner's web view), a
 * video, a live room (a chat line, a gift, full screen), every entry of the mine tab down to the settings'
 * pages, the wallet and a recharge, the boards, the sign-in and the logout. Every screen is photographed, and
 * the pictures end up on one contact sheet beside them.
 *
 * The dev hooks and the demo backend are only read here (which route is on top, which feed row is a video);
 * nothing is opened or signed in through them.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { DEMO_PASSWORD, DEMO_PHONE } from '../server/db';
import { hooks, routes, toastIs, type Hooks } from './app_session';
import { sleep, until, type Flow, type FlowCtx } from './harness';

const AGREEMENT_TITLE = '服务协议和隐私政策';

/** A finger dragged across the screen from one point to another, then lifted. */
async function swipe(page: Page, ctx: FlowCtx, from: [number, number], to: [number, number], steps = 8): Promise<void> {
  const cdp = await ctx.context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from[0] + ((to[0] - from[0]) * i) / steps, y: from[1] + ((to[1] - from[1]) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await sleep(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until `target` lies inside the screen's width, its page slid in. */
async function inView(target: Locator, what: string): Promise<void> {
  await until(async () => {
    const b = await target.boundingBox();
    return b !== null && b.x >= 0 && b.x + b.width <= 391;
  }, what);
}

async function topIs(page: Page, route: string): Promise<void> {
  await until(async () => (await routes(page)).split(' ').at(-1) === route, `"${route}" on top`).catch(async (e: Error) => {
    throw new Error(`${e.message}; the stack is "${await routes(page)}"`);
  });
}

/** The visible back (or close) button of the page on top; waits for the page under it. */
async function back(page: Page): Promise<void> {
  const before = (await routes(page)).split(' ');
  await page.getByRole('button', { name: /^(返回|关闭)$/ }).filter({ visible: true }).last().click();
  await topIs(page, before.at(-2)!);
}

async function tab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).first().click();
  assert.equal(await page.getByRole('tab', { name: label, exact: true }).first().getAttribute('aria-selected'), 'true');
}

/** Taps `opener`, waits for `route` on top and `ready` on it (failing at once on the unknown-route page), and photographs it. */
async function visit(page: Page, ctx: FlowCtx, { opener, route, ready, shot }: { opener: Locator; route: string; ready: Locator; shot: string }): Promise<void> {
  await opener.click();
  await topIs(page, route);
  const unknown = page.getByTestId('app-bar').filter({ visible: true }).getByText('Unknown', { exact: true });
  const which = await until(
    async () => ((await ready.filter({ visible: true }).count()) > 0 ? 'ready' : (await unknown.count()) > 0 ? 'unknown' : null),
    `the screen of "${route}"`,
    15_000,
  );
  assert.equal(which, 'ready', `"${route}" opened the unknown-route page`);
  await sleep(300);
  await ctx.shot(shot);
}

/**
 * A row that opens a screen: what to tap (a test id, or a locator), the route, the test id of the screen shown,
 * the shot's name, and what to do there.
 */
type Entry = [opener: string | Locator, route: string, ready: string, shot: string, inside?: () => Promise<void>];

/** Opens each entry's screen from the page shown now, does what the entry does there, and comes back. */
async function visitAll(page: Page, ctx: FlowCtx, entries: Entry[]): Promise<void> {
  for (const [opener, route, ready, shot, inside] of entries) {
    const from = await routes(page);
    const tap = typeof opener === 'string' ? page.getByTestId(opener) : opener;
    await visit(page, ctx, { opener: tap.filter({ visible: true }), route, ready: page.getByTestId(ready), shot });
    await inside?.();
    await back(page);
    assert.equal(await routes(page), from);
  }
}

/** A page that takes the login's place (`route`, showing `ready`), then its link back to the login. */
async function besideLogin(page: Page, ctx: FlowCtx, opener: Locator, route: string, ready: string, shot: string): Promise<void> {
  await visit(page, ctx, { opener, route, ready: page.getByTestId(ready), shot });
  await page.getByTestId(ready).getByTestId('go-login').click();
  await topIs(page, '/login');
  await page.getByTestId('login-screen').waitFor();
}

/** On the profile: a new area from the picker, and a new avatar picked from the files and cropped. */
async function profileEdits(page: Page, ctx: FlowCtx): Promise<void> {
  await page.getByTestId('profile-area').click();
  await page.getByTestId('area-picker').waitFor();
  await page.getByTestId('area-330000').click();
  await page.getByTestId('area-330100').click();
  await ctx.shot('area-picker');
  await page.getByTestId('area-picker-confirm').click();
  await page.getByTestId('profile-area').getByText('浙江省 杭州市', { exact: true }).waitFor();

  const avatar = page.getByTestId('profile-avatar');
  const before = await avatar.getAttribute('src');
  await page.getByTestId('profile-avatar-row').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择新头像', { exact: true }).click();
  await (await chooser).setFiles(join(__dirname, '..', 'server', 'media', 'img', 'cover1.jpg'));
  await page.getByTestId('avatar-crop').waitFor();
  await page.getByTestId('avatar-crop-frame').waitFor();
  await ctx.shot('avatar-crop');
  await page.getByTestId('avatar-crop-confirm').click();
  await page.getByTestId('avatar-crop').waitFor({ state: 'detached' });
  await until(async () => {
    const src = await avatar.getAttribute('src');
    return src !== before && (await avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0));
  }, 'the new avatar in its row');
  await ctx.shot('profile-edited');

  // The avatar seen large in the gallery, which a tap closes.
  await page.getByTestId('profile-avatar-row').click();
  await page.getByText('查看头像大图', { exact: true }).click();
  await topIs(page, '/gallery');
  await page.getByTestId('gallery').waitFor();
  await sleep(300);
  await ctx.shot('avatar-gallery');
  await page.mouse.click(195, 420);
  await topIs(page, '/profile');
}

/** A certification screen: a user who has not applied yet opens the form and leaves it untouched. */
async function applyForm(page: Page, ctx: FlowCtx, shot: string): Promise<void> {
  const start = page.getByTestId('apply-start').filter({ visible: true });
  await page.getByTestId(/^apply-(intro|review|approved|rejected)$/).filter({ visible: true }).first().waitFor();
  if ((await start.count()) === 0) return;
  await start.click();
  await page.getByTestId('apply-form').filter({ visible: true }).waitFor();
  await ctx.shot(shot);
  await back(page);
}

/** The settings: each page they open, the upgrade check and the cache cleared. */
async function settings(page: Page, ctx: FlowCtx): Promise<void> {
  const about = (type: string, shot: string): Entry => [`about-${type}`, '/content', 'content-body', shot];
  await visitAll(page, ctx, [
    ['app-setting-normal', '/app_setting_normal', 'app-setting-normal-screen', 'settings-general'],
    ['app-setting-privacy', '/app_setting_privacy', 'app-setting-privacy-screen', 'settings-privacy'],
    ['app-setting-feedback', '/feedback', 'feedback-screen', 'feedback'],
    [
      'app-setting-about',
      '/about',
      'about-screen',
      'about',
      () => visitAll(page, ctx, [about('about', 'about-intro'), about('privacy-policy', 'about-privacy')]),
    ],
  ]);
  await page.getByTestId('app-setting-upgrade').click();
  await toastIs(page, '当前已经是最新版本');
  await page.getByTestId('app-setting-clear').click();
  await toastIs(page, '缓存清理完成');
  await ctx.shot('settings-cache-cleared');
}

/** The first video of the home tab's recommendations (the backend says which rows are videos). */
async function feedVideo(page: Page, ctx: FlowCtx): Promise<string> {
  const rows = await page.locator('[data-testid^="home-article-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!));
  for (const row of rows) {
    if ((await ctx.read<number>(`/db?path=articles.${row.replace('home-article-', '')}.type`)) === 1) return row;
  }
  throw new Error(`no video among ${rows.join(', ')}`);
}

/** Waits for the `<video>` under `scope` to play past half a second, then to move on by another half. */
async function plays(page: Page, scope: string, what: string): Promise<void> {
  const time = () =>
    page.evaluate((sel) => {
      const v = document.querySelector(`${sel} video`) as HTMLVideoElement | null;
      return v !== null && !v.paused ? v.currentTime : -1;
    }, scope);
  const t0 = await until(async () => {
    const t = await time();
    return t > 0.5 ? t : null;
  }, `${what} playing`, 20_000, 100);
  await until(async () => (await time()) > t0 + 0.5, `${what} moving on`, 5_000, 100);
}

/** A player's controls on screen: a tap on its picture brings them back when they have hidden. */
async function controlsShown(page: Page, picture: string, state: string, at: { x: number; y: number }): Promise<void> {
  const shown = page.getByTestId(`${state}-shown`);
  await shown.or(page.getByTestId(`${state}-hidden`)).first().waitFor({ state: 'attached' });
  if ((await shown.count()) > 0) return;
  await page.getByTestId(picture).click({ position: at });
  await shown.waitFor();
}

/** Opens the gift panel from the chat tab's gift button, sends the first gift and sees the balance go down and the gift in the chat. */
async function sendGift(page: Page, ctx: FlowCtx): Promise<void> {
  await page.getByTestId('room-chat').getByTestId('gift-button').click();
  await page.getByTestId('gift-popup').waitFor();
  const balance = async () => Number(/(\d+)$/.exec(await page.getByTestId('gift-balance').innerText())?.[1] ?? NaN);
  const before = await until(async () => {
    const b = await balance();
    return Number.isFinite(b) ? b : null;
  }, 'the gold balance on the panel');
  await page.getByTestId('gift-cell-1').click();
  await ctx.shot('gift-panel');
  await page.getByTestId('gift-send').click();
  await until(async () => (await balance()) < before, 'the balance after the gift', 5_000);
  await page.getByTestId('chat-events').getByText('送给主播').first().waitFor({ timeout: 5_000 });
  await ctx.shot('gift-sent');
  // A tap above the panel closes it.
  const panel = (await page.getByTestId('gift-modal').boundingBox())!;
  await page.mouse.click(195, panel.y / 2);
  await page.getByTestId('gift-popup').waitFor({ state: 'detached' });
}

/** A picture sheet of every screenshot of the flow, captioned with its file name, saved beside them. */
async function contactSheet(ctx: FlowCtx): Promise<string> {
  const files = readdirSync(ctx.shots)
    .filter((f) => /^\d+-.*\.png$/.test(f))
    .sort();
  const cells = files
    .map((f) => {
      const data = readFileSync(join(ctx.shots, f)).toString('base64');
      const caption = f.replace(/\.png$/, '').replace(/&/g, '&amp;').replace(/</g, '&lt;');
      return `<figure><img src="data:image/png;base64,${data}"><figcaption>${caption}</figcaption></figure>`;
    })
    .join('');
  const sheet = await ctx.context.newPage();
  try {
    await sheet.setViewportSize({ width: 1200, height: 800 });
    await sheet.setContent(
      `<!doctype html><meta name="viewport" content="width=1200"><style>
        body { margin: 0; padding: 12px; background: #222; font: 12px sans-serif; color: #eee; }
        main { display: grid; grid-template-columns: repeat(6, 1fr); gap: 12px; }
        figure { margin: 0; } img { width: 100%; display: block; border-radius: 4px; }
        figcaption { padding: 4px 0; word-break: break-all; }
      </style><main>${cells}</main>`,
    );
    await sheet.waitForFunction(() => [...document.images].every((i) => i.complete));
    const path = join(ctx.shots, 'contact-sheet.png');
    await sheet.screenshot({ path, fullPage: true });
    return path;
  } finally {
    await sheet.close();
  }
}

export const flows: Flow[] = [
  {
    name: 'tour: a new user through every tab, screen and menu entry',
    serial: true,
    timeout: 300_000,
    async fn(page, ctx) {
      // Every request of the app to its own origin answers, and none with an error status.
      const failures: string[] = [];
      page.on('response', (r) => {
        if (r.url().startsWith(ctx.url) && r.status() >= 400) failures.push(`${r.status()} ${r.request().method()} ${r.url()}`);
      });
      page.on('requestfailed', (r) => {
        // Media loads cut short by leaving a player are aborted on purpose.
        if (r.url().startsWith(ctx.url) && r.failure()?.errorText !== 'net::ERR_ABORTED') failures.push(`${r.failure()?.errorText} ${r.url()}`);
      });

      // A fresh start: the guide, swiped to its second page.
      await ctx.open('/');
      await page.getByTestId('intro-screen').waitFor({ timeout: 15_000 });
      await page.waitForFunction(() => typeof (globalThis as { __devHooks?: Partial<Hooks> }).__devHooks?.state === 'function');
      await ctx.shot('guide-1');
      const enter = page.getByText('立即体验', { exact: true });
      await swipe(page, ctx, [340, 400], [40, 400]);
      await inView(enter, 'the second guide page');
      await sleep(300);
      await ctx.shot('guide-2');
      await enter.click();

      // The agreement over the home tab.
      await page.getByText(AGREEMENT_TITLE, { exact: true }).waitFor({ timeout: 15_000 });
      await ctx.shot('agreement');
      await page.getByText('同意', { exact: true }).click();
      await page.getByText(AGREEMENT_TITLE, { exact: true }).waitFor({ state: 'hidden' });

      // The home tab with its data, then the other three.
      await page.getByTestId('home-data').waitFor({ state: 'attached', timeout: 15_000 });
      await page.getByTestId('home-banner').waitFor();
      await page.getByText('今日推荐', { exact: true }).waitFor();
      assert.ok((await page.locator('[data-testid^="home-article-"]').count()) > 0, 'no recommended article');
      await ctx.shot('home');
      await tab(page, '推荐');
      await page.getByTestId('publication-screen').waitFor();
      await page.locator('[data-testid^="article-row-"]').first().waitFor();
      await ctx.shot('tab-publication');
      await tab(page, '直播');
      await page.getByTestId('live-screen').waitFor();
      await until(async () => (await page.locator('[data-testid^="room-card-"]').count()) > 0, 'the room cards');
      await ctx.shot('tab-live');

      // Search from the live tab's pill: a keyword typed, the results.
      await page.getByRole('search').filter({ visible: true }).first().click();
      await page.getByTestId('search-start').waitFor();
      await ctx.shot('search');
      await page.getByTestId('search-field').pressSequentially('英超');
      await page.getByTestId('search-field').press('Enter');
      await page.getByTestId('search-result').waitFor();
      await page.getByTestId('search-rooms').or(page.getByTestId('live-list')).first().waitFor();
      await page.getByRole('tab', { name: '资讯', exact: true }).last().click();
      await inView(page.locator('[data-testid^="search-article-"]').first(), 'the article results');
      await ctx.shot('search-results');
      // Back leaves the results for the start page first, then the search screen.
      await page.getByTestId('app-bar-back').filter({ visible: true }).click();
      await page.getByTestId('search-start').waitFor();
      await back(page);

      // The mine tab of a guest, and the login with the demo account's password.
      await tab(page, '我的');
      await page.getByTestId('mine-login-panel').waitFor();
      await ctx.shot('mine-guest');
      await page.getByTestId('mine-login').click();
      await page.getByTestId('login-screen').waitFor();
      await ctx.shot('login');
      // 注册 and 忘记密码 take the login's place, and their 登录 links bring it back.
      await besideLogin(page, ctx, page.getByTestId('go-register'), '/register', 'register-screen', 'register');
      await page.getByTestId('use-password').click();
      await besideLogin(page, ctx, page.getByTestId('forgot-password'), '/find_password', 'find-password-screen', 'find-password');
      await page.getByTestId('use-password').click();
      await page.getByTestId('account-username').pressSequentially(DEMO_PHONE);
      await page.getByTestId('account-password').pressSequentially(DEMO_PASSWORD);
      await ctx.shot('login-filled');
      await page.getByTestId('login-submit').click();
      await topIs(page, '/');
      await page.getByTestId('mine-info').waitFor();
      await page.getByTestId('mine-gold').waitFor();
      await ctx.shot('mine');

      // An article from the home feed: a like and a comment.
      await tab(page, '首页');
      await page.getByTestId('home-data').waitFor({ state: 'attached', timeout: 15_000 });
      const article = page.locator('[data-testid^="home-article-"]').first();
      await article.scrollIntoViewIfNeeded();
      await article.click();
      await topIs(page, '/article');
      await page.getByTestId('article-header').waitFor({ timeout: 15_000 });
      await ctx.shot('article');
      const like = page.getByTestId('article-like');
      const likes = (text: string) => (text === '赞' ? 0 : Number(text));
      // A like toggles: one the demo user had already given is taken back first, then given again.
      const tapLike = async (): Promise<number> => {
        const was = likes(await like.innerText());
        await like.click();
        return until(async () => {
          const now = likes(await like.innerText());
          return now !== was ? now - was : null;
        }, 'the like counted');
      };
      if ((await tapLike()) < 0) assert.equal(await tapLike(), 1);
      await ctx.shot('article-liked');
      await page.getByTestId('send-comment-pill').click();
      await page.getByTestId('comment-form').waitFor();
      await until(() => page.getByTestId('comment-field').evaluate((el) => el === document.activeElement), 'the focused comment field');
      await page.keyboard.type('这场踢得真精彩');
      await ctx.shot('comment-form');
      await page.getByTestId('comment-publish').click();
      await toastIs(page, '发布成功');
      await page.getByTestId('comment-form').waitFor({ state: 'detached' });
      await until(
        async () => (await page.getByTestId('comments-list').getByTestId('comment-content').first().innerText()) === '这场踢得真精彩',
        'the new comment on top',
      );
      await page.getByTestId('comments-header').scrollIntoViewIfNeeded();
      await ctx.shot('article-commented');
      // A comment's replies: the detail opens its reply form, which the back key closes first.
      await visitAll(page, ctx, [
        [
          page.getByTestId('comments-list').getByTestId('comment-replies').filter({ hasText: /^[1-9]\d*回复$/ }).first(),
          '/comment',
          'comment-top',
          'comment-detail',
          async () => {
            await page.getByTestId('comment-form').waitFor();
            await page.keyboard.press('Escape');
            await page.getByTestId('comment-form').waitFor({ state: 'detached' });
          },
        ],
        [
          page.getByTestId('article-header').getByRole('link'),
          '/user',
          'user-info',
          'article-author',
          async () => {
            await page.getByTestId('user-more').filter({ visible: true }).click();
            await visitAll(page, ctx, [[page.getByRole('menuitem', { name: '举报' }), '/report', 'report-screen', 'report']]);
          },
        ],
      ]);
      // The article's banner leads out to the web, which the web view opens (offline here: the browser's error page).
      await page.getByTestId('article-banner').scrollIntoViewIfNeeded();
      await page.getByTestId('article-banner').click();
      await topIs(page, '/webview');
      await page.getByTestId('webview-screen').waitFor();
      await sleep(500);
      await ctx.shot('webview-offline');
      await back(page);
      await back(page);

      // A video from the home feed: it plays.
      await page.getByTestId(await feedVideo(page, ctx)).click();
      await topIs(page, '/video');
      await page.getByTestId('video-player').waitFor({ timeout: 15_000 });
      await plays(page, '[data-testid="video-player"]', 'the video');
      await ctx.shot('video');
      await controlsShown(page, 'video-control-layer', 'video-panel', { x: 60, y: 110 });
      await page.getByTestId('video-back').click();
      await topIs(page, '/');

      // More recommendations from the home tab, and the footprints from the publication tab's menu.
      await visitAll(page, ctx, [['home-more-articles', '/recommend_publication', 'recommend-publication', 'recommendations']]);
      await tab(page, '推荐');
      await page.getByTestId('publication-menu').click();
      await visitAll(page, ctx, [[page.getByText('我的足迹', { exact: true }), '/history_publication', 'history-publication', 'footprints']]);

      // A live room from the live tab: it plays.
      await tab(page, '直播');
      const onAir = page.locator('[data-testid^="room-card-"]').filter({ hasNotText: '主播未开播' }).first();
      await onAir.click();
      await topIs(page, '/room');
      await page.getByTestId('room-player').waitFor({ timeout: 15_000 });
      await plays(page, '[data-testid="room-video"]', 'the room');
      assert.equal(await page.getByRole('tab', { name: /聊天/ }).getAttribute('aria-selected'), 'true');
      await ctx.shot('room');
      await page.getByRole('tab', { name: /主播/ }).click();
      await page.getByTestId('room-anchor').waitFor();
      await ctx.shot('room-anchor');
      await page.getByRole('tab', { name: /榜单/ }).click();
      await page.getByTestId('room-boards').waitFor();
      await ctx.shot('room-boards');
      await page.getByRole('tab', { name: /聊天/ }).click();
      // A chat line typed and sent comes back in the chat.
      const chat = page.getByTestId('room-chat');
      await chat.getByTestId('chat-events').waitFor({ timeout: 10_000 });
      const form = chat.locator('[data-testid^="chat-message-form-"]').first();
      await form.locator('input').pressSequentially('主队加油');
      await form.locator('[data-testid$="-send"]').click();
      await chat.getByTestId('chat-events').getByText(/：主队加油$/).waitFor({ timeout: 5_000 });
      assert.equal(await form.locator('input').inputValue(), '', 'the field kept the sent line');
      await ctx.shot('room-chat-sent');
      await sendGift(page, ctx);
      // Full screen, then back: it leaves full screen first, then the room.
      await controlsShown(page, 'panel-controls', 'panel-controls', { x: 195, y: 110 });
      await page.getByTestId('panel-fullscreen').click();
      await controlsShown(page, 'panel-controls', 'panel-controls', { x: 195, y: 110 });
      await ctx.shot('room-fullscreen');
      while ((await routes(page)).split(' ').at(-1) === '/room') {
        await controlsShown(page, 'panel-controls', 'panel-controls', { x: 195, y: 110 });
        await page.getByTestId('panel-back').click();
        await sleep(300);
      }
      await topIs(page, '/');

      // Every entry of the mine tab: the identity, the shortcuts, the levels and the menu.
      await tab(page, '我的');
      const mine = (id: string) => page.getByTestId(id);
      await visitAll(page, ctx, [
        ['mine-identity', '/profile', 'profile-screen', 'profile', () => profileEdits(page, ctx)],
        ['mine-shortcut-home', '/user', 'user-info', 'user-page'],
        ['mine-shortcut-message', '/message', 'message-screen', 'messages'],
        ['mine-shortcut-followed', '/followed', 'followed-anchors', 'followed'],
        ['mine-shortcut-favorite', '/my_favorite', 'my-favorite', 'favorites'],
        ['mine-level-live', '/my_level', 'level-live', 'levels-live'],
        ['mine-level-article', '/my_level', 'level-article', 'levels-article'],
        [
          'mine-menu-bag',
          '/my_bag',
          'my-bag',
          'bag',
          () => visitAll(page, ctx, [[page.getByText('过期礼物', { exact: true }), '/overdue_bag', 'overdue-bag', 'bag-expired']]),
        ],
        ['mine-menu-paid', '/my_paid_article', 'my-paid-article', 'paid-articles'],
        ['mine-menu-anchor', '/anchor_apply', 'apply-screen', 'anchor-apply', () => applyForm(page, ctx, 'anchor-apply-form')],
        ['mine-menu-author', '/author_apply', 'apply-screen', 'author-apply', () => applyForm(page, ctx, 'author-apply-form')],
        [
          'mine-menu-security',
          '/security',
          'security-screen',
          'security',
          () =>
            visitAll(page, ctx, [
              ['security-password', '/edit_password', 'edit-password-screen', 'edit-password'],
              ['security-phone', '/edit_phone', 'edit-phone-screen', 'edit-phone'],
            ]),
        ],
        ['mine-setting', '/app_setting', 'app-setting-screen', 'settings', () => settings(page, ctx)],
      ]);
      await mine('mine-menu-service').click();
      await page.getByText('联系客服', { exact: true }).last().waitFor();
      await ctx.shot('service-contact');
      await page.getByText('确定', { exact: true }).last().click();
      await page.getByText('联系客服', { exact: true }).last().waitFor({ state: 'detached' }).catch(() => undefined);

      // The wallet and a recharge of ￥30 through the preselected gateway.
      await mine('mine-shortcut-wallet').click();
      await topIs(page, '/wallet');
      const gold = page.getByTestId('wallet-gold').getByTestId('wallet-balance');
      await gold.waitFor();
      const balance = Number(await gold.innerText());
      await ctx.shot('wallet');
      await page.getByTestId('wallet-gold').getByText('充值', { exact: true }).click();
      await topIs(page, '/recharge');
      await page.getByTestId('recharge-submit').waitFor();
      const thirty = page.getByTestId('recharge-preset').filter({ hasText: /^￥30$/ });
      await thirty.click();
      await thirty.getByTestId('recharge-chosen').waitFor();
      await ctx.shot('recharge');
      await page.getByTestId('recharge-submit').click();
      await page.getByText('订单支付成功', { exact: true }).waitFor();
      await ctx.shot('recharge-paid');
      await page.getByText('确定', { exact: true }).click();
      await topIs(page, '/wallet');
      await until(async () => Number(await gold.innerText()) === balance + 3000, 'the recharged balance');
      await visitAll(page, ctx, [
        [page.getByTestId('wallet-gold').getByText('充值记录', { exact: true }), '/recharge_record', 'recharge-record', 'recharge-records'],
        [page.getByTestId('wallet-gold').getByText('消费记录', { exact: true }), '/consume_record', 'consume-record', 'consume-records'],
      ]);
      await back(page);

      // The boards from the home tab.
      await tab(page, '首页');
      await page.getByTestId('home-rank').click();
      await topIs(page, '/rank');
      await page.getByTestId('board-anchor').getByTestId('podium-1').waitFor();
      await ctx.shot('boards');
      await page.getByText('资讯榜', { exact: true }).click();
      await page.getByTestId('board-article-read').getByTestId('rank-article').first().waitFor();
      await ctx.shot('boards-articles');
      await back(page);

      // The sign-in from the home tab's shortcut.
      await page.getByTestId('home-signin').click();
      await topIs(page, '/signin');
      const signin = page.getByTestId('signin-button');
      await signin.getByText('签到', { exact: true }).waitFor();
      await ctx.shot('signin');
      await signin.click();
      const reward = page.getByTestId('signin-result');
      await reward.waitFor();
      await ctx.shot('signin-reward');
      await reward.click();
      await reward.waitFor({ state: 'detached' });
      await signin.getByText('已签到', { exact: true }).waitFor();
      await visitAll(page, ctx, [[page.getByText('签到记录', { exact: true }), '/signin_record', 'signin-record', 'signin-records']]);
      await back(page);

      // The logout from the profile.
      await tab(page, '我的');
      await mine('mine-identity').click();
      await page.getByTestId('profile-logout').click();
      await page.getByText('确认退出登录？', { exact: true }).waitFor();
      await ctx.shot('logout-asked');
      await page.getByText('确定', { exact: true }).last().click();
      await topIs(page, '/');
      await page.getByTestId('mine-login-panel').waitFor();
      assert.equal(await hooks(page, (h) => h.state().loginStatus), false);
      await ctx.shot('signed-out');

      const sheet = await contactSheet(ctx);
      console.log(`    tour: contact sheet ${sheet}`);
      assert.deepEqual(ctx.consoleErrors, []);
      assert.deepEqual(failures, []);
    },
  },
];
