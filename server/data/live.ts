/**
 * Seeded live streaming: categories, twelve rooms (nine on air, three off air), one per anchor, whose room
 * number is the anchor's user id (the user page and the followed lists open a room by it), and the gift
 * shop. Rooms on air play the demo's endless live streams, HLS or HTTP-FLV by turns.
 */
import { ANCHOR_IDS } from './people';
import { int, pick, rng } from './seed';

export interface LiveCategory {
  id: number;
  name: string;
  image: string;
  sort: number;
  isHot: number;
  description: string;
}

export interface Room {
  id: number;
  roomNo: string;
  name: string;
  anchorId: number;
  categoryId: number;
  thumb: string;
  announcement: string;
  introduction: string;
  popularity: number;
  audienceNum: number;
  province: string;
  city: string;
  county: string;
  isLiving: number;
  /** 0 camera, 1 match commentary over a replay. */
  type: number;
  /** The live stream's kind: "/live/<room number>.m3u8" or ".flv". */
  format: 'hls' | 'flv';
  /** Minutes before the seed clock that the current show began. */
  startedMinutesAgo: number;
  guardNum: number;
  level: number;
}

export interface Gift {
  id: number;
  name: string;
  image: string;
  gif: string;
  price: number;
  popularity: number;
  luckRate: string;
  /** 1 豪华, 2 人气, 3 幸运. */
  type: number;
  sort: number;
  isGlobal: number;
  isMultiple: number;
  remark: string;
}

export const LIVE_CATEGORIES: LiveCategory[] = [
  { id: 1, name: '英超', image: '/media/img/cover0.jpg', sort: 1, isHot: 1, description: '英超赛事解说与看台互动' },
  { id: 2, name: '西甲', image: '/media/img/cover1.jpg', sort: 2, isHot: 1, description: '西甲焦点战实时解说' },
  { id: 3, name: '中超', image: '/media/img/cover2.jpg', sort: 3, isHot: 1, description: '中超每轮必看' },
  { id: 4, name: '欧冠', image: '/media/img/cover3.jpg', sort: 4, isHot: 0, description: '欧冠之夜，不眠不休' },
  { id: 5, name: '球迷聊天', image: '/media/img/cover5.jpg', sort: 5, isHot: 0, description: '聊球、聊转会、聊青训' },
];

/** The address of a room's live stream (whether it is on air or not). */
export const liveStreamPath = (r: Room): string => `/live/${r.roomNo}.${r.format === 'flv' ? 'flv' : 'm3u8'}`;

const ROOM_NAMES = [
  '英超焦点战 全程解说', '西甲国家德比 看台直击', '中超第12轮 深度复盘', '欧冠淘汰赛 前瞻分析',
  '周末足球夜 陪你看球', '转会窗口 每日速递', '门将视角 扑救集锦', '战术板 十分钟看懂比赛',
  '边路突破 技术教学', '点球大战 历史名局', '越位规则 一次讲清', '看台之声 球迷连线',
];
const ANNOUNCEMENTS = [
  '欢迎来到直播间，文明发言，理性看球', '每晚八点准时开播，记得关注哦', '本场比赛全程解说，礼物抽奖进行中',
];
const COUNTIES = ['天河区', '浦东新区', '朝阳区', '历下区', '武侯区', '西湖区', '江汉区', '沙河口区'];

export function seedRooms(placeOf: (anchorId: number) => [string, string]): Room[] {
  const r = rng(31);
  return ANCHOR_IDS.map((anchorId, i) => {
    const [province, city] = placeOf(anchorId);
    const living = i % 4 === 3 ? 0 : 1;
    return {
      id: 1 + i,
      roomNo: String(anchorId),
      name: ROOM_NAMES[i],
      anchorId,
      categoryId: LIVE_CATEGORIES[i % LIVE_CATEGORIES.length].id,
      thumb: `/media/img/cover${(i + 3) % 8}.jpg`,
      announcement: pick(r, ANNOUNCEMENTS),
      introduction: `${ROOM_NAMES[i].split(' ')[0]}，和大家一起看球聊球。`,
      popularity: living ? int(r, 2000, 300000) : int(r, 0, 500),
      audienceNum: living ? int(r, 50, 8000) : 0,
      province,
      city,
      county: pick(r, COUNTIES),
      isLiving: living,
      type: i % 3 === 1 ? 1 : 0,
      format: i % 2 === 0 ? 'hls' : 'flv',
      startedMinutesAgo: int(r, 5, 180),
      guardNum: int(r, 0, 30),
      level: int(r, 1, 10),
    };
  });
}

export const GIFTS: Gift[] = [
  { id: 1, name: '足球', price: 1, type: 2, isMultiple: 1, isGlobal: 0, remark: '为主播送上一颗足球' },
  { id: 2, name: '哨子', price: 5, type: 2, isMultiple: 1, isGlobal: 0, remark: '吹响比赛的哨声' },
  { id: 3, name: '加油棒', price: 10, type: 2, isMultiple: 1, isGlobal: 0, remark: '为主队呐喊助威' },
  { id: 4, name: '幸运球衣', price: 20, type: 3, isMultiple: 1, isGlobal: 0, remark: '有机会获得最高500倍返奖' },
  { id: 5, name: '角旗', price: 50, type: 2, isMultiple: 1, isGlobal: 0, remark: '角球开出，好戏开场' },
  { id: 6, name: '金靴', price: 188, type: 1, isMultiple: 0, isGlobal: 0, remark: '献给最会进球的主播' },
  { id: 7, name: '奖杯', price: 520, type: 1, isMultiple: 0, isGlobal: 1, remark: '全站广播，荣耀加身' },
  { id: 8, name: '球场包厢', price: 1314, type: 1, isMultiple: 0, isGlobal: 1, remark: '全站广播，尊贵席位' },
  { id: 9, name: '幸运星', price: 2, type: 3, isMultiple: 1, isGlobal: 0, remark: '小小心意，也许有大惊喜' },
  { id: 10, name: '冠军戒指', price: 3344, type: 1, isMultiple: 0, isGlobal: 1, remark: '全站广播，冠军属于你' },
].map((g, i) => ({
  ...g,
  image: `/media/img/gift${i}.png`,
  // The shop shows the animated picture for a selected gift; the cheap ones have none.
  gif: g.price >= 20 ? `/media/img/gift${i}.png` : '',
  popularity: g.price * 10,
  luckRate: g.type === 3 ? '0.05' : '0',
  sort: i + 1,
}));
