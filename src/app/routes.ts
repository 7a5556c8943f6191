/**
 * The named routes: for each name, the arguments it reads, whether its page is a form, and the init that
 * runs once on the page's fresh component. The shapes below (`…Target`) are what each init needs of its
 * component; a screen's component satisfies the shape when its row is bound in `route_table.ts`.
 *
 * Inits start fetches and do not wait for them: a failure reaches the holder's listeners, where the screen
 * shows it, and the started future only gets a handler that logs it.
 */
import { isBlank } from '@/bean/base/blank';
import { OauthLoginOauth } from '@/bean/oauth_login_entity';
import type { RouteContext } from '@/navigation/page_context';
import { Arg, type ArgSpec, type ArgsOf } from '@/navigation/route_args';
import type { BaseIO } from '@state/bloc/io';
import { L, textOf } from '@state/utils/logger';

/** A holder that an init fetches with an argument of type A. */
export type Fetching<A = unknown> = BaseIO<any, A>;
/** A paged holder that an init refreshes. */
export type Paging<A = unknown> = BaseIO<any, any> & { refresh(arg?: A): Promise<void> };
export interface Settable<T> {
  set(value: T): void;
}
export interface Addable<T> {
  add(value: T): unknown;
}

export const CONTENT_DELAY_MS = 200;

export interface RouteDef<S extends ArgSpec = ArgSpec, B = any> {
  readonly form: boolean;
  readonly args: S;
  /** The holders that show the error when a required argument is missing or unreadable. */
  readonly failing?: (bloc: B) => BaseIO<any, any>[];
  readonly init?: (bloc: B, args: ArgsOf<S>, ctx: RouteContext) => void;
}

/** Fixes the component shape first, so the argument spec is inferred from the literal. */
function def<B>() {
  return <S extends ArgSpec>(d: RouteDef<S, B>): RouteDef<S, B> => d;
}

function started(label: string, future: Promise<unknown>): void {
  future.catch((e: unknown) => L.d(`${label} 初始化失败: ${textOf(e)}`));
}

/** The social identity a login or registration page was opened with; none for a blank or unreadable one. */
function oauthOf(value: object | null): OauthLoginOauth | null {
  if (value === null) return null;
  let identity: OauthLoginOauth;
  try {
    identity = value instanceof OauthLoginOauth ? value : new OauthLoginOauth().fromJson(value as Record<string, unknown>);
  } catch (e) {
    L.d(`第三方账号参数无法读取: ${textOf(e)}`);
    return null;
  }
  return isBlank(identity) ? null : identity;
}

const none = {};

export interface RoomTarget {
  roomInfo: Fetching<string>;
  start(roomNo: string, page: RouteContext): unknown;
}
export interface OauthTarget {
  oauth: Addable<OauthLoginOauth>;
}
export interface RechargeTarget {
  type: Settable<number>;
  /** "内购规则" */
  ruleInApp: Fetching;
  /** "充值规则" */
  rule: Fetching;
  /** "支付方式" */
  paymentGateway: Fetching;
}
export interface ContentTarget {
  title: Addable<string>;
  data: Fetching<unknown>;
}
export interface ApplyTarget {
  applyInfo: Fetching;
}
export interface ArticleTarget {
  id: Settable<number>;
  article: Fetching<number>;
}
export interface VideoTarget {
  id: Settable<number>;
  article: Fetching<number>;
  startVideo(id: number, closed: () => boolean): unknown;
}
export interface LevelTarget {
  initTab: Settable<number>;
  /** "我的直播等级" */
  liveLevel: Fetching;
  /** "我的文章等级" */
  articleLevel: Fetching;
}
export interface CommentTarget {
  id: Settable<number>;
  /** "是否自动显示输入框" */
  showForm: Addable<boolean>;
  relationId: Settable<number | null>;
  relationType: Settable<string | null>;
  relationUserId: Settable<number | null>;
  comment: Fetching<number>;
  comments: Paging<number>;
}
export interface GalleryTarget {
  imageList: Settable<string[] | null>;
  initPage: Settable<number>;
}
export interface RecordTarget {
  type: Settable<number>;
  /** "金币…记录" */
  goldRecords: Paging;
  /** "钻石…记录" */
  diamondRecords: Paging;
}
export interface SearchTarget {
  index: Addable<number>;
}
export interface WebviewTarget {
  webUrl: Settable<string | null>;
}
export interface ReportTarget {
  type: Settable<string | null>;
  data: Settable<unknown>;
  /** "举报选项", fetched with the type */
  availableOptions: Fetching<string | null>;
}
export interface PrivacyTarget {
  /** "屏蔽的文章总数" */
  blockArticlesCount: Fetching;
  /** "屏蔽的评论总数" */
  blockCommentsCount: Fetching;
}
export interface UserTarget {
  id: Settable<number>;
  /** "用户信息" */
  info: Fetching<number>;
  /** "文章列表" */
  articles: Paging<number>;
  /** "直播间" */
  room: Fetching<number>;
}
export interface FetchOneTarget {
  /** The one holder the page loads ("我的包裹", "签到数据总览", "未读消息数", "过期的背包"). */
  data: Fetching;
}
export interface PageOneTarget {
  /** The one paged list the page loads ("已购资讯", "推荐列表", "阅读历史", the favourites, "签到记录"). */
  list: Paging;
}

const plain = def<unknown>()({ form: false, args: none });
const plainForm = def<unknown>()({ form: true, args: none });
const fetchOne = def<FetchOneTarget>()({
  form: false,
  args: none,
  init: (b) => started('data', b.data.update()),
});
const pageOne = def<PageOneTarget>()({
  form: false,
  args: none,
  init: (b) => started('list', b.list.refresh()),
});
const oauth = def<OauthTarget>()({
  form: true,
  args: { oauth: Arg.object.optional() },
  init: (b, a) => {
    const identity = oauthOf(a.oauth);
    if (identity !== null) b.oauth.add(identity);
  },
});
const apply = def<ApplyTarget>()({
  form: false,
  args: none,
  init: (b) => started('applyInfo', b.applyInfo.update()),
});
const records = def<RecordTarget>()({
  form: false,
  args: { type: Arg.int.or(0) },
  init: (b, a) => {
    b.type.set(a.type);
    started('goldRecords', b.goldRecords.refresh());
    started('diamondRecords', b.diamondRecords.refresh());
  },
});

/** Every route name of the app, in table order; "/" is built apart (main screen or intro guide). */
export const ROUTES = {
  '/': plain,
  '/room': def<RoomTarget>()({
    form: false,
    args: { room_no: Arg.key.required() },
    failing: (b) => [b.roomInfo],
    init: (b, a, ctx) => b.start(a.room_no, ctx),
  }),
  '/login': oauth,
  '/register': oauth,
  '/find_password': plainForm,
  '/recharge': def<RechargeTarget>()({
    form: true,
    args: { type: Arg.int.or(0) },
    init: (b, a, ctx) => {
      b.type.set(a.type);
      if (ctx.platform === 'ios') {
        started('内购规则', b.ruleInApp.update());
      } else {
        started('充值规则', b.rule.update());
        started('支付方式', b.paymentGateway.update());
      }
    },
  }),
  '/content': def<ContentTarget>()({
    form: false,
    // Without a type there is no page to ask for ("/content/null" is no page either).
    args: { title: Arg.text.optional(), type: Arg.key.required() },
    failing: (b) => [b.data],
    init: (b, a, ctx) => {
      if (a.title !== null) b.title.add(a.title);
      ctx.later(CONTENT_DELAY_MS, () => started('页面数据', b.data.update(a.type)));
    },
  }),
  '/my_bag': fetchOne,
  '/my_paid_article': pageOne,
  '/anchor_apply': apply,
  '/author_apply': apply,
  '/security': plain,
  '/custom_service': plain,
  '/app_setting': plain,
  '/signin': fetchOne,
  '/app_setting_normal': plain,
  '/about': plain,
  '/feedback': plainForm,
  '/profile': plain,
  '/article': def<ArticleTarget>()({
    form: false,
    args: { id: Arg.int.required() },
    failing: (b) => [b.article],
    init: (b, a) => {
      b.id.set(a.id);
      started('文章详情', b.article.update(a.id));
    },
  }),
  '/video': def<VideoTarget>()({
    form: false,
    args: { id: Arg.int.required() },
    failing: (b) => [b.article],
    init: (b, a, ctx) => {
      b.id.set(a.id);
      void b.startVideo(a.id, () => ctx.closed);
    },
  }),
  '/my_level': def<LevelTarget>()({
    form: false,
    args: { initTab: Arg.int.or(0) },
    init: (b, a) => {
      b.initTab.set(a.initTab);
      started('我的直播等级', b.liveLevel.update());
      started('我的文章等级', b.articleLevel.update());
    },
  }),
  '/comment': def<CommentTarget>()({
    form: false,
    args: {
      id: Arg.int.required(),
      relationId: Arg.int.optional(),
      relationType: Arg.text.optional(),
      relationUserId: Arg.int.optional(),
      showForm: Arg.bool.or(false),
    },
    failing: (b) => [b.comment, b.comments],
    init: (b, a) => {
      b.id.set(a.id);
      b.showForm.add(a.showForm);
      b.relationId.set(a.relationId);
      b.relationType.set(a.relationType);
      b.relationUserId.set(a.relationUserId);
      started('评论对象详情', b.comment.update(a.id));
      started('评论对象的评论列表', b.comments.refresh(a.id));
    },
  }),
  '/gallery': def<GalleryTarget>()({
    form: false,
    args: { imageList: Arg.textList.optional(), initPage: Arg.int.or(0) },
    init: (b, a) => {
      b.imageList.set(a.imageList);
      b.initPage.set(a.initPage);
    },
  }),
  '/overdue_bag': fetchOne,
  '/message': def<{ unreadCount: Fetching }>()({
    form: false,
    args: none,
    init: (b) => started('未读消息数', b.unreadCount.update()),
  }),
  '/wallet': plain,
  '/followed': plain,
  '/my_favorite': pageOne,
  '/edit_password': plainForm,
  '/edit_phone': plainForm,
  '/rank': plain,
  '/consume_record': records,
  '/recharge_record': records,
  '/search': def<SearchTarget>()({
    form: false,
    args: { index: Arg.int.optional() },
    init: (b, a) => {
      if (a.index !== null) b.index.add(a.index);
    },
  }),
  '/recommend_publication': pageOne,
  '/history_publication': pageOne,
  '/webview': def<WebviewTarget>()({
    form: false,
    args: { url: Arg.webUrl.optional() },
    init: (b, a) => b.webUrl.set(a.url),
  }),
  '/report': def<ReportTarget>()({
    form: true,
    args: { type: Arg.text.optional(), data: Arg.any.optional() },
    init: (b, a) => {
      b.type.set(a.type);
      b.data.set(a.data);
      started('举报选项', b.availableOptions.update(a.type));
    },
  }),
  '/app_setting_privacy': def<PrivacyTarget>()({
    form: false,
    args: none,
    init: (b) => {
      started('屏蔽的文章总数', b.blockArticlesCount.update());
      started('屏蔽的评论总数', b.blockCommentsCount.update());
    },
  }),
  '/signin_record': pageOne,
  '/user': def<UserTarget>()({
    form: false,
    args: { id: Arg.int.required() },
    failing: (b) => [b.info, b.articles, b.room],
    init: (b, a) => {
      b.id.set(a.id);
      started('用户信息', b.info.update(a.id));
      started('文章列表', b.articles.refresh(a.id));
      started('直播间', b.room.update(a.id));
    },
  }),
  '/my_test': plain,
} as const;

export type RouteName = keyof typeof ROUTES;

/** The component shape route `N`'s init needs. */
export type TargetOf<N extends RouteName> = (typeof ROUTES)[N] extends RouteDef<any, infer B> ? B : never;

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(ROUTES, name);
}
