/**
 * "/comment": one comment with all its replies. The reader replies to it or to any reply, likes, deletes
 * their own replies, and blocks or reports any of them. Leaving with the back action hands the top comment,
 * with its latest counts, back to the list that opened it; blocking the top comment closes the page without.
 */
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CommentEntity } from '@/bean/comment_entity';
import { CommentBLoC } from '@/bloc/local/comment.bloc';
import { gApp } from '@/bloc/shortcut';
import { Arg } from '@/navigation/route_args';
import { defineScreen, started } from '@/navigation/screen_module';
import { usePage } from '@/navigation/use_page';
import { platformKeyboard } from '@/platform/keyboard/platform_keyboard';
import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';
import { useBlockContext } from '@/ui/widget/block_menu/block_dialog';
import { commentBlockItems, confirmDelete, likeTap, refreshReporting, sendFromForm, showBlockMenu } from '@/ui/widget/comment/comment_actions';
import { CommentForm } from '@/ui/widget/comment/comment_form';
import { CommentRow, rowVersion, type CommentRowActions } from '@/ui/widget/comment/comment_row';
import { canDelete, EMPTY_REPLIES, makeContent, replyBadges, repliesHeader, topBadges } from '@/ui/widget/comment/comment_rules';
import { SendCommentReply } from '@/ui/widget/comment/send_comment';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { kitNavigation } from '@/ui/widget/ports';
import { RefreshList, type RefreshListRow } from '@/ui/widget/refresh_list';
import { showPopModal } from '@/ui/widget/sheets/pop_route';
import { useBLoC } from '@state/bloc/provider';
import { PreferredStreamBuilder } from '@state/ui/preferred_stream_builder';
import { useLatest } from '@state/ui/use_io';
import { handleError } from '@state/utils/error_handler';

const TOP_LIKE_MS = { like: 500, unlike: 500 };
const REPLY_LIKE_MS = { like: 800, unlike: 0 };

/** A reply row's form: "回复 " + the name + ":" (an ASCII colon). */
export function replyRowHint(reply: CommentEntity): string {
  return `回复 ${reply.user?.nickname ?? ''}:`;
}

function CommentScreen() {
  const bloc = useBLoC(CommentBLoC)!;
  const page = usePage();
  // Declared as the page is drawn, before the browser paints it: a back pressed as soon as it shows answers it.
  useLayoutEffect(() => page.answerOnBack(() => bloc.comment.latest ?? undefined), [page, bloc]);
  return (
    <PageScaffold title="评论详情" backgroundColor={Palette.white}>
      <PreferredStreamBuilder stream={bloc.comment} builder={(top) => <Detail top={top} bloc={bloc} />} />
    </PageScaffold>
  );
}

function Detail({ top, bloc }: { top: CommentEntity; bloc: CommentBLoC }) {
  const page = usePage();
  const me = useLatest(gApp().authBLoC.userInfo);
  const blockContext = useBlockContext();
  const context = useRef(blockContext);
  useEffect(() => {
    context.current = blockContext;
  });
  const id = bloc.id.value!;
  const relationUserId = bloc.relationUserId.value;

  const topActions = useMemo<CommentRowActions>(
    () => ({
      onUser: (c) => kitNavigation().push('/user', { id: c.user?.id }),
      // The top comment's like asks for no sign-in: the server answers "请登录", and the control goes back.
      onLike: (c, isLiked) => likeTap({ isLiked, gate: false, delayMs: TOP_LIKE_MS, page, send: () => bloc.performLike(c) }),
      onBlock: (c, target) => showBlockMenu(context.current, commentBlockItems(c, () => page.close()), target),
    }),
    [bloc, page],
  );

  const replyActions = useMemo<CommentRowActions>(
    () => ({
      onLike: (c, isLiked) => likeTap({ isLiked, gate: true, delayMs: REPLY_LIKE_MS, page, send: () => bloc.performLike(c) }),
      onDelete: (c) =>
        confirmDelete(() => {
          bloc.deleComment(String(c.id)).catch(handleError);
          bloc.comments.remove(c);
        }),
      onBlock: (c, target) => showBlockMenu(context.current, commentBlockItems(c, (blocked) => bloc.comments.remove(blocked)), target),
      onRow: (reply) =>
        showPopModal((route) => (
          <CommentForm
            hintText={replyRowHint(reply)}
            keyboard={platformKeyboard}
            onSubmit={(text) =>
              sendFromForm({
                send: () => bloc.submitComment({ obj: reply, content: text }),
                refresh: () => refreshReporting(bloc.comments, id),
                form: route,
                keyboard: platformKeyboard,
              })
            }
          />
        )),
    }),
    [bloc, page, id],
  );

  const topUserId = top.user?.id;
  const renderItem = ({ item }: RefreshListRow<CommentEntity>) => (
    <CommentRow
      comment={item}
      variant="reply"
      badges={replyBadges(item, relationUserId, topUserId).join(',')}
      content={makeContent(item)}
      canDelete={canDelete(item, me?.id)}
      actions={replyActions}
      version={rowVersion(item)}
      testID={`reply-${item.id}`}
    />
  );

  const header = (
    <View>
      <CommentRow
        comment={top}
        variant="top"
        badges={topBadges(top, relationUserId).join(',')}
        content={top.content ?? ''}
        canDelete={false}
        actions={topActions}
        version={rowVersion(top)}
        testID="comment-top"
      />
      <View style={s.divider} />
      <Text style={s.repliesHeader} testID="replies-header">
        {repliesHeader(top)}
      </Text>
    </View>
  );

  return (
    <View style={s.fill}>
      <RefreshList
        holder={bloc.comments}
        arg={id}
        pullToRefresh={false}
        headerAlways
        header={header}
        renderItem={renderItem}
        emptyView={
          <Text style={s.empty} testID="replies-empty">
            {EMPTY_REPLIES}
          </Text>
        }
        errorView={() => (
          <Text style={s.error} testID="replies-error">
            出现错误
          </Text>
        )}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={s.content}
        testID="replies"
      />
      <View style={s.bar}>
        <SendCommentReply comment={top} bloc={bloc} />
      </View>
    </View>
  );
}

function Gap() {
  return <View style={{ height: 20 }} />;
}

export default defineScreen({
  view: CommentScreen,
  bloc: () => new CommentBLoC(),
  args: {
    id: Arg.int.required(),
    relationId: Arg.int.optional(),
    relationType: Arg.text.optional(),
    relationUserId: Arg.int.optional(),
    showForm: Arg.bool.or(false),
  },
  failing: (b) => [b.comment, b.comments],
  init: (b, a) => {
    b.id.set(a.id);
    b.showForm.add(a.showForm);
    b.relationId.set(a.relationId);
    b.relationType.set(a.relationType);
    b.relationUserId.set(a.relationUserId);
    started('评论对象详情', b.comment.update(a.id));
    started('评论对象的评论列表', b.comments.refresh(a.id));
  },
});

const s = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 10, paddingBottom: 60 },
  divider: { height: 1, backgroundColor: Palette.commentDivider, marginTop: 15, marginBottom: 10 },
  repliesHeader: { fontSize: FontSize.body, color: Palette.text, marginBottom: 10 },
  empty: { fontSize: FontSize.body, color: Palette.lightGrey, marginTop: 50, textAlign: 'center' },
  error: { fontSize: FontSize.body, color: Palette.text, marginTop: 50, textAlign: 'center' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
