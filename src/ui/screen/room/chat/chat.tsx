/**
 * The room's "聊天" tab: the running event list (connection notice, welcomes, chat lines, gifts,
 * announcements) with the gift combo rows and the two broadcast lanes laid over it, and the bottom bar with
 * the hidden-animation button, the message form and the gift button. The tab stays mounted for the visit.
 * A flood of events renders the list and scrolls it at most once a frame.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { SocketLotteryEntity } from '@/bean/socket/socket_lottery_entity';
import { AppBLoC } from '@/bloc/app.bloc';
import type { RoomBLoC } from '@/bloc/local/room.bloc';
import { usePage } from '@/navigation/use_page';
import { assetSource } from '@/resource/assets';
import { Palette } from '@/resource/colors';
import { R } from '@/resource/r';
import { RoomColors } from '@/resource/room_colors';
import { FontSize } from '@/resource/styles';
import { openOverlay } from '@/ui/widget/overlay';
import { useBLoC } from '@state/bloc/provider';
import { useLatest } from '@state/ui/use_io';
import { L, textOf } from '@state/utils/logger';

import { GiftBarrage, LotteryBarrage } from '../barrage/barrage_views';
import { GiftAnimation } from '../gift/gift_animation';
import { HiddenSetting } from '../hidden_setting/hidden_setting';
import type { RoomSlotProps } from '../room_slots';
import { barItems, followAfterScroll, prizeCard, prizeLine, SCROLL_DELAY_MS, USER_SCROLL_MS } from './chat_rules';
import { EventRows } from './event_rows';
import { useHasEntriesPerFrame } from './frame_coalescer';
import { MessageForm } from './message_form';

let formKeys = 0;

export interface ChatProps extends RoomSlotProps {
  /** The gift button of the bottom bar. */
  gift: ComponentType<RoomSlotProps>;
}

export function Chat({ bloc, gift: Gift }: ChatProps) {
  // One key for the visit: the form keeps its text and focus while the buttons beside it come and go.
  const [formKey] = useState(() => `chat-message-form-${++formKeys}`);
  const settings = useLatest(useBLoC(AppBLoC)!.settingBloC.localSetting);
  const typing = useLatest(bloc.inSendingMessage);
  const items = barItems(typing);
  return (
    <View style={s.fill} testID="room-chat">
      <View style={s.fill}>
        <Events bloc={bloc} />
        <View style={s.strip} />
      </View>
      {R.isHidden(settings, R.hiddenGift) ? null : (
        <View style={[s.abs, s.comboLayer]} pointerEvents="none">
          <GiftAnimation bloc={bloc} />
        </View>
      )}
      {R.isHidden(settings, R.hiddenGlobalGift) ? null : (
        <View style={[s.abs, s.giftLayer]} pointerEvents="box-none">
          <GiftBarrage bloc={bloc} />
        </View>
      )}
      {R.isHidden(settings, R.hiddenLottery) ? null : (
        <View style={[s.abs, s.lotteryLayer]} pointerEvents="none">
          <LotteryBarrage bloc={bloc} />
        </View>
      )}
      <View style={s.bar} testID="chat-bottom-bar">
        {items.includes('hidden') ? <HiddenSetting key="hidden" bloc={bloc} /> : null}
        <View key="form" style={s.fill}>
          <MessageForm bloc={bloc} formKey={formKey} />
        </View>
        <View key="gap" style={s.gap} />
        {items.includes('gift') ? <Gift key="gift" bloc={bloc} /> : null}
        {items.includes('gift') ? <View key="gap2" style={s.gap} /> : null}
      </View>
    </View>
  );
}

/** The event list; an empty list draws nothing at all. */
function Events({ bloc }: { bloc: RoomBLoC }) {
  const page = usePage();
  const hasRows = useHasEntriesPerFrame(bloc.eventList);
  const anchorId = useLatest(bloc.roomInfo)?.anchor?.id ?? null;
  // Full screen covers the tab: the browser's rows wait, and come all at once on the way back.
  const fullScreen = useLatest(bloc.playerFullscreen) === true;
  const listRef = useRef<ScrollView>(null);
  const follow = useRef(true);
  const pendingScroll = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** When the user last touched, dragged or wheeled the list. */
  const userInputAt = useRef(-Infinity);

  useEffect(() => {
    // One scroll in flight at a time: it goes to the end as the list is when it runs.
    const sub = bloc.newMessage.listen(() => {
      if (!follow.current || pendingScroll.current !== null) return;
      pendingScroll.current = setTimeout(() => {
        pendingScroll.current = null;
        try {
          listRef.current?.scrollToEnd({ animated: true });
        } catch (e) {
          L.d(`聊天列表滚动失败: ${textOf(e)}`);
        }
      }, SCROLL_DELAY_MS);
    });
    return () => {
      sub.cancel();
      if (pendingScroll.current !== null) clearTimeout(pendingScroll.current);
      pendingScroll.current = null;
    };
  }, [bloc]);

  useEffect(() => {
    if (fullScreen || !follow.current) return;
    // Back from full screen: the rows that came meanwhile have just been drawn; the list goes to its end.
    const t = setTimeout(() => listRef.current?.scrollToEnd({ animated: false }), 0);
    return () => clearTimeout(t);
  }, [fullScreen]);

  useEffect(() => {
    const show = page.guard((prize: SocketLotteryEntity) => showResultDialog(prize));
    const sub = bloc.lottery.listen((prize) => {
      if (!(prize instanceof SocketLotteryEntity)) return;
      bloc.bagGift.update().catch((e: unknown) => L.d(`背包刷新失败: ${textOf(e)}`));
      show(prize);
      bloc.lottery.clear();
    });
    return () => sub.cancel();
  }, [bloc, page]);

  if (!hasRows) return <View style={s.fill} testID="chat-events-empty" />;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const userScrolling = Date.now() - userInputAt.current < USER_SCROLL_MS;
    follow.current = followAfterScroll(follow.current, contentSize.height - layoutMeasurement.height, contentOffset.y, userScrolling);
    // The user has scrolled away: a scroll to the end already on its way would pull them back.
    if (!follow.current && pendingScroll.current !== null) {
      clearTimeout(pendingScroll.current);
      pendingScroll.current = null;
    }
  };
  const userInput = () => {
    userInputAt.current = Date.now();
  };
  return (
    <ScrollView
      ref={listRef}
      style={[s.fill, s.noAnchoring]}
      contentContainerStyle={s.listContent}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onScrollBeginDrag={userInput}
      onMomentumScrollBegin={userInput}
      onTouchStart={userInput}
      onTouchMove={userInput}
      {...({ onWheel: userInput } as object)}
      testID="chat-events"
    >
      <EventRows holder={bloc.eventList} anchorId={anchorId} covered={fullScreen} />
    </ScrollView>
  );
}

/** The viewer's own prize: a card over the room, closed by a tap on it or beside it. A second one stacks. */
export function showResultDialog(prize: SocketLotteryEntity): void {
  openOverlay((handle) => <ResultDialog data={prize} onClose={() => handle.close()} />, { barrierDismissible: true, testID: 'prize-dialog' });
}

export function ResultDialog({ data, onClose }: { data: SocketLotteryEntity; onClose: () => void }) {
  const { width: screenWidth } = useWindowDimensions();
  const card = prizeCard(screenWidth);
  return (
    <View style={s.dialog} pointerEvents="box-none">
      <View style={{ width: card.box, alignItems: 'center' }} pointerEvents="box-none">
        <Pressable onPress={onClose} style={{ width: card.width, height: card.height }} testID="prize-card">
          <PrizeBackground width={card.width} height={card.height} />
          <Text style={s.prize}>{prizeLine(data)}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Sized outright: a bundled picture's own size would otherwise win over a fill in the browser. */
function PrizeBackground({ width, height }: { width: number; height: number }) {
  const source = assetSource('images/icon_sign_in_bg.png');
  return source ? <Image source={source} style={[s.abs, { left: 0, top: 0, width, height }]} resizeMode="stretch" /> : null;
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  abs: { position: 'absolute' },
  strip: { height: 40 },
  // The browser would hold the rows in view where they are as the oldest leave the top, pulling the list
  // away from its end by a row's height for every row that leaves: the list keeps its offset instead.
  noAnchoring: Platform.OS === 'web' ? ({ overflowAnchor: 'none' } as object) : {},
  comboLayer: { left: 0, right: 0, top: 50, bottom: 0 },
  giftLayer: { left: 0, right: 0, top: 5, bottom: 0 },
  lotteryLayer: { left: 0, right: 0, top: 50, bottom: 100 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white, paddingVertical: 1 },
  gap: { width: 8 },
  // In the browser the rows stack as plain blocks: a flex column lays out all of its children again for a
  // row added or removed at either end, block layout only the rows that changed.
  listContent: { paddingTop: 10, paddingBottom: 20, ...(Platform.OS === 'web' ? ({ display: 'block' } as object) : {}) },
  dialog: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  prize: { position: 'absolute', left: 0, right: 0, bottom: 30, textAlign: 'center', fontSize: FontSize.caption, color: RoomColors.prizeText },
});
