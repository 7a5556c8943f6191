/*
 * Checks the feedback component against a mocked server: which texts may be submitted, how many
 * pictures may be held, and what a failed upload leaves behind. `setUp` pairs a fresh component
 * with its own mocks, so a test can compare the pictures held with the calls made. Upload replies
 * are scripted in call order.
 */
import { ImagePickerStandIn } from '@/platform/image_picker/image_picker_stand_in';

import { FeedbackBLoC, TOO_MANY_PICTURES, TOO_SHORT, type FeedbackApi } from './feedback.bloc';
import { UPLOAD_FAILED } from './picture_upload';

function setUp(replies: unknown[] = []) {
  let n = 0;
  const api = {
    feedback: jest.fn(async () => null as never),
    feedbackUpload: jest.fn(async () => {
      // Uploads are answered by position: `replies[n]` while there is one, then a generated
      // address, so without replies three uploads give 0.png, 1.png and 2.png. The count moves on
      // before an `Error` is thrown, so a failure uses up its reply too.
      const reply = n < replies.length ? replies[n] : { url: `http://x/files/${n}.png` };
      n++;
      if (reply instanceof Error) throw reply;
      return reply as never;
    }),
  };
  return { api, bloc: new FeedbackBLoC(api as FeedbackApi, new ImagePickerStandIn()) };
}

describe('FeedbackBLoC', () => {
  // Length counts UTF-16 code units: ten characters are refused because 10 <= 10, while nine
  // characters and an emoji make 9 + 2 = 11 and pass.
  test.each([
    ['nothing saved', null, false],
    ['an empty text', '', false],
    ['ten characters', '一二三四五六七八九十', false],
    ['eleven characters', '一二三四五六七八九十一', true],
    ['eleven spaces, sent unchanged', ' '.repeat(11), true],
    ['an emoji counts two', '一二三四五六七八九😀', true],
  ])('%s: sent %s', async (_, text, sent) => {
    const { api, bloc } = setUp();
    if (text !== null) bloc.feedbackContent.add(text);
    if (sent) {
      await bloc.performSubmit();
      expect(api.feedback).toHaveBeenCalledWith(text, []);
    } else {
      await expect(bloc.performSubmit()).rejects.toBe(TOO_SHORT);
      expect(api.feedback).not.toHaveBeenCalled();
    }
  });

  test('pictures are appended in upload order, sent with the text, and a fourth is refused before sending', async () => {
    const { api, bloc } = setUp();
    for (const p of ['blob:a', 'blob:b', 'blob:c']) await bloc.uploadImage(p);
    expect(bloc.images.latest).toEqual(['http://x/files/0.png', 'http://x/files/1.png', 'http://x/files/2.png']);
    await expect(bloc.uploadImage('blob:d')).rejects.toBe(TOO_MANY_PICTURES);
    // With three held, 3 >= 3 refuses the fourth before any request, so the count stays at three.
    expect(api.feedbackUpload).toHaveBeenCalledTimes(3);
    bloc.images.remove('http://x/files/1.png');
    bloc.feedbackContent.add('这是一条超过十个字符的反馈');
    await bloc.performSubmit();
    expect(api.feedback).toHaveBeenCalledWith('这是一条超过十个字符的反馈', ['http://x/files/0.png', 'http://x/files/2.png']);
  });

  test.each([
    ['a reply without a url', {}, UPLOAD_FAILED],
    ['a reply with an empty url', { url: '' }, UPLOAD_FAILED],
    ['no reply', null, UPLOAD_FAILED],
  ])('%s fails the upload and keeps the pictures held', async (_, reply, message) => {
    const { bloc } = setUp([{ url: 'http://x/files/first.png' }, reply]);
    await bloc.uploadImage('blob:a');
    await expect(bloc.uploadImage('blob:b')).rejects.toBe(message);
    expect(bloc.images.latest).toEqual(['http://x/files/first.png']);
  });

  test('a failed upload reaches the caller unchanged', async () => {
    const offline = new Error('offline');
    const { bloc } = setUp([offline]);
    await expect(bloc.uploadImage('blob:a')).rejects.toBe(offline);
    expect(bloc.images.latest).toEqual([]);
  });
});
