/** The feedback form against the demo backend, signed in as the demo user. */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { push, routes, signedIn, toastIs } from './app_session';
import { until, type Flow, type FlowCtx } from './harness';

/**
 * The part of a recorded request that is read here; `body` is the raw text and still has to be
 * parsed.
 */
interface Journal {
  path: string;
  body: string;
}

/**
 * Relative to the working directory, so the flow has to be run from the project root.
 */
const PICTURE = 'src/ui/screen/account/images/login_bg.png';

async function addPicture(page: Page): Promise<void> {
  // The wait is set up before the click; started afterwards, it could miss the event and run into
  // its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('feedback-add-picture').click();
  await (await chooser).setFiles(PICTURE);
}

/**
 * `count()` does not wait, so a caller expecting a new picture has to poll.
 */
const pictures = (page: Page) => page.getByTestId('feedback-picture').count();

async function submitted(ctx: FlowCtx): Promise<Journal[]> {
  return ctx.read<Journal[]>(`/journal?path=${encodeURIComponent('/feedback')}`);
}

export const flows: Flow[] = [
  {
    name: 'feedback: ten characters are refused; a reply without a url keeps the picture held; eleven characters and a picture are sent; a picture opens the gallery',
    async fn(page, ctx) {
      await signedIn(page, ctx);
      await push(page, '/feedback');
      await page.getByTestId('feedback-screen').waitFor({ timeout: 15_000 });
      await page.getByText('请上传图片', { exact: true }).waitFor();

      // Exactly ten characters, the longest text still refused; the eleven filled in later are the
      // shortest accepted.
      await page.getByTestId('feedback-content').fill('一二三四五六七八九十');
      await page.getByTestId('feedback-submit').click();
      await toastIs(page, '反馈内容要超过10个字符哦');
      // Read after the toast, when the refusal has already happened.
      assert.equal((await submitted(ctx)).length, 0);

      await addPicture(page);
      await until(async () => (await pictures(page)) === 1, 'the first picture');
      assert.equal(await page.getByText('请上传图片', { exact: true }).count(), 0);
      // Set only after the first picture is in, and limited to one use: the second upload gets a
      // reply that has a name but no url.
      await ctx.control('/fault', { path: '/feedback/upload', body: '{"data":{"name":"x.png"}}', contentType: 'application/json', times: 1 });
      await addPicture(page);
      await toastIs(page, '图片上传失败');
      assert.equal(await pictures(page), 1);

      await page.getByTestId('feedback-picture').first().click();
      await until(async () => (await routes(page)).endsWith('/gallery'), 'the gallery');
      await page.keyboard.press('Escape');
      // The form must be on top again before it is filled.
      await until(async () => (await routes(page)).endsWith('/feedback'), 'back on the form');

      await page.getByTestId('feedback-content').fill('一二三四五六七八九十一');
      await ctx.shot('feedback-filled');
      await page.getByTestId('feedback-submit').click();
      await toastIs(page, '您的反馈内容已提交！');
      await page.getByTestId('feedback-screen').waitFor({ state: 'detached' });
      // The refused attempt left no entry, so the first one is the accepted submission.
      const [sent] = await submitted(ctx);
      const body = JSON.parse(sent.body) as { content: string; images: string[] };
      assert.equal(body.content, '一二三四五六七八九十一');
      // Two pictures were chosen, but the failed upload must not be sent along.
      assert.equal(body.images.length, 1);
      // What is sent is the http address of the uploaded file, not a local path.
      assert.match(body.images[0], /^http:\/\/.+\/files\//);
    },
  },
];
