/**
 * Seeded comments: a few top comments per article, some with replies, some of them answering another reply.
 * Texts carry the app's emoji codes ("[1]" to "[20]") and mentions.
 */
import type { Article } from './articles';
import { FAN_IDS } from './people';
import { int, pick, rng } from './seed';

export interface Comment {
  id: number;
  articleId: number;
  /** The top comment a reply belongs to; null for a top comment. */
  parentId: number | null;
  /** The comment a reply answers (the top comment or another reply); null for a top comment. */
  replyToId: number | null;
  userId: number;
  content: string;
  /** Milliseconds after the article's publication (seeded) or the absolute time (written at run time). */
  at: number;
  goodBase: number;
}

const TOP = [
  '这场比赛太精彩了[1]，中场的调度堪称教科书',
  '裁判那个点球判罚有争议吧[5]',
  '后防线还是老问题，定位球防守太松散了',
  '年轻人踢得有冲劲，未来可期[3]',
  '主帅的换人调整很关键，下半场完全变了一支球队',
  '数据说明一切，控球不等于控制比赛',
  '支持一下作者，分析得很到位[8]',
  '这赛季冠军悬念还很大，别太早下结论',
];
const REPLIES = [
  '同意，换人之后节奏明显快了',
  '不敢苟同，上半场其实更好[2]',
  '哈哈，说到点子上了',
  '回看了录像，确实是犯规在先',
  '下一场看他们怎么应对[6]',
];

/** Comments for every article; ids start at 1. */
export function seedComments(
  articles: Article[],
  publishedAt: (a: Article) => number,
  nameOf: (userId: number) => string,
  now: number,
): Comment[] {
  const r = rng(23);
  const comments: Comment[] = [];
  let id = 0;
  for (const a of articles) {
    const base = publishedAt(a);
    // Spread over the time since publication, never later than the seed's clock.
    const when = (after: number): number => Math.min(after + int(r, 2, 120) * 60_000, now - int(r, 1, 30) * 60_000);
    const tops = int(r, 1, 5);
    for (let t = 0; t < tops; t++) {
      const top: Comment = {
        id: ++id,
        articleId: a.id,
        parentId: null,
        replyToId: null,
        userId: pick(r, FAN_IDS),
        content: pick(r, TOP),
        at: when(base),
        goodBase: int(r, 0, 80),
      };
      comments.push(top);
      const replies = int(r, 0, 4);
      let last = top;
      for (let k = 0; k < replies; k++) {
        const answerTo = k > 0 && r() < 0.4 ? last : top;
        const author = comments.find((c) => c.id === answerTo.id)!.userId;
        const reply: Comment = {
          id: ++id,
          articleId: a.id,
          parentId: top.id,
          replyToId: answerTo.id,
          userId: pick(r, FAN_IDS.filter((f) => f !== author)),
          // A mention is "@", the name and one blank.
          content: answerTo === top ? pick(r, REPLIES) : `@${nameOf(author)} ${pick(r, REPLIES)}`,
          at: Math.max(last.at, when(last.at)),
          goodBase: int(r, 0, 20),
        };
        comments.push(reply);
        last = reply;
      }
    }
  }
  return comments;
}
