/*
 * Table tests for the pure rules behind the message rows: reply wording, quote boxes, the unread
 * dot and the reading of a relation. Each case starts from server-style JSON and goes through the
 * real entity's fromJson, so the key mapping is tested along with the rule. Nothing is rendered.
 */
import { MyMessageEntity } from '@/bean/my_message_entity';

import { goodQuote, isUnread, relationOf, replyQuote, replyTexts } from './message_rules';

/**
 * Cases use the server's snake_case keys, while the rules read camelCase fields: relation_type
 * arrives as relationType.
 */
const message = (json: Record<string, unknown>) => new MyMessageEntity().fromJson(json);

describe('message rows', () => {
  // The undefined row pins the default: what is not 'comment' reads as an article.
  it.each([
    ['comment', { action: '回复了您的评论', timeLabel: '回复时间' }],
    ['article', { action: '评论了您的文章', timeLabel: '评论时间' }],
    [undefined, { action: '评论了您的文章', timeLabel: '评论时间' }],
  ])('a reply on a %p reads %p', (relationType, texts) => {
    // For undefined the key is left out altogether, as in a server answer that lacks it.
    expect(replyTexts(message(relationType === undefined ? {} : { relation_type: relationType }))).toEqual(texts);
  });

  // The line limit stays 5 even for the fallback text, and only found comment text is special. The
  // sample with [3] and a mention must come back unchanged, trailing space included, because the
  // builder parses it later.
  it.each([
    ['a comment', { relation_type: 'comment', relation: { content: '好球[3] @阿森 ' } }, { text: '好球[3] @阿森 ', special: true, maxLines: 5 }],
    ['an article', { relation_type: 'article', relation: { title: '德比前瞻', content: 'x' } }, { text: '德比前瞻', special: false, maxLines: 5 }],
    ['an article with an empty relation', { relation_type: 'article', relation: {} }, { text: '内容不存在', special: false, maxLines: 5 }],
    ['an article without a title', { relation_type: 'article', relation: { content: 'x' } }, { text: '内容不存在', special: false, maxLines: 5 }],
    ['a comment without a relation', { relation_type: 'comment' }, { text: '内容不存在', special: false, maxLines: 5 }],
    ['a relation that is a list', { relation_type: 'comment', relation: ['a'] }, { text: '内容不存在', special: false, maxLines: 5 }],
  ])('the reply quote of %s', (_, json, quote) => {
    expect(replyQuote(message(json))).toEqual(quote);
  });

  // Unlike the reply quote, an article here gets 2 lines and its own missing text, and an unknown
  // or absent kind gives null instead of a placeholder.
  it.each([
    ['a comment', { relation_type: 'comment', relation: { content: '[3]漂亮 @球王 ' } }, { text: '[3]漂亮 @球王 ', special: true, maxLines: 5 }],
    ['a comment without content', { relation_type: 'comment', relation: { title: 't' } }, { text: '内容不存在', special: false, maxLines: 5 }],
    ['an article', { relation_type: 'article', relation: { title: '德比前瞻' } }, { text: '德比前瞻', special: false, maxLines: 2 }],
    ['an article without a title', { relation_type: 'article', relation: { content: 'x' } }, { text: '文章不存在', special: false, maxLines: 2 }],
    ['an article without a relation', { relation_type: 'article', relation: null }, { text: '文章不存在', special: false, maxLines: 2 }],
    ['another kind', { relation_type: 'room', relation: { title: 'x' } }, null],
    ['no kind', {}, null],
  ])('the like quote of %s', (_, json, quote) => {
    expect(goodQuote(message(json))).toEqual(quote);
  });

  // Only an explicit 0 counts as unread; a message without the flag shows no dot.
  it.each([
    [0, true],
    [1, false],
    [undefined, false],
  ])('is_read %p shows the dot: %p', (flag, dot) => {
    expect(isUnread(message(flag === undefined ? {} : { is_read: flag }))).toBe(dot);
  });

  it('reads a relation only when it is an object with keys', () => {
    // Emptiness is judged by keys, not by values: an object whose only value is 0 still counts as
    // a relation.
    expect(relationOf(message({ relation: { type: 0 } }))).toEqual({ type: 0 });
    expect(relationOf(message({ relation: 'text' }))).toBeNull();
    expect(relationOf(message({}))).toBeNull();
  });
});
