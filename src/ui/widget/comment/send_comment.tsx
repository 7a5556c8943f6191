/**
 * The bars on the bottom edge of the detail pages, the way in to writing: `SendComment` under an article or
 * a video (the pill that opens the comment form, the comment icon with its count, the like), and
 * `SendCommentReply` under the comment detail (the pill that opens the reply form). Each keeps what was
 * typed while its form is closed and opened again, until a send succeeds or the page is left.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ArticleDetailEntity } from '@/bean/article_detail_entity';
import type { CommentEntity } from '@/bean/comment_entity';
import { isUnpaid, type ArticleComponentMixin } from '@/bloc/local/article.bloc';
import type { CommentBLoC } from '@/bloc/local/comment.bloc';
import { IntX } from '@/extension/int_x';
import { usePage } from '@/navigation/use_page';
import type { KeyboardPort } from '@/platform/keyboard/keyboard_port';
import { platformKeyboard } from '@/platform/keyboard/platform_keyboard';
import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';

import { IconFont, IconGlyph } from '../icons';
import { showPopModal } from '../sheets/pop_route';
import { likeTap, refreshReporting, sendFromForm } from './comment_actions';
import { CommentForm } from './comment_form';
import { cannotCommentText } from './comment_rules';
import { countOf } from './like_rules';
import { LikeButton } from './like_button';

/** A bar's kept text is cleared this long after a successful send. */
export const CLEAR_KEPT_MS = 200;
/** The reply form opens by itself this long after the reply bar is first drawn. */
export const AUTO_FORM_MS = 200;
const BAR_LIKE_MS = { like: 800, unlike: 0 };

export const ARTICLE_HINT = '优质评论会被优先展示';

/** What the bar's pill reads: the prompt, or why nothing can be written. */
export function sendCommentText(data: ArticleDetailEntity): string {
  if (!isUnpaid(data)) return '老铁说点什么吧';
  return cannotCommentText(data);
}

export function replyHint(comment: CommentEntity): string {
  return `回复 ${comment.user?.nickname ?? ''} ：`;
}

interface OpenForm {
  hintText: string;
  kept: { current: string };
  /** The write; on success the form closes and `refresh` runs. */
  send: (text: string) => Promise<unknown>;
  refresh: () => Promise<unknown>;
  page: { later(ms: number, fn: () => void): void };
  keyboard: KeyboardPort;
}

/** Opens the comment form over the page, keeping its text in `kept` between openings. */
export function openCommentForm({ hintText, kept, send, refresh, page, keyboard }: OpenForm): void {
  showPopModal((route) => (
    <CommentForm
      initialText={kept.current}
      hintText={hintText}
      keyboard={keyboard}
      onChanged={(text) => (kept.current = text)}
      onSubmit={(text) =>
        sendFromForm({
          send: () => send(text),
          refresh,
          onSent: () => page.later(CLEAR_KEPT_MS, () => (kept.current = '')),
          form: route,
          keyboard,
        })
      }
    />
  ));
}

export interface SendCommentProps {
  data: ArticleDetailEntity;
  bloc: ArticleComponentMixin;
  /** The comment icon: the page scrolls to its comments. */
  onComment: () => void;
  keyboard?: KeyboardPort;
}

export function SendComment({ data, bloc, onComment, keyboard = platformKeyboard }: SendCommentProps) {
  const page = usePage();
  const kept = useRef('');
  const open = !isUnpaid(data);
  const count = countOf(data.commentNum);
  const openForm = () => {
    if (!open) return;
    const id = data.id!;
    openCommentForm({
      hintText: ARTICLE_HINT,
      kept,
      send: (content) => bloc.submitComment({ articleId: id, content }),
      refresh: () => refreshReporting(bloc.comments, id),
      page,
      keyboard,
    });
  };
  return (
    <View style={s.bar} testID="send-comment">
      <Pressable accessibilityRole="button" onPress={openForm} style={s.pill} testID="send-comment-pill">
        <Text style={open ? s.prompt : s.closed} numberOfLines={1} ellipsizeMode="tail">
          {sendCommentText(data)}
        </Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="评论" onPress={onComment} style={s.comment} testID="send-comment-icon">
        <IconGlyph code={IconFont.comment} size={24} color={Palette.grey} />
        {count > 0 ? (
          <View style={s.badge} pointerEvents="none">
            <Text style={s.badgeText} testID="send-comment-count">
              {IntX.toThousandString(count)}
            </Text>
          </View>
        ) : null}
      </Pressable>
      <LikeButton
        isLiked={data.isGood === 1}
        size={24}
        boxSize={30}
        icon={(liked) => <IconGlyph code={liked ? IconFont.liked : IconFont.like} size={24} color={liked ? Palette.accent : Palette.text} />}
        onTap={(isLiked) => likeTap({ isLiked, gate: true, delayMs: BAR_LIKE_MS, page, send: () => bloc.performLike() })}
        testID="send-comment-like"
      />
    </View>
  );
}

export interface SendCommentReplyProps {
  comment: CommentEntity;
  bloc: CommentBLoC;
  keyboard?: KeyboardPort;
}

export function SendCommentReply({ comment, bloc, keyboard = platformKeyboard }: SendCommentReplyProps) {
  const page = usePage();
  const kept = useRef('');
  const openForm = () => {
    const id = comment.id!;
    openCommentForm({
      hintText: replyHint(comment),
      kept,
      send: (content) => bloc.submitComment({ obj: comment, content }),
      refresh: () => refreshReporting(bloc.comments, id),
      page,
      keyboard,
    });
  };
  const openRef = useRef(openForm);
  useEffect(() => {
    openRef.current = openForm;
  });
  // Asked by the route: the form opens once. The flag is cleared as the one timer is armed; the timer is
  // the page's, so it never fires after the page has left.
  useEffect(() => {
    if (bloc.showForm.latest !== true) return;
    bloc.showForm.add(false);
    page.later(AUTO_FORM_MS, () => openRef.current());
  });
  return (
    <View style={s.bar} testID="send-comment-reply">
      <Pressable accessibilityRole="button" onPress={openForm} style={s.pill} testID="send-comment-reply-pill">
        <Text style={s.prompt} numberOfLines={1}>
          我也来说两句~
        </Text>
      </Pressable>
    </View>
  );
}

const s = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    backgroundColor: Palette.white,
    shadowColor: Palette.barShadow,
    shadowOffset: { width: 0, height: -7 },
    shadowOpacity: 1,
    shadowRadius: 7,
    elevation: 4,
  },
  pill: { flex: 1, height: 40, borderRadius: 20, backgroundColor: Palette.pageBackground, paddingHorizontal: 10, justifyContent: 'center' },
  prompt: { fontSize: FontSize.body, color: Palette.barHint },
  closed: { fontSize: FontSize.body, color: Palette.lightGrey },
  comment: { paddingRight: 3 },
  badge: {
    position: 'absolute',
    top: -4,
    left: 14,
    height: 10,
    borderRadius: 3,
    paddingHorizontal: 3,
    backgroundColor: Palette.accent,
    justifyContent: 'center',
  },
  badgeText: { color: Palette.white, fontSize: 8, lineHeight: 10 },
});
