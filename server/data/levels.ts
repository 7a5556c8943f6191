/** The live (viewer) and article (author) level tables: thresholds, names and pictures. */
export interface LevelRow {
  level: number;
  name: string;
  /** Experience at which the next level begins. */
  maxExp: number;
  image: string;
  badge: string;
  color: string;
}

// The first names are those the users collection gives its accounts; level n ends at n * 100 experience.
const LIVE_NAMES = ['新手', '球迷', '铁杆', '资深', '名宿', '主力', '队长', '球星', '巨星', '传奇'];
const ARTICLE_NAMES = ['见习作者', '专栏作者', '资深作者', '金牌作者', '首席评论员', '名家', '殿堂', '传奇'];
/**
 * The name colour of each live level from 0 (a guest) up, drawn on the white chat list and the level table:
 * every one is dark enough to read on white.
 */
export const LEVEL_COLORS = [
  '#616161', '#558B2F', '#2E7D32', '#00838F', '#1565C0', '#3949AB', '#7B1FA2', '#C2185B', '#D84315', '#BF5B00', '#A66A00',
];

/** The name colour of a live level; levels past the table take its last colour. */
export const levelColor = (level: number): string =>
  LEVEL_COLORS[Math.min(Math.max(Math.trunc(level) || 0, 0), LEVEL_COLORS.length - 1)];

// Drawn by server/tools/make_demo_pictures.mjs: a badge in the level's colour and a privilege medal.
const badge = (level: number): string => `/media/img/level${level}.png`;
const privilege = (level: number): string => `/media/img/privilege${level}.png`;

function table(names: string[]): LevelRow[] {
  return names.map((name, i) => ({
    level: i + 1,
    name,
    maxExp: (i + 1) * 100,
    image: privilege(i + 1),
    badge: badge(i + 1),
    color: levelColor(i + 1),
  }));
}

export const LIVE_LEVELS = table(LIVE_NAMES);
export const ARTICLE_LEVELS = table(ARTICLE_NAMES);

/** The level row that `exp` falls in. */
export function levelFor(rows: LevelRow[], exp: number): LevelRow {
  return rows.find((row) => exp < row.maxExp) ?? rows[rows.length - 1];
}
