/**
 * What a message row shows: the relation it quotes (a raw JSON object from the server, read by key), the
 * texts of the reply and like rows, and the unread dot.
 */
import type { MyMessageEntity } from '@/bean/my_message_entity';
import { isEmpty } from '@state/utils/empty';

export const MISSING_CONTENT = '内容不存在';
export const MISSING_ARTICLE = '文章不存在';
export const REPLY_CONTENT_LINES = 4;
export const QUOTE_LINES = 5;
export const ARTICLE_TITLE_LINES = 2;

type Relation = Record<string, unknown>;

/** The relation as an object with keys, or null when it is absent, empty or of another kind. */
export function relationOf(message: Pick<MyMessageEntity, 'relation'>): Relation | null {
  const r = message.relation;
  if (r === null || typeof r !== 'object' || Array.isArray(r) || isEmpty(r)) return null;
  return r as Relation;
}

/** A text field of the relation; absent, empty and non-text values read null. */
function textAt(relation: Relation | null, key: string): string | null {
  const v = relation?.[key];
  if (typeof v === 'number') return String(v);
  return typeof v === 'string' && v !== '' ? v : null;
}

export function isUnread(message: Pick<MyMessageEntity, 'isRead'>): boolean {
  return message.isRead === 0;
}

/** A quote box: its text, and whether the text goes through the special-text builder (emoji, mentions). */
export interface Quote {
  text: string;
  special: boolean;
  maxLines: number;
}

const onComment = (m: Pick<MyMessageEntity, 'relationType'>) => m.relationType === 'comment';

/** Line 1 and line 2 of a reply row. */
export function replyTexts(message: Pick<MyMessageEntity, 'relationType'>): { action: string; timeLabel: string } {
  return onComment(message) ? { action: '回复了您的评论', timeLabel: '回复时间' } : { action: '评论了您的文章', timeLabel: '评论时间' };
}

/**
 * The quote of a reply row: an article's title as plain text, or the comment's text as special text; a
 * relation that is absent, empty or lacks that field reads "内容不存在".
 */
export function replyQuote(message: Pick<MyMessageEntity, 'relationType' | 'relation'>): Quote {
  const relation = relationOf(message);
  const article = message.relationType === 'article';
  const text = textAt(relation, article ? 'title' : 'content');
  if (text === null) return { text: MISSING_CONTENT, special: false, maxLines: QUOTE_LINES };
  return { text, special: !article, maxLines: QUOTE_LINES };
}

/**
 * The quote of a like row: only for a comment (its text as special text, "内容不存在" without one) and an
 * article (its title in two lines, "文章不存在" without one); other relation kinds have no box.
 */
export function goodQuote(message: Pick<MyMessageEntity, 'relationType' | 'relation'>): Quote | null {
  const relation = relationOf(message);
  if (message.relationType === 'comment') {
    const text = textAt(relation, 'content');
    return text === null ? { text: MISSING_CONTENT, special: false, maxLines: QUOTE_LINES } : { text, special: true, maxLines: QUOTE_LINES };
  }
  if (message.relationType === 'article') {
    return { text: textAt(relation, 'title') ?? MISSING_ARTICLE, special: false, maxLines: ARTICLE_TITLE_LINES };
  }
  return null;
}
