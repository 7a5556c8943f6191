/**
 * The public people of the demo: anchors, authors and the fans who comment and give gifts. Their ids start at
 * 1001, far above the accounts of the users collection, so a registration never collides with them.
 */
import { ARTICLE_LEVELS, LIVE_LEVELS, levelFor } from './levels';
import { int, pick, rng } from './seed';

export interface Person {
  id: number;
  nickname: string;
  avatar: string;
  sex: number;
  signature: string;
  niceId: string;
  province: string;
  city: string;
  exp: number;
  articleExp: number;
  isAnchor: number;
  isAuthor: number;
  official: number;
  certified: number;
  followNum: number;
  /** Fans before any demo user follows. */
  fans: number;
  earningsGold: number;
  earningsDiamond: number;
}

const ANCHORS = [
  '球场老炮', '解说阿杰', '足球小妹', '战术板大叔', '绿茵直播间', '看球不睡觉',
  '门将老张', '中场发动机', '边路快马', '点球大师', '越位旗手', '看台之声',
];
const AUTHORS = [
  '懂球笔记', '数据派老K', '转会观察员', '青训那些事', '亚洲足球视野', '欧洲足球周刊',
  '老球迷说球', '前场三叉戟', '体育评论员王涛', '足坛编年史',
];
const FANS = [
  '红魔死忠', '蓝月亮', '枪手小迪', '银河战舰', '红蓝之心', '斑马军团', '南部之星', '黄黑旋风',
  '申城球迷', '齐鲁铁杆', '蓉城之子', '京城老球迷',
];
const PLACES: [string, string][] = [
  ['广东省', '广州市'], ['上海市', '上海市'], ['北京市', '北京市'], ['山东省', '济南市'],
  ['四川省', '成都市'], ['浙江省', '杭州市'], ['湖北省', '武汉市'], ['辽宁省', '大连市'],
];
const SIGNATURES = [
  '每晚八点，不见不散', '用数据读懂比赛', '只聊干货，不带节奏', '足球让生活更热烈',
  '陪你看遍五大联赛', '二十年老球迷，理性看球', '关注青训，关注未来', '胜负之外，还有热爱',
];

export const ANCHOR_IDS = ANCHORS.map((_, i) => 1001 + i);
// Two anchors also write, so one person can have both pages.
export const AUTHOR_IDS = [ANCHOR_IDS[0], ANCHOR_IDS[1], ...AUTHORS.map((_, i) => 1101 + i)];
export const FAN_IDS = FANS.map((_, i) => 1201 + i);

export function seedPeople(): Person[] {
  const r = rng(7);
  const people = new Map<number, Person>();
  const make = (id: number, nickname: string): Person => {
    const [province, city] = pick(r, PLACES);
    return {
      id,
      nickname,
      avatar: `/media/img/avatar${id % 8}.jpg`,
      sex: int(r, 1, 2),
      signature: pick(r, SIGNATURES),
      niceId: String(880000 + id),
      province,
      city,
      exp: int(r, 30, 990),
      articleExp: 0,
      isAnchor: 0,
      isAuthor: 0,
      official: 0,
      certified: 0,
      followNum: int(r, 3, 120),
      fans: int(r, 20, 5000),
      earningsGold: 0,
      earningsDiamond: 0,
    };
  };
  ANCHORS.forEach((name, i) => {
    const p = make(ANCHOR_IDS[i], name);
    p.isAnchor = 1;
    p.fans = int(r, 2000, 90000);
    p.earningsGold = int(r, 10000, 900000);
    p.earningsDiamond = int(r, 100, 20000);
    people.set(p.id, p);
  });
  AUTHOR_IDS.forEach((id, i) => {
    const p = people.get(id) ?? make(id, AUTHORS[i - 2]);
    p.isAuthor = 1;
    p.articleExp = int(r, 60, 790);
    p.official = i === 5 ? 1 : 0;
    p.certified = i % 3 === 0 ? 1 : 0;
    p.earningsGold += int(r, 1000, 50000);
    p.earningsDiamond += int(r, 50, 3000);
    people.set(p.id, p);
  });
  FANS.forEach((name, i) => people.set(FAN_IDS[i], make(FAN_IDS[i], name)));
  return [...people.values()];
}

/** The live level of a person. */
export const liveLevel = (p: Person) => levelFor(LIVE_LEVELS, p.exp);
/** The author level of a person. */
export const articleLevel = (p: Person) => levelFor(ARTICLE_LEVELS, p.articleExp);
