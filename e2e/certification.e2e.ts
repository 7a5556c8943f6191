/** The anchor and author certification against the demo backend, signed in as the demo user. */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { push, routes, signedIn, toastIs } from './app_session';
import { sleep, until, type Flow, type FlowCtx } from './harness';

/**
 * The part of a journal entry that the checks read. `body` is the raw request text, so a test
 * parses it itself before looking at its fields.
 */
interface Journal {
  method: string;
  path: string;
  body: string;
}

/**
 * A relative path, which Playwright resolves against the working directory of the run, so the run
 * has to start in the directory that holds `src`.
 */
const PICTURE = 'src/ui/screen/account/images/login_bg.png';
/**
 * It has 18 characters, the last one a letter. The first flow derives both wrong lengths from it:
 * `CARD.slice(1)` has 17 characters and `${CARD}9` has 19.
 */
const CARD = '11010119900307123X';

/**
 * Fills one picture slot of the form through the album choice. The wait for the file chooser
 * starts before the click that opens it, because an event fired before anyone listens would be
 * missed. The last wait holds the caller until the slot shows its picture.
 */
async function pick(page: Page, slot: string): Promise<void> {
  await page.getByTestId(slot).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选取', { exact: true }).click();
  await (await chooser).setFiles(PICTURE);
  await page.getByTestId(`${slot}-picture`).waitFor();
}

/**
 * Compares the whole route string, so one route too many or too few fails. It polls, because a
 * page may still be closing when the check starts.
 */
async function routesAre(page: Page, names: string): Promise<void> {
  await until(async () => (await routes(page)) === names, `the routes "${names}"`);
}

/** The back key as the browser gives it, with no field focused. */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Escape');
}

/**
 * Stores an application for user 1 before the page asks for it. `fields` is spread last and so
 * overrides the defaults: `{ status: 1 }` replaces the 0 that stands for an application still
 * open. The month in `Date.UTC` counts from 0, which makes the date 5 January 2026.
 */
function seedApplication(ctx: FlowCtx, kind: 'anchor' | 'author', fields: Record<string, unknown>) {
  return ctx.control('/seed', {
    path: `${kind}Applications.1`,
    value: {
      id: 501,
      userId: 1,
      name: '李四',
      cardNo: CARD,
      cardFrontImage: `${ctx.url}/media/img/cover1.jpg`,
      cardBackgroundImage: `${ctx.url}/media/img/cover0.jpg`,
      status: 0,
      rejectReason: '',
      at: Date.UTC(2026, 0, 5),
      ...fields,
    },
  });
}

export const flows: Flow[] = [
  {
    name: 'cert: an anchor application: an untouched form closes at once, an abandoned one starts empty again; 17 characters are refused; a valid form is sent and shows under review',
    async fn(page, ctx) {
      await signedIn(page, ctx);
      await push(page, '/anchor_apply');
      await page.getByTestId('apply-intro').waitFor({ timeout: 15_000 });
      await page.getByText('申请主播', { exact: true }).click();
      await page.getByText('申请主播认证', { exact: true }).waitFor();
      await back(page);
      await routesAre(page, '/ /anchor_apply');

      // Abandoned with entries through 确定: the next form starts empty again.
      await page.getByText('申请主播', { exact: true }).click();
      await page.getByTestId('apply-name').fill('王五');
      await back(page);
      await page.getByText('确定', { exact: true }).click();
      await routesAre(page, '/ /anchor_apply');
      await page.getByText('申请主播', { exact: true }).click();
      // The name typed into the abandoned form must be gone, so the entries may not outlive a form
      // left through 确定.
      assert.equal(await page.getByTestId('apply-name').inputValue(), '');
      await pick(page, 'apply-portrait');
      await pick(page, 'apply-emblem');
      await page.getByTestId('apply-name').fill('张三');
      await page.getByTestId('apply-card-no').fill(CARD.slice(1));
      await page.getByText('提交申请', { exact: true }).click();
      await toastIs(page, '身份证号码不正确');
      // The field takes no 19th character.
      await page.getByTestId('apply-card-no').fill(`${CARD}9`);
      assert.equal(await page.getByTestId('apply-card-no').inputValue(), CARD);
      await ctx.shot('cert-form');
      await page.getByText('提交申请', { exact: true }).click();
      await toastIs(page, '资料提交成功,请等待审核');
      await routesAre(page, '/ /anchor_apply');
      await page.getByText('您提交的主播认证资料正在审核中,请耐心等待', { exact: true }).waitFor();
      await page.getByText(`身份证号码：${CARD}`, { exact: true }).waitFor();
      assert.equal(await page.getByTestId('apply-resubmit').count(), 0);

      // Other methods on the same path are filtered out. The one POST that remains also proves
      // that the refused attempt with 17 characters sent nothing.
      const sent = (await ctx.read<Journal[]>(`/journal?path=${encodeURIComponent('/my-live/apply')}`)).filter((j) => j.method === 'POST');
      assert.equal(sent.length, 1);
      const body = JSON.parse(sent[0].body) as Record<string, string>;
      // The keys come in the order of the JSON text, so this fixes the order of the fields as well
      // as their names.
      assert.deepEqual(Object.keys(body), ['name', 'card_no', 'card_front_image', 'card_background_image']);
      assert.equal(body.name, '张三');
      assert.equal(body.card_no, CARD);
      // Both slots were given the same file, yet each must end up with its own uploaded image.
      assert.notEqual(body.card_front_image, body.card_background_image);
    },
  },
  {
    name: 'cert: a seeded rejection opens the form filled; back asks "资料未完成,确认退出" (the back key closes only the dialog, 取消 keeps the entries, 确定 leaves); a failed fetch shows 出现错误; an approved author shows the back office',
    async fn(page, ctx) {
      await signedIn(page, ctx);
      await seedApplication(ctx, 'anchor', { status: 2, rejectReason: '身份证照片不清晰' });
      await push(page, '/anchor_apply');
      await page.getByText('您提交的主播认证资料未通过审核', { exact: true }).waitFor({ timeout: 15_000 });
      await page.getByText('原因：身份证照片不清晰', { exact: true }).waitFor();
      await ctx.shot('cert-rejected');
      await page.getByTestId('apply-resubmit').click();
      await page.getByTestId('apply-form').waitFor();
      assert.equal(await page.getByTestId('apply-name').inputValue(), '李四');
      assert.equal(await page.getByTestId('apply-card-no').inputValue(), CARD);
      await page.getByTestId('apply-portrait-picture').waitFor();

      await page.getByTestId('apply-name').fill('李四四');
      await back(page);
      await page.getByText('资料未完成,确认退出', { exact: true }).waitFor();
      // The back key closes the dialog only: neither button runs.
      await back(page);
      await page.getByText('资料未完成,确认退出', { exact: true }).waitFor({ state: 'detached' });
      // The trailing space counts: it is there while the form is open over the intro page and gone
      // once the form has closed, as the check after 确定 expects.
      await routesAre(page, '/ /anchor_apply ');
      await back(page);
      await page.getByText('取消', { exact: true }).click();
      // The next check passes at once if the route is still there, so a form that closes with a
      // short delay would slip through without this pause.
      await sleep(300);
      await routesAre(page, '/ /anchor_apply ');
      assert.equal(await page.getByTestId('apply-name').inputValue(), '李四四');
      await page.getByTestId('app-bar-back').last().click();
      await page.getByText('资料未完成,确认退出', { exact: true }).waitFor();
      await page.getByText('确定', { exact: true }).click();
      await routesAre(page, '/ /anchor_apply');
      await back(page);
      await routesAre(page, '/');

      // With `times: 1` the fault is used up by the first visit, and the second visit to
      // `/author_apply` below gets a real answer.
      await ctx.control('/fault', { path: '/my-publish/apply', method: 'GET', status: 500, times: 1 });
      await push(page, '/author_apply');
      await page.getByText('出现错误', { exact: true }).waitFor({ timeout: 15_000 });
      await back(page);
      await routesAre(page, '/');

      await seedApplication(ctx, 'author', { status: 1 });
      await push(page, '/author_apply');
      await page.getByText('恭喜您已通过作者认证，成为平台作者', { exact: true }).waitFor({ timeout: 15_000 });
      const bottom = await page.getByTestId('apply-bottom').innerText();
      // `[\s\S]*` also matches line breaks, so the pattern checks the texts and their order but
      // not the layout between them. The port is left open as `\d+`.
      assert.match(bottom, /作者管理后台[\s\S]*请在电脑端浏览器\(建议使用Chrome\)访问：[\s\S]*http:\/\/127\.0\.0\.1:\d+\/[\s\S]*如有疑问请联系客服[\s\S]*客服QQ：800012345/);
      assert.equal(await page.getByTestId('apply-resubmit').count(), 0);
    },
  },
];
