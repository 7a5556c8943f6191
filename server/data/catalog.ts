/**
 * Fixed demo content: the text pages, hot search words, banners, recharge rules and gateways, report options,
 * the sign-in calendar and the release record.
 */
import { GIFTS } from './live';

export interface ContentPage {
  id: number;
  type: string;
  title: string;
  content: string;
}

/**
 * Wraps each argument in its own paragraph and joins them without a separator. The text goes in
 * unescaped, so a "<" in a line is read as markup.
 */
const p = (...lines: string[]): string => lines.map((l) => `<p>${l}</p>`).join('');

/**
 * Each `content` is one HTML string: an h3 heading followed by the paragraphs `p` builds. Both
 * `id` and `type` are unique within the list, so either can pick out a single page.
 */
export const CONTENT_PAGES: ContentPage[] = [
  {
    id: 1,
    type: 'user-agreement',
    title: '用户服务协议',
    content:
      '<h3>星河观澜用户服务协议</h3>' +
      p(
        '欢迎使用星河观澜。在注册和使用本服务前，请您仔细阅读本协议的全部内容。',
        '一、您应当使用真实、合法的手机号码注册账号，并妥善保管账号与密码。',
        '二、您在评论、直播间发言时应遵守法律法规与社区规范，不得发布违法、侵权或低俗内容。',
        '三、平台内的金币、钻石等虚拟货币仅限在本平台内使用，不可兑换为法定货币。',
        '四、如您违反本协议，平台有权视情节采取警告、禁言、封禁账号等措施。',
      ),
  },
  {
    id: 2,
    type: 'privacy-policy',
    title: '隐私政策',
    content:
      '<h3>星河观澜隐私政策</h3>' +
      p(
        '我们重视您的个人信息保护。本政策说明我们收集哪些信息、如何使用以及您享有的权利。',
        '一、为提供登录服务，我们会收集您的手机号码；为推送赛事提醒，我们会使用设备推送标识。',
        '二、我们不会向第三方出售您的个人信息。',
        '三、您可以在“我的-设置”中修改资料、管理通知，或联系客服注销账号。',
      ),
  },
  {
    id: 3,
    type: 'recharge',
    title: '充值协议',
    content:
      '<h3>充值服务协议</h3>' +
      p(
        '一、充值成功后，金币或钻石将即时到账，可用于赠送礼物、购买付费文章与视频。',
        '二、虚拟货币一经充值成功，除法律规定外不予退还。',
        '三、未成年人请在监护人同意后充值。',
      ),
  },
  {
    id: 4,
    type: 'anchor-standard',
    title: '主播规范',
    content:
      '<h3>主播行为规范</h3>' +
      p(
        '一、主播须完成实名认证后方可开播。',
        '二、直播内容须与足球赛事、资讯或球迷交流相关，禁止转播未获授权的比赛画面。',
        '三、禁止诱导未成年人打赏，禁止低俗、暴力及违法内容。',
      ),
  },
  {
    id: 5,
    type: 'author-standard',
    title: '作者规范',
    content:
      '<h3>作者创作规范</h3>' +
      p(
        '一、作者须完成实名认证后方可发布文章与视频。',
        '二、原创内容请注明来源，转载须取得授权。',
        '三、付费内容须真实有效，不得虚假宣传。',
      ),
  },
  {
    id: 6,
    type: 'about',
    title: '关于我们',
    content:
      '<h3>关于星河观澜</h3>' +
      p(
        '星河观澜是一款专注足球的资讯与直播平台：赛事新闻、深度分析、精彩视频与主播解说，一站看全。',
        '商务合作：bd@xinghe.example',
      ),
  },
];

/**
 * The count is derived from the position, falling by 731 a step from 9800 to 3221 for the tenth
 * word, so the array order is also the ranking. A fifteenth word would get a negative count.
 */
export const HOT_KEYWORDS = ['曼城', '皇马', '欧冠', '转会', '哈兰德', '中超', '战术分析', '集锦', '国米', '青训'].map(
  (keyword, i) => ({ keyword, count: 9800 - i * 731 }),
);

export interface SlideSet {
  id: number;
  name: string;
  aspectRatio: number;
  remark: string;
  /**
   * `remark` takes three shapes in the data below: an object with a title, a plain string, or
   * null. A reader has to tell them apart before using it.
   */
  details: { link: string; image: string; remark: unknown }[];
}

/**
 * A key ending in "-" is a prefix that stands for a family of codes; the others must match in
 * full. `slideSet` derives the id from a key's position here, so inserting or moving an entry
 * renumbers the sets after it, while appending leaves the existing ids alone.
 */
const SLIDES_BY_PREFIX: Record<string, Omit<SlideSet, 'id'>> = {
  'article-home': {
    name: '资讯首页',
    aspectRatio: 2.5,
    remark: '资讯首页轮播',
    details: [
      { link: 'app://signin', image: '/media/img/banner_signin.jpg', remark: { title: '每日签到领金币' } },
      { link: '/media/web/derby.html', image: '/media/img/banner_derby.jpg', remark: '德比专题' },
      { link: 'app://rank', image: '/media/img/banner_rank.jpg', remark: null },
    ],
  },
  'live-home': {
    name: '直播首页',
    aspectRatio: 2.5,
    remark: '直播首页轮播',
    details: [
      { link: 'app://room?room_no=1001', image: '/media/img/banner_live1.jpg', remark: '焦点战直播中' },
      { link: 'app://room?room_no=1002', image: '/media/img/banner_live2.jpg', remark: null },
    ],
  },
  'article-detail': {
    name: '文章详情',
    aspectRatio: 4,
    remark: '文章页广告位',
    details: [{ link: '/media/web/app.html', image: '/media/img/banner_app.jpg', remark: null }],
  },
  'article-recommend': {
    name: '推荐',
    aspectRatio: 2.5,
    remark: '推荐页轮播',
    details: [
      { link: 'app://room?room_no=1005', image: '/media/img/banner_live1.jpg', remark: null },
      { link: 'app://signin', image: '/media/img/banner_signin.jpg', remark: null },
    ],
  },
  'article-category-': {
    name: '分类',
    aspectRatio: 2.5,
    remark: '分类轮播',
    details: [{ link: '/media/web/season.html', image: '/media/img/banner_season.jpg', remark: null }],
  },
  'live-category-': {
    name: '直播分类',
    aspectRatio: 2.5,
    remark: '直播分类轮播',
    details: [{ link: 'app://room?room_no=1003', image: '/media/img/banner_live2.jpg', remark: null }],
  },
};

/** The banner set of a position code, or null for a code that has none. */
export function slideSet(code: string): SlideSet | null {
  const keys = Object.keys(SLIDES_BY_PREFIX);
  // A prefix key needs at least one character after it: "article-category-3" matches, the bare
  // "article-category-" does not and gives null.
  const index = keys.findIndex((k) => (k.endsWith('-') ? code.startsWith(k) && code.length > k.length : k === code));
  if (index < 0) return null;
  const set = SLIDES_BY_PREFIX[keys[index]];
  // `name` comes after the spread so that it replaces the table's name: "article-category-3" gives
  // id 5 and the name "分类3". The codes of one family share an id. The spread is shallow, so
  // `details` is still the table's own array and a caller that changes it changes later answers.
  return { id: index + 1, ...set, name: keys[index].endsWith('-') ? `${set.name}${code.slice(keys[index].length)}` : set.name };
}

/**
 * Units credited per unit of price. The in-app products below follow the same rates (6 × 100 = 600
 * gold, 6 × 10 = 60 diamonds) but have their amounts written out, so a new rate has to be entered
 * there as well.
 */
export const RECHARGE_RATES = { gold: 100, diamond: 10 };
export const MIN_RECHARGE = 1;
export const DEFAULT_PRICES = [6, 30, 68, 128, 328, 648];
export const GATEWAYS = [
  { gateway: 'alipay_app', type: 'alipay', name: '支付宝' },
  { gateway: 'wechat_app', type: 'wechat', name: '微信支付' },
];
/**
 * Has to equal the `gateway` of an entry in `GATEWAYS`; both are plain strings, so the compiler
 * does not notice when one is renamed alone.
 */
export const DEFAULT_GATEWAY = 'alipay_app';

/** App Store products; "amount" is what one purchase credits. */
export const IN_APP_PRODUCTS = {
  gold: [
    { amount: 600, price: 6, remark: '', product_id: 'com.xinghe.guanlan.gold6' },
    { amount: 3000, price: 30, remark: '', product_id: 'com.xinghe.guanlan.gold30' },
    { amount: 6800, price: 68, remark: '赠送200', product_id: 'com.xinghe.guanlan.gold68' },
  ],
  diamond: [
    { amount: 60, price: 6, remark: '', product_id: 'com.xinghe.guanlan.diamond6' },
    { amount: 300, price: 30, remark: '', product_id: 'com.xinghe.guanlan.diamond30' },
    { amount: 680, price: 68, remark: '赠送20', product_id: 'com.xinghe.guanlan.diamond68' },
  ],
};

/**
 * Keyed by the kind of thing reported. Each list closes with the catch-all "其他", so new reasons
 * belong before it. A kind that is not a key here yields undefined at run time.
 */
export const REPORT_OPTIONS: Record<string, string[]> = {
  room: ['色情低俗', '政治敏感', '违法犯罪', '诱导打赏', '侵权盗播', '其他'],
  article: ['内容质量差', '虚假宣传', '标题党', '抄袭侵权', '违法违规', '其他'],
  comment: ['垃圾广告', '人身攻击', '色情低俗', '违法违规', '其他'],
  user: ['头像或昵称违规', '冒充他人', '骚扰私信', '违法违规', '其他'],
};

// A day's picture shows its reward: coins (a pile for the bigger amounts), the gift itself, or the gift pack.
const giftPicture = (id: number): string => GIFTS.find((g) => g.id === id)?.image ?? '';
/**
 * The two tables below read these paths while the module loads, so this constant has to stay above
 * them. Coin awards of 10 and 20 use `coin`, those of 30 and 50 use `coins`, and the mixed award
 * of day 7 uses `pack`.
 */
const REWARD = { coin: '/media/img/reward_coin.png', coins: '/media/img/reward_coins.png', pack: '/media/img/reward_pack.png' };
/** The seven day cards of the sign-in calendar: the award of the n-th day in a row. */
export const SIGNIN_DAYS = [
  { days: 1, title: '10金币', award: [{ id: 1, name: '金币', type: 1, amount: 10 }], image: REWARD.coin },
  { days: 2, title: '20金币', award: [{ id: 1, name: '金币', type: 1, amount: 20 }], image: REWARD.coin },
  { days: 3, title: '足球×5', award: [{ id: 1, name: '足球', type: 2, amount: 5 }], image: giftPicture(1) },
  { days: 4, title: '30金币', award: [{ id: 1, name: '金币', type: 1, amount: 30 }], image: REWARD.coins },
  { days: 5, title: '加油棒×2', award: [{ id: 3, name: '加油棒', type: 2, amount: 2 }], image: giftPicture(3) },
  { days: 6, title: '50金币', award: [{ id: 1, name: '金币', type: 1, amount: 50 }], image: REWARD.coins },
  { days: 7, title: '大礼包', award: [{ id: 1, name: '金币', type: 1, amount: 100 }, { id: 6, name: '金靴', type: 2, amount: 1 }], image: REWARD.pack },
];

/**
 * Repeats days 3 and 7 of the calendar above as separate data; a changed award or picture has to
 * be edited in both places.
 */
export const SIGNIN_RULES = [
  { days: 3, title: '连续签到3天，额外获得足球×5', image: giftPicture(1) },
  { days: 7, title: '连续签到7天，获得大礼包', image: REWARD.pack },
];

/**
 * Plain text with "\n" between the numbered rules, unlike the HTML of the content pages.
 */
export const SIGNIN_RULE_DESCRIPTION =
  '1. 每日可签到一次，连续签到奖励逐日递增；\n2. 中断签到后从第一天重新计算；\n3. 礼物奖励发放至背包，有效期7天。';

export interface Release {
  id: number;
  version: string;
  version_code: number;
  content: string;
  /** 1 Android, 2 iOS. */
  platform: number;
  /**
   * The form depends on the platform: the Android row holds the address of an APK, the iOS row a
   * bare string of digits, which cannot be opened as a link by itself.
   */
  url: string;
  url_type: number;
  is_force: number;
}

/**
 * The latest release per platform. It matches the shipped app's version, so the app is current; tests and
 * demos raise it through the "/__test/seed" control to show the upgrade dialog.
 */
export function seedReleases(): Release[] {
  // The rows are built anew on each call, so changing the version in one returned list does not
  // carry over into the next.
  const notes = '1. 新增直播间礼物连击动画；\n2. 优化文章阅读体验；\n3. 修复已知问题。';
  return [
    { id: 1, version: '1.0.0', version_code: 1, content: notes, platform: 1, url: 'https://download.xinghe.example/xinghe-guanlan.apk', url_type: 1, is_force: 0 },
    { id: 2, version: '1.0.0', version_code: 1, content: notes, platform: 2, url: '1234567890', url_type: 1, is_force: 0 },
  ];
}
