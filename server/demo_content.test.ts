/** @jest-environment node */
import { createServer, type DemoServer } from './app';
import { request } from './testing';

let server: DemoServer;
let token: string;

beforeAll(async () => {
  server = await createServer({ staticDir: null });
  // User 1 is the seeded demo user, so tokenUser accepts this token without any sign-up.
  token = server.db.issueToken(1);
});
afterAll(() => server.close());

const get = async <T>(path: string): Promise<T> =>
  (await request(`${server.url}/api${path}`, { headers: { Authorization: `Bearer ${token}` } })).json<{ data: T }>().data;

/** Width and height from a PNG's header or a JPEG's first frame header. */
function pictureSize(bytes: Buffer): [number, number] {
  // A PNG starts with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type,
  // which puts the width at offset 16 and the height at 20.
  if (bytes.readUInt32BE(0) === 0x89504e47) return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  // Starts behind the 2-byte start marker and hops from segment to segment. A segment's length
  // counts its own two bytes but not the marker, hence the extra 2: a length of 16 at offset 2
  // leads to offset 20. The bound keeps the reads up to at + 8 inside the buffer.
  for (let at = 2; at + 9 < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
    const marker = bytes.readUInt16BE(at);
    // Behind the marker come the length (2 bytes) and the precision (1), then the height at 5 and
    // the width at 7, so the two are swapped for the result.
    if (marker >= 0xffc0 && marker <= 0xffc2) return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
  }
  throw new Error('not a PNG or JPEG');
}

async function picture(url: string): Promise<[number, number]> {
  const reply = await request(url);
  expect(reply.status).toBe(200);
  return pictureSize(reply.body);
}

interface Slide {
  aspect_ratio: number;
  details: { link: string; image: string }[];
}

describe('the demo banners', () => {
  it.each(['article-home', 'live-home', 'article-detail', 'article-recommend', 'article-category-2', 'live-category-1'])(
    '%s: links open an app page or one of the demo\'s own web pages, and pictures fit the slot',
    async (code) => {
      const slide = await get<Slide>(`/slide/get-slide?code=${code}`);
      // Without this, an empty slide would pass, as the loop below would check nothing.
      expect(slide.details.length).toBeGreaterThan(0);
      for (const { link, image } of slide.details) {
        if (!link.startsWith('app://')) {
          expect(link.startsWith(`${server.url}/media/web/`)).toBe(true);
          const page = await request(link);
          expect([page.status, page.headers['content-type']]).toEqual([200, expect.stringMatching(/^text\/html/)]);
        }
        const [w, h] = await picture(image);
        // One digit of precision allows a difference below 0.05, which leaves room for sizes
        // rounded to whole pixels.
        expect(w / h).toBeCloseTo(slide.aspect_ratio, 1);
      }
    },
  );
});

interface Award {
  name: string;
  type: number;
}

describe('the sign-in calendar', () => {
  it('shows on each day a picture of its reward: coins for gold, the gift for one gift, the pack for several', async () => {
    const signin = await get<{ list: { image: string; award: Award[] }[]; rules: { title: string; image: string }[] }>('/signin');
    const gifts = await get<{ name: string; image: string }[]>('/gift/all');
    const giftImage = (name: string) => gifts.find((g) => g.name === name)?.image;
    const coins = [`${server.url}/media/img/reward_coin.png`, `${server.url}/media/img/reward_coins.png`];
    for (const day of signin.list) {
      // The count is tested first because the branches below look only at the first award.
      if (day.award.length > 1) expect(day.image).toBe(`${server.url}/media/img/reward_pack.png`);
      else if (day.award[0].type === 1) expect(coins).toContain(day.image);
      else expect(day.image).toBe(giftImage(day.award[0].name));
      await picture(day.image);
    }
    // Comparing the whole list also fixes the number of rules and their order.
    expect(signin.rules.map((r) => [r.title, r.image])).toEqual([
      [expect.stringContaining('足球'), giftImage('足球')],
      [expect.stringContaining('大礼包'), `${server.url}/media/img/reward_pack.png`],
    ]);
  });
});

describe('the level pages', () => {
  it.each(['live', 'article'])('%s: every level has its own badge and a square privilege picture', async (kind) => {
    const page = await get<{ level_image: string; level_list: { image: string; badge: string }[] }>(`/my-user/level/${kind}`);
    const rows = page.level_list;
    // The set drops duplicates, so the sizes agree only when no two levels share a badge.
    expect(new Set(rows.map((r) => r.badge)).size).toBe(rows.length);
    expect(rows.map((r) => r.image)).toContain(page.level_image);
    for (const row of rows) {
      const [bw, bh] = await picture(row.badge);
      // Badges are wide strips, more than twice as wide as high.
      expect(bw / bh).toBeGreaterThan(2);
      expect(await picture(row.image)).toEqual([200, 200]);
    }
  });
});
