/**
 * The decisions of the comment rows, the comment list and the comment detail, apart from their views.
 */
import type { ArticleDetailEntity } from '@/bean/article_detail_entity';
import { CommentEntity } from '@/bean/comment_entity';

import { countOf } from './like_rules';

export const EMPTY_COMMENTS = '还没有人评论哦,来抢个沙发吧';
export const EMPTY_REPLIES = '没有评论';
export const DELETE_CONFIRM = '删除之后,将不可找回';
export const CONTENT_LINES = 5;

/** What the unpaid texts call the content: "文章" for type 0 only, "视频" for any other type, a missing one too. */
export function contentNoun(type: number | null | undefined): '文章' | '视频' {
  return type === 0 ? '文章' : '视频';
}

/** "您未购买该文章，无法查看评论 " (with its closing blank), "视频" for a video. */
export function notBoughtText(data: Pick<ArticleDetailEntity, 'type'>): string {
  return `您未购买该${contentNoun(data.type)}，无法查看评论 `;
}

/** The comment bar's pill for unpaid content: "您未购买该视频，无法发表评论". */
export function cannotCommentText(data: Pick<ArticleDetailEntity, 'type'>): string {
  return `您未购买该${contentNoun(data.type)}，无法发表评论`;
}

export function commentsHeader(data: Pick<ArticleDetailEntity, 'commentNum'>): string {
  return `评论(${countOf(data.commentNum)})`;
}

export function repliesHeader(top: Pick<CommentEntity, 'commentNum'>): string {
  return `全部评论(${countOf(top.commentNum)})`;
}

/** The reply pill: "12回复" with replies, "回复" without. */
export function replyPillText(comment: Pick<CommentEntity, 'commentNum'>): string {
  const n = countOf(comment.commentNum);
  return n !== 0 ? `${n}回复` : '回复';
}

/** "删除" shows on one's own comments only, and to nobody signed out. */
export function canDelete(comment: CommentEntity, signedInId: number | null | undefined): boolean {
  return signedInId !== null && signedInId !== undefined && comment.user?.id === signedInId;
}

export type Badge = 'author' | 'replyAuthor' | 'owner';

/** The badges after a name: in the list "作者" for the article's author. */
export function listBadges(comment: CommentEntity, articleAuthorId: number | null | undefined): Badge[] {
  const uid = comment.user?.id;
  return articleAuthorId !== null && articleAuthorId !== undefined && uid === articleAuthorId ? ['author'] : [];
}

/** The detail's top comment: "作者" when it is the article author's, then always "楼主". */
export function topBadges(top: CommentEntity, relationUserId: number | null | undefined): Badge[] {
  const uid = top.user?.id;
  return relationUserId !== null && relationUserId !== undefined && uid === relationUserId ? ['author', 'owner'] : ['owner'];
}

/** A reply: "作者" (gold) for the article's author, "楼主" for the top comment's writer; both may show. */
export function replyBadges(reply: CommentEntity, relationUserId: number | null | undefined, topUserId: number | null | undefined): Badge[] {
  const uid = reply.user?.id;
  const out: Badge[] = [];
  if (uid !== null && uid !== undefined && uid === relationUserId) out.push('replyAuthor');
  if (uid !== null && uid !== undefined && uid === topUserId) out.push('owner');
  return out;
}

/** A reply's text: with the comment it answers, "… //@name :…". */
export function makeContent(reply: CommentEntity): string {
  const content = reply.content ?? '';
  const relation = reply.relation;
  if (relation === null || relation === undefined) return content;
  return `${content} //@${relation.user?.nickname ?? ''} :${relation.content ?? ''}`;
}

/** The route arguments that open a comment's detail from an article's list, in this key order. */
export function detailArgs(comment: CommentEntity, data: ArticleDetailEntity, showForm: boolean): Record<string, unknown> {
  return {
    id: comment.id,
    relationType: 'article',
    relationId: data.id,
    relationUserId: data.author?.id ?? null,
    showForm,
  };
}

/**
 * Folds the detail's result, its top comment with the latest counts, into the list's copy and the article's
 * count. False, changing nothing, for any other result (the detail closed without one).
 */
export function foldDetailResult(comment: CommentEntity, data: ArticleDetailEntity, result: unknown): boolean {
  if (!(result instanceof CommentEntity)) return false;
  const old = countOf(comment.commentNum);
  comment.commentNum = countOf(result.commentNum);
  comment.goodNum = countOf(result.goodNum);
  comment.isGood = countOf(result.isGood);
  data.commentNum = countOf(result.commentNum) + countOf(data.commentNum) - old;
  return true;
}
