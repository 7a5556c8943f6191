/**
 * The server's endpoints, one static operation each. An operation builds its path and its query (GET) or
 * body (POST) with the keys in the server's order, and hands them to the one `Requester` with a converter.
 * None adds headers, catches or retries: failures reach the caller.
 */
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

import { Converters, ReplyShapeError, Requester, type JsonObject } from '../requester';
import { httpClient } from './client';
import type { BodyMap } from './http_client';
import { openUploadFile } from './upload_file';

/**
 * The three ways a reply becomes a result: `entity` fills an object of the given class, `identity`
 * passes the JSON on untouched, `discard` gives null whatever was sent. `entity` takes a function
 * that makes the object and not a finished one, so that each element of a list can have its own.
 */
const { entity, identity, discard } = Converters;

/** A verification's reply: verified when it carries "data". */
const verifiedReply = (body: JsonObject | null): null => {
  // The test is for the key, not its value: `{"data":null}` counts as verified, while `{}` and an
  // empty body throw. `hasOwnProperty` is borrowed from the prototype so that a reply member of
  // the same name cannot interfere.
  if (body === null || !Object.prototype.hasOwnProperty.call(body, 'data')) throw new ReplyShapeError('缺少 data');
  return null;
};

/** An id as the caller holds it: a number from an entity, or a text from a route argument or link. */
export type Id = number | string;
/** The period of a ranking or contribution board. */
export type BoardDate = 'day' | 'week' | 'month' | 'all';
/** Whose comments: an article's, or the replies to a comment. */
export type CommentRelation = 'article' | 'comment';
/** What a report is about: "article", "video", "room", "comment", "user", or any other text a link passes. */
export type ReportType = string;

/**
 * Page size of the article, comment and search lists unless the caller passes `limit`. The other
 * paged lists, such as the live and "my" lists, send only the page and leave the size to the
 * server.
 */
const LIMIT = 20;

/** One path segment from an argument, encoded so that it cannot reach another path. */
const segment = (value: Id): string => encodeURIComponent(String(value));

/**
 * A play position as the server stores it: whole hours, then minutes, seconds and microseconds
 * ("0:01:05.000000" for 65 s).
 */
export function formatPlayTime(seconds: number): string {
  // Rounding to whole microseconds comes first, so that a carry reaches every unit: 59.9999999 s
  // becomes 60,000,000 and is written "0:01:00.000000", never with 60 in the seconds place. A
  // negative position is raised to 0.
  const micros = Math.max(0, Math.round(seconds * 1e6));
  // Hours are not wrapped at 24, as this is a length of time and not a time of day.
  const h = Math.floor(micros / 3_600_000_000);
  // The full minutes without those already counted as hours. For 3725.5 s there are 62 full
  // minutes, and 62 % 60 leaves 2.
  const m = Math.floor(micros / 60_000_000) % 60;
  const s = Math.floor(micros / 1_000_000) % 60;
  // What is left below one second: 500,000 for 3725.5 s, which together with 1 h, 2 min and 5 s
  // gives "1:02:05.500000".
  const us = micros % 1_000_000;
  // Minutes and seconds are padded to two digits and the fraction to six, but the hours are left
  // as they are. Without the padding of the fraction, one microsecond would read as a tenth of a
  // second.
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}.${String(us).padStart(6, '0')}`;
}

/**
 * Used without an instance; the cached requester is its only state. The operations are `async`, so
 * an exception raised while a request is being prepared, even in the `_requester` getter, reaches
 * the caller as a rejected promise and not as a synchronous throw.
 */
export class Api {
  /**
   * Null until the first operation runs, and again after `resetForTests`. Go through the getter
   * instead of reading this field, as only the getter fills it.
   */
  private static __requester: Requester | null = null;

  /** Built over the client on first use. */
  static get _requester(): Requester {
    // `httpClient()` is thus called on first use and not when the module is loaded. If it throws,
    // nothing is stored and the next operation tries again.
    Api.__requester ??= new Requester(httpClient());
    return Api.__requester;
  }

  /** Tests only: build the requester anew over the next client. */
  static resetForTests(): void {
    // Drops only the reference held here. A test that wants another client must also reset the
    // client module, or the next requester is built over the same one.
    Api.__requester = null;
  }

  /**
   * Shared by the five upload operations, which differ only in their path. The answer is the
   * server's JSON as it came, since no entity class is involved.
   */
  private static async upload(path: string, localPath: string): Promise<JsonObject | null> {
    // Opened before the request is made: a path that cannot be read rejects here, and nothing is
    // sent to the server.
    const file = await openUploadFile(localPath);
    // The property name `file` becomes the name of the multipart field, so renaming the variable
    // would change what the server receives. `isForm` selects the multipart body in place of JSON.
    return Api._requester.postAsSingle(path, identity, { data: { file }, isForm: true });
  }

  // Start-up

  static async fetchSetting(): Promise<SettingEntity> {
    // No query object is passed, and the request then goes out without any query.
    return Api._requester.fetchAsSingle('/setting', entity(() => new SettingEntity()));
  }

  /**
   * Takes no user id: which user is meant follows from the login token the request carries. The
   * same holds for the other `/my-user` operations.
   */
  static async fetchMyUserInfo(): Promise<MyUserEntity> {
    return Api._requester.fetchAsSingle('/my-user/info', entity(() => new MyUserEntity()));
  }

  /**
   * Reads the switches that `updateMySetting` writes; both use the same path with different verbs
   * and answer with the same entity.
   */
  static async fetchUserSetting(): Promise<UserSettingEntity> {
    return Api._requester.fetchAsSingle('/my-user/setting', entity(() => new UserSettingEntity()));
  }

  // Home and articles

  static async fetchHomeData(): Promise<HomeEntity> {
    return Api._requester.fetchAsSingle('/app-home', entity(() => new HomeEntity()));
  }

  /**
   * The trailing options object defaults to `{}`, so `fetchAllArticle(1)` and `fetchAllArticle(1,
   * { limit: 5 })` both work. The first sends "page=1&limit=20".
   */
  static async fetchAllArticle(page: number, { limit = LIMIT }: { limit?: number } = {}): Promise<ArticleEntity[]> {
    return Api._requester.fetchAsList('/article/all', entity(() => new ArticleEntity()), { page, limit });
  }

  static async fetchArticleByAuthor(
    id: Id,
    page: number,
    { limit = LIMIT }: { limit?: number } = {},
  ): Promise<ArticleEntity[]> {
    // The order of the properties is the order in the query: author 1101 gives
    // "id=1101&page=1&limit=20". Rearranging the literal changes the request text that the tests
    // compare.
    return Api._requester.fetchAsList('/article/author', entity(() => new ArticleEntity()), { id, page, limit });
  }

  /**
   * The category goes out as `category_id`, whereas the author list calls its filter plain `id`.
   */
  static async fetchArticleByCategory(
    categoryId: Id,
    page: number,
    { limit = LIMIT }: { limit?: number } = {},
  ): Promise<ArticleEntity[]> {
    return Api._requester.fetchAsList('/article/category', entity(() => new ArticleEntity()), {
      category_id: categoryId,
      page,
      limit,
    });
  }

  /**
   * No author is named in the request; the selection depends on who is signed in.
   */
  static async fetchFollowArticle(page: number, { limit = LIMIT }: { limit?: number } = {}): Promise<ArticleEntity[]> {
    return Api._requester.fetchAsList('/article/followed', entity(() => new ArticleEntity()), { page, limit });
  }

  static async fetchRecommendArticle(
    page: number,
    { limit = LIMIT }: { limit?: number } = {},
  ): Promise<ArticleEntity[]> {
    return Api._requester.fetchAsList('/article/recommend', entity(() => new ArticleEntity()), { page, limit });
  }

  /**
   * Not paged: one call returns the whole list the server offers.
   */
  static async fetchArticleHotCategory(): Promise<ArticleCategoryEntity[]> {
    return Api._requester.fetchAsList('/article/get-hot-category', entity(() => new ArticleCategoryEntity()));
  }

  /**
   * Gives an `ArticleDetailEntity`, a different class from the `ArticleEntity` of the lists, so
   * the two results are not interchangeable.
   */
  static async fetchArticle(id: Id): Promise<ArticleDetailEntity> {
    return Api._requester.fetchAsSingle('/article/show', entity(() => new ArticleDetailEntity()), { id });
  }

  /** Toggles the like; answers a partial article to merge. */
  static async likeArticle(articleId: Id): Promise<JsonObject | null> {
    // The body names only the article and not the wanted state. Sending the request a second time
    // therefore undoes the first, so a caller must not repeat it blindly after a lost reply.
    return Api._requester.postAsSingle('/article/good', identity, { data: { article_id: articleId } });
  }

  /** Toggles the favourite; answers a partial article to merge. */
  static async favoriteArticle(articleId: Id): Promise<JsonObject | null> {
    return Api._requester.postAsSingle('/article/favorite', identity, { data: { article_id: articleId } });
  }

  /**
   * Resolves to null whatever the server answers; success shows only in the absence of a
   * rejection, and the article has to be fetched again to see its new state. The key is `id` here,
   * not the `article_id` used for likes and favourites.
   */
  static async buyArticle(id: Id): Promise<null> {
    return Api._requester.postAsSingle('/article/pay', discard, { data: { id } });
  }

  // Comments

  static async fetchCommentList(
    page: number,
    relationId: Id,
    relationType: CommentRelation,
    { limit = LIMIT }: { limit?: number } = {},
  ): Promise<CommentEntity[]> {
    // The page is the first argument but the third key: `fetchCommentList(1, 7, 'article')` asks
    // for page 1 of article 7. Both leading arguments can be numbers, so the compiler does not
    // notice a swap.
    return Api._requester.fetchAsList('/comment', entity(() => new CommentEntity()), {
      relation_type: relationType,
      relation_id: relationId,
      page,
      limit,
    });
  }

  /**
   * `id` is the comment's own id, not that of the article it belongs to.
   */
  static async fetchComment(id: Id): Promise<CommentEntity> {
    return Api._requester.fetchAsSingle('/comment/show', entity(() => new CommentEntity()), { id });
  }

  /**
   * On an article: (text, its id, "article"); on the comment screen: (text, the id of the comment answered,
   * "comment", with `commentId` the top comment the screen shows).
   */
  static async writeComment(
    content: string,
    relationId: Id,
    relationType: CommentRelation,
    { commentId = null }: { commentId?: Id | null } = {},
  ): Promise<JsonObject | null> {
    // For a comment on an article `comment_id` is sent as an explicit null and not left out; the
    // tests fix that form.
    return Api._requester.postAsSingle('/comment/comment', identity, {
      data: { relation_type: relationType, relation_id: relationId, comment_id: commentId, content },
    });
  }

  /**
   * Sends the comment's id as `id`, while `likeComment` below calls the same value `comment_id`.
   */
  static async deleComment(id: Id): Promise<JsonObject | null> {
    return Api._requester.postAsSingle('/comment/delete', identity, { data: { id } });
  }

  /**
   * Answers with the server's JSON as it came, like the article's like, and not with a full
   * `CommentEntity`.
   */
  static async likeComment(commentId: Id): Promise<JsonObject | null> {
    return Api._requester.postAsSingle('/comment/good', identity, { data: { comment_id: commentId } });
  }

  // Content pages, gifts and live lists

  /** "user-agreement", "privacy-policy", "recharge", "anchor-standard", "author-standard" or "about". */
  static async fetchContent(type: string): Promise<ContentEntity> {
    // The type becomes part of the path, so it passes through `segment`: "about?x=1" is requested
    // as `/content/about%3Fx%3D1` and starts no query.
    return Api._requester.fetchAsSingle(`/content/${segment(type)}`, entity(() => new ContentEntity()));
  }

  static async fetchAllGift(): Promise<GiftItemEntity[]> {
    return Api._requester.fetchAsList('/gift/all', entity(() => new GiftItemEntity()));
  }

  /**
   * The same path as `fetchCategoryLive` without the trailing id, but with another kind of row:
   * categories here, live items there.
   */
  static async fetchRoomCategory(): Promise<LiveCategoryEntity[]> {
    return Api._requester.fetchAsList('/live/category', entity(() => new LiveCategoryEntity()));
  }

  static async fetchCategoryLive(id: Id, page: number): Promise<LiveItemEntity[]> {
    // The category goes into the path and the page into the query, so category 2 gives
    // `/live/category/2` with "page=1". An id may come as text from a link, hence the encoding;
    // `segment` turns numbers into text first.
    return Api._requester.fetchAsList(`/live/category/${segment(id)}`, entity(() => new LiveItemEntity()), { page });
  }

  /**
   * Only the page is sent, as for the other two live lists; there is no `limit` to set.
   */
  static async fetchFollowedLive(page: number): Promise<LiveItemEntity[]> {
    return Api._requester.fetchAsList('/live/followed', entity(() => new LiveItemEntity()), { page });
  }

  static async fetchRecommendLive(page: number): Promise<LiveItemEntity[]> {
    return Api._requester.fetchAsList('/live/recommend', entity(() => new LiveItemEntity()), { page });
  }

  // Rooms

  static async fetchRoomInfo(roomNo: string): Promise<RoomEntity> {
    // Expects the public room number as text. The play-time operations below use the same key
    // `room_no` for a different value, the room's id.
    return Api._requester.fetchAsSingle('/room/show', entity(() => new RoomEntity()), { room_no: roomNo });
  }

  /**
   * Finds the room through its anchor: `id` is the anchor's id, neither the room's id nor its
   * number. The result is the same entity that `fetchRoomInfo` gives.
   */
  static async fetchRoomByAnchor(id: Id): Promise<RoomEntity> {
    return Api._requester.fetchAsSingle('/room/anchor', entity(() => new RoomEntity()), { id });
  }

  /**
   * The period comes first in the arguments and last in the query: `getRoomContribution('week',
   * '1001')` sends "room_no=1001&date=week". Both are strings, but the `BoardDate` type rejects a
   * room number in the first place.
   */
  static async getRoomContribution(date: BoardDate, roomNo: string): Promise<RoomContributionEntity[]> {
    return Api._requester.fetchAsList('/room/contributes', entity(() => new RoomContributionEntity()), {
      room_no: roomNo,
      date,
    });
  }

  /** `roomId` is the room's "id" member, not its room number; the answer carries "play_time" in ms. */
  static async fetchVideoTimerHistory(roomId: Id): Promise<JsonObject | null> {
    // A GET despite the neighbouring setter's similar name. Nothing is converted here, so the
    // caller reads the position out of the JSON itself.
    return Api._requester.fetchAsSingle('/room/get-play-time', identity, { room_no: roomId });
  }

  /** Stores the player's position, as `formatPlayTime` writes it, for the room with the numeric id `roomId`. */
  static async fetchVideoTimerSetter(playTime: string, roomId: Id): Promise<JsonObject | null> {
    // The text is passed on as given: a bare number of seconds would not be turned into the stored
    // format, so callers run `formatPlayTime` first. 65 s for room 1 sends
    // `"play_time":"0:01:05.000000"`.
    return Api._requester.postAsSingle('/room/set-play-time', identity, {
      data: { room_no: roomId, play_time: playTime },
    });
  }

  // Search and banners

  static async searchArticle(
    keyword: string,
    page: number,
    { limit = LIMIT }: { limit?: number } = {},
  ): Promise<ArticleEntity[]> {
    // The keyword is handed over as typed and is encoded when the query is written: 曼城 goes out as
    // "%E6%9B%BC%E5%9F%8E". Encoding it beforehand would encode it twice.
    return Api._requester.fetchAsList('/search/article', entity(() => new ArticleEntity()), { keyword, page, limit });
  }

  /**
   * Returns the same `AuthorEntity` as the list of followed authors, so both can feed the same
   * kind of row.
   */
  static async searchAuthor(
    keyword: string,
    page: number,
    { limit = LIMIT }: { limit?: number } = {},
  ): Promise<AuthorEntity[]> {
    return Api._requester.fetchAsList('/search/author', entity(() => new AuthorEntity()), { keyword, page, limit });
  }

  /**
   * The hits are `LiveItemEntity` objects, as in the live lists, and not the `RoomEntity` that
   * `fetchRoomInfo` returns for one room.
   */
  static async searchRoom(
    keyword: string,
    page: number,
    { limit = LIMIT }: { limit?: number } = {},
  ): Promise<LiveItemEntity[]> {
    return Api._requester.fetchAsList('/search/room', entity(() => new LiveItemEntity()), { keyword, page, limit });
  }

  /**
   * Entities and not plain texts; the word itself has to be read from each one.
   */
  static async fetchHotKeyword(): Promise<HotKeywordEntity[]> {
    return Api._requester.fetchAsList('/search/hot-keyword', entity(() => new HotKeywordEntity()));
  }

  /** `code` is the banner's position, e.g. "live-home" or "article-category-3". */
  static async fetchSlide(code: string): Promise<SlideEntity> {
    // One `SlideEntity` for the position, not a list, although it describes a banner area.
    return Api._requester.fetchAsSingle('/slide/get-slide', entity(() => new SlideEntity()), { code });
  }

  // Upgrade and ranking boards

  static async checkUpgrade(): Promise<UpgradeEntity> {
    // Getting an instance does not by itself mean that there is a new release: an empty "data"
    // list stands for "nothing new" and still yields an `UpgradeEntity`. The caller has to look at
    // the fields.
    return Api._requester.fetchAsSingle('/public/check-upgrade', entity(() => new UpgradeEntity()));
  }

  /**
   * The five boards take only the period and are not paged. `BoardDate` limits it to the four
   * words the boards are asked with, which are sent unchanged.
   */
  static async fetchAnchorRank(date: BoardDate): Promise<AnchorRankEntity[]> {
    return Api._requester.fetchAsList('/rank/anchor-earnings', entity(() => new AnchorRankEntity()), { date });
  }

  /**
   * The path says "contribute" although the method speaks of users; the rows are `UserRankEntity`,
   * not the `RoomContributionEntity` of a single room.
   */
  static async fetchUserRank(date: BoardDate): Promise<UserRankEntity[]> {
    return Api._requester.fetchAsList('/rank/contribute', entity(() => new UserRankEntity()), { date });
  }

  static async fetchAuthorRank(date: BoardDate): Promise<AuthorRankEntity[]> {
    return Api._requester.fetchAsList('/rank/author', entity(() => new AuthorRankEntity()), { date });
  }

  /**
   * Ranks articles, while `fetchAuthorRank` ranks their authors; each board has an entity class of
   * its own.
   */
  static async fetchArticleEarningsRank(date: BoardDate): Promise<ArticleEarningsRankEntity[]> {
    return Api._requester.fetchAsList('/rank/article-earnings', entity(() => new ArticleEarningsRankEntity()), {
      date,
    });
  }

  static async fetchArticleReadRank(date: BoardDate): Promise<ArticleReadRankEntity[]> {
    return Api._requester.fetchAsList('/rank/article-read', entity(() => new ArticleReadRankEntity()), { date });
  }

  // Recharge

  static async fetchRechargeRule(): Promise<RechargeRuleEntity> {
    // A single entity and not a list. The in-app purchase variant below has a separate path and
    // class, so the two results cannot stand in for each other.
    return Api._requester.fetchAsSingle('/recharge/rules', entity(() => new RechargeRuleEntity()));
  }

  static async fetchRechargeRuleInApp(): Promise<RechargeRuleInAppEntity> {
    return Api._requester.fetchAsSingle('/recharge/rules-in-app', entity(() => new RechargeRuleInAppEntity()));
  }

  static async fetchPaymentGateway(): Promise<PaymentGatewayEntity> {
    // Lists the ways to pay inside one entity. The `gateway` text that `rechargeCreateOrderAndPay`
    // takes, such as "wechat_app", names one of them.
    return Api._requester.fetchAsSingle('/recharge/gateways', entity(() => new PaymentGatewayEntity()));
  }

  /**
   * Creates the order only (`type`: 0 gold, 1 diamond); the recharge screen then pays through the SDK that
   * the answer's "gateway" names.
   */
  static async rechargeCreateOrderAndPay(gateway: string, price: number, type: number): Promise<PaymentEntity> {
    // The arguments run gateway, price, type, while the body runs type, price, payment, gateway.
    // So `('wechat_app', 6, 1)` sends type 1 and price 6; swapping the last two arguments compiles
    // and orders something else. `payment` is the same for every order.
    return Api._requester.postAsSingle('/recharge/create-order', entity(() => new PaymentEntity()), {
      data: { type, price, payment: 1, gateway },
    });
  }

  /**
   * Verified only on a reply that carries "data": anything else (`{}` included) fails, so the purchase stays
   * unfinished and is verified again at the next connection.
   */
  static async verifyOrderInApp(productId: string, receipt: string, transactionId: string): Promise<null> {
    // `postAsOrigin` hands the converter the whole body, which `verifiedReply` needs in order to
    // see whether the key "data" is there at all. Its `ReplyShapeError` rejects this promise, and
    // callers may finish the purchase only after it resolves.
    return Api._requester.postAsOrigin('/recharge/verify-in-app', verifiedReply, {
      data: { receipt, product_id: productId, transaction_id: transactionId },
    });
  }

  // Login, registration and SMS codes

  static async mobileLogin(mobile: string, code: string, oauthId: string | null = null): Promise<LoginEntity> {
    // Both kinds of login share one path, and the `type` in the query tells them apart, so it must
    // agree with the fields of the body. `oauth_id` is sent as null when no third-party account is
    // to be linked, not left out.
    return Api._requester.postAsSingle('/auth/login?type=1', entity(() => new LoginEntity()), {
      data: { mobile, code, oauth_id: oauthId },
    });
  }

  /**
   * The counterpart with `type=2`. All arguments are strings, so calling it with a phone and an
   * SMS code compiles but asks for the wrong kind of login.
   */
  static async usernameLogin(username: string, password: string, oauthId: string | null = null): Promise<LoginEntity> {
    return Api._requester.postAsSingle('/auth/login?type=2', entity(() => new LoginEntity()), {
      data: { username, password, oauth_id: oauthId },
    });
  }

  /**
   * Answers with the same `LoginEntity` as the two logins, so a caller can treat a fresh
   * registration like a login. The code must have been requested with type 2.
   */
  static async register(
    mobile: string,
    password: string,
    code: string,
    oauthId: string | null = null,
  ): Promise<LoginEntity> {
    return Api._requester.postAsSingle('/auth/register', entity(() => new LoginEntity()), {
      data: { mobile, password, code, oauth_id: oauthId },
    });
  }

  /**
   * Unlike `register` it yields plain JSON and no `LoginEntity`, so callers should not expect to
   * be signed in afterwards. It is used while signed out, with a code of type 3.
   */
  static async resetPassword(mobile: string, password: string, code: string): Promise<JsonObject | null> {
    return Api._requester.postAsSingle('/auth/reset-password', identity, { data: { mobile, password, code } });
  }

  /** `type`: 1 login, 2 registration, 3 password recovery; `uuid` and `captcha` from the picture captcha. */
  static async fetchAuthSmsCode(mobile: string, type: number, uuid: string, captcha: string): Promise<SmsCodeEntity> {
    // This is the second of three steps: fetch the captcha, send its id and the answer here, then
    // pass the received code to the login, registration or reset. The type chosen must match that
    // last step, as codes are kept per purpose.
    return Api._requester.postAsSingle('/auth/send-sms-code', entity(() => new SmsCodeEntity()), {
      data: { mobile, type, uuid, captcha },
    });
  }

  /**
   * Each call is meant to supply the `uuid` for one `fetchAuthSmsCode` request; the answer typed
   * by the user belongs to that id and to no other.
   */
  static async fetchAuthSmsCaptcha(): Promise<CaptchaEntity> {
    return Api._requester.fetchAsSingle('/auth/sms-captcha', entity(() => new CaptchaEntity()));
  }

  /** The body is built by the login component from the share SDK's user record. */
  static async wechatLogin(record: BodyMap): Promise<OauthLoginEntity> {
    // The record is the body as it stands: nothing is renamed, added or removed, and its key order
    // is kept. Any change to the provider's fields belongs in the code that builds it.
    return Api._requester.postAsSingle('/oauth/login/wechat', entity(() => new OauthLoginEntity()), { data: record });
  }

  /**
   * Separate methods and paths for each provider, although the code is alike, because the records
   * differ in shape and the server reads each in its own way.
   */
  static async qqLogin(record: BodyMap): Promise<OauthLoginEntity> {
    return Api._requester.postAsSingle('/oauth/login/qq', entity(() => new OauthLoginEntity()), { data: record });
  }

  static async weiboLogin(record: BodyMap): Promise<OauthLoginEntity> {
    return Api._requester.postAsSingle('/oauth/login/weibo', entity(() => new OauthLoginEntity()), { data: record });
  }

  /** `record`: {"id": the Apple ID credential's user identifier, "nickname": its given name}. */
  static async appleLogin(record: BodyMap): Promise<OauthLoginEntity> {
    // Answers with an `OauthLoginEntity` like the other providers, not with the `LoginEntity` of a
    // phone or password login.
    return Api._requester.postAsSingle('/oauth/login/apple', entity(() => new OauthLoginEntity()), { data: record });
  }

  // The signed-in user

  /** Sends only the switches given, always in the server's order; each 1 (on) or 0 (off). */
  static async updateMySetting({
    articleNotify,
    liveNotify,
    commentNotify,
    goodNotify,
  }: {
    /**
     * Null and a missing property mean the same for these four: the switch is not to be touched.
     */
    articleNotify?: number | null;
    liveNotify?: number | null;
    commentNotify?: number | null;
    goodNotify?: number | null;
  } = {}): Promise<UserSettingEntity> {
    // Filled in the fixed order below, not in the caller's: `{ goodNotify: 0, articleNotify: 1 }`
    // sends `article_notify` first.
    const data: BodyMap = {};
    // Compared with null and not tested for truth, because 0 means "off" and has to be sent. With
    // a plain `if (articleNotify)` a switch could be turned on but never off.
    if (articleNotify != null) data.article_notify = articleNotify;
    if (liveNotify != null) data.live_notify = liveNotify;
    if (commentNotify != null) data.comment_notify = commentNotify;
    if (goodNotify != null) data.good_notify = goodNotify;
    // With no switch given the request is still made, with "{}" as its body. The reply is read as
    // a complete settings entity, not as a part to merge.
    return Api._requester.postAsSingle('/my-user/setting', entity(() => new UserSettingEntity()), { data });
  }

  /**
   * The text is sent as given, without trimming or a length check; a refusal by the server comes
   * back as a rejection.
   */
  static async updateMyNickname(nickname: string): Promise<JsonObject | null> {
    return Api._requester.postAsSingle('/my-user/info/update-nickname', identity, { data: { nickname } });
  }

  /**
   * An empty text is sent like any other and is not treated as "not given", in contrast to the
   * null switches of `updateMySetting`.
   */
  static async updateMySignature(signature: string): Promise<JsonObject | null> {
    return Api._requester.postAsSingle('/my-user/info/update-signature', identity, { data: { signature } });
  }

  /** `sex`: the gender's index in the gender enumeration, 0 when none is chosen. */
  static async updateMySex(sex: number): Promise<JsonObject | null> {
    return Api._requester.postAsSingle('/my-user/info/update-sex', identity, { data: { sex } });
  }

  /**
   * City comes before province in the arguments but after it in the body. Both are strings, so a
   * swapped call compiles: `updateMyArea('杭州市', '浙江省')` is the right way round.
   */
  static async updateMyArea(city: string, province: string): Promise<JsonObject | null> {
    return Api._requester.postAsSingle('/my-user/info/update-area', identity, { data: { province, city } });
  }

  /** Uploads the image at `localPath`; answers a partial user to merge into the signed-in user. */
  static async updateMyAvatar(localPath: string): Promise<JsonObject | null> {
    // The local path never reaches the server as such; it is opened in `upload`, and only the file
    // is sent.
    return Api.upload('/my-user/info/update-avatar', localPath);
  }

  /**
   * Takes no phone number: the code concerns the signed-in user's own number, which the server
   * knows. Without data the body is "{}".
   */
  static async sendUpdatePasswordSms(): Promise<SmsCodeEntity> {
    return Api._requester.postAsSingle('/my-user/info/send-update-password-sms', entity(() => new SmsCodeEntity()));
  }

  /**
   * `code` is the one requested through `sendUpdatePasswordSms`; the old password is not asked
   * for.
   */
  static async updateMyPassword(code: string, password: string): Promise<JsonObject | null> {
    return Api._requester.postAsSingle('/my-user/info/update-password', identity, { data: { code, password } });
  }

  /**
   * The first of the two codes needed to change the number, sent to the present one. It later goes
   * into `updateMyMobile` as `codeOld`.
   */
  static async sendUpdateMobileSmsOld(): Promise<SmsCodeEntity> {
    return Api._requester.postAsSingle('/my-user/info/send-update-mobile-sms-old', entity(() => new SmsCodeEntity()));
  }

  /**
   * The second code, sent to the number the user wants to change to, which is why this one takes
   * an argument.
   */
  static async sendUpdateMobileSms(mobile: string): Promise<SmsCodeEntity> {
    return Api._requester.postAsSingle('/my-user/info/send-update-mobile-sms', entity(() => new SmsCodeEntity()), {
      data: { mobile },
    });
  }

  /**
   * Needs both codes: `code` from the new number and `codeOld` from the present one. `mobile` must
   * be the number that `sendUpdateMobileSms` was called with, since the code is kept under that
   * number. All three are strings, so mind the order.
   */
  static async updateMyMobile(code: string, codeOld: string, mobile: string): Promise<JsonObject | null> {
    return Api._requester.postAsSingle('/my-user/info/update-mobile', identity, {
      data: { code, code_old: codeOld, mobile },
    });
  }

  // The user's lists, bag, records, levels and messages

  static async fetchFavoriteArticle(page: number): Promise<MyFavoriteEntity[]> {
    // The rows are `MyFavoriteEntity` and not articles, as for the history and paid lists below,
    // each of which has its own class.
    return Api._requester.fetchAsList('/my-user/article/favorite', entity(() => new MyFavoriteEntity()), { page });
  }

  static async fetchHistoryArticle(page: number): Promise<ArticleHistoryEntity[]> {
    return Api._requester.fetchAsList('/my-user/article/history', entity(() => new ArticleHistoryEntity()), { page });
  }

  /**
   * Clears the whole history at once; there is no argument for a single entry, and the body is
   * "{}".
   */
  static async clearHistoryArticle(): Promise<JsonObject | null> {
    return Api._requester.postAsSingle('/my-user/article/clear-history', identity);
  }

  static async fetchPaidArticle(page: number): Promise<MyPaidEntity[]> {
    return Api._requester.fetchAsList('/my-user/article/paid', entity(() => new MyPaidEntity()), { page });
  }

  /**
   * Anchors and authors are followed through the same `followUser` but listed separately, with
   * different entities.
   */
  static async fetchFollowedAnchor(page: number): Promise<AnchorEntity[]> {
    return Api._requester.fetchAsList('/my-user/follow/anchor', entity(() => new AnchorEntity()), { page });
  }

  static async fetchFollowedAuthor(page: number): Promise<AuthorEntity[]> {
    return Api._requester.fetchAsList('/my-user/follow/author', entity(() => new AuthorEntity()), { page });
  }

  /**
   * The three bag operations are unpaged and return different classes: the bag's entries, the
   * gifts that can be given from it, and what has expired.
   */
  static async fetchMyUserBag(): Promise<UserBagEntity[]> {
    return Api._requester.fetchAsList('/my-user/bag', entity(() => new UserBagEntity()));
  }

  /** The gift panel passes its page; the bag is not paged, so nothing is sent. */
  static async fetchBagGift(_paging: { page?: number } = {}): Promise<BagGiftItemEntity[]> {
    // The parameter is accepted and ignored, so asking for page 2 returns the same list as page 1.
    // A caller that appends pages must not take a full answer as a sign that more follows.
    return Api._requester.fetchAsList('/my-user/bag/gift', entity(() => new BagGiftItemEntity()));
  }

  static async fetchOverdueBag(): Promise<OverdueBagEntity[]> {
    return Api._requester.fetchAsList('/my-user/bag/overdue', entity(() => new OverdueBagEntity()));
  }

  /** `type`: 0 gold, 1 diamond. */
  static async fetchConsumeRecord(page: number, type: number): Promise<ConsumeRecordEntity[]> {
    // Page first, then the currency; both are numbers, so `(2, 1)` means page 2 of the diamond
    // records.
    return Api._requester.fetchAsList('/my-user/balance/consume-record', entity(() => new ConsumeRecordEntity()), {
      page,
      type,
    });
  }

  /** `type`: 0 gold, 1 diamond. */
  static async fetchRechargeRecord(
    page: number,
    type: number,
    { status = 1 }: { status?: number } = {},
  ): Promise<RechargeRecordEntity[]> {
    // `status` is sent even when the caller gives none: `fetchRechargeRecord(1, 0)` asks for
    // "page=1&type=0&status=1". Records with another status need it passed explicitly.
    return Api._requester.fetchAsList('/my-user/balance/recharge-record', entity(() => new RechargeRecordEntity()), {
      page,
      type,
      status,
    });
  }

  /**
   * The live and the article level are separate scales with separate entities, so one cannot be
   * derived from the other.
   */
  static async fetchMyLiveLevel(): Promise<LiveLevelEntity> {
    return Api._requester.fetchAsSingle('/my-user/level/live', entity(() => new LiveLevelEntity()));
  }

  static async fetchMyArticleLevel(): Promise<ArticleLevelEntity> {
    return Api._requester.fetchAsSingle('/my-user/level/article', entity(() => new ArticleLevelEntity()));
  }

  /** `type`: 0 system, 1 replies, 2 likes. */
  static async fetchMyMessage(page: number, type: number): Promise<MyMessageEntity[]> {
    // Only messages of one type come back per call. Fetching a page sends no "read" mark; that is
    // the task of `readAllMessage`.
    return Api._requester.fetchAsList('/my-user/message', entity(() => new MyMessageEntity()), { page, type });
  }

  /**
   * Marks one type per call, so clearing all three kinds takes three requests.
   */
  static async readAllMessage(type: number): Promise<JsonObject | null> {
    return Api._requester.postAsSingle('/my-user/message/read-all', identity, { data: { type } });
  }

  /** The whole body: the caller sums the counts in its "data". */
  static async fetchUnreadMessageCount(): Promise<JsonObject | null> {
    // `fetchAsOrigin` keeps the outer object, so the counts lie under "data" in the result and not
    // at its top level, unlike with the other `identity` operations.
    return Api._requester.fetchAsOrigin('/my-user/message/unread-count', identity);
  }

  // Applications, other users, sign-in, feedback and reports

  static async fetchApplyAnchorInfo(): Promise<ApplyAnchorEntity> {
    // A user who has not applied yet gets an empty "data" list, which still becomes an
    // `ApplyAnchorEntity`. The caller must therefore look at its fields to see whether there is an
    // application.
    return Api._requester.fetchAsSingle('/my-live/apply', entity(() => new ApplyAnchorEntity()));
  }

  /**
   * Four strings in a row, which the compiler cannot tell apart. The pictures are given as
   * addresses in text form, so they have to be uploaded first through `applyAnchorUpload`.
   */
  static async applyAnchor(
    name: string,
    cardNo: string,
    cardFrontImage: string,
    cardBackgroundImage: string,
  ): Promise<ApplyAnchorEntity> {
    // The same path as the query above, told apart by the verb alone. The reply is the application
    // itself, so no second fetch is needed to show it.
    return Api._requester.postAsSingle('/my-live/apply', entity(() => new ApplyAnchorEntity()), {
      data: { name, card_no: cardNo, card_front_image: cardFrontImage, card_background_image: cardBackgroundImage },
    });
  }

  /**
   * Must come before `applyAnchor`, once for each picture. It only stores the file; the
   * application is made by the later call.
   */
  static async applyAnchorUpload(localPath: string): Promise<JsonObject | null> {
    return Api.upload('/my-live/apply/upload', localPath);
  }

  static async fetchApplyAuthorInfo(): Promise<ApplyAuthorEntity> {
    return Api._requester.fetchAsSingle('/my-publish/apply', entity(() => new ApplyAuthorEntity()));
  }

  /**
   * The same fields as `applyAnchor` but another path and entity. The two applications are
   * independent, and each has its own upload path.
   */
  static async applyAuthor(
    name: string,
    cardNo: string,
    cardFrontImage: string,
    cardBackgroundImage: string,
  ): Promise<ApplyAuthorEntity> {
    return Api._requester.postAsSingle('/my-publish/apply', entity(() => new ApplyAuthorEntity()), {
      data: { name, card_no: cardNo, card_front_image: cardFrontImage, card_background_image: cardBackgroundImage },
    });
  }

  static async applyAuthorUpload(localPath: string): Promise<JsonObject | null> {
    return Api.upload('/my-publish/apply/upload', localPath);
  }

  /**
   * Shows another user by id, in contrast to `fetchMyUserInfo`, and therefore returns the
   * different class `UserInfoEntity`.
   */
  static async fetchUserInfo(id: Id): Promise<UserInfoEntity> {
    return Api._requester.fetchAsSingle('/user/info', entity(() => new UserInfoEntity()), { id });
  }

  /**
   * Separate operations for following and its cancelling, unlike the toggling likes, so each call
   * states the wanted result. `discard` drops even a reply such as `{"is_followed":1}`, so callers
   * update their own state.
   */
  static async followUser(id: Id): Promise<null> {
    return Api._requester.postAsSingle('/user/follow', discard, { data: { id } });
  }

  /**
   * The id keeps the type it was passed with: the text '1001' is sent as `"id":"1001"`, the number
   * as `"id":1001`.
   */
  static async cancelFollowUser(id: Id): Promise<null> {
    return Api._requester.postAsSingle('/user/cancel-follow', discard, { data: { id } });
  }

  /**
   * Only reads the state of the daily sign-in; the act itself is the POST in `doSignin`.
   */
  static async fetchSignin(): Promise<SigninEntity> {
    return Api._requester.fetchAsSingle('/signin', entity(() => new SigninEntity()));
  }

  /**
   * The path repeats the word: `/signin/signin` performs the sign-in, `/signin` shows it. The
   * result has its own class.
   */
  static async doSignin(): Promise<SigninResultEntity> {
    return Api._requester.postAsSingle('/signin/signin', entity(() => new SigninResultEntity()));
  }

  static async fetchSignRecord(page: number): Promise<SigninRecordEntity[]> {
    return Api._requester.fetchAsList('/signin/record', entity(() => new SigninRecordEntity()), { page });
  }

  /**
   * `images` holds texts such as those obtained after `feedbackUpload`, not local paths. With no
   * pictures pass an empty list, which is sent as `[]`.
   */
  static async feedback(content: string, images: string[]): Promise<FeedbackEntity> {
    return Api._requester.postAsSingle('/feedback', entity(() => new FeedbackEntity()), { data: { content, images } });
  }

  static async feedbackUpload(localPath: string): Promise<JsonObject | null> {
    return Api.upload('/feedback/upload', localPath);
  }

  static async fetchReportOption(type: ReportType): Promise<string[]> {
    // The reply is a list of plain texts, so this call takes no converter. The chosen ones are
    // sent back word for word as the `options` of `report`.
    return Api._requester.fetchAsStringList('/report/options', { type });
  }

  /**
   * Nothing is optional: an empty remark goes out as `""` and no pictures as `[]`, and the server
   * sees the keys in either case. `reportId` identifies a thing of the kind that `type` names.
   */
  static async report(
    type: ReportType,
    reportId: Id,
    options: string[],
    remark: string,
    images: string[],
    contact: string,
  ): Promise<null> {
    return Api._requester.postAsSingle('/report/report', discard, {
      data: { type, report_id: reportId, options, remark, images, contact },
    });
  }

  /**
   * Called once for each picture before `report`, whose `images` then refer to the uploaded files.
   */
  static async reportUpload(localPath: string): Promise<JsonObject | null> {
    return Api.upload('/report/upload', localPath);
  }
}
