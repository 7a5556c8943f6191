/** @jest-environment node */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AnchorEntity } from '@/bean/anchor_entity';
import { AnchorRankEntity } from '@/bean/anchor_rank_entity';
import { ApplyAnchorEntity } from '@/bean/apply_anchor_entity';
import { ApplyAuthorEntity } from '@/bean/apply_author_entity';
import { ArticleCategoryEntity } from '@/bean/article_category_entity';
import { ArticleDetailEntity } from '@/bean/article_detail_entity';
import { ArticleEarningsRankEntity } from '@/bean/article_earnings_rank_entity';
import { ArticleEntity } from '@/bean/article_entity';
import { ArticleHistoryEntity } from '@/bean/article_history_entity';
import { ArticleLevelEntity } from '@/bean/article_level_entity';
import { ArticleReadRankEntity } from '@/bean/article_read_rank_entity';
import { AuthorEntity } from '@/bean/author_entity';
import { AuthorRankEntity } from '@/bean/author_rank_entity';
import { BagGiftItemEntity } from '@/bean/bag_gift_item_entity';
import { decodeJson, isJsonMap } from '@/bean/base/json';
import type { EntityClass, FieldTable, JsonConvert } from '@/bean/base/json_convert';
import { CaptchaEntity } from '@/bean/captcha_entity';
import { CommentEntity } from '@/bean/comment_entity';
import { ConsumeRecordEntity } from '@/bean/consume_record_entity';
import { ContentEntity } from '@/bean/content_entity';
import { FeedbackEntity } from '@/bean/feedback_entity';
import { GiftItemEntity } from '@/bean/gift_item_entity';
import { HomeEntity } from '@/bean/home_entity';
import { HotKeywordEntity } from '@/bean/hot_keyword_entity';
import { LiveCategoryEntity } from '@/bean/live_category_entity';
import { LiveItemEntity } from '@/bean/live_item_entity';
import { LiveLevelEntity } from '@/bean/live_level_entity';
import { LoginEntity } from '@/bean/login_entity';
import { MyFavoriteEntity } from '@/bean/my_favorite_entity';
import { MyMessageEntity } from '@/bean/my_message_entity';
import { MyPaidEntity } from '@/bean/my_paid_entity';
import { MyUserEntity } from '@/bean/my_user_entity';
import { OauthLoginEntity } from '@/bean/oauth_login_entity';
import { OverdueBagEntity } from '@/bean/overdue_bag_entity';
import { PaymentEntity } from '@/bean/payment_entity';
import { PaymentGatewayEntity } from '@/bean/payment_gateway_entity';
import { RechargeRecordEntity } from '@/bean/recharge_record_entity';
import { RechargeRuleEntity } from '@/bean/recharge_rule_entity';
import { RechargeRuleInAppEntity } from '@/bean/recharge_rule_in_app_entity';
import { RoomContributionEntity } from '@/bean/room_contribution_entity';
import { RoomEntity } from '@/bean/room_entity';
import { SettingEntity } from '@/bean/setting_entity';
import { SigninEntity } from '@/bean/signin_entity';
import { SigninRecordEntity } from '@/bean/signin_record_entity';
import { SigninResultEntity } from '@/bean/signin_result_entity';
import { SlideEntity } from '@/bean/slide_entity';
import { SmsCodeEntity } from '@/bean/sms_code_entity';
import { UpgradeEntity } from '@/bean/upgrade_entity';
import { UserBagEntity } from '@/bean/user_bag_entity';
import { UserInfoEntity } from '@/bean/user_info_entity';
import { UserRankEntity } from '@/bean/user_rank_entity';
import { UserSettingEntity } from '@/bean/user_setting_entity';

import { DEMO_PHONE, DEMO_USER_ID } from '../../../../server/db';
import { storeOf } from '../../../../server/data/store';
import { providerUser, type ProviderPlatform } from '../../../../server/routes/account';
import { storeReceipt } from '../../../../server/routes/commerce';
import { nodeTransport, startLoopback, type Loopback } from '../testing';
import { Api, formatPlayTime } from './api';
import { resetHttpClientForTests } from './client';
import type { Transport } from './http_client';

// Jest resolves the device twins; the uploads here come from Node's file system, on an Android phone.
jest.mock('./upload_file', () => jest.requireActual('./upload_file.ts'));
/**
 * Jest lifts `jest.mock` calls above the imports and lets a factory refer to an outer variable
 * only when its name starts with "mock", so the prefix has to stay. It is an object rather than a
 * plain string so that one test can change `os` and the mocked `devicePlatform` answers with the
 * new value on its next call.
 */
const mockPlatform = { os: 'android' };
jest.mock('./platform_name', () => ({ devicePlatform: () => mockPlatform.os }));

/**
 * One loopback server serves the whole run. It is assigned in `beforeAll`, so code that runs while
 * the tests are being collected, such as the `ROWS` literals, must reach it only from inside a
 * function.
 */
let lb: Loopback;
/** The body text of the last reply, kept by the transport for the shape check. */
let lastReply = '';

/**
 * A factory rather than a ready transport: `startLoopback` and `resetHttpClientForTests` both take
 * the function itself. The transports it makes share the one `lastReply`, so the tests must run
 * one request at a time for the text to belong to the call just made.
 */
const recording = (): Transport => {
  const node = nodeTransport();
  return {
    FormData: node.FormData,
    // The reply is copied before its text is read because a fetch body can be consumed only once;
    // reading `res` itself would leave the client nothing to parse. Awaiting the text before
    // returning guarantees that `lastReply` is filled by the time the operation under test
    // resolves.
    fetch: async (input, init) => {
      const res = await node.fetch(input, init);
      lastReply = await res.clone().text();
      return res;
    },
  };
};

/**
 * A fresh directory with a random suffix for each run, so parallel runs do not share files. The
 * missing-file test also relies on it: "gone.png" is never written here.
 */
const dir = mkdtempSync(join(tmpdir(), 'api-'));
const photo = join(dir, 'card.png');
// Twelve bytes are enough, since the upload rows look at the part's field name and file name and
// not at the picture. The name "card.png" matters: the multipart check expects it as the last
// component of this path.
writeFileSync(photo, Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]));

// The server starts once for the file, as a start for each of the hundred rows would be slow.
// Isolation comes instead from the resets that each row and each detail test perform.
beforeAll(async () => {
  lb = await startLoopback({ transport: recording });
});
// The arrow reads `lb` when the hook runs, not when it is registered, at which time it is still
// unset. Returning the result of `close` lets Jest wait for it if it is a promise.
afterAll(() => lb.close());

/**
 * The two codes differ on purpose: `updateMyMobile` takes both as plain strings, and with equal
 * values a swap of "code" and "code_old" would go unnoticed.
 */
const CODE = '246810';
const OLD_CODE = '135790';
const NEW_PHONE = '13900000003';

/** Known codes in place before a row runs, so the account rows send fixed bodies. */
function prepare() {
  // Looked up on every call and not kept in a module variable. The rows call `prepare` after
  // `db.reset()`, and the entries written below have to land in the data that the server reads for
  // that row.
  const store = storeOf(lb.server.db);
  const now = Date.now();
  // The key and the answer are the `uuid` and `captcha` that the `fetchAuthSmsCode` row sends. A
  // captcha fetched from the server would have an unpredictable id, and the row could not state
  // its body as fixed text.
  store.auth.captchas['cap-test'] = { answer: '1234', at: now };
  // Sent a minute ago: still valid, and a new code may already be asked for.
  const sentAt = now - 61_000;
  // Each entry serves a row that spends a code: 1 the login, 2 the registration, 3 the password
  // recovery, 4 the password change, 5 and 6 the old and the new number of `updateMyMobile`. The
  // phone must be the one the server will look under, which is why only 2 and 6 use numbers other
  // than the demo user's.
  for (const [mobile, purpose, code] of [
    [DEMO_PHONE, 1, CODE],
    ['13900000001', 2, CODE],
    [DEMO_PHONE, 3, CODE],
    [DEMO_PHONE, 4, CODE],
    [DEMO_PHONE, 5, OLD_CODE],
    [NEW_PHONE, 6, CODE],
  ] as const) {
    // Codes are stored under phone and purpose together, for example the demo phone followed by
    // ":3". The same digits can therefore be planted for several purposes without one entry
    // replacing another.
    store.auth.sms[`${mobile}:${purpose}`] = { code, at: sentAt };
  }
  // What the simulated providers sign: the share SDK's user records, Apple's credential, a store receipt.
  const user = (platform: ProviderPlatform) => providerUser(lb.server.secrets.provider, platform);
  // The record is made once and used twice below: its fields are spread into the login body, and
  // the `unionid` nested in its `rawData` is lifted to the top level beside them. For QQ and Weibo
  // the body is instead the object parsed from the JSON text in `dbInfo`.
  const wechat = user('wechat');
  // These values depend on the seeded data or on the server's secrets of this run, so they cannot
  // be written into `ROWS` as constants. Rows that need them take them as the argument `p`, in
  // `run` and in `body` alike, so that both sides use the same value.
  return {
    myComment: store.comments.find((c) => c.userId === DEMO_USER_ID)!.id,
    wechat: { ...wechat, unionid: (wechat.rawData as { unionid: string }).unionid },
    qq: JSON.parse(String(user('qq').dbInfo)) as Record<string, unknown>,
    weibo: JSON.parse(String(user('weibo').dbInfo)) as Record<string, unknown>,
    apple: { id: String(user('apple').user), nickname: 'Tim' },
    receipt: storeReceipt(lb.server.secrets.gateway, 'com.xinghe.guanlan.gold6', 't-1'),
  };
}

/**
 * How the returned value is judged: a class means one instance of it, a class in brackets a list
 * of instances, "map" a plain JSON object, "null" exactly null, "strings" a list of texts, and
 * "origin" the whole reply body instead of its "data".
 */
type Result = EntityClass | [EntityClass] | 'map' | 'null' | 'strings' | 'origin';

/**
 * One operation's contract: what must go over the wire and what must come back. The texts are
 * compared literally, so key order, number against string, and an explicit null all count.
 */
interface Row {
  /** Verb and path as the server saw them. */
  sent: string;
  /**
   * Already percent-encoded and without the question mark. Leaving it out does not skip the check:
   * the row then requires an empty query.
   */
  query?: string;
  /** The JSON body text; "file" for an upload. */
  body?: string | ((p: ReturnType<typeof prepare>) => string);
  /**
   * A function, so that nothing is sent while the table is being built. It is called after the
   * resets and after `prepare`, and must make exactly one request.
   */
  run: (p: ReturnType<typeof prepare>) => Promise<unknown>;
  /**
   * Also selects how much of the raw reply is checked. Only the class forms run `shapeProblems`;
   * the word forms look at the result alone, except "origin", which compares it with the decoded
   * body.
   */
  result: Result;
  /** Sent while signed out (the default is signed in as the demo user). */
  signedOut?: true;
}

/**
 * Keys are the names of the `Api` methods, which the first test below compares with the class, so
 * a new operation needs a row here. Some rows pin an easily lost detail: `fetchBagGift` is given
 * page 2 yet sends no query, and `cancelFollowUser('1001')` keeps the id quoted while
 * `followUser(1010)` sends a number.
 */
const ROWS: Record<string, Row> = {
  fetchSetting: { sent: 'GET /setting', run: () => Api.fetchSetting(), result: SettingEntity },
  fetchMyUserInfo: { sent: 'GET /my-user/info', run: () => Api.fetchMyUserInfo(), result: MyUserEntity },
  fetchUserSetting: { sent: 'GET /my-user/setting', run: () => Api.fetchUserSetting(), result: UserSettingEntity },

  fetchHomeData: { sent: 'GET /app-home', run: () => Api.fetchHomeData(), result: HomeEntity },
  fetchAllArticle: { sent: 'GET /article/all', query: 'page=1&limit=20', run: () => Api.fetchAllArticle(1), result: [ArticleEntity] },
  fetchArticleByAuthor: { sent: 'GET /article/author', query: 'id=1101&page=1&limit=20', run: () => Api.fetchArticleByAuthor(1101, 1), result: [ArticleEntity] },
  fetchArticleByCategory: { sent: 'GET /article/category', query: 'category_id=2&page=1&limit=20', run: () => Api.fetchArticleByCategory(2, 1), result: [ArticleEntity] },
  fetchFollowArticle: { sent: 'GET /article/followed', query: 'page=1&limit=20', run: () => Api.fetchFollowArticle(1), result: [ArticleEntity] },
  fetchRecommendArticle: { sent: 'GET /article/recommend', query: 'page=1&limit=20', run: () => Api.fetchRecommendArticle(1), result: [ArticleEntity] },
  fetchArticleHotCategory: { sent: 'GET /article/get-hot-category', run: () => Api.fetchArticleHotCategory(), result: [ArticleCategoryEntity] },
  fetchArticle: { sent: 'GET /article/show', query: 'id=4', run: () => Api.fetchArticle(4), result: ArticleDetailEntity },
  likeArticle: { sent: 'POST /article/good', body: '{"article_id":3}', run: () => Api.likeArticle(3), result: 'map' },
  favoriteArticle: { sent: 'POST /article/favorite', body: '{"article_id":3}', run: () => Api.favoriteArticle(3), result: 'map' },
  buyArticle: { sent: 'POST /article/pay', body: '{"id":8}', run: () => Api.buyArticle(8), result: 'null' },

  fetchCommentList: { sent: 'GET /comment', query: 'relation_type=article&relation_id=1&page=1&limit=20', run: () => Api.fetchCommentList(1, 1, 'article'), result: [CommentEntity] },
  fetchComment: { sent: 'GET /comment/show', query: 'id=1', run: () => Api.fetchComment(1), result: CommentEntity },
  writeComment: { sent: 'POST /comment/comment', body: '{"relation_type":"article","relation_id":1,"comment_id":null,"content":"好球[1]"}', run: () => Api.writeComment('好球[1]', 1, 'article'), result: 'map' },
  deleComment: { sent: 'POST /comment/delete', body: (p) => `{"id":${p.myComment}}`, run: (p) => Api.deleComment(p.myComment), result: 'map' },
  likeComment: { sent: 'POST /comment/good', body: '{"comment_id":1}', run: () => Api.likeComment(1), result: 'map' },

  fetchContent: { sent: 'GET /content/about', run: () => Api.fetchContent('about'), result: ContentEntity },
  fetchAllGift: { sent: 'GET /gift/all', run: () => Api.fetchAllGift(), result: [GiftItemEntity] },
  fetchRoomCategory: { sent: 'GET /live/category', run: () => Api.fetchRoomCategory(), result: [LiveCategoryEntity] },
  fetchCategoryLive: { sent: 'GET /live/category/2', query: 'page=1', run: () => Api.fetchCategoryLive(2, 1), result: [LiveItemEntity] },
  fetchFollowedLive: { sent: 'GET /live/followed', query: 'page=1', run: () => Api.fetchFollowedLive(1), result: [LiveItemEntity] },
  fetchRecommendLive: { sent: 'GET /live/recommend', query: 'page=1', run: () => Api.fetchRecommendLive(1), result: [LiveItemEntity] },

  fetchRoomInfo: { sent: 'GET /room/show', query: 'room_no=1001', run: () => Api.fetchRoomInfo('1001'), result: RoomEntity },
  fetchRoomByAnchor: { sent: 'GET /room/anchor', query: 'id=1002', run: () => Api.fetchRoomByAnchor(1002), result: RoomEntity },
  getRoomContribution: { sent: 'GET /room/contributes', query: 'room_no=1001&date=week', run: () => Api.getRoomContribution('week', '1001'), result: [RoomContributionEntity] },
  fetchVideoTimerHistory: { sent: 'GET /room/get-play-time', query: 'room_no=1', run: () => Api.fetchVideoTimerHistory(1), result: 'map' },
  fetchVideoTimerSetter: { sent: 'POST /room/set-play-time', body: '{"room_no":1,"play_time":"0:01:05.000000"}', run: () => Api.fetchVideoTimerSetter(formatPlayTime(65), 1), result: 'map' },

  searchArticle: { sent: 'GET /search/article', query: 'keyword=%E6%9B%BC%E5%9F%8E&page=1&limit=20', run: () => Api.searchArticle('曼城', 1), result: [ArticleEntity] },
  searchAuthor: { sent: 'GET /search/author', query: 'keyword=%E8%B6%B3%E7%90%83&page=1&limit=20', run: () => Api.searchAuthor('足球', 1), result: [AuthorEntity] },
  searchRoom: { sent: 'GET /search/room', query: 'keyword=%E7%9B%B4%E6%92%AD&page=1&limit=20', run: () => Api.searchRoom('直播', 1), result: [LiveItemEntity] },
  fetchHotKeyword: { sent: 'GET /search/hot-keyword', run: () => Api.fetchHotKeyword(), result: [HotKeywordEntity] },
  fetchSlide: { sent: 'GET /slide/get-slide', query: 'code=live-home', run: () => Api.fetchSlide('live-home'), result: SlideEntity },

  checkUpgrade: { sent: 'GET /public/check-upgrade', run: () => Api.checkUpgrade(), result: UpgradeEntity },
  fetchAnchorRank: { sent: 'GET /rank/anchor-earnings', query: 'date=day', run: () => Api.fetchAnchorRank('day'), result: [AnchorRankEntity] },
  fetchUserRank: { sent: 'GET /rank/contribute', query: 'date=week', run: () => Api.fetchUserRank('week'), result: [UserRankEntity] },
  fetchAuthorRank: { sent: 'GET /rank/author', query: 'date=month', run: () => Api.fetchAuthorRank('month'), result: [AuthorRankEntity] },
  fetchArticleEarningsRank: { sent: 'GET /rank/article-earnings', query: 'date=all', run: () => Api.fetchArticleEarningsRank('all'), result: [ArticleEarningsRankEntity] },
  fetchArticleReadRank: { sent: 'GET /rank/article-read', query: 'date=day', run: () => Api.fetchArticleReadRank('day'), result: [ArticleReadRankEntity] },

  fetchRechargeRule: { sent: 'GET /recharge/rules', run: () => Api.fetchRechargeRule(), result: RechargeRuleEntity },
  fetchRechargeRuleInApp: { sent: 'GET /recharge/rules-in-app', run: () => Api.fetchRechargeRuleInApp(), result: RechargeRuleInAppEntity },
  fetchPaymentGateway: { sent: 'GET /recharge/gateways', run: () => Api.fetchPaymentGateway(), result: PaymentGatewayEntity },
  rechargeCreateOrderAndPay: { sent: 'POST /recharge/create-order', body: '{"type":1,"price":6,"payment":1,"gateway":"wechat_app"}', run: () => Api.rechargeCreateOrderAndPay('wechat_app', 6, 1), result: PaymentEntity },
  verifyOrderInApp: { sent: 'POST /recharge/verify-in-app', body: (p) => `{"receipt":"${p.receipt}","product_id":"com.xinghe.guanlan.gold6","transaction_id":"t-1"}`, run: (p) => Api.verifyOrderInApp('com.xinghe.guanlan.gold6', p.receipt, 't-1'), result: 'null' },

  mobileLogin: { sent: 'POST /auth/login', query: 'type=1', body: `{"mobile":"${DEMO_PHONE}","code":"${CODE}","oauth_id":null}`, run: () => Api.mobileLogin(DEMO_PHONE, CODE), result: LoginEntity, signedOut: true },
  usernameLogin: { sent: 'POST /auth/login', query: 'type=2', body: '{"username":"xinghe","password":"123456","oauth_id":null}', run: () => Api.usernameLogin('xinghe', '123456'), result: LoginEntity, signedOut: true },
  register: { sent: 'POST /auth/register', body: `{"mobile":"13900000001","password":"secret1","code":"${CODE}","oauth_id":null}`, run: () => Api.register('13900000001', 'secret1', CODE), result: LoginEntity, signedOut: true },
  resetPassword: { sent: 'POST /auth/reset-password', body: `{"mobile":"${DEMO_PHONE}","password":"654321","code":"${CODE}"}`, run: () => Api.resetPassword(DEMO_PHONE, '654321', CODE), result: 'map', signedOut: true },
  fetchAuthSmsCode: { sent: 'POST /auth/send-sms-code', body: '{"mobile":"13800138001","type":1,"uuid":"cap-test","captcha":"1234"}', run: () => Api.fetchAuthSmsCode('13800138001', 1, 'cap-test', '1234'), result: SmsCodeEntity, signedOut: true },
  fetchAuthSmsCaptcha: { sent: 'GET /auth/sms-captcha', run: () => Api.fetchAuthSmsCaptcha(), result: CaptchaEntity, signedOut: true },
  wechatLogin: { sent: 'POST /oauth/login/wechat', body: (p) => JSON.stringify(p.wechat), run: (p) => Api.wechatLogin(p.wechat), result: OauthLoginEntity, signedOut: true },
  qqLogin: { sent: 'POST /oauth/login/qq', body: (p) => JSON.stringify(p.qq), run: (p) => Api.qqLogin(p.qq), result: OauthLoginEntity, signedOut: true },
  weiboLogin: { sent: 'POST /oauth/login/weibo', body: (p) => JSON.stringify(p.weibo), run: (p) => Api.weiboLogin(p.weibo), result: OauthLoginEntity, signedOut: true },
  appleLogin: { sent: 'POST /oauth/login/apple', body: (p) => JSON.stringify(p.apple), run: (p) => Api.appleLogin(p.apple), result: OauthLoginEntity, signedOut: true },

  updateMySetting: { sent: 'POST /my-user/setting', body: '{"article_notify":1,"live_notify":0,"comment_notify":1,"good_notify":0}', run: () => Api.updateMySetting({ goodNotify: 0, liveNotify: 0, articleNotify: 1, commentNotify: 1 }), result: UserSettingEntity },
  updateMyNickname: { sent: 'POST /my-user/info/update-nickname', body: '{"nickname":"新昵称"}', run: () => Api.updateMyNickname('新昵称'), result: 'map' },
  updateMySignature: { sent: 'POST /my-user/info/update-signature', body: '{"signature":"冲"}', run: () => Api.updateMySignature('冲'), result: 'map' },
  updateMySex: { sent: 'POST /my-user/info/update-sex', body: '{"sex":2}', run: () => Api.updateMySex(2), result: 'map' },
  updateMyArea: { sent: 'POST /my-user/info/update-area', body: '{"province":"浙江省","city":"杭州市"}', run: () => Api.updateMyArea('杭州市', '浙江省'), result: 'map' },
  updateMyAvatar: { sent: 'POST /my-user/info/update-avatar', body: 'file', run: () => Api.updateMyAvatar(photo), result: 'map' },
  sendUpdatePasswordSms: { sent: 'POST /my-user/info/send-update-password-sms', body: '{}', run: () => Api.sendUpdatePasswordSms(), result: SmsCodeEntity },
  updateMyPassword: { sent: 'POST /my-user/info/update-password', body: `{"code":"${CODE}","password":"abcdef"}`, run: () => Api.updateMyPassword(CODE, 'abcdef'), result: 'map' },
  sendUpdateMobileSmsOld: { sent: 'POST /my-user/info/send-update-mobile-sms-old', body: '{}', run: () => Api.sendUpdateMobileSmsOld(), result: SmsCodeEntity },
  sendUpdateMobileSms: { sent: 'POST /my-user/info/send-update-mobile-sms', body: '{"mobile":"13900000002"}', run: () => Api.sendUpdateMobileSms('13900000002'), result: SmsCodeEntity },
  updateMyMobile: { sent: 'POST /my-user/info/update-mobile', body: `{"code":"${CODE}","code_old":"${OLD_CODE}","mobile":"${NEW_PHONE}"}`, run: () => Api.updateMyMobile(CODE, OLD_CODE, NEW_PHONE), result: 'map' },

  fetchFavoriteArticle: { sent: 'GET /my-user/article/favorite', query: 'page=1', run: () => Api.fetchFavoriteArticle(1), result: [MyFavoriteEntity] },
  fetchHistoryArticle: { sent: 'GET /my-user/article/history', query: 'page=1', run: () => Api.fetchHistoryArticle(1), result: [ArticleHistoryEntity] },
  clearHistoryArticle: { sent: 'POST /my-user/article/clear-history', body: '{}', run: () => Api.clearHistoryArticle(), result: 'map' },
  fetchPaidArticle: { sent: 'GET /my-user/article/paid', query: 'page=1', run: () => Api.fetchPaidArticle(1), result: [MyPaidEntity] },
  fetchFollowedAnchor: { sent: 'GET /my-user/follow/anchor', query: 'page=1', run: () => Api.fetchFollowedAnchor(1), result: [AnchorEntity] },
  fetchFollowedAuthor: { sent: 'GET /my-user/follow/author', query: 'page=1', run: () => Api.fetchFollowedAuthor(1), result: [AuthorEntity] },
  fetchMyUserBag: { sent: 'GET /my-user/bag', run: () => Api.fetchMyUserBag(), result: [UserBagEntity] },
  fetchBagGift: { sent: 'GET /my-user/bag/gift', run: () => Api.fetchBagGift({ page: 2 }), result: [BagGiftItemEntity] },
  fetchOverdueBag: { sent: 'GET /my-user/bag/overdue', run: () => Api.fetchOverdueBag(), result: [OverdueBagEntity] },
  fetchConsumeRecord: { sent: 'GET /my-user/balance/consume-record', query: 'page=1&type=1', run: () => Api.fetchConsumeRecord(1, 1), result: [ConsumeRecordEntity] },
  fetchRechargeRecord: { sent: 'GET /my-user/balance/recharge-record', query: 'page=1&type=0&status=1', run: () => Api.fetchRechargeRecord(1, 0), result: [RechargeRecordEntity] },
  fetchMyLiveLevel: { sent: 'GET /my-user/level/live', run: () => Api.fetchMyLiveLevel(), result: LiveLevelEntity },
  fetchMyArticleLevel: { sent: 'GET /my-user/level/article', run: () => Api.fetchMyArticleLevel(), result: ArticleLevelEntity },
  fetchMyMessage: { sent: 'GET /my-user/message', query: 'page=1&type=1', run: () => Api.fetchMyMessage(1, 1), result: [MyMessageEntity] },
  readAllMessage: { sent: 'POST /my-user/message/read-all', body: '{"type":2}', run: () => Api.readAllMessage(2), result: 'map' },
  fetchUnreadMessageCount: { sent: 'GET /my-user/message/unread-count', run: () => Api.fetchUnreadMessageCount(), result: 'origin' },

  fetchApplyAnchorInfo: { sent: 'GET /my-live/apply', run: () => Api.fetchApplyAnchorInfo(), result: ApplyAnchorEntity },
  applyAnchor: { sent: 'POST /my-live/apply', body: '{"name":"张三","card_no":"11010119900307001X","card_front_image":"http://x/f.png","card_background_image":"http://x/b.png"}', run: () => Api.applyAnchor('张三', '11010119900307001X', 'http://x/f.png', 'http://x/b.png'), result: ApplyAnchorEntity },
  applyAnchorUpload: { sent: 'POST /my-live/apply/upload', body: 'file', run: () => Api.applyAnchorUpload(photo), result: 'map' },
  fetchApplyAuthorInfo: { sent: 'GET /my-publish/apply', run: () => Api.fetchApplyAuthorInfo(), result: ApplyAuthorEntity },
  applyAuthor: { sent: 'POST /my-publish/apply', body: '{"name":"李四","card_no":"110101199003070011","card_front_image":"http://x/f.png","card_background_image":"http://x/b.png"}', run: () => Api.applyAuthor('李四', '110101199003070011', 'http://x/f.png', 'http://x/b.png'), result: ApplyAuthorEntity },
  applyAuthorUpload: { sent: 'POST /my-publish/apply/upload', body: 'file', run: () => Api.applyAuthorUpload(photo), result: 'map' },
  fetchUserInfo: { sent: 'GET /user/info', query: 'id=1001', run: () => Api.fetchUserInfo(1001), result: UserInfoEntity },
  followUser: { sent: 'POST /user/follow', body: '{"id":1010}', run: () => Api.followUser(1010), result: 'null' },
  cancelFollowUser: { sent: 'POST /user/cancel-follow', body: '{"id":"1001"}', run: () => Api.cancelFollowUser('1001'), result: 'null' },
  fetchSignin: { sent: 'GET /signin', run: () => Api.fetchSignin(), result: SigninEntity },
  doSignin: { sent: 'POST /signin/signin', body: '{}', run: () => Api.doSignin(), result: SigninResultEntity },
  fetchSignRecord: { sent: 'GET /signin/record', query: 'page=1', run: () => Api.fetchSignRecord(1), result: [SigninRecordEntity] },
  feedback: { sent: 'POST /feedback', body: '{"content":"很好用","images":["http://x/1.png"]}', run: () => Api.feedback('很好用', ['http://x/1.png']), result: FeedbackEntity },
  feedbackUpload: { sent: 'POST /feedback/upload', body: 'file', run: () => Api.feedbackUpload(photo), result: 'map' },
  fetchReportOption: { sent: 'GET /report/options', query: 'type=comment', run: () => Api.fetchReportOption('comment'), result: 'strings' },
  report: { sent: 'POST /report/report', body: '{"type":"room","report_id":1,"options":["其他"],"remark":"","images":[],"contact":"qq"}', run: () => Api.report('room', 1, ['其他'], '', [], 'qq'), result: 'null' },
  reportUpload: { sent: 'POST /report/upload', body: 'file', run: () => Api.reportUpload(photo), result: 'map' },
};

/**
 * Whether a reply object has the entity's shape: no key the class does not know (a misspelt key would be
 * dropped silently) and every scalar key the class reads present (nested objects may be absent).
 */
function shapeProblems(json: unknown, cls: EntityClass, path: string): string[] {
  // Ends the check at once with a single problem, because the key comparisons below need an
  // object. This is also the answer for a list, a text or null found where an object was expected.
  if (!isJsonMap(json)) return [`${path}: not an object`];
  // The class's own table of fields is the standard here, so a field added to an entity is covered
  // without touching this test. The cast is needed because `EntityClass` does not declare the
  // static `fields` to the compiler.
  const { rows } = (cls as unknown as { fields: FieldTable }).fields;
  const known = new Set(rows.map((r) => r.key));
  // Looks from the reply towards the class. A reply key "titel" under `data`, for instance, gives
  // "data.titel: unknown key".
  const problems = Object.keys(json).filter((k) => !known.has(k)).map((k) => `${path}.${k}: unknown key`);
  // The opposite direction, from the class towards the reply, with one of three rules chosen by
  // the kind of field.
  for (const row of rows) {
    const value = json[row.key];
    // A nested object may be null or absent, and then nothing is reported; when present it is
    // checked by the same rules. `nested` is a function that yields the class, hence the call
    // before it is passed on.
    if (row.kind === 'entity') {
      if (value != null) problems.push(...shapeProblems(value, row.nested!(), `${path}.${row.key}`));
    } else if (row.kind === 'List<entity>') {
      // Elements carry their index in the path, so a bad second element reads like
      // "data.list[1].id: missing". A value that is not an array is passed over without a problem,
      // as is an empty list.
      if (Array.isArray(value)) value.forEach((v, i) => problems.push(...shapeProblems(v, row.nested!(), `${path}.${row.key}[${i}]`)));
    } else if (!(row.key in json)) {
      // Tests for the key and not for its value: a scalar sent as null counts as present, while
      // one left out is reported.
      problems.push(`${path}.${row.key}: missing`);
    }
  }
  // Problems are collected rather than thrown, so a failed comparison with `[]` prints every wrong
  // key of the reply at once.
  return problems;
}

// The table is used twice: first as a whole against the class, then row by row against the running
// server.
describe('every operation of the catalogue', () => {
  it('has 100 operations, 58 of them GET, on 97 paths', () => {
    const rows = Object.values(ROWS);
    // TypeScript's `private` has no effect at run time, so `upload` shows up among the names and
    // must be excluded by hand, like `resetForTests`. Reading `_requester` here runs its getter;
    // the object it gives is not a function, so the filter drops it.
    const names = Object.getOwnPropertyNames(Api).filter((n) => typeof (Api as unknown as Record<string, unknown>)[n] === 'function' && !['resetForTests', 'upload'].includes(n));
    // Both lists are sorted, as declaration order does not matter. The comparison fails for a
    // method without a row and for a row whose method is gone.
    expect(names.sort()).toEqual(Object.keys(ROWS).sort());
    expect(rows.filter((r) => r.sent.startsWith('GET'))).toHaveLength(58);
    // The two logins differ only in the query written into their path.
    const paths = rows.map((r) => r.sent.split(' ')[1].replace(/\/(about|2)$/, '/:x') + (r.sent.endsWith('/auth/login') ? r.query : ''));
    // A hundred operations give 97 paths because three paths are used under both verbs:
    // `/my-user/setting`, `/my-live/apply` and `/my-publish/apply`. The verb was cut off above, so
    // each pair falls together in the set.
    expect(new Set(paths).size).toBe(97);
  });

  // `Object.entries` gives pairs of name and row; the name fills the `%s` of the title, so a
  // failure points to the operation.
  it.each(Object.entries(ROWS))('%s', async (_, row) => {
    // Rows change the data, for example the demo user's password, phone or follows. Starting each
    // from the seed makes its outcome independent of the rows before it and lets a single row be
    // run alone.
    lb.server.db.reset();
    // Empties the journal as well, without which the count of exactly one request below would
    // include the requests of earlier rows.
    lb.server.controls.reset();
    // Has to follow the database reset, which would otherwise wipe the codes and the captcha just
    // planted.
    const p = prepare();
    // Null signs the client out. The token is set in both cases, because the value left by the
    // previous row would otherwise carry over.
    lb.token(row.signedOut ? null : lb.demoToken());
    const result = await row.run(p);

    const sent = lb.server.controls.journal();
    // One operation means one request: a hidden retry, a refresh or a second fetch added to an
    // operation would fail here.
    expect(sent).toHaveLength(1);
    const [entry] = sent;
    expect(`${entry.method} ${entry.path}`).toBe(row.sent);
    // An absent `query` is compared as an empty text, so a parameter that slips into an operation
    // without any is noticed.
    expect(entry.query).toBe(row.query ?? '');
    expect(entry.headers['x-platform']).toBe('android');
    // For a signed-out row the header must be missing altogether; an empty "Bearer" would not
    // match `undefined`.
    expect(entry.headers.authorization).toBe(row.signedOut ? undefined : `Bearer ${lb.demoToken()}`);
    const body = typeof row.body === 'function' ? row.body(p) : row.body;
    // A multipart body contains a boundary that the row cannot know beforehand, so uploads are
    // checked by pattern and by the part's heading instead of by full text.
    if (body === 'file') {
      expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(entry.body).toContain('name="file"; filename="card.png"');
    } else {
      // The JSON content type is expected on GET requests too, although their body is empty.
      expect(entry.headers['content-type']).toBe('application/json; charset=utf-8');
      // Compared as text and not as parsed JSON, which fixes the order of the keys and tells
      // `"oauth_id":null` from a missing key. A POST without data must send "{}", as the
      // `doSignin` row states.
      expect(entry.body).toBe(entry.method === 'GET' ? '' : body);
    }

    // Taken from the raw text of the reply and not from the result: an entity has already dropped
    // the keys it does not know, so only the raw form can reveal them.
    const reply = decodeJson(lastReply) as { data: unknown };
    const r = row.result;
    if (r === 'null') {
      expect(result).toBeNull();
    } else if (r === 'map') {
      expect(isJsonMap(result)).toBe(true);
    } else if (r === 'origin') {
      // Compares the complete body, including what stands beside "data"; handing over only "data"
      // would fail.
      expect(result).toEqual(reply);
    } else if (r === 'strings') {
      // The length is checked first because `every` is true for an empty list and would let the
      // type check pass without seeing a text.
      expect((result as unknown[]).length).toBeGreaterThan(0);
      expect((result as unknown[]).every((s) => typeof s === 'string')).toBe(true);
    } else if (Array.isArray(r)) {
      const list = result as JsonConvert[];
      // The demo serves something for every list, so each shows real rows.
      expect(list.length).toBeGreaterThan(0);
      expect(list.every((e) => e instanceof r[0])).toBe(true);
      // Every element is checked, and the flattened problems start with the element's index, as in
      // "[3].title: missing". Comparing with an empty array makes the failure message list them.
      expect((reply.data as unknown[]).flatMap((e, i) => shapeProblems(e, r[0], `[${i}]`))).toEqual([]);
    } else {
      // Required even when "data" is an empty list: an operation for a single object still answers
      // with an instance, whose fields then hold no server data.
      expect(result).toBeInstanceOf(r);
      // An empty "data" list is the server's "nothing yet" for an object (no application, no new release).
      if (!(Array.isArray(reply.data) && reply.data.length === 0)) expect(shapeProblems(reply.data, r, 'data')).toEqual([]);
    }
  });
});

// Cases that the table cannot express: several inputs for one operation, failing calls, and
// replies planted by the test.
describe('operation details', () => {
  // The same resets as for the rows but without `prepare`, as no test here spends a code or a
  // captcha. All of them start signed in as the demo user.
  beforeEach(() => {
    lb.server.db.reset();
    lb.server.controls.reset();
    lb.token(lb.demoToken());
  });
  // Reads the newest journal entry when called, so it belongs after the awaited operation. The `!`
  // assumes that a request was made; tests that expect none look at the journal's length instead.
  const last = () => lb.server.controls.journal().at(-1)!;

  // The first case uses 0 deliberately: "off" is a value to be sent, not an absent switch. The
  // second shows that giving nothing still posts an empty object.
  it.each([
    [{ liveNotify: 0 }, '{"live_notify":0}'],
    [{}, '{}'],
  ])('updateMySetting(%j) sends only the switches given', async (args, body) => {
    await Api.updateMySetting(args);
    expect(last().body).toBe(body);
  });

  // In "../my-user/info" the dots stay as they are and both slashes become "%2F", so the text
  // remains a single segment after `/content/`. In "about?x=1" the question mark is encoded and no
  // query starts.
  it.each([
    ['../my-user/info', '/content/..%2Fmy-user%2Finfo'],
    ['about?x=1', '/content/about%3Fx%3D1'],
  ])('encodes the content type %s into one path segment', async (type, path) => {
    // Whether the server knows such a page is of no interest here, so a failure is swallowed; the
    // request has been recorded either way.
    await Api.fetchContent(type).catch(() => null);
    expect(last().path).toBe(path);
  });

  // The other operation that puts an argument into its path. The id is a text here, as it may come
  // from a route or a link.
  it('encodes the live category id into one path segment', async () => {
    await Api.fetchCategoryLive('1/../../setting', 1).catch(() => null);
    expect(last().path).toBe('/live/category/1%2F..%2F..%2Fsetting');
  });

  // The cases cover carry into minutes (65 s), all units with a fraction (3725.5 s is 1 h, 2 min,
  // 5.5 s), the smallest step that can be written, and hours of two digits, which get no padding.
  it.each([
    [65, '0:01:05.000000'],
    [3725.5, '1:02:05.500000'],
    [0.000001, '0:00:00.000001'],
    [36000, '10:00:00.000000'],
  ])('writes the play position %d s as %s', (seconds, text) => {
    expect(formatPlayTime(seconds)).toBe(text);
  });

  // The file is opened before the request is built, so the file system's error reaches the caller
  // and the journal stays empty.
  it('fails an upload of a missing file before any request', async () => {
    await expect(Api.feedbackUpload(join(dir, 'gone.png'))).rejects.toThrow(/ENOENT/);
    expect(lb.server.controls.journal()).toHaveLength(0);
  });

  // The rejection is the bare text and not an `Error`, which is why `toBe` is used and `toThrow`
  // would not fit. One GET and one POST stand for all operations, since they share the same
  // requester.
  it('fails every operation with "未支持的平台" on a platform that is neither Android nor iOS', async () => {
    // The order matters: the platform changes first, then the HTTP client is reset, then the
    // requester that holds on to the old client is dropped. Without the last step `Api` would keep
    // using the client from the earlier tests.
    mockPlatform.os = 'windows';
    resetHttpClientForTests(recording);
    Api.resetForTests();
    try {
      await expect(Api.fetchSetting()).rejects.toBe('未支持的平台');
      await expect(Api.followUser(1)).rejects.toBe('未支持的平台');
      expect(lb.server.controls.journal()).toHaveLength(0);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on "windows". Both
      // resets are repeated because the client and the requester made meanwhile belong to the
      // unsupported platform.
      mockPlatform.os = 'android';
      resetHttpClientForTests(recording);
      Api.resetForTests();
    }
  });

  it('completes the follow operations with nothing even when the answer carries data', async () => {
    // Plants a reply with a "data" object for this path, unlike the plain null that the operation
    // promises its callers. The result must not depend on what the server chooses to add.
    lb.server.controls.inject({ path: '/user/follow', body: '{"data":{"is_followed":1}}' });
    await expect(Api.followUser(1001)).resolves.toBeNull();
  });
});
