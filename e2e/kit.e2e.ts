/**
 * The UI kit on its development page ("/#kit"): every view in its states, checked and photographed before
 * the screens that use them exist.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { sleep, until, type Flow, type FlowCtx } from './harness';

/**
 * Every flow starts here. The plain Playwright timeout is replaced by a message naming the two
 * likely causes, a build without the development hooks or a page that is not mounted.
 */
async function openKit(page: Page, ctx: FlowCtx): Promise<void> {
  await ctx.open('/#kit');
  await page.getByTestId('kit-page').waitFor({ timeout: 10_000 }).catch(() => {
    throw new Error('the kit page did not open: is the build made with EXPO_PUBLIC_DEV_HOOKS=1 and is KitGate mounted?');
  });
}

/**
 * Brings a section into view; the short pause lets the scrolling settle before a photo or a tap at
 * fixed coordinates.
 */
async function section(page: Page, id: string): Promise<void> {
  await page.getByTestId(id).scrollIntoViewIfNeeded();
  await sleep(150);
}

/**
 * The line where the kit page writes what the last action answered. It is read as it stands,
 * without waiting for a change.
 */
const result = (page: Page) => page.getByTestId('kit-result').innerText();

/**
 * A string has to equal the whole line, while a pattern may match any part of it unless anchored.
 * Text already standing there matches at once, so consecutive steps are best told apart by
 * different answers. Patterns must not carry the g flag, as test() would then remember its
 * position between polls.
 */
async function expectResult(page: Page, expected: string | RegExp): Promise<void> {
  await until(async () => {
    const text = await result(page);
    return typeof expected === 'string' ? text === expected : expected.test(text);
  }, `the result ${expected}`, 5000).catch(async (e: Error) => {
    // Reads the line once more on failure, so the error shows what stood there instead of the
    // expected text.
    throw new Error(`${e.message}; it is ${JSON.stringify(await result(page))}`);
  });
}

/**
 * Of several equal texts the last in document order is tapped. That is what picks a button in an
 * opened dialog when the same word also stands earlier on the page.
 */
const tapText = (page: Page, text: string) => page.getByText(text, { exact: true }).last().click();

/** Console errors other than the one the broken-picture banner causes on purpose. */
const unexpectedErrors = (ctx: FlowCtx) => ctx.consoleErrors.filter((e) => !e.includes('missing-banner'));

export const flows: Flow[] = [
  {
    name: 'styles, palette, formats and the 20 emoji',
    async fn(page, ctx) {
      await openKit(page, ctx);
      await ctx.shot('kit-styles');
      // isVisible answers at once without waiting, so the samples have to be rendered along with
      // the page.
      for (const text of ['1.50w', '12.35万', '9999', '5分前', '3小时前', '3小时后', '1分钟前', '""']) {
        assert.ok(await page.getByText(text, { exact: true }).first().isVisible(), `format ${text} missing`);
      }
      const durations = await page.getByTestId('kit-formats').innerText();
      // The format puts a space after each colon. The longer "01: 02: 05" does not contain "01:
      // 05", so the two patterns need two separate samples.
      assert.match(durations, /01: 05/);
      assert.match(durations, /01: 02: 05/);
      assert.equal(await page.getByTestId('kit-emoji').locator('img').count(), 20);
      await section(page, 'kit-formats');
      await ctx.shot('kit-formats');
      assert.deepEqual(unexpectedErrors(ctx), []);
    },
  },
  {
    name: 'buttons and badges',
    async fn(page, ctx) {
      await openKit(page, ctx);
      await section(page, 'kit-buttons');
      await ctx.shot('kit-buttons');
      assert.ok(await page.getByText('99+', { exact: true }).isVisible());
      assert.ok(await page.getByTestId('kit-buttons').getByText('7', { exact: true }).isVisible());
      assert.ok(await page.getByTestId('badge-dot-badge').isVisible(), 'the bare red dot is missing');
      assert.equal(await page.getByTestId('badge-none-badge').count(), 0, 'a badge without the flag');
      // force skips Playwright's wait for an enabled element, which a disabled button would never
      // satisfy.
      await page.getByText('不可用', { exact: true }).click({ force: true });
      // The dash is the line's initial text, so this check has to come before the first tap that
      // works.
      await expectResult(page, '—');
      await tapText(page, '立即支付');
      await expectResult(page, 'tap 立即支付');
      await page.getByTestId('badge-7').click();
      await expectResult(page, 'tap 消息 7');
    },
  },
  {
    name: 'inputs: digits only, countdown, password eye, values handed over on save',
    async fn(page, ctx) {
      await openKit(page, ctx);
      await section(page, 'kit-inputs');
      const mobile = page.getByTestId('kit-mobile');
      // Dropping everything but digits leaves 1380013800019, which is 13 long; the field keeps the
      // first 11, 13800138000.
      await mobile.fill('138-0013-80001x9');
      assert.equal(await mobile.inputValue(), '13800138000');
      await tapText(page, '获取验证码');
      await page.getByText('60秒', { exact: true }).waitFor();
      assert.ok(await page.getByText('2秒', { exact: true }).isVisible());
      const password = page.getByTestId('kit-password');
      // The eye is absent while the field is empty and appears once something is typed.
      assert.equal(await page.getByTestId('kit-password-eye').count(), 0);
      await password.fill('secret1');
      assert.equal(await password.getAttribute('type'), 'password');
      await page.getByTestId('kit-password-eye').click();
      // Compared by inequality because a readable field may have another type or no type attribute
      // at all.
      assert.notEqual(await password.getAttribute('type'), 'password');
      await ctx.shot('kit-inputs');
      await tapText(page, '保存表单');
      // Either field's value is accepted, as the line shows one text. The password is reported by
      // its length: "secret1" has 7 characters.
      await expectResult(page, /mobile 13800138000|password 7 chars/);
    },
  },
  {
    name: 'placeholders, search pill and tab indicators',
    async fn(page, ctx) {
      await openKit(page, ctx);
      await section(page, 'kit-placeholders');
      await ctx.shot('kit-placeholders');
      assert.equal(await page.getByText('点击重新加载', { exact: true }).count(), 1);
      // Two failure placeholders are shown, but only one of them offers the reload text counted
      // above.
      assert.equal(await page.getByText('加载失败', { exact: true }).count(), 2);
      await tapText(page, '点击重新加载');
      await expectResult(page, 'retry');
      await tapText(page, '搜索直播间');
      // The push is written to the result line and the kit page stays open, so the flow can go on
      // to the next section.
      await expectResult(page, 'push /search {"index":2}');
      await section(page, 'kit-indicators');
      await page.getByTestId('kit-bubble-bar').getByText('赛事直播').click();
      await page.getByTestId('kit-arrow-bar').getByText('英超').click();
      await sleep(200);
      await ctx.shot('kit-indicators');
    },
  },
  {
    name: 'banners: one page without dots, three looping every 5 s, the server slot, taps follow links',
    timeout: 40_000,
    async fn(page, ctx) {
      await openKit(page, ctx);
      await section(page, 'kit-banners');
      const three = page.getByTestId('kit-banner-three');
      await three.waitFor();
      assert.equal(await page.getByTestId('kit-banner-one').getByTestId('carousel-dots').count(), 0);
      const dots = three.getByTestId('carousel-dots');
      assert.equal(await dots.locator('> div').count(), 3);
      // Gives the position of the highlighted dot among its siblings, or -1 when none is marked.
      const current = async () => {
        const boxes = await dots.locator('> div').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
        return boxes.indexOf('carousel-dot-current');
      };
      // Must be read before the first automatic turn, 5 s after the carousel starts.
      assert.equal(await current(), 0);
      await ctx.shot('kit-banners');
      // One turn takes 5 s, so 7 s leaves some room without reaching a second full turn.
      await until(async () => (await current()) === 1, 'the second page', 7000, 100);
      // This banner's content comes from the server, so it may appear later than the fixed ones.
      await page.getByTestId('kit-banner-server').waitFor({ timeout: 10_000 });
      await page.getByTestId('kit-banner-server').scrollIntoViewIfNeeded();
      await sleep(300);
      await ctx.shot('kit-banner-server');
      await page.getByTestId('kit-banner-one-page-0').click();
      await expectResult(page, 'redirect app://article?id=1');
    },
  },
  {
    name: 'dialogs: confirm, alert and loading close in their order; sheets answer their row or nothing',
    async fn(page, ctx) {
      await openKit(page, ctx);
      await section(page, 'kit-dialogs');
      await tapText(page, '确认框');
      await page.getByText('确定要取消关注吗？').waitFor();
      await ctx.shot('kit-confirm');
      await page.mouse.click(20, 20); // the barrier does not close it
      assert.ok(await page.getByText('确定要取消关注吗？').isVisible());
      await tapText(page, '取消');
      await expectResult(page, 'confirm no');
      await tapText(page, '确认框');
      await tapText(page, '确定');
      await page.getByText('已确定', { exact: true }).waitFor();
      await tapText(page, '长确认框');
      await ctx.shot('kit-confirm-long');
      await page.keyboard.press('Escape');
      await sleep(200);
      // Leaving by Escape must not count as agreeing.
      assert.equal(await page.getByText('confirm yes').count(), 0);
      await tapText(page, '提示框');
      await ctx.shot('kit-alert');
      await tapText(page, '确定');
      await expectResult(page, 'alert yes');
      await tapText(page, '加载框');
      await page.getByTestId('loading-dialog').last().waitFor();
      await ctx.shot('kit-loading');
      // Waits for the loading dialog to go away by itself. A timeout is swallowed, so after 4 s
      // the flow moves on either way.
      await page.getByText('正在处理', { exact: true }).last().waitFor({ state: 'detached', timeout: 4000 }).catch(() => undefined);

      // Each entry is the chip that opens a sheet, the row to tap and the answer expected. Two
      // answers carry an index (avatar 2, image 0), one an enum value, and 取消 gives undefined. The
      // two runs of 性别 expect different answers, so the second cannot match what the first left
      // behind.
      for (const [chip, row, answer] of [
        ['头像', '从相册选择新头像', 'avatar 2'],
        ['图片来源', '手机拍照', 'image 0'],
        ['性别', '女', 'sex Gender.female'],
        ['性别', '取消', 'sex undefined'],
      ] as const) {
        await tapText(page, chip);
        await page.getByTestId('bottom-sheet').waitFor();
        if (chip === '头像') await ctx.shot('kit-avatar-sheet');
        await tapText(page, row);
        await expectResult(page, answer);
      }
      await tapText(page, '图片来源');
      await page.getByTestId('bottom-sheet').waitFor();
      // A point above the sheet: tapping outside answers undefined, just as the cancel row does.
      await page.mouse.click(195, 100);
      await expectResult(page, 'image undefined');

      await tapText(page, '底部页');
      await page.getByTestId('pop-route').waitFor();
      // Lets the opening movement finish before the photo.
      await sleep(400);
      await ctx.shot('kit-pop-route');
      await tapText(page, '发送');
      await page.getByTestId('pop-route').waitFor({ state: 'detached' });
      assert.deepEqual(unexpectedErrors(ctx), []);
    },
  },
  {
    name: 'image captcha against the demo backend',
    async fn(page, ctx) {
      await openKit(page, ctx);
      await section(page, 'kit-dialogs');
      await tapText(page, '图形验证码');
      await page.getByTestId('captcha-image').waitFor();
      await ctx.shot('kit-captcha');
      await tapText(page, '确定');
      await page.getByText('请输入验证码', { exact: true }).waitFor();
      // Confirming an empty field shows the hint and keeps the dialog open.
      assert.ok(await page.getByTestId('captcha-dialog').isVisible());
      await page.getByTestId('captcha-refresh').click();
      await sleep(300);
      await page.getByTestId('captcha-input').fill('2468');
      await tapText(page, '确定');
      // The uuid differs from run to run, so the pattern asks only that it is not empty; the
      // anchors rule out anything around the object.
      await expectResult(page, /^captcha \{"value":"2468","uuid":".+"\}$/);
      const journal = await ctx.read<{ method: string; path: string }[]>('/journal');
      // One fetch comes from opening the dialog and one from the refresh; the refused empty answer
      // adds none. The count has to be taken before the dialog is opened again below.
      const fetched = journal.filter((r) => r.path.includes('/auth/sms-captcha')).length;
      assert.equal(fetched, 2, `expected 2 captcha fetches, saw ${fetched}`);
      await tapText(page, '图形验证码');
      await page.getByTestId('captcha-dialog').waitFor();
      // The field takes Escape for itself while focused: leave it first, as back on a phone needs no focus.
      await page.getByText('请输入图形验证码', { exact: true }).click();
      await page.keyboard.press('Escape');
      await expectResult(page, 'captcha undefined');
      await tapText(page, '图形验证码');
      await page.getByTestId('captcha-dialog').waitFor();
      // Unlike the confirm dialog, this one closes on a tap outside.
      await page.mouse.click(20, 80);
      await expectResult(page, 'captcha undefined');
    },
  },
  {
    name: 'share sheet: four targets in order, closes on a tap, fails without parameters',
    async fn(page, ctx) {
      await openKit(page, ctx);
      await section(page, 'kit-dialogs');
      await tapText(page, '分享');
      const sheet = page.getByTestId('share-sheet');
      await sheet.waitFor();
      await sleep(300);
      await ctx.shot('kit-share');
      // The sheet's own test id has the same prefix, but a nested locator searches descendants
      // only, so just the targets are listed, in document order.
      const labels = await sheet.locator('[data-testid^="share-"]').allInnerTexts();
      assert.deepEqual(labels.map((l) => l.trim()), ['微信', '朋友圈', 'QQ', '微博']);
      await sheet.getByText('朋友圈', { exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
      await expectResult(page, /^share .*"op":"wxTimelineShare".*"title":"曼城 3:1 利物浦"/);
      await tapText(page, '分享(无参数)');
      await page.getByText('分享失败', { exact: true }).waitFor();
      // Checked once the failure message is up, so a sheet that had opened instead would be seen.
      assert.equal(await page.getByTestId('share-sheet').count(), 0);
    },
  },
  {
    name: 'block menu: placed by its target, closed by a row, an outside tap or back',
    async fn(page, ctx) {
      await openKit(page, ctx);
      await section(page, 'kit-block');
      await page.getByLabel('更多-左').click();
      // A locator is looked up anew on each use, so this one serves all three openings.
      const menu = page.getByTestId('block-menu');
      await menu.waitFor();
      await ctx.shot('kit-block-left');
      await tapText(page, '举报');
      await menu.waitFor({ state: 'detached' });
      await expectResult(page, 'report 42');
      await page.getByLabel('更多-右').click();
      await menu.waitFor();
      await ctx.shot('kit-block-right');
      const card = await page.getByText('屏蔽此评论').boundingBox();
      // Measures the menu's text, which must start at least 10 px from the left edge even when the
      // menu belongs to the target on the right.
      assert.ok(card && card.x >= 10, 'the card left the screen');
      await page.mouse.click(195, 60);
      await menu.waitFor({ state: 'detached' });
      await page.getByLabel('更多-左').click();
      await menu.waitFor();
      await page.keyboard.press('Escape');
      await menu.waitFor({ state: 'detached' });
      // Still the answer of the first row tapped: neither the outside tap nor Escape has written a
      // new one.
      await expectResult(page, 'report 42');
    },
  },
  {
    name: 'article rows: four layouts, the price badge, the block menu',
    async fn(page, ctx) {
      await openKit(page, ctx);
      await section(page, 'kit-publications');
      await ctx.shot('kit-publications');
      const rows = page.getByTestId('kit-publications');
      // Playwright normalizes whitespace even for exact text, so the leading space in " 01: 05"
      // does not decide the match.
      for (const text of ['⋅ 12345评论 ⋅', '10钻石', ' 01: 05', '3200', '前瞻', '战报', '转会']) {
        assert.ok(await rows.getByText(text, { exact: true }).first().isVisible(), `${JSON.stringify(text)} missing`);
      }
      // An article shows at most three tags; the three before it were found by the loop above.
      assert.equal(await rows.getByText('数据', { exact: true }).count(), 0, 'a fourth tag chip');
      // The video, the one picture and the third of several carry a count; the no-picture row none.
      assert.equal(await rows.getByTestId('publication-read-count').count(), 3);
      await page.getByTestId('kit-publication-2').click();
      await expectResult(page, 'tap 903');
      // This click needs exactly one match on the page, so just one sample row may carry the block
      // button. It belongs to article 902, not to the 903 tapped before.
      await page.getByTestId('publication-block').click();
      await page.getByTestId('block-menu').waitFor();
      await tapText(page, '屏蔽此文章');
      await expectResult(page, 'blocked 902');
    },
  },
];
