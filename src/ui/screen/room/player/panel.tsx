/**
 * The room's panel over the picture, built afresh by the player for each mode. It shows nothing for its
 * first 300 ms; then, in full screen, the broadcast layers (chat barrage, lottery, gift combo, gift
 * broadcasts), the controls that fade after 8 s and come back on a tap, and the live layer: the brightness
 * and volume gestures, or "主播未开播" off air. A share asked for in full screen is handed to the next
 * normal-view panel through the player's data bag and opened 200 ms after that panel starts.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import type { RoomEntity } from '@/bean/room_entity';
import { AppBLoC } from '@/bloc/app.bloc';
import type { RoomBLoC } from '@/bloc/local/room.bloc';
import { usePage } from '@/navigation/use_page';
import type { MediaPlayer } from '@/platform/player/player_port';
import { RoomColors } from '@/resource/room_colors';
import { FontSize } from '@/resource/styles';
import { devicePlatform } from '@/service/remote/api/platform_name';
import { showPopupMenu } from '@/ui/widget/popup_menu';
import { kitNavigation } from '@/ui/widget/ports';
import { showShareDialog } from '@/ui/widget/share_dialog';
import { useBLoC } from '@state/bloc/provider';
import { useScreenSize } from '@state/extension/build_context';
import { LoadingWidget } from '@state/ui/placeholders';
import { PreferredStreamBuilder } from '@state/ui/preferred_stream_builder';
import { useLatest } from '@state/ui/use_io';
import { L, textOf } from '@state/utils/logger';

import { Barrage, GiftBarrage, LotteryBarrage } from '../barrage/barrage_views';
import { roomSlots } from '../room_slots';
import { Gesture } from './gesture';
import { PanelMinx } from './panel_minx';
import {
  controlRect,
  isLive,
  OFF_AIR_TEXT,
  PANEL_SHOW_MS,
  panelLayers,
  SHARE_HANDOVER_MS,
  SHARE_KEY,
  SHARE_TITLE,
  type Rect,
  type Size,
} from './panel_rules';

/**
 * A bag changed in place: `FullscreenPanel` puts SHARE_KEY in and the effect of `Panel` takes it
 * out. Both panels must therefore get the same Map, as a copy would lose the request.
 */
export type PanelData = Map<string, unknown>;

/**
 * `viewSize` and `texturePos` serve only to place the controls. `player` is read for its mode,
 * while the buttons act through `bloc.player`.
 */
export interface PanelProps {
  player: MediaPlayer;
  data: PanelData;
  viewSize: Size;
  texturePos: Rect;
  bloc: RoomBLoC;
}

const REPORT = [{ value: 'report' as const, label: '举报' }];

/** The room's share sheet; a room without share parameters opens nothing. */
function shareRoom(bloc: RoomBLoC): void {
  // Takes the room as it is at the press. Callers do not wait for the sheet, so a failure is
  // logged here instead of becoming an unhandled rejection.
  showShareDialog(bloc.roomInfo.latest?.shareParams, SHARE_TITLE).catch((e: unknown) => L.d(`分享直播间: ${textOf(e)}`));
}

function openReport(bloc: RoomBLoC): void {
  kitNavigation().push('/report', { type: 'room', data: bloc.roomInfo.latest });
}

/**
 * The gradient starts at the named edge and ends towards the picture: 'bottom' runs from y = 1 to
 * y = 0, so `panelShade` lies along the outer edge in both bars.
 */
function Shade({ from, children, style }: { from: 'top' | 'bottom'; children: ReactNode; style?: object }) {
  const colors = [RoomColors.panelShade, RoomColors.panelShadeEnd] as const;
  return (
    <LinearGradient colors={colors} start={{ x: 0, y: from === 'top' ? 0 : 1 }} end={{ x: 0, y: from === 'top' ? 1 : 0 }} style={style}>
      {children}
    </LinearGradient>
  );
}

function BackIcon({ onPress }: { onPress: () => void }) {
  return <PanelMinx.IconBtn icon={devicePlatform() === 'ios' ? 'chevronBack' : 'arrowBack'} onPress={onPress} label="返回" testID="panel-back" />;
}

/** The "more" button and its one-item menu. */
function MoreButton({ dark, onReport }: { dark: boolean; onReport: () => void }) {
  const anchor = useRef<View>(null);
  const open = () => {
    // Any result but 'report' does nothing. The second handler logs a failure of the menu itself.
    showPopupMenu(anchor, REPORT, { offset: 45, look: { itemHeight: 30, fontSize: FontSize.body, dark }, testID: 'room-more-menu' }).then(
      (chosen) => chosen === 'report' && onReport(),
      (e: unknown) => L.d(`更多菜单: ${textOf(e)}`),
    );
  };
  // The menu is placed against this View. `collapsable={false}` keeps Android from flattening it
  // away, which would leave the ref with nothing to measure.
  return (
    <View ref={anchor} collapsable={false} style={s.more}>
      <PanelMinx.IconBtn icon="more" onPress={open} label="更多" testID="panel-more" />
    </View>
  );
}

/**
 * `title` picks the main text, the anchor's nickname in the normal view and the room's name in
 * full screen. An error draws nothing here, as `PlayerStatus` has the text for a room that failed
 * to load.
 */
function RoomLines({ bloc, title, size }: { bloc: RoomBLoC; title: (room: RoomEntity) => string; size: number }) {
  return (
    <PreferredStreamBuilder
      stream={bloc.roomInfo}
      builder={(room) => (
        <View>
          <View style={s.titleRow}>
            <Text numberOfLines={1} style={[s.title, { fontSize: size }]}>
              {title(room)}
            </Text>
            <PanelMinx.LevelBadge room={room} />
          </View>
          <PanelMinx.InfoLine room={room} />
        </View>
      )}
      errorPlaceholderBuilder={() => null}
    />
  );
}

/**
 * The two bars sit at the ends of the column and the space between them is 'box-none', so a tap
 * there reaches the responder in `Controls`. Back closes the whole page here, while in full screen
 * it only leaves that mode.
 */
export function UnFullscreenPanel({ bloc }: { bloc: RoomBLoC; data: PanelData }) {
  const page = usePage();
  return (
    <View style={s.column} pointerEvents="box-none">
      <Shade from="top" style={s.topBar}>
        <BackIcon onPress={() => page.close()} />
        <View style={s.spacer} />
        <PanelMinx.IconBtn icon="share" onPress={() => shareRoom(bloc)} label="分享" testID="panel-share" />
        <MoreButton dark={false} onReport={() => openReport(bloc)} />
      </Shade>
      <View style={s.centre} pointerEvents="box-none">
        <PanelMinx.PlayerStatus bloc={bloc} />
      </View>
      <Shade from="bottom" style={s.bottomBar}>
        <View style={s.normalInfo}>
          <RoomLines bloc={bloc} title={(room) => room.anchor?.nickname ?? ''} size={14} />
        </View>
        <View style={s.row}>
          <PanelMinx.ControlButton bloc={bloc} />
          <PanelMinx.RefreshButton bloc={bloc} />
          <PanelMinx.IconBtn icon="fullscreen" onPress={() => bloc.player.enterFullScreen()} label="全屏" testID="panel-fullscreen" />
        </View>
      </Shade>
    </View>
  );
}

/**
 * Counts over all panels, not per panel: a first full-screen panel gets room-message-form-1 and
 * the next one room-message-form-2, so two forms never share a key.
 */
let formKeys = 0;

export function FullscreenPanel({ bloc, data }: { bloc: RoomBLoC; data: PanelData }) {
  // The initialiser keeps the key the same over redraws. Built in the body instead, it would
  // change on each render.
  const [formKey] = useState(() => `room-message-form-${++formKeys}`);
  // Looked up while rendering, so the slots need to be filled by the first full-screen draw, not
  // when this module loads.
  const { HiddenSetting, MessageForm, Gift } = roomSlots;
  const share = () => {
    // The sheet is not opened from this panel, which goes away with the mode. The key must be in
    // the bag before the next panel's effect runs; its presence is what counts, the value is not
    // read.
    bloc.player.exitFullScreen();
    data.set(SHARE_KEY, true);
  };
  const report = () => {
    // A report is a page of its own and needs no handover: full screen is left first, then the
    // page is pushed.
    bloc.player.exitFullScreen();
    openReport(bloc);
  };
  // Keeps the bottom row with the message form clear of the keyboard, by padding on iOS and by a
  // smaller height elsewhere.
  return (
    <KeyboardAvoidingView style={s.column} behavior={Platform.OS === 'ios' ? 'padding' : 'height'} pointerEvents="box-none">
      <Shade from="top" style={s.topBar}>
        <BackIcon onPress={() => bloc.player.exitFullScreen()} />
        <View style={s.fullInfo}>
          <RoomLines bloc={bloc} title={(room) => room.name ?? ''} size={16} />
        </View>
        <PanelMinx.IconBtn icon="share" onPress={share} label="分享" testID="panel-share" />
        <MoreButton dark onReport={report} />
      </Shade>
      <View style={s.centre} pointerEvents="box-none">
        <PanelMinx.PlayerStatus bloc={bloc} />
      </View>
      <Shade from="bottom" style={s.fullBottom}>
        <PanelMinx.ControlButton bloc={bloc} />
        <PanelMinx.RefreshButton bloc={bloc} />
        <PanelMinx.BarrageButton bloc={bloc} />
        <HiddenSetting bloc={bloc} />
        <View style={s.spacer}>
          <MessageForm bloc={bloc} formKey={formKey} />
        </View>
        <Gift bloc={bloc} />
        <View style={{ width: 16 }} />
      </Shade>
    </KeyboardAvoidingView>
  );
}

/** The controls over their rectangle: a tap no control takes shows or hides them. */
function Controls({ bloc, data, rect, fullScreen }: { bloc: RoomBLoC; data: PanelData; rect: Rect; fullScreen: boolean }) {
  // No value yet counts as shown. While hidden, the inner layer takes no touches, so an invisible
  // button cannot be pressed and the tap falls to the outer View, which brings the controls back.
  const hidden = useLatest(bloc.hidePanel) === true;
  // React Native asks the deepest view first, so a button keeps its own press and this View gets
  // the rest. When a vertical drag begins, `Gesture` captures the touch from above; no release
  // arrives here, and the drag does not toggle the controls.
  return (
    <View
      style={[s.abs, { left: rect.left, top: rect.top, width: rect.right - rect.left, height: rect.bottom - rect.top }]}
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => bloc.toggleHidePanel()}
      testID="panel-controls"
    >
      <Animated.View
        pointerEvents={hidden ? 'none' : 'box-none'}
        style={[s.fill, { opacity: hidden ? 0 : 0.9, transitionProperty: 'opacity', transitionDuration: 200 }]}
        testID={hidden ? 'panel-controls-hidden' : 'panel-controls-shown'}
      >
        {fullScreen ? <FullscreenPanel bloc={bloc} data={data} /> : <UnFullscreenPanel bloc={bloc} data={data} />}
      </Animated.View>
    </View>
  );
}

/**
 * Drawn after the controls and so on top of them; 'none' lets taps through to the buttons below.
 */
function OffAir() {
  return (
    <View style={[s.fill, s.centre]} pointerEvents="none">
      <Text style={s.offAir}>{OFF_AIR_TEXT}</Text>
    </View>
  );
}

/**
 * Two clocks start together when the panel mounts: the wait before anything is drawn and the hide
 * timer of the controls. A waiting share request is picked up at the same moment, before the first
 * layer appears.
 */
export function Panel({ player, data, viewSize, texturePos, bloc }: PanelProps) {
  const page = usePage();
  const [visible, setVisible] = useState(false);
  const { width: screenWidth } = useScreenSize();
  // Tells a late share callback whether this panel is still there. The effect's cleanup clears its
  // own timeout but not the wait given to `page.later`.
  const shown = useRef(true);

  useEffect(() => {
    // Set again because the effect can run anew when its inputs change, after its cleanup has put
    // this to false.
    shown.current = true;
    bloc.startHideTimer();
    if (data.has(SHARE_KEY)) {
      // Deleted before the wait, so one request opens one sheet even if the effect runs again.
      data.delete(SHARE_KEY);
      // At 200 ms against the panel's 300 ms, the sheet is asked for about 100 ms before this
      // panel draws.
      page.later(SHARE_HANDOVER_MS, () => shown.current && shareRoom(bloc));
    }
    const t = setTimeout(() => setVisible(true), PANEL_SHOW_MS);
    return () => {
      shown.current = false;
      clearTimeout(t);
    };
  }, [bloc, data, page]);

  const fullScreenFlag = useLatest(bloc.playerFullscreen) === true;
  const showBarrage = useLatest(bloc.showBarrage);
  const settings = useLatest(useBLoC(AppBLoC)!.settingBloC.localSetting);
  const room = useLatest(bloc.roomInfo);
  // Has to stay below the hooks: returning earlier would change their number between renders,
  // which React does not allow.
  if (!visible) return null;

  // Two sources tell the mode: the player's own value picks the control panel and its rectangle,
  // the BLoC's flag picks the broadcast layers. The player's value is read at render and does not
  // itself cause a redraw.
  const fullScreen = player.value.fullScreen;
  // In the normal view all four are off. In full screen, `hidden_global_gift_animation: true`
  // takes away only the gift broadcasts, and the barrage switch affects only the chat.
  const layers = panelLayers(fullScreenFlag, showBarrage, settings);
  // A picture from top -33.75 to bottom 236.25 in a view 202.5 high gives controls from 0 to
  // 202.5, so no button lands outside the view.
  const rect = controlRect(fullScreen, viewSize, texturePos);
  const { GiftAnimation } = roomSlots;
  // Order here is stacking order. Chat, lottery and combo rows lie under the controls and take no
  // touches; the gift broadcasts lie over them, with 'box-none' so that their own children can be
  // pressed while the rest passes through.
  const content = (
    <>
      {layers.chatBarrage ? (
        <View style={[s.abs, s.chatLayer]} pointerEvents="none">
          <Barrage bloc={bloc} />
        </View>
      ) : null}
      {layers.lottery ? (
        <View style={[s.abs, s.lotteryLayer]} pointerEvents="none">
          <LotteryBarrage bloc={bloc} />
        </View>
      ) : null}
      {layers.giftCombo ? (
        <View style={[s.abs, s.comboLayer, { width: screenWidth / 2 }]} pointerEvents="none">
          <GiftAnimation bloc={bloc} />
        </View>
      ) : null}
      <Controls bloc={bloc} data={data} rect={rect} fullScreen={fullScreen} />
      {layers.giftBroadcast ? (
        <View style={[s.abs, s.giftLayer]} pointerEvents="box-none">
          <GiftBarrage bloc={bloc} />
        </View>
      ) : null}
    </>
  );
  // The live layer: a spinner until the room has arrived, then the gestures (over everything above, as
  // their root) or the off-air text.
  if (room === null) {
    // No drags are taken before the room is known. When it arrives the root changes from View to
    // `Gesture`, so React mounts the content anew: the barrage layers start afresh, and a
    // full-screen panel gets a new form key.
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {content}
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <LoadingWidget />
        </View>
      </View>
    );
  }
  // A room that does not say whether it is living counts as live. `Gesture` stays the root off air
  // too, so a change of this flag only switches the drags and the text, and the layers below keep
  // their state.
  const live = isLive(room);
  return (
    <Gesture bloc={bloc} enabled={live}>
      {content}
      {live ? null : <OffAir />}
    </Gesture>
  );
}

/**
 * The layers have no height of their own and stretch between `top` and `bottom`: in a view 390
 * high the chat runs from 50 to 290, clear of both bars.
 */
const s = StyleSheet.create({
  abs: { position: 'absolute' },
  fill: { flex: 1 },
  column: { flex: 1, justifyContent: 'space-between' },
  topBar: { flexDirection: 'row', alignItems: 'flex-start', paddingBottom: 10, paddingHorizontal: 4 },
  bottomBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', paddingTop: 10 },
  fullBottom: { flexDirection: 'row', alignItems: 'center', paddingTop: 10, paddingLeft: 4 },
  normalInfo: { marginLeft: 10, marginBottom: 2, flexShrink: 1 },
  fullInfo: { marginLeft: 10, marginTop: 10, flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { color: RoomColors.panelIcon, fontSize: FontSize.body, fontWeight: '600', flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spacer: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', flex: 1 },
  more: { padding: 4 },
  offAir: { color: RoomColors.offAirText, fontSize: FontSize.title },
  chatLayer: { left: 0, right: 0, top: 50, bottom: 100 },
  lotteryLayer: { left: 0, right: 0, top: 40, bottom: 0 },
  comboLayer: { left: 0, top: 40, bottom: 20 },
  giftLayer: { left: 0, right: 0, top: 5, bottom: 0 },
});
