/**
 * `Comments`: the block of first-level comments at the foot of the article and video pages. It draws the
 * page component's `comments` holder and calls its operations by name; it keeps no state of its own. It
 * loads the first page when shown (once the content is free or bought); the page's load-more and the
 * comment bar feed the same holder.
 */
import { Fragment, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ArticleDetailEntity } from '@/bean/article_detail_entity';
import type { CommentEntity } from '@/bean/comment_entity';
import { isUnpaid, type ArticleComponentMixin } from '@/bloc/local/article.bloc';
import { gApp } from '@/bloc/shortcut';
import { AppNavigator } from '@/navigation/navigator';
import { usePage } from '@/navigation/use_page';
import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';
import { PreferredStreamBuilder } from '@state/ui/preferred_stream_builder';
import { useLatest } from '@state/ui/use_io';
import { handleError } from '@state/utils/error_handler';
import { L, textOf } from '@state/utils/logger';

import { useBlockContext } from '../block_menu/block_dialog';
import { kitNavigation } from '../ports';
import { commentBlockItems, confirmDelete, likeTap, showBlockMenu } from './comment_actions';
import { CommentRow, rowVersion, type CommentRowActions } from './comment_row';
import { canDelete, commentsHeader, detailArgs, EMPTY_COMMENTS, foldDetailResult, listBadges, notBoughtText } from './comment_rules';

const LIST_LIKE_MS = { like: 500, unlike: 500 };

export interface CommentsProps {
  data: ArticleDetailEntity;
  bloc: ArticleComponentMixin;
}

/**
 * Opens the detail of one comment and folds the top comment it answers on leaving (its counts) into the
 * list's copy and the article's count. Completes once the detail has closed.
 */
export async function showComment(
  bloc: ArticleComponentMixin,
  data: ArticleDetailEntity,
  { comment, showForm = false }: { comment: CommentEntity; showForm?: boolean },
): Promise<void> {
  const result = await AppNavigator.push('/comment', detailArgs(comment, data, showForm));
  if (!foldDetailResult(comment, data, result)) return;
  bloc.comments.invalidate();
  bloc.article.invalidate();
}

export function Comments({ data, bloc }: CommentsProps) {
  const page = usePage();
  const open = !isUnpaid(data);
  const me = useLatest(gApp().authBLoC.userInfo);
  const blockContext = useBlockContext();

  // The first page: when first shown, or once the content became free or bought (a purchase).
  const loaded = useRef(false);
  useEffect(() => {
    if (!open || data.id === null) return;
    if (loaded.current && bloc.comments.latest !== null) return;
    loaded.current = true;
    bloc.comments.refresh(data.id).catch((e: unknown) => L.d(`评论加载失败: ${textOf(e)}`));
  }, [open, data.id, bloc]);

  // Read by the rows' taps when they happen, so the actions stay one object for the list's life.
  const latest = useRef({ data, blockContext });
  useEffect(() => {
    latest.current = { data, blockContext };
  });
  const actions = useMemo<CommentRowActions>(() => {
    const detail = (comment: CommentEntity, showForm: boolean) =>
      showComment(bloc, latest.current.data, { comment, showForm }).catch((e: unknown) => L.d(`评论详情: ${textOf(e)}`));
    return {
      onUser: (c) => kitNavigation().push('/user', { id: c.user?.id }),
      onLike: (c, isLiked) => likeTap({ isLiked, gate: true, delayMs: LIST_LIKE_MS, page, send: () => bloc.performLikeComment(c) }),
      onContent: (c) => void detail(c, false),
      onReplies: (c) => void detail(c, true),
      onDelete: (c) =>
        confirmDelete(() => {
          bloc.deleComment(String(c.id)).catch(handleError);
          // Gone at once; a failed delete keeps it gone and says so.
          bloc.comments.remove(c);
        }),
      onBlock: (c, target) =>
        showBlockMenu(
          latest.current.blockContext,
          commentBlockItems(c, (blocked) => bloc.comments.remove(blocked)),
          target,
        ),
    };
  }, [bloc, page]);

  const authorId = data.author?.id;
  return (
    <View style={s.block} testID="comments">
      <Text style={s.header} testID="comments-header">
        {commentsHeader(data)}
      </Text>
      {!open ? (
        <Text style={s.notBought} testID="comments-not-bought">
          {notBoughtText(data)}
        </Text>
      ) : (
        <PreferredStreamBuilder
          stream={bloc.comments}
          emptyPlaceholder={
            <Text style={s.empty} testID="comments-empty">
              {EMPTY_COMMENTS}
            </Text>
          }
          builder={(list) => (
            <View testID="comments-list">
              {list.map((c, i) => (
                <Fragment key={c.id ?? `#${i}`}>
                  {i > 0 ? <View style={s.divider} /> : null}
                  <CommentRow
                    comment={c}
                    variant="list"
                    badges={listBadges(c, authorId).join(',')}
                    content={c.content ?? ''}
                    canDelete={canDelete(c, me?.id)}
                    actions={actions}
                    version={rowVersion(c)}
                    testID={`comment-${c.id}`}
                  />
                </Fragment>
              ))}
            </View>
          )}
        />
      )}
    </View>
  );
}

const s = StyleSheet.create({
  block: { backgroundColor: Palette.white, minHeight: 150, width: '100%', padding: 10, gap: 10 },
  header: { fontSize: FontSize.heading, color: Palette.text },
  notBought: { fontSize: FontSize.body, color: Palette.lightGrey, textAlign: 'center', marginVertical: 50 },
  empty: { fontSize: FontSize.body, color: Palette.lightGrey, textAlign: 'center', margin: 20 },
  divider: { height: 1, backgroundColor: Palette.pageBackground, marginVertical: 10 },
});
