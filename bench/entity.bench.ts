/**
 * The reply decoder against JSON.parse, and the entity mapping against decoding alone.
 *
 * - decode: `decodeJson` on a ~100 KB home page and a page of 20 articles, against `JSON.parse` of the same
 *   text (ratio = our time / JSON.parse time; goal ≤ 3). The "whole reals" rows hold a few 2.0-style reals,
 *   which send the whole text through our own parser instead of the JSON.parse shortcut.
 * - map: decode + `fromJson` of the article page and of 200 socket messages, against decode alone
 *   (ratio = (decode + map) / decode; goal ≤ 2).
 */
import { decodeJson, type JsonMap } from '../src/bean/base/json';
import { ArticleEntity } from '../src/bean/article_entity';
import { HomeEntity } from '../src/bean/home_entity';
import { SocketGiftEntity } from '../src/bean/socket/socket_gift_entity';
import { SocketMessageEntity } from '../src/bean/socket/socket_message_entity';
import { random, type Rand } from '../src/bean/testing/random_json';
import { fmt, opsPerSec, row } from './util';

/**
 * Each word has two to four characters, so a title of n words is between 2n and 4n characters
 * long: title(rand, 6) gives 12 to 24.
 */
const WORDS = ['国际米兰', '逆转', '绝杀', '欧冠', '半决赛', '主帅', '首发', '伤停', '转会', '官宣', '战术', '复盘'];

function title(rand: Rand, n: number): string {
  let s = '';
  // The index stays inside the list only while rand() is at least 0 and below 1; a value of
  // exactly 1 would append the word "undefined".
  for (let i = 0; i < n; i++) s += WORDS[Math.floor(rand() * WORDS.length)];
  return s;
}

/**
 * The fields that vary take their values from the shared generator, so adding, removing or
 * reordering a rand() or title() call here changes the texts and numbers of everything built
 * afterwards.
 */
function author(rand: Rand, id: number): JsonMap {
  return {
    id,
    nickname: title(rand, 2),
    avatar: `https://cdn.example.com/avatar/${id}.jpg`,
    avatar_full: `https://cdn.example.com/avatar/${id}_full.jpg`,
    sex: id % 2,
    signature: title(rand, 4),
    nice_id: String(100000 + id),
    follow_num: Math.floor(rand() * 500),
    fans_num: Math.floor(rand() * 90000),
    is_followed: 0,
    article_level: 3,
    article_exp: 1200,
    article_exp_max: 2000,
    article_level_name: '资深作者',
    article_level_badge: 'https://cdn.example.com/badge/3.png',
    article_level_image: 'https://cdn.example.com/level/3.png',
    earnings_gold: Math.floor(rand() * 1e6),
    earnings_diamond: Math.floor(rand() * 1e5),
    author_is_official: 0,
    author_is_certified: 1,
    published_count: Math.floor(rand() * 300),
  };
}

function article(rand: Rand, id: number, duration: number | string): JsonMap {
  return {
    id,
    title: title(rand, 6),
    thumb_num: 3,
    thumb: [1, 2, 3].map((i) => `https://cdn.example.com/thumb/${id}_${i}.jpg`),
    tags: ['足球', '欧冠', title(rand, 1)],
    type: id % 3 === 0 ? 1 : 0,
    free_duration: 30,
    video_duration: duration,
    free: 0,
    price: 20,
    now_free: 1,
    is_paid: 0,
    published_at: '2024-05-01 20:45:00',
    read_num: Math.floor(rand() * 1e5),
    comment_num: Math.floor(rand() * 900),
    favorite_num: Math.floor(rand() * 900),
    is_favorite: 0,
    good_num: Math.floor(rand() * 9000),
    paid_num: 12,
    author: author(rand, 5000 + id),
    category: { id: 3, name: '欧洲足球' },
  };
}

/**
 * The anchor is a full author object with four fields more, so each room carries nested data of
 * its own. The reals in location have fractions, so rooms add no whole-valued real to a reply
 * meant to have none.
 */
function liveRoom(rand: Rand, id: number): JsonMap {
  return {
    id,
    name: title(rand, 4),
    room_no: String(880000 + id),
    thumb: `https://cdn.example.com/room/${id}.jpg`,
    audience_num: Math.floor(rand() * 50000),
    original_thumb: `https://cdn.example.com/room/${id}_o.jpg`,
    announcement: title(rand, 8),
    popularity: Math.floor(rand() * 1e6),
    introduction: title(rand, 10),
    url: `https://live.example.com/${id}`,
    is_living: 1,
    pk_id: 0,
    screen: 1,
    type: 0,
    start_time: '2024-05-01 19:00:00',
    province: '广东',
    city: '深圳',
    county: '南山',
    location: { lat: 22.54, lng: 113.93 },
    category_id: 2,
    category_name: '足球',
    anchor: { ...author(rand, 9000 + id), is_living: 1, level: 20, exp: 100, exp_max: 500 },
    category: { id: 2, name: '足球' },
    play_url: `https://pull.example.com/live/${id}.flv`,
  };
}

/** Text of one reply; `duration` decides whether the text holds whole-valued reals. */
function homeReply(rand: Rand, wholeReals: boolean): string {
  // With wholeReals the reply gets 41 placeholders, one aspect ratio and 40 article durations;
  // otherwise those places hold 2.5 and 95.5, which JSON.stringify can write itself.
  const data = {
    slide: {
      id: 1,
      name: '首页',
      aspect_ratio: wholeReals ? '@2.0@' : 2.5,
      code: 'home',
      remark: '',
      details: [1, 2, 3, 4, 5].map((i) => ({ link: `app://article/${i}`, image: `https://cdn.example.com/s/${i}.jpg`, remark: null })),
      created_at: '2024-01-01 00:00:00',
      updated_at: '2024-01-01 00:00:00',
    },
    recommend_articles: Array.from({ length: 40 }, (_, i) => article(rand, i + 1, wholeReals ? '@95.0@' : 95.5)),
    recommend_rooms: Array.from({ length: 30 }, (_, i) => liveRoom(rand, i + 1)),
    hot_anchors: Array.from({ length: 12 }, (_, i) => author(rand, 7000 + i)),
  };
  return spellReals(JSON.stringify({ data }));
}

function pageReply(rand: Rand, wholeReals: boolean): string {
  const data = Array.from({ length: 20 }, (_, i) => article(rand, i + 1, wholeReals ? '@95.0@' : 95.5));
  return spellReals(JSON.stringify({ data }));
}

/** "@2.0@" placeholders become the bare real 2.0, which JSON.stringify cannot write. */
function spellReals(text: string): string {
  return text.replace(/"@([\d.]+)@"/g, '$1');
}

function socketFrames(rand: Rand): string[] {
  return Array.from({ length: 200 }, (_, i) => {
    const user = { id: i, nickname: title(rand, 2), level: 12, level_badge: 'https://cdn.example.com/b.png', level_image: '', avatar: '', fans_num: 3, follow_num: 1, color: '#ff9900' };
    // Every fourth frame is a gift, so 200 frames make 150 messages and 50 gifts. Only the
    // messages have data.key, which mapFrames uses to tell the two apart.
    return i % 4 === 3
      ? JSON.stringify({ data: { id: 7, name: '火箭', image: 'https://cdn.example.com/g.png', gif: '', price: 100, type: 1, num: 1 }, user })
      : JSON.stringify({ data: { key: `k${i}`, content: title(rand, 5), barrage: 0, style: { color: '#fff', fontsSize: '14' } }, user });
  });
}

/** Best rate of each of two rivals over alternating rounds, so that neither gains from running later. */
function race(a: () => number, b: () => number): [number, number] {
  let ra = 0;
  let rb = 0;
  for (let round = 0; round < 5; round++) {
    // Keeping the maximum discards rounds slowed by something else on the machine, since such a
    // disturbance lowers a rate. The same second argument goes to both rivals, which keeps the two
    // rates comparable.
    ra = Math.max(ra, opsPerSec(a, 200));
    rb = Math.max(rb, opsPerSec(b, 200));
  }
  return [ra, rb];
}

function measure(label: string, text: string): void {
  // Each callback returns the number of operations it did, here one text decoded.
  const [ours, native] = race(
    () => (decodeJson(text), 1),
    () => (JSON.parse(text), 1),
  );
  // These are rates, so dividing native by ours gives the ratio of times: 500 decodes a second
  // against 1000 for JSON.parse prints 2. The size counts UTF-16 units, so a Chinese character
  // counts as one although it takes three bytes in UTF-8.
  row(`${label} (${Math.round(text.length / 1024)} KB)`, ours, native, fmt(native / ours));
}

export async function run(): Promise<void> {
  // One seeded generator feeds all the builders in turn, so the order of the next five calls is
  // part of the test data. The whole-reals replies are drawn later in the sequence, and so differ
  // from the others in their titles and counts too, not just in their reals.
  const rand = random(42);
  const home = homeReply(rand, false);
  const page = pageReply(rand, false);
  const homeWhole = homeReply(rand, true);
  const pageWhole = pageReply(rand, true);
  const frames = socketFrames(rand);

  row('decode', 'ours/s', 'JSON.parse/s', 'time ratio');
  measure('home page', home);
  measure('article page', page);
  measure('home page, whole reals', homeWhole);
  measure('article page, whole reals', pageWhole);

  // Decodes the text again on every call, because the figure wanted is decoding plus mapping. The
  // result depends on the mapped list, and one page counts as one operation.
  const mapPage = (text: string) => {
    const list = (decodeJson(text) as { data: JsonMap[] }).data;
    const out = list.map((m) => new ArticleEntity().fromJson(m));
    return out.length > 0 ? 1 : 0;
  };
  const mapHome = (text: string) => {
    // Here data is a single object that the entity takes whole, unlike the article page, whose
    // data is an array mapped item by item. The local home hides the reply text of the same name.
    const home = new HomeEntity().fromJson((decodeJson(text) as { data: JsonMap }).data);
    return home.recommendArticles ? 1 : 0;
  };
  const mapFrames = () => {
    for (const f of frames) {
      const m = decodeJson(f) as JsonMap;
      // The entity gets the whole frame, user included, and not just its data. The test is for
      // undefined, so an empty key would still count as a message.
      if ((m.data as JsonMap).key !== undefined) new SocketMessageEntity().fromJson(m);
      else new SocketGiftEntity().fromJson(m);
    }
    // Returning the number of frames makes the rate one per message; decodeFrames does the same,
    // without which the two rates could not be divided.
    return frames.length;
  };
  const decodeFrames = () => {
    for (const f of frames) decodeJson(f);
    return frames.length;
  };

  console.log('');
  row('decode + fromJson', 'decode/s', 'decode+map/s', 'time ratio');
  // In each entry decoding alone comes first and decoding with mapping second, and both must work
  // on the same text. The loop below relies on this order for its columns and its ratio.
  const pairs: [string, () => number, () => number][] = [
    ['article page, 20 articles', () => (decodeJson(page), 1), () => mapPage(page)],
    ['article page, whole reals', () => (decodeJson(pageWhole), 1), () => mapPage(pageWhole)],
    ['home page', () => (decodeJson(home), 1), () => mapHome(home)],
    ['200 socket messages (per message)', decodeFrames, mapFrames],
  ];
  for (const [label, decodeOnly, decodeAndMap] of pairs) {
    const [d, m] = race(decodeOnly, decodeAndMap);
    // Again a ratio of times taken from rates: 1200 decodes a second against 800 with mapping
    // prints 1.5, meaning that mapping adds half the decoding time.
    row(label, d, m, fmt(d / m));
  }
}
