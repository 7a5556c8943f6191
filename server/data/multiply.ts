/**
 * Grows the seeded lists to a given length for list benchmarks and load-more flows: copies of the seeded
 * rows, taken in turn, with ids after the highest, each pass over the seed a little older (rooms: a little
 * less popular) and numbered in its title, so the same request always answers the same rows. Nothing is
 * drawn at random and nothing is removed: a list already that long stays as it is. A reset brings the seed
 * back.
 */
import { DAY, MINUTE } from './seed';
import type { Store } from './store';

export const MULTIPLY_KINDS = ['articles', 'rooms', 'comments', 'records'] as const;
export type MultiplyKind = (typeof MULTIPLY_KINDS)[number];

/** Lists of hundreds are what the benchmarks and flows need; every top comment's replies grow too, so more costs. */
export const MULTIPLY_LIMIT = 1000;

interface Row {
  id: number;
}

/**
 * Appends copies of `seed` to `list` until it holds `n` rows; `copy` makes the copy of a seed row for round
 * `round` (1 for the first pass over the seed) under its new id.
 */
function grow<T extends Row>(list: T[], seed: readonly T[], n: number, copy: (row: T, id: number, round: number) => T): void {
  if (seed.length === 0) return;
  let next = list.reduce((max, r) => Math.max(max, r.id), 0);
  for (let k = 0; list.length < n; k++) {
    const round = 1 + Math.floor(k / seed.length);
    list.push(copy(structuredClone(seed[k % seed.length]), ++next, round));
  }
}

const numbered = (text: string, round: number): string => `${text}（${round + 1}）`;

function articles(s: Store, n: number): void {
  const seed = [...s.articles];
  // Each pass is older than the whole seed: the newest-first lists show the seed first.
  const span = seed.reduce((max, a) => Math.max(max, a.ageMinutes), 0) + 60;
  grow(s.articles, seed, n, (a, id, round) => ({ ...a, id, title: numbered(a.title, round), ageMinutes: a.ageMinutes + round * span }));
}

function rooms(s: Store, n: number): void {
  // A copy keeps its anchor; the room number of the anchor's own room stays the anchor's id.
  grow(s.rooms, [...s.rooms], n, (r, id, round) => ({
    ...r,
    id,
    roomNo: String(100000 + id),
    name: numbered(r.name, round),
    popularity: Math.max(0, r.popularity - round),
  }));
}

/** Every article's top comments, and every top comment's replies, grow to `n` each. */
function comments(s: Store, n: number): void {
  const all = s.comments;
  const seeded = [...all];
  let next = all.reduce((max, c) => Math.max(max, c.id), 0);
  const add = (group: typeof seeded, publishedAt: number) => {
    const rows = [...group];
    for (let k = 0; rows.length < n && group.length > 0; k++) {
      const round = 1 + Math.floor(k / group.length);
      const source = group[k % group.length];
      // Older by a minute a round, never before the article came out.
      const copy = { ...source, id: ++next, at: Math.max(publishedAt, source.at - round * MINUTE) };
      rows.push(copy);
      all.push(copy);
    }
  };
  for (const a of [...s.articles]) {
    const published = s.publishedAt(a);
    const tops = seeded.filter((c) => c.articleId === a.id && c.parentId === null);
    add(tops, published);
    for (const top of tops) {
      // A copied reply answers the top comment itself: the reply it copied may have answered another one.
      const replies = seeded.filter((c) => c.parentId === top.id).map((c) => ({ ...c, replyToId: top.id }));
      add(replies, published);
    }
  }
}

/** The recharge, consume and sign-in records, each list to `n`, each pass 30 days older (past the whole seed). */
function records(s: Store, n: number): void {
  const w = s.wallet;
  const older = <T extends Row & { at: number }>(r: T, id: number, round: number): T => ({ ...r, id, at: r.at - round * 30 * DAY });
  grow(w.recharges, [...w.recharges], n, (r, id, round) => ({ ...older(r, id, round), orderNo: `${r.orderNo}-${round}`, transactionNo: `${r.transactionNo}-${round}` }));
  grow(w.consumes, [...w.consumes], n, older);
  grow(s.signins, [...s.signins], n, older);
  // New records take their ids from the wallet's sequence: it must start past the copies.
  w.seq = Math.max(w.seq, ...w.recharges.map((r) => r.id), ...w.consumes.map((c) => c.id));
}

export interface SeedSizes {
  articles: number;
  rooms: number;
  comments: number;
  recharges: number;
  consumes: number;
  signins: number;
}

/**
 * Grows the lists of `kinds` (all four when absent) to `n` rows: the articles and the rooms, every
 * article's top comments and every top comment's replies, the recharge, consume and sign-in records.
 * Answers the lists' lengths afterwards.
 */
export function multiplySeed(s: Store, n: number, kinds: readonly MultiplyKind[] = MULTIPLY_KINDS): SeedSizes {
  if (!Number.isInteger(n) || n < 1 || n > MULTIPLY_LIMIT) throw new Error(`"n" must be a whole number from 1 to ${MULTIPLY_LIMIT}`);
  for (const k of kinds) if (!MULTIPLY_KINDS.includes(k)) throw new Error(`no seeded list "${String(k)}"; one of ${MULTIPLY_KINDS.join(', ')}`);
  // Comments first: copied articles come without comments of their own.
  if (kinds.includes('comments')) comments(s, n);
  if (kinds.includes('articles')) articles(s, n);
  if (kinds.includes('rooms')) rooms(s, n);
  if (kinds.includes('records')) records(s, n);
  const w = s.wallet;
  return {
    articles: s.articles.length,
    rooms: s.rooms.length,
    comments: s.comments.length,
    recharges: w.recharges.length,
    consumes: w.consumes.length,
    signins: s.signins.length,
  };
}
