/*
 * Checks the decision functions behind comment rows, the comment form, the like control and the
 * emoji pages by calling them directly, with no component rendered. Entities are built from plain
 * records through `fromJson`, so absent and null fields take the same route as parsed data. The
 * form rules are pure steps over a layout, so their cases replay a list of keyboard and toggle
 * events from `FIRST_LAYOUT` and compare the final layout and height.
 */
import { ArticleDetailEntity } from '@/bean/article_detail_entity';
import { CommentEntity } from '@/bean/comment_entity';
import type { KeyboardState } from '@/platform/keyboard/keyboard_port';

import { DEFAULT_PANEL_HEIGHT, FIRST_LAYOUT, formHeight, onKeyboard, onToggle, panelHeight, type FormLayout } from './comment_form_rules';
import {
  canDelete,
  commentsHeader,
  detailArgs,
  foldDetailResult,
  listBadges,
  makeContent,
  notBoughtText,
  cannotCommentText,
  replyBadges,
  replyPillText,
  topBadges,
} from './comment_rules';
import { emojiPages } from './emoji_selector';
import { answered, countOf, digitSlots } from './like_rules';

const comment = (json: Record<string, unknown>) => new CommentEntity().fromJson(json);
const article = (json: Record<string, unknown>) => new ArticleDetailEntity().fromJson(json);

describe('comment texts', () => {
  // The noun depends on a strict test for type 0, so an absent or null type reads as "视频". The
  // list text ends in a blank and the bar text does not, and both are matched exactly.
  it.each<[Record<string, unknown>, string, string]>([
    [{ type: 0 }, '您未购买该文章，无法查看评论 ', '您未购买该文章，无法发表评论'],
    [{ type: 1 }, '您未购买该视频，无法查看评论 ', '您未购买该视频，无法发表评论'],
    [{ type: 2 }, '您未购买该视频，无法查看评论 ', '您未购买该视频，无法发表评论'],
    [{}, '您未购买该视频，无法查看评论 ', '您未购买该视频，无法发表评论'],
    [{ type: null }, '您未购买该视频，无法查看评论 ', '您未购买该视频，无法发表评论'],
  ])('not bought %j: the list and the bar say so', (json, list, bar) => {
    expect(notBoughtText(article(json))).toBe(list);
    expect(cannotCommentText(article(json))).toBe(bar);
  });

  it.each<[unknown, string]>([
    [0, '回复'],
    [12, '12回复'],
    [null, '回复'],
  ])('reply pill for %p', (n, text) => expect(replyPillText(comment({ comment_num: n }))).toBe(text));

  it('reads absent counts as 0, never NaN', () => {
    expect(commentsHeader(article({}))).toBe('评论(0)');
    // Undefined and NaN become 0, -3 is raised to 0, and 7.9 loses its fraction to give 7.
    expect([countOf(undefined), countOf(Number.NaN), countOf(-3), countOf(7.9)]).toEqual([0, 0, 0, 7]);
  });

  // The answered comment is quoted one level deep, after " //@". Without a writer the name is
  // empty but the separators stay, giving "嗯 //@ :x".
  it.each<[string, Record<string, unknown>, string]>([
    ['a reply without a relation', { content: '好' }, '好'],
    ['a reply to a reply', { content: '同意', relation: { content: '传得好[1]', user: { nickname: '阿强' } } }, '同意 //@阿强 :传得好[1]'],
    ['a relation without a writer', { content: '嗯', relation: { content: 'x' } }, '嗯 //@ :x'],
  ])('%s', (_, json, text) => expect(makeContent(comment(json))).toBe(text));
});

describe('who sees what', () => {
  const by = (id: number | null) => comment({ user: id === null ? null : { id } });
  it('shows "删除" to the writer only, and to nobody signed out', () => {
    // In the last pair both ids are missing. The rule tests the signed-in id before comparing, so
    // two missing ids do not count as a match.
    expect([canDelete(by(7), 7), canDelete(by(8), 7), canDelete(by(7), null), canDelete(by(null), null)]).toEqual([true, false, false, false]);
  });

  // With a null article author no comment can earn "author", while the top comment keeps "owner"
  // in every row because that badge does not depend on the article.
  it.each<[string, number | null, number | null, string[], string[]]>([
    // [what, the comment's writer, the article author, list badges, top-comment badges]
    ['the author', 3, 3, ['author'], ['author', 'owner']],
    ['a reader', 4, 3, [], ['owner']],
    ['opened with the id alone', 3, null, [], ['owner']],
  ])('badges of %s', (_, writer, author, list, top) => {
    expect(listBadges(by(writer), author)).toEqual(list);
    expect(topBadges(by(writer), author)).toEqual(top);
  });

  it('gives a reply the gold "作者" and "楼主", both when both hold', () => {
    // The second argument is the article author's id and the third the id of the top comment's
    // writer. Writer 5 against author 3 and top writer 5 gives "owner" alone.
    expect(replyBadges(by(3), 3, 3)).toEqual(['replyAuthor', 'owner']);
    expect(replyBadges(by(5), 3, 5)).toEqual(['owner']);
    expect(replyBadges(by(5), null, 6)).toEqual([]);
  });
});

describe('the detail and its result', () => {
  it('opens the detail with the arguments in order, "article" for videos too', () => {
    const args = detailArgs(comment({ id: 9 }), article({ id: 4, type: 1, author: { id: 2 } }), true);
    // Comparing entries as an array also checks the key order, which `toEqual` on two objects
    // would ignore.
    expect(Object.entries(args)).toEqual([
      ['id', 9],
      ['relationType', 'article'],
      ['relationId', 4],
      ['relationUserId', 2],
      ['showForm', true],
    ]);
    expect(detailArgs(comment({ id: 9 }), article({ id: 4 }), false).relationUserId).toBeNull();
  });

  it('folds the returned top comment into the row and the article count', () => {
    const row = comment({ id: 1, comment_num: 2, good_num: 5, is_good: 0 });
    const data = article({ comment_num: 10 });
    expect(foldDetailResult(row, data, comment({ id: 1, comment_num: 3, good_num: 6, is_good: 1 }))).toBe(true);
    // The article count moves by the row's difference: 10 + 3 - 2 = 11. The row's old count has to
    // be read before it is overwritten, or the difference would be 0.
    expect([row.commentNum, row.goodNum, row.isGood, data.commentNum]).toEqual([3, 6, 1, 11]);
    expect(foldDetailResult(row, data, undefined)).toBe(false);
    // A plain object is refused because the rule asks for a `CommentEntity` instance, so the 99
    // never reaches the article count.
    expect(foldDetailResult(row, data, { comment_num: 99 })).toBe(false);
    expect(data.commentNum).toBe(11);
    const bare = comment({ id: 2 });
    const empty = article({});
    foldDetailResult(bare, empty, comment({}));
    expect([bare.commentNum, empty.commentNum]).toEqual([0, 0]);
  });
});

describe('the like control', () => {
  it('shows an answer with the count moved by one, never below 0', () => {
    expect(answered({ liked: false, count: 4 }, true)).toEqual({ liked: true, count: 5 });
    expect(answered({ liked: true, count: 0 }, false)).toEqual({ liked: false, count: 0 });
    const same = { liked: true, count: 2 };
    // An answer equal to the current state returns the same object, hence identity and not just
    // equality.
    expect(answered(same, true)).toBe(same);
  });

  // Digits are aligned from the right and joined by "|", a changed one written as old>new. From 9
  // to 10 the tens place had no digit, shown as a blank; from 100 to 99 the hundreds place ends
  // with none, so nothing follows its ">".
  it.each<[number, number, string]>([
    [9, 10, ' >1|9>0'],
    [19, 20, '1>2|9>0'],
    [100, 99, '1>|0>9|0>9'],
    [5, 5, '5'],
  ])('rolls the changed digits of %p → %p', (from, to, shape) => {
    const text = digitSlots(from, to)
      .map((d) => (d.changed ? `${d.was || ' '}>${d.now}` : d.now))
      .join('|');
    expect(text).toBe(shape);
  });
});

describe('the comment form’s space below its rows', () => {
  // The inset defaults to the full height; passing 0 describes a keyboard that is visible but
  // covers nothing.
  const up = (height: number, inset = height): KeyboardState => ({ visible: true, height, inset });
  const down: KeyboardState = { visible: false, height: 0, inset: 0 };
  const run = (steps: (['k', KeyboardState] | ['toggle'])[]): FormLayout =>
    steps.reduce((l, step) => (step[0] === 'k' ? onKeyboard(l, step[1]) : onToggle(l)), FIRST_LAYOUT);

  // The form's height is `bottomHeight` plus 131, so 300 gives 431 and the default panel gives 250
  // + 131 = 381. Event order matters: a toggle before the keyboard goes down keeps the 300
  // reserved for the panel, while going down without one drops it to 0. A later keyboard of 320
  // changes the reserved space but not the remembered 300.
  it.each<[string, (['k', KeyboardState] | ['toggle'])[], FormLayout, number]>([
    ['the keyboard opens: the form is its height + 131, remembered', [['k', up(300)]], { keyboardHeight: 300, bottomHeight: 300, showEmoji: false }, 431],
    ['the panel takes the keyboard’s place', [['k', up(300)], ['toggle'], ['k', down]], { keyboardHeight: 300, bottomHeight: 300, showEmoji: true }, 431],
    ['back to the keyboard', [['k', up(300)], ['toggle'], ['k', down], ['toggle'], ['k', up(300)]], { keyboardHeight: 300, bottomHeight: 300, showEmoji: false }, 431],
    ['closed by the user: 131', [['k', up(300)], ['k', down]], { keyboardHeight: 300, bottomHeight: 0, showEmoji: false }, 131],
    ['the panel after a closed keyboard keeps its height', [['k', up(300)], ['k', down], ['toggle']], { keyboardHeight: 300, bottomHeight: 300, showEmoji: true }, 431],
    ['the panel with no keyboard ever seen: 250', [['toggle']], { keyboardHeight: 0, bottomHeight: DEFAULT_PANEL_HEIGHT, showEmoji: true }, 381],
    ['the keyboard by a tap on the field hides the panel', [['toggle'], ['k', up(280)]], { keyboardHeight: 280, bottomHeight: 280, showEmoji: false }, 411],
    // A window resized above the keyboard (Android): nothing to reserve, but its height is remembered.
    ['a keyboard that covers nothing', [['k', up(300, 0)], ['toggle']], { keyboardHeight: 300, bottomHeight: 300, showEmoji: true }, 431],
    ['the first height stays', [['k', up(300)], ['k', up(320)]], { keyboardHeight: 300, bottomHeight: 320, showEmoji: false }, 451],
  ])('%s', (_, steps, layout, height) => {
    const out = run(steps);
    expect(out).toEqual(layout);
    expect(formHeight(out)).toBe(height);
    // The panel is one unit taller than the space reserved for it, 301 for 300; this is checked
    // just for the cases that end with the panel showing.
    if (out.showEmoji) expect(panelHeight(out)).toBe(out.bottomHeight + 1);
  });

  it('pages the emoji table by 24: one page of the 20 codes in order', () => {
    // Twenty codes fit below the page size of 24, so chunking yields a single short page in the
    // table's key order.
    const pages = emojiPages();
    expect(pages).toHaveLength(1);
    expect(pages[0]).toEqual(Array.from({ length: 20 }, (_, i) => `[${i + 1}]`));
  });
});
