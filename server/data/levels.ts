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
const COLORS = ['#8BC34A', '#4CAF50', '#00BCD4', '#2196F3', '#3F51B5', '#9C27B0', '#E91E63', '#FF5722', '#FF9800', '#FFC107'];

const badge = (level: number): string => `/media/img/level${Math.min(6, Math.ceil(level / 2))}.png`;

function table(names: string[]): LevelRow[] {
  return names.map((name, i) => ({
    level: i + 1,
    name,
    maxExp: (i + 1) * 100,
    image: badge(i + 1),
    badge: badge(i + 1),
    color: COLORS[i % COLORS.length],
  }));
}

export const LIVE_LEVELS = table(LIVE_NAMES);
export const ARTICLE_LEVELS = table(ARTICLE_NAMES);

/** The level row that `exp` falls in. */
export function levelFor(rows: LevelRow[], exp: number): LevelRow {
  return rows.find((row) => exp < row.maxExp) ?? rows[rows.length - 1];
}
