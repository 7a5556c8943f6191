/**
 * "/message": the signed-in user's messages in three tabs with their unread counts. A tab's page is built
 * when it is first shown, loads its first page then, and stays for the rest of the visit; leaving the
 * screen marks the shown tabs read and counts again (see `MessageBLoC`).
 */
import { useCallback, useEffect, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MyMessageEntity } from '@/bean/my_message_entity';
import { GOOD, MessageBLoC, REPLY, SYSTEM, type MessageType } from '@/bloc/local/message.bloc';
import { defineScreen, started } from '@/navigation/screen_module';
import { Palette } from '@/resource/colors';
import { PillTabs, pillLabelStyle } from '@/ui/widget/feed/pill_tabs';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { RefreshList, type RefreshListRow } from '@/ui/widget/refresh_list';
import { UnreadBadge } from '@/ui/widget/unread_badge';
import { useBLoC } from '@state/extension/build_context';
import { useIO } from '@state/ui/use_io';

import { GoodMessageRow, ReplyMessageRow, SystemMessageRow } from './message_rows';

const LABELS = ['系统消息', '回复消息', '点赞'];
const KEYS = ['system', 'reply', 'good'];
const NO_COUNTS: readonly number[] = [0, 0, 0];
const keepEvery = () => true;
const Divider = () => <View style={s.divider} />;

/** One tab label with its count badge (shown above 0, the number uncapped). */
function Tab({ text, count, selected }: { text: string; count: number; selected: boolean }) {
  return (
    <View style={s.tab}>
      <Text style={pillLabelStyle(selected)} numberOfLines={1}>
        {text}
      </Text>
      {count > 0 ? (
        <UnreadBadge label={String(count)} top={-8} right={-12} testID="message-tab-badge" />
      ) : null}
    </View>
  );
}

/** A tab page: its list of one message type, loaded from page 1 when the page is built. */
function MessagePage({ type, Row, testID }: { type: MessageType; Row: ComponentType<{ message: MyMessageEntity; testID?: string }>; testID: string }) {
  const bloc = useBLoC(MessageBLoC)!;
  const holder = bloc.holderOf(type);
  useEffect(() => {
    bloc.pageShown(type);
    void holder.refresh();
  }, [bloc, holder, type]);
  const renderItem = useCallback(
    ({ item, index }: RefreshListRow<MyMessageEntity>) => <Row message={item} testID={`${testID}-row-${index}`} />,
    [Row, testID],
  );
  return (
    <RefreshList<MyMessageEntity>
      holder={holder}
      renderItem={renderItem}
      pullToRefresh={false}
      loadMoreError="page"
      emptyText="暂无消息"
      ItemSeparatorComponent={Divider}
      testID={testID}
    />
  );
}

export const SystemMessage = () => <MessagePage type={SYSTEM} Row={SystemMessageRow} testID="message-system" />;
export const ReplyMessage = () => <MessagePage type={REPLY} Row={ReplyMessageRow} testID="message-reply" />;
export const GoodMessage = () => <MessagePage type={GOOD} Row={GoodMessageRow} testID="message-good" />;

const PAGES = [SystemMessage, ReplyMessage, GoodMessage];

function MessageScreen() {
  const bloc = useBLoC(MessageBLoC)!;
  const snap = useIO(bloc.unreadCount);
  // A failed count shows no badge.
  const counts = snap.hasError || !snap.hasValue || snap.value == null ? NO_COUNTS : snap.value;
  const renderLabel = (label: string, selected: boolean, i: number): ReactNode => <Tab text={label} count={counts[i] ?? 0} selected={selected} />;
  const renderPage = (i: number): ReactNode => {
    const Page = PAGES[i];
    return <Page />;
  };
  return (
    <PageScaffold title="消息" backgroundColor={Palette.pageBackground} testID="message-screen">
      <PillTabs labels={LABELS} keys={KEYS} renderLabel={renderLabel} renderPage={renderPage} keepAlive={keepEvery} testID="message" />
    </PageScaffold>
  );
}

export default defineScreen({ view: MessageScreen, bloc: () => new MessageBLoC(), init: (b) => started('未读消息数', b.unreadCount.update()) });

const s = StyleSheet.create({
  tab: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginLeft: 15 },
});
