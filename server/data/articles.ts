/**
 * Seeded football news and videos: categories, 66 articles (free, paid, videos with renditions and trial
 * lengths), tags and authors.
 */
import { AUTHOR_IDS } from './people';
import { int, MINUTE, pick, rng, sample } from './seed';

export interface Category {
  id: number;
  name: string;
  sort: number;
  isHot: number;
}

export interface Article {
  id: number;
  title: string;
  /** 0 an article, 1 a video. */
  type: number;
  thumbs: string[];
  tags: string[];
  categoryId: number;
  authorId: number;
  /** Minutes before the seed clock. */
  ageMinutes: number;
  free: number;
  price: number;
  readNum: number;
  goodBase: number;
  favoriteBase: number;
  paidBase: number;
  summary: string;
  paragraphs: string[];
  /** Videos: seconds of the file and of the trial of a paid one. */
  videoDuration: number;
  freeDuration: number;
  /**
   * A video's addresses in place of the shipped files (seedable as "articles.<id>.playUrls": an empty list, a
   * missing file); server paths are made absolute.
   */
  playUrls?: VideoUrl[] | null;
  recommended: boolean;
  /** An HTML body of its own in place of the paragraphs (seedable as "articles.<id>.body"). */
  body?: string | null;
}

export interface VideoUrl {
  url: string;
  resolution: string;
  text: string;
}

/** The renditions a video plays, in menu order: the 30 s clip of a free video, the 6 s file of a paid one. */
export const VIDEO_FILES = {
  free: [
    { url: '/media/video/clip-360.mp4', resolution: '360', text: '高清 360P' },
    { url: '/media/video/clip-240.mp4', resolution: '240', text: '流畅 240P' },
  ],
  paid: [
    { url: '/media/sample.mp4', resolution: '360', text: '高清 360P' },
    { url: '/media/sample-240.mp4', resolution: '240', text: '流畅 240P' },
  ],
  /** What an unbought paid video plays: the first `freeDuration` (3) seconds of the paid files. */
  trial: [
    { url: '/media/video/trial3-360.mp4', resolution: '360', text: '高清 360P' },
    { url: '/media/video/trial3-240.mp4', resolution: '240', text: '流畅 240P' },
  ],
} as const satisfies Record<string, readonly VideoUrl[]>;

export const CATEGORIES: Category[] = [
  { id: 1, name: '英超', sort: 1, isHot: 1 },
  { id: 2, name: '西甲', sort: 2, isHot: 1 },
  { id: 3, name: '意甲', sort: 3, isHot: 1 },
  { id: 4, name: '德甲', sort: 4, isHot: 1 },
  { id: 5, name: '中超', sort: 5, isHot: 1 },
  { id: 6, name: '欧冠', sort: 6, isHot: 1 },
  { id: 7, name: '视频', sort: 7, isHot: 1 },
  { id: 8, name: '深度', sort: 8, isHot: 0 },
];

const TEAMS: Record<number, string[]> = {
  1: ['曼城', '阿森纳', '利物浦', '切尔西', '曼联', '热刺', '纽卡斯尔', '阿斯顿维拉'],
  2: ['皇马', '巴萨', '马竞', '皇家社会', '比利亚雷亚尔', '塞维利亚'],
  3: ['国米', 'AC米兰', '尤文图斯', '那不勒斯', '罗马', '拉齐奥'],
  4: ['拜仁', '多特蒙德', '勒沃库森', '莱比锡', '法兰克福', '斯图加特'],
  5: ['上海海港', '上海申花', '山东泰山', '成都蓉城', '北京国安', '浙江队'],
  6: ['皇马', '曼城', '拜仁', '巴黎', '国米', '阿森纳'],
};
const PLAYERS = ['哈兰德', '萨卡', '萨拉赫', '帕尔默', '贝林厄姆', '亚马尔', '劳塔罗', '凯恩', '维尔茨', '姆巴佩', '武磊', '奥斯卡'];

const ARTICLE_TITLES = [
  '{A}{s}{B}：{P}梅开二度，{A}继续领跑积分榜',
  '{L}前瞻：{A}主场迎战{B}，谁能笑到最后',
  '深度｜{A}的高位压迫为何屡屡奏效',
  '转会观察：{B}有意引进{P}，报价已经送达',
  '数据复盘：{A}本赛季控球率联赛第一',
  '赛后评分：{P}全场最佳，{B}后防屡屡失位',
  '{A}官宣续约主帅，新合同至2027年',
  '伤病报告：{B}主力中卫缺阵三周',
];
const VIDEO_TITLES = [
  '集锦｜{A} vs {B} 全场精彩回放',
  '进球视频：{P}世界波破门，{A}扳平比分',
  '战术解析：三分钟看懂{A}的边路进攻',
  '{L}十佳球：{P}倒钩入选',
];
const TAGS = ['前瞻', '战报', '转会', '数据', '战术', '伤病', '评分', '集锦', '青训', '主帅'];
const LEAGUES: Record<number, string> = { 1: '英超', 2: '西甲', 3: '意甲', 4: '德甲', 5: '中超', 6: '欧冠', 7: '联赛', 8: '联赛' };

function fill(template: string, r: () => number, categoryId: number): string {
  const teams = TEAMS[categoryId] ?? TEAMS[1 + Math.floor(r() * 6)];
  const [a, b] = sample(r, teams, 2);
  const score = `${int(r, 1, 4)}-${int(r, 0, 2)}`;
  return template
    .replace(/\{A\}/g, a)
    .replace(/\{B\}/g, b)
    .replace(/\{P\}/g, pick(r, PLAYERS))
    .replace(/\{L\}/g, LEAGUES[categoryId])
    .replace(/\{s\}/g, score);
}

const BODY = [
  '开场仅十分钟，主队便通过一次流畅的地面配合撕开了对手的防线，边路传中后中锋抢点破门。',
  '下半场客队加强了中场的逼抢，一度掌握了场上主动，但始终未能把控球优势转化为进球。',
  '从数据上看，主队全场完成了六百余次传球，成功率超过百分之九十，射门次数是对手的两倍。',
  '主帅在赛后发布会上表示，球队仍有提升空间，尤其是在防守定位球方面需要更加专注。',
  '这场胜利让球队在积分榜上的领先优势扩大到四分，距离赛季结束还有八轮比赛。',
  '值得一提的是，本场首发的两名年轻球员均来自俱乐部青训，他们的表现得到了球迷的认可。',
];

export function seedArticles(): Article[] {
  const r = rng(11);
  const articles: Article[] = [];
  for (let i = 0; i < 66; i++) {
    const id = 1 + i;
    const isVideo = i % 4 === 3;
    const categoryId = isVideo ? 7 : i % 11 === 10 ? 8 : 1 + (i % 6);
    const league = isVideo ? 1 + (i % 6) : categoryId;
    const title = fill(pick(r, isVideo ? VIDEO_TITLES : ARTICLE_TITLES), r, league);
    // Every fifth piece is sold; a paid video has a trial.
    const paid = i % 5 === 2;
    const thumbCount = isVideo ? 1 : i % 3 === 0 ? 3 : 1;
    const videoDuration = isVideo ? (paid ? 6 : 30) : 0;
    articles.push({
      id,
      title,
      type: isVideo ? 1 : 0,
      thumbs: Array.from({ length: thumbCount }, (_, k) => `/media/img/cover${(i + k) % 8}.jpg`),
      tags: sample(r, TAGS, int(r, 1, 3)),
      categoryId,
      authorId: AUTHOR_IDS[i % AUTHOR_IDS.length],
      ageMinutes: i * 95 + int(r, 0, 60),
      free: paid ? 0 : 1,
      price: paid ? pick(r, [10, 20, 30, 50]) : 0,
      readNum: int(r, 300, 90000),
      goodBase: int(r, 5, 900),
      favoriteBase: int(r, 0, 300),
      paidBase: paid ? int(r, 0, 40) : 0,
      summary: `${title.split('：')[0]}。${pick(r, BODY)}`,
      paragraphs: sample(r, BODY, 4),
      videoDuration,
      freeDuration: isVideo && paid ? 3 : 0,
      recommended: i % 3 !== 1,
    });
  }
  articles[SHOWCASE_ID - 1].body = SHOWCASE_BODY;
  return articles;
}

/** The free article whose body shows every styled tag, pictures (one repeated), a video and unsafe addresses. */
export const SHOWCASE_ID = 2;

export const SHOWCASE_BODY = [
  '<html><body>',
  '<p>这是一篇图文示例。\n段落里的换行  和连续空格会原样保留。</p>',
  '<p>段落中可以有<em>强调的文字</em>，它不会显示为斜体。</p>',
  '<strong>居中的加粗小标题</strong>',
  '<div>一个普通的 div 区块，下方留有间距。</div>',
  '<blockquote>引用：比赛的胜负往往取决于细节。</blockquote>',
  '<p><img src="/media/img/cover1.jpg" alt="A"/></p>',
  '<p><img src="/media/img/cover2.jpg" alt="B"/></p>',
  '<div><img src="/media/img/cover3.jpg" alt="C"/></div>',
  '<img alt="没有地址"/>',
  '<img src="file:///sdcard/DCIM/private.jpg" alt="本地文件"/>',
  '<p><img src="/media/img/cover1.jpg" alt="A again"/></p>',
  '<video src="/media/sample.mp4" controls></video>',
  '<p>点击<a href="javascript:alert(document.cookie)">这个链接</a>不会有任何反应。</p>',
  '</body></html>',
].join('');

/** The first paragraph of a body (what an unpaid reader gets); nothing when it has none. */
export function firstParagraph(body: string): string {
  const m = /<p[\s>][\s\S]*?<\/p>/i.exec(body);
  return m === null ? '' : m[0];
}

/** The publish time of an article, given the seed clock. */
export const publishedAt = (clock: number, a: Article): number => clock - a.ageMinutes * MINUTE;


