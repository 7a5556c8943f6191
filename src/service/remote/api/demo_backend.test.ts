/** @jest-environment node */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_PHONE } from '../../../../server/db';
import { captchaAnswer } from '../../../../server/data/captcha';
import { postJson, providedUser, request } from '../../../../server/testing';
import { loopbackPerFile } from '../testing';
import { Api, formatPlayTime } from './api';

// Jest resolves the device twins; the uploads here come from Node's file system, on an Android phone.
jest.mock('./upload_file', () => jest.requireActual('./upload_file.ts'));
// The client's build step throws for a platform other than android or ios, so without this fixed
// answer no request could be made. The value also goes out as the X-PLATFORM header.
jest.mock('./platform_name', () => ({ devicePlatform: () => 'android' }));

/**
 * The tests count on starting data that earlier ones have not touched: article 8 is bought in one
 * test and expected unpaid again in the next.
 */
const loopback = loopbackPerFile();

/** The demo backend keeps what the app writes: every change shows in what it serves next. */
describe('the demo backend', () => {
  it('counts a like and keeps a favourite', async () => {
    const before = await Api.fetchArticle(5);
    const liked = await Api.likeArticle(5);
    // The count is compared with the one read before the like, so the test does not depend on the
    // seeded number. This reply keeps its snake_case keys, while fetchArticle gives camelCase
    // fields.
    expect(liked).toEqual({ is_good: 1, good_num: before.goodNum! + 1 });
    await Api.favoriteArticle(5);
    const after = await Api.fetchArticle(5);
    expect([after.isGood, after.goodNum, after.isFavorite]).toEqual([1, before.goodNum! + 1, 1]);
    expect((await Api.fetchFavoriteArticle(1)).map((f) => f.article?.id)).toContain(5);
  });

  it('unlocks a bought article, moves the balance and records the spending', async () => {
    const user = await Api.fetchMyUserInfo();
    const locked = await Api.fetchArticle(8);
    // Precondition for the rest: were the article free or already paid, the longer text and the
    // lower balance below would prove nothing.
    expect([locked.nowFree, locked.isPaid]).toEqual([0, 0]);
    await Api.buyArticle(8);
    const open = await Api.fetchArticle(8);
    expect(open.isPaid).toBe(1);
    // A locked article is still served with content, but a shorter one, so the length shows the
    // unlocking.
    expect(open.content!.length).toBeGreaterThan(locked.content!.length);
    expect((await Api.fetchMyUserInfo()).diamond).toBe(user.diamond! - locked.price!);
    // The new purchase is expected at the head of the first page, and so is its spending record.
    expect((await Api.fetchPaidArticle(1))[0].article?.id).toBe(8);
    expect((await Api.fetchConsumeRecord(1, 1))[0].amount).toBe(locked.price);
  });

  it('refuses a purchase the balance cannot pay', async () => {
    // Written straight into the server's data, so the purchase fails on the balance alone while
    // the user stays signed in.
    loopback().server.db.set('users.1.diamond', 0);
    // The API rejects with the server's message as a bare string, not an Error, which is why toBe
    // can compare it directly.
    await expect(Api.buyArticle(8)).rejects.toBe('钻石余额不足，请先充值');
    expect((await Api.fetchArticle(8)).isPaid).toBe(0);
  });

  it('keeps a follow on every page that shows it, and drops it on cancel', async () => {
    await Api.followUser(1010);
    expect((await Api.fetchUserInfo(1010)).isFollowed).toBe(1);
    expect((await Api.fetchFollowedAnchor(1)).map((a) => a.id)).toContain(1010);
    // The room carries its own copy of the anchor's details, so the follow flag is checked there
    // as well as on the profile and in the list.
    const room = await Api.fetchRoomByAnchor(1010);
    expect(room.anchor?.isFollowed).toBe(1);
    await Api.cancelFollowUser(1010);
    expect((await Api.fetchUserInfo(1010)).isFollowed).toBe(0);
  });

  it('records a sign-in once a day and pays its award', async () => {
    const before = await Api.fetchSignin();
    // Two days in a row are already recorded and today is still open, so the sign-in below makes
    // day 3.
    expect([before.todaySignin, before.continuous]).toEqual([0, 2]);
    const result = await Api.doSignin();
    expect(result.days).toBe(3);
    expect(result.rewarded?.[0].message).toBe('获得足球×5');
    expect((await Api.fetchSignin()).todaySignin).toBe(1);
    expect((await Api.fetchSignRecord(1))[0].days).toBe(3);
    // The bag starts with 12 of this gift and the award adds 5, so 17 shows that the award was
    // really paid out and not just announced.
    expect((await Api.fetchBagGift()).find((g) => g.relationId === 1)?.amount).toBe(12 + 5);
    await expect(Api.doSignin()).rejects.toBe('今天已经签到过了');
  });

  it('keeps an order pending until it is paid at the gateway, then credits it once', async () => {
    // Plays the payment provider by posting to the gateway directly, past the app's client. A
    // refusal therefore arrives as an error field in the body instead of a rejected promise.
    const notify = async (body: object) => (await postJson(`${loopback().server.url}/gateway/pay`, body)).json<{ data?: { order_no: string; credited: number }; error?: { message: string } }>();
    const { gold, diamond } = await Api.fetchMyUserInfo();
    // The last argument picks the balance to credit: 0 is gold, 1 is diamonds. Paying 6 gives 600
    // gold and paying 30 gives 300 diamonds, as checked further down.
    const alipay = await Api.rechargeCreateOrderAndPay('alipay_app', 6, 0);
    const wechat = await Api.rechargeCreateOrderAndPay('wechat_app', 30, 1);
    expect(typeof alipay.content).toBe('string');
    expect((wechat.content as { timestamp: unknown }).timestamp).toEqual(expect.any(Number));
    // Creating an order must not move the balance; the credit waits for the gateway's
    // notification.
    expect((await Api.fetchMyUserInfo()).gold).toBe(gold);
    expect((await Api.fetchRechargeRecord(1, 0)).map((r) => r.orderNo)).not.toContain(alipay.orderNo);

    const paid = await notify({ channel: 'alipay', order: alipay.content });
    expect(paid).toEqual({ data: { order_no: alipay.orderNo, credited: 600 } });
    // A repeated notification is answered without an error but credits 0, so a provider may send
    // it again without paying the user twice.
    expect((await notify({ channel: 'alipay', order: alipay.content })).data?.credited).toBe(0);
    await notify({ channel: 'wechat', prepay_id: (wechat.content as { prepayid: string }).prepayid });
    const after = await Api.fetchMyUserInfo();
    expect([after.gold, after.diamond]).toEqual([gold! + 600, diamond! + 300]);
    // The WeChat order was paid later, yet the Alipay one comes first, because this list is asked
    // for gold orders (0) and the other order bought diamonds.
    expect((await Api.fetchRechargeRecord(1, 0))[0].orderNo).toBe(alipay.orderNo);
    // an order of another gateway, or none, is not paid by a notification
    const unknown = await notify({ channel: 'wechat', prepay_id: 'wx-nobody' });
    expect(unknown.error?.message).toBe('订单不存在');
  });

  it('credits an App Store receipt the store signed, once, and no other text', async () => {
    const { diamond } = await Api.fetchMyUserInfo();
    // The refused attempt must not use up the transaction id: the same tx-9 is credited below once
    // it comes with a signed receipt.
    await expect(Api.verifyOrderInApp('com.xinghe.guanlan.diamond6', 'r', 'tx-9')).rejects.toBe('购买凭证无效');
    const signed = await postJson(`${loopback().server.url}/gateway/store/receipt`, { product_id: 'com.xinghe.guanlan.diamond6', transaction_id: 'tx-9' });
    const { receipt } = signed.json<{ data: { receipt: string } }>().data;
    await Api.verifyOrderInApp('com.xinghe.guanlan.diamond6', receipt, 'tx-9');
    // Sending the same receipt again resolves as well, so a client can repeat the call; the
    // balance still rises by 60, not 120.
    await Api.verifyOrderInApp('com.xinghe.guanlan.diamond6', receipt, 'tx-9');
    expect((await Api.fetchMyUserInfo()).diamond).toBe(diamond! + 60);
  });

  it('adds a comment and a reply, and deletes them', async () => {
    expect(await Api.writeComment('精彩[2]', 2, 'article')).toEqual({ comment_num: expect.any(Number) });
    const mine = (await Api.fetchCommentList(1, 2, 'article'))[0];
    expect([mine.content, mine.user?.id]).toEqual(['精彩[2]', 1]);
    // A reply goes through the same call as a comment: its target is the comment's id with the
    // type 'comment', and commentId names the thread it belongs to.
    await Api.writeComment('补充一句', mine.id!, 'comment', { commentId: mine.id });
    expect((await Api.fetchComment(mine.id!)).comments?.map((c) => c.content)).toEqual(['补充一句']);
    await Api.deleComment(mine.id!);
    await expect(Api.fetchComment(mine.id!)).rejects.toBe('评论不存在或已删除');
  });

  it('keeps profile changes and serves an uploaded avatar back', async () => {
    await Api.updateMyNickname('新球迷');
    // The city comes before the province in this call, the reverse of the order in which the
    // result is checked below.
    await Api.updateMyArea('杭州市', '浙江省');
    const dir = mkdtempSync(join(tmpdir(), 'avatar-'));
    const file = join(dir, 'me.png');
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9]);
    writeFileSync(file, bytes);
    const patch = await Api.updateMyAvatar(file);
    const user = await Api.fetchMyUserInfo();
    expect([user.nickname, user.province, user.city, user.avatar]).toEqual(['新球迷', '浙江省', '杭州市', patch?.avatar]);
    // The avatar address returned by the upload is fetched as it stands, and the bytes must come
    // back unchanged.
    const served = await request(String(patch?.avatar));
    expect([served.status, served.headers['content-type'], served.body.equals(bytes)]).toEqual([200, 'image/png', true]);
  });

  it('refuses an upload that is not a picture', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'upload-'));
    const file = join(dir, 'page.html');
    writeFileSync(file, '<script>alert(1)</script>');
    await expect(Api.feedbackUpload(file)).rejects.toBe('只能上传图片文件');
  });

  it('logs in by SMS code after the picture captcha, the code shown by the demo', async () => {
    loopback().token(null);
    const captcha = await Api.fetchAuthSmsCaptcha();
    expect(captcha.base64).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    // The captcha's number follows a four-character prefix in its uuid; the server's own function
    // turns that number into the answer, so no picture has to be read.
    const answer = captchaAnswer(Number(captcha.uuid!.slice(4)));
    // The wrong guess is chosen to differ from the answer: '0000' normally, '1111' if the answer
    // happens to be '0000'.
    await expect(Api.fetchAuthSmsCode(DEMO_PHONE, 1, captcha.uuid!, '0000' === answer ? '1111' : '0000')).rejects.toBe('图形验证码错误');
    // A captcha is used up by any attempt.
    await expect(Api.fetchAuthSmsCode(DEMO_PHONE, 1, captcha.uuid!, answer)).rejects.toBe('图形验证码已失效，请刷新');
    const fresh = await Api.fetchAuthSmsCaptcha();
    const sms = await Api.fetchAuthSmsCode(DEMO_PHONE, 1, fresh.uuid!, captchaAnswer(Number(fresh.uuid!.slice(4))));
    expect(sms.interval).toBe(60);
    // A wrong code does not use up the right one, unlike the captcha: the next line still logs in
    // with the code sent before.
    await expect(Api.mobileLogin(DEMO_PHONE, '000000' === sms.code ? '111111' : '000000')).rejects.toBe('验证码错误或已过期');
    const login = await Api.mobileLogin(DEMO_PHONE, sms.code!);
    loopback().token(login.accessToken);
    expect((await Api.fetchMyUserInfo()).mobile).toBe(DEMO_PHONE);
  });

  it('logs in by password and refuses a wrong one', async () => {
    loopback().token(null);
    await expect(Api.usernameLogin(DEMO_PHONE, 'wrong!')).rejects.toBe('账号或密码错误');
    const login = await Api.usernameLogin('xinghe', '123456');
    loopback().token(login.accessToken);
    expect((await Api.fetchMyUserInfo()).username).toBe('xinghe');
  });

  it('binds a social login at registration, then logs it in directly', async () => {
    loopback().token(null);
    const record = await providedUser(loopback().server.url, 'wechat');
    // The provider's record holds unionid inside rawData, while the login call takes it at the top
    // level.
    const body = { ...record, unionid: (record.rawData as { unionid: string }).unionid };
    await expect(Api.wechatLogin({ ...body, access_token: undefined })).rejects.toBe('第三方授权无效，请重新授权');
    const first = await Api.wechatLogin(body);
    // An unknown social account gets no login yet, just an oauth record, whose id is handed to
    // register below to tie it to the new user.
    expect([first.isBinding, first.login]).toEqual([0, null]);
    const captcha = await Api.fetchAuthSmsCaptcha();
    const sms = await Api.fetchAuthSmsCode('13700000000', 2, captcha.uuid!, captchaAnswer(Number(captcha.uuid!.slice(4))));
    const login = await Api.register('13700000000', 'secret1', sms.code!, first.oauth!.id);
    loopback().token(login.accessToken);
    expect((await Api.fetchMyUserInfo()).nickname).toBe('微信球迷');
    const again = await Api.wechatLogin(body);
    expect(again.isBinding).toBe(1);
    expect(again.login?.accessToken).toEqual(expect.any(String));
  });

  it('answers signed-out requests for personal data with "请登录"', async () => {
    loopback().token(null);
    await expect(Api.fetchMyUserBag()).rejects.toBe('请登录');
    await expect(Api.likeArticle(1)).rejects.toBe('请登录');
  });

  it('offers a newer release and stays quiet about the current one', async () => {
    expect((await Api.checkUpgrade()).version).toBeNull();
    loopback().server.db.set('releases.1', { version: '1.2.0', version_code: 12 }, true);
    const release = await Api.checkUpgrade();
    expect([release.version, release.versionCode, release.urlType]).toEqual(['1.2.0', 12, 1]);
  });

  it('stores and gives back a play position', async () => {
    // 3725.5 seconds is 1 h 2 min 5.5 s. It is sent as formatted text and comes back as 3,725,500
    // milliseconds, so the half second must survive the conversion.
    await Api.fetchVideoTimerSetter(formatPlayTime(3725.5), 3);
    expect(await Api.fetchVideoTimerHistory(3)).toEqual({ room_no: 3, play_time: 3_725_500 });
  });

  it('marks a message tab read and counts what is left', async () => {
    expect((await Api.fetchUnreadMessageCount())?.data).toEqual([1, 1, 0]);
    // The tab number is also the index into the counts: reading tab 1 clears the second entry and
    // leaves the first at 1.
    await Api.readAllMessage(1);
    expect((await Api.fetchUnreadMessageCount())?.data).toEqual([1, 0, 0]);
  });

  it('pages lists to an empty page', async () => {
    const all = [];
    // The bound ends the loop after nine pages should the server never return an empty one.
    for (let page = 1; page < 10; page++) {
      const rows = await Api.fetchAllArticle(page);
      if (rows.length === 0) break;
      all.push(...rows);
    }
    expect(all.length).toBeGreaterThanOrEqual(60);
    // Pages that overlap would repeat an id and make the set smaller than the list.
    expect(new Set(all.map((a) => a.id)).size).toBe(all.length);
  });
});
