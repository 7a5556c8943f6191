/**
 * One comment as the comment list draws it, and its two variants on the comment detail: the top comment
 * (whole text, no reply pill) and a reply (whole text, a tap on it answers it). A row redraws only when
 * what it shows changed (`version`), so a like on one row leaves the others alone.
 */
import { memo, useRef, type ComponentType, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CommentEntity } from '@/bean/comment_entity';
import { StringX } from '@/extension/string_x';
import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';
import { SpecialText, type SpecialTextProps } from '@/ui/special_text/special_text';

import { Icon, IconFont, IconGlyph } from '../icons';
import { NetworkImage } from '../network_image';
import { CONTENT_LINES, replyPillText, type Badge } from './comment_rules';
import { LikeButton, type LikeAnswer } from './like_button';
import { countOf } from './like_rules';

export type RowVariant = 'list' | 'top' | 'reply';

/** What a row's taps do; one object per list, so the rows' props stay the same between renders. */
export interface CommentRowActions {
  onUser?: (comment: CommentEntity) => void;
  onLike: (comment: CommentEntity, isLiked: boolean) => LikeAnswer;
  /** The list: the text opens the detail. */
  onContent?: (comment: CommentEntity) => void;
  /** The list: the reply pill opens the detail with the reply form. */
  onReplies?: (comment: CommentEntity) => void;
  onDelete?: (comment: CommentEntity) => void;
  onBlock: (comment: CommentEntity, target: RefObject<View | null>) => void;
  /** A reply: a tap on it opens the form answering it. */
  onRow?: (comment: CommentEntity) => void;
}

export interface CommentRowProps {
  comment: CommentEntity;
  variant: RowVariant;
  /** The badges after the name, as "author,owner". */
  badges: string;
  /** The text shown (a reply's carries the comment it answers). */
  content: string;
  canDelete: boolean;
  actions: CommentRowActions;
  /** Changes whenever what the row shows changes (see `rowVersion`). */
  version: string;
  /** Draws the text; the mixed text of mentions and emoji by default. */
  contentView?: ComponentType<SpecialTextProps>;
  testID?: string;
}

/** Everything of a comment that its row shows, as one text: a change redraws the row. */
export function rowVersion(c: CommentEntity): string {
  return `${c.goodNum}|${c.isGood}|${c.commentNum}|${c.content}|${c.user?.nickname}|${c.user?.avatar}|${c.createdAt}|${c.relation?.content}`;
}

const BADGES: Record<Badge, { text: string; fill: string; color: string }> = {
  author: { text: '作者', fill: Palette.authorBadgeFill, color: Palette.authorBadgeText },
  replyAuthor: { text: '作者', fill: Palette.pageBackground, color: Palette.replyAuthorBadgeText },
  owner: { text: '楼主', fill: Palette.ownerBadgeFill, color: Palette.ownerBadgeText },
};

function BadgeView({ badge }: { badge: Badge }) {
  const b = BADGES[badge];
  return (
    <View style={[s.badge, { backgroundColor: b.fill }]} testID={`badge-${badge}`}>
      <Text style={[s.badgeText, { color: b.color }]}>{b.text}</Text>
    </View>
  );
}

function BlockIcon({ onPress }: { onPress: (target: RefObject<View | null>) => void }) {
  const target = useRef<View>(null);
  return (
    <Pressable ref={target} accessibilityRole="button" accessibilityLabel="屏蔽" hitSlop={8} onPress={() => onPress(target)} style={s.block} testID="comment-block">
      <Icon name="close" size={12} color={Palette.closeGlyph} />
    </Pressable>
  );
}

const likedIcon = (liked: boolean) => (
  <IconGlyph code={liked ? IconFont.liked : IconFont.like} size={14} color={liked ? Palette.accent : Palette.grey} />
);
const likeCount = (liked: boolean) => (liked ? s.likedCount : s.likeCount);


function CommentRowView({ comment, variant, badges, content, canDelete, actions, contentView: Content = SpecialText, testID }: CommentRowProps) {
  const user = comment.user;
  const list = variant === 'list';
  const onUser = variant === 'reply' || actions.onUser === undefined ? undefined : () => actions.onUser!(comment);
  const text = (
    <Content
      text={content}
      style={s.content}
      maxLines={list ? CONTENT_LINES : undefined}
      overflow={list ? <More /> : undefined}
      overflowBackground={Palette.white}
      testID="comment-content"
    />
  );
  const column = (
    <View style={s.column}>
      <View style={s.nameLine}>
        <Pressable onPress={onUser} disabled={onUser === undefined} style={s.name}>
          <Text style={s.nickname} numberOfLines={1}>
            {user?.nickname ?? ''}
          </Text>
          {badges === '' ? null : badges.split(',').map((b) => <BadgeView key={b} badge={b as Badge} />)}
        </Pressable>
        <LikeButton
          isLiked={comment.isGood === 1}
          likeCount={countOf(comment.goodNum)}
          size={14}
          icon={likedIcon}
          countStyle={likeCount}
          onTap={(isLiked) => actions.onLike(comment, isLiked)}
          testID="comment-like"
        />
      </View>
      {list && actions.onContent !== undefined ? (
        <Pressable onPress={() => actions.onContent!(comment)} accessibilityRole="link">
          {text}
        </Pressable>
      ) : (
        text
      )}
      <View style={s.timeLine}>
        <Text style={s.time}>{StringX.formatTimeAgo(comment.createdAt)}</Text>
        {list ? <Text style={s.dot}>·</Text> : null}
        {list ? (
          <Pressable onPress={() => actions.onReplies?.(comment)} style={countOf(comment.commentNum) !== 0 ? s.pill : undefined} testID="comment-replies">
            <Text style={s.reply}>{replyPillText(comment)}</Text>
          </Pressable>
        ) : null}
        {canDelete && variant !== 'top' ? (
          <Pressable accessibilityRole="button" onPress={() => actions.onDelete?.(comment)} hitSlop={6} testID="comment-delete">
            <Text style={s.delete}>删除</Text>
          </Pressable>
        ) : null}
        <View style={s.fill} />
        <BlockIcon onPress={(target) => actions.onBlock(comment, target)} />
      </View>
    </View>
  );
  return (
    <View style={s.row} testID={testID}>
      <Pressable onPress={onUser} disabled={onUser === undefined} style={s.avatar}>
        {user?.avatar ? <NetworkImage uri={user.avatar} fallback="images/thumb_placeholder.png" style={s.avatarImage} /> : <View style={s.avatarImage} />}
      </Pressable>
      {variant === 'reply' && actions.onRow !== undefined ? (
        <Pressable style={s.fill} onPress={() => actions.onRow!(comment)} testID="comment-reply-row">
          {column}
        </Pressable>
      ) : (
        column
      )}
    </View>
  );
}

export const CommentRow = memo(CommentRowView);

/** The end of a cut text: a gap, "..." and "查看全文". */
function More() {
  return (
    <>
      <Text style={s.dots}>...</Text>
      <Text style={s.more}>查看全文</Text>
    </>
  );
}


const s = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  fill: { flex: 1 },
  avatar: { width: 40, height: 40 },
  avatarImage: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', backgroundColor: Palette.pageBackground },
  column: { flex: 1, gap: 5 },
  nameLine: { height: 30, flexDirection: 'row', alignItems: 'center', gap: 5 },
  name: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 5 },
  nickname: { fontSize: FontSize.body, color: Palette.text, flexShrink: 1 },
  badge: { width: 30, height: 16, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: FontSize.tiny },
  likeCount: { fontSize: FontSize.body, color: Palette.grey },
  likedCount: { fontSize: FontSize.body, color: Palette.accent },
  content: { fontSize: FontSize.body, color: Palette.text },
  dots: { fontSize: FontSize.body, color: Palette.text },
  more: { fontSize: FontSize.body, color: Palette.primary },
  timeLine: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  time: { fontSize: FontSize.caption, color: Palette.lightGrey },
  dot: { fontSize: FontSize.caption, color: Palette.grey },
  pill: { height: 20, paddingHorizontal: 10, borderRadius: 10, backgroundColor: Palette.replyPill, justifyContent: 'center' },
  reply: { fontSize: FontSize.caption, color: Palette.grey },
  delete: { fontSize: FontSize.caption, color: Palette.red },
  block: { width: 16, height: 16, borderRadius: 2, backgroundColor: Palette.closeFill, alignItems: 'center', justifyContent: 'center' },
});
