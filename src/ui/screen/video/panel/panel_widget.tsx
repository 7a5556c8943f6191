/**
 * The control layer over a playing video: a top bar (back, share, the menu with "举报"), the centre that
 * shows and drives the player's state, and a bottom bar (position, seek bar, total, the resolution menu in
 * full screen, the full-screen toggle). Position ticks redraw the bottom bar only.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useImperativeHandle, useRef, useState, useSyncExternalStore, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import type { VideoBLoC } from '@/bloc/local/video.bloc';
import type { MediaPlayer } from '@/platform/player/player_port';
import { Palette } from '@/resource/colors';
import { styles } from '@/resource/styles';
import { VideoColors } from '@/resource/video_colors';
import { measureInLayer } from '@/ui/widget/fullscreen/layer_turn';
import { Icon } from '@/ui/widget/icons';
import { openOverlay } from '@/ui/widget/overlay';
import { showPopupMenu } from '@/ui/widget/popup_menu';
import { countRender } from '@/utils/render_probe';
import { useScreenSize } from '@state/extension/build_context';
import { useLatest, useLatestValue } from '@state/ui/use_io';
import { L, textOf } from '@state/utils/logger';

import { ChangeSignal } from './gesture_state';
import { backIcon, goBack, report, share } from './panel_actions';
import { PanelMinx } from './panel_minx';
import { _duration2String, MENU_ITEM_HEIGHT, positionToShow, resolutionMenuPlace, showsTotal, type Rect } from './panel_rules';
import { SeekController } from './seek_controller';

/** What the swipe seek reads of the panel through its key. */
export interface PanelWidgetHandle {
  /**
   * PanelWidget backs duration and position with getters, so each read gives the current value and
   * not the one from the last render.
   */
  readonly duration: number;
  readonly position: number;
  readonly player: MediaPlayer;
}

/**
 * NaN, an infinite length, zero and negatives all become 0, which the rest of the panel reads as
 * "no duration yet". BottomBar then draws an empty filler in place of the seek bar.
 */
const finite = (ms: number): number => (Number.isFinite(ms) && ms > 0 ? ms : 0);

/** The panel state's durations, fed by the player's progress; a change redraws the bottom bar. */
export class PanelProgress {
  duration = 0;
  position = 0;
  bufferedPosition = 0;
  /** The seek-bar drag in progress (ms); -1 for none. */
  pendingSeek = -1;
  /**
   * The fields above change in place, so React cannot see a change by comparing objects. Whoever
   * changes one has to emit here afterwards, or the bottom bar keeps its old drawing.
   */
  readonly signal = new ChangeSignal();

  constructor(readonly player: MediaPlayer) {
    const p = player.progress;
    // Values are copied at once so that the first render is right before any tick arrives. The
    // constructor does not subscribe; that is left to listen.
    this.duration = finite(p.duration);
    this.position = player.currentPosition;
    this.bufferedPosition = p.buffered;
  }

  /** Follows the player's ticks; returns the unsubscribe. */
  listen(): () => void {
    // A tick leaves pendingSeek alone, so playback that goes on during a drag does not pull the
    // seek bar away from the finger.
    return this.player.onProgress((p) => {
      this.duration = finite(p.duration);
      this.position = p.position;
      this.bufferedPosition = p.buffered;
      this.signal.emit();
    });
  }

  get shown(): number {
    return positionToShow(this.pendingSeek, this.position, this.duration);
  }

  /**
   * This and onSeekEnd are arrow fields because they are passed to SeekController as bare
   * callbacks, where an ordinary method would lose `this`.
   */
  onSeekUpdate = (x: number): void => {
    this.pendingSeek = x;
    this.signal.emit();
  };

  /** Seeks where the finger let go (not to a pending value that may be -1). */
  onSeekEnd = (x: number): void => {
    // The seek bar can report a fraction of a millisecond; 1234.7 is sent to the player as 1234.
    const to = Math.trunc(x);
    this.player.seekTo(to);
    L.d(`seek to ${x}`);
    // The position is set here without waiting for the next tick. Otherwise clearing pendingSeek
    // would make the bar jump back to the old position until the player reported the new one.
    this.position = to;
    this.pendingSeek = -1;
    this.signal.emit();
  };
}

export interface PanelWidgetProps {
  bloc: VideoBLoC;
  data: Map<string, unknown>;
  fullscreen: boolean;
  ref?: Ref<PanelWidgetHandle>;
}

/**
 * Holds the progress object for the panel's lifetime and hands it to BottomBar, which subscribes
 * to it by itself. This component does not subscribe, so a tick re-renders neither it nor the top
 * bar.
 */
export function PanelWidget({ bloc, data, fullscreen, ref }: PanelWidgetProps) {
  countRender('PanelWidget');
  const [progress] = useState(() => new PanelProgress(bloc.player));
  // listen returns its unsubscribe, which React runs as the effect's cleanup, so ticks stop
  // reaching the object once the panel unmounts.
  useEffect(() => progress.listen(), [progress]);
  // Plain values here would go stale, because this component does not render on ticks. The getters
  // read the progress object at the moment the swipe seek asks.
  useImperativeHandle(ref, () => ({
    get duration() {
      return progress.duration;
    },
    get position() {
      return progress.position;
    },
    player: bloc.player,
  }), [progress, bloc]);
  // Only an explicit true hides the panel; with no value yet it is shown. A hidden panel stays
  // mounted at opacity 0, so pointerEvents has to be 'none' or its invisible buttons would still
  // take taps.
  const hidden = useLatestValue(bloc.hidePanel) === true;
  return (
    <Animated.View
      pointerEvents={hidden ? 'none' : 'box-none'}
      style={[s.panel, { opacity: hidden ? 0 : 0.9, transitionProperty: 'opacity', transitionDuration: 200 }]}
      testID={hidden ? 'video-panel-hidden' : 'video-panel-shown'}
    >
      <TopBar bloc={bloc} data={data} />
      <View style={s.centre} pointerEvents="box-none">
        <PanelMinx.PlayerStatus bloc={bloc} />
      </View>
      <BottomBar bloc={bloc} progress={progress} fullscreen={fullscreen} />
    </Animated.View>
  );
}

/**
 * The literal type on `value` lets TypeScript check the comparison with 'report' in openMenu.
 */
const REPORT = [{ value: 'report' as const, label: '举报' }];
const REPORT_LOOK = { itemHeight: 30, fontSize: 14, dark: false, label: styles.text_grey_14 };

function TopBar({ bloc, data }: { bloc: VideoBLoC; data: Map<string, unknown> }) {
  countRender('TopBar');
  const more = useRef<View>(null);
  // The menu is given the ref of the "more" button as its anchor. Any result other than 'report'
  // does nothing, and a rejected promise is logged so that it does not go unhandled.
  const openMenu = () => {
    showPopupMenu(more, REPORT, { offset: 45, look: REPORT_LOOK, testID: 'video-menu' }).then(
      (chosen) => chosen === 'report' && report(bloc),
      (e: unknown) => L.d(`视频菜单: ${textOf(e)}`),
    );
  };
  return (
    <LinearGradient colors={[VideoColors.topBarShade, Palette.transparent]} style={s.top} pointerEvents="box-none">
      {PanelMinx.iconBtn(backIcon(), goBack, { label: '返回', testID: 'video-back' })}
      <View style={s.topEnd}>
        {PanelMinx.iconBtn('share', () => share(bloc, data), { label: '分享', testID: 'video-panel-share' })}
        <Pressable ref={more} accessibilityRole="button" accessibilityLabel="更多" onPress={openMenu} style={s.more} testID="video-more">
          <Icon name="more" size={24} color={Palette.white} />
        </Pressable>
      </View>
    </LinearGradient>
  );
}

function BottomBar({ bloc, progress, fullscreen }: { bloc: VideoBLoC; progress: PanelProgress; fullscreen: boolean }) {
  countRender('BottomBar');
  // The version number is the snapshot React compares, since `progress` stays the same object
  // throughout. An emit redraws the bar only if it changes the version.
  useSyncExternalStore(progress.signal.subscribe, () => progress.signal.version);
  // The time text reads `position` while the seek bar reads `shown`. During a drag the bar
  // therefore follows the finger and the text goes on following playback.
  const { duration } = progress;
  const toggle = () => (fullscreen ? bloc.player.exitFullScreen() : bloc.player.enterFullScreen());
  return (
    <View style={s.bottom} testID="video-bottom-bar">
      <Text style={[styles.text_white_14, s.time]} testID="video-position">
        {_duration2String(progress.position)}
      </Text>
      {duration !== 0 ? (
        <SeekController
          value={progress.shown}
          bufferedValue={progress.bufferedPosition}
          min={0}
          max={duration}
          onSeekUpdate={progress.onSeekUpdate}
          onSeekEnd={progress.onSeekEnd}
          onTap={() => bloc.toggleHidePanel()}
          testID="video-seek"
        />
      ) : (
        <View style={s.fill} />
      )}
      {showsTotal(bloc.article.latest?.freeDuration) ? (
        <Text style={[styles.text_white_14, s.time]} testID="video-duration">
          {_duration2String(duration)}
        </Text>
      ) : null}
      {fullscreen ? <ResolutionButton bloc={bloc} progress={progress} /> : null}
      {PanelMinx.iconBtn(fullscreen ? 'fullscreenExit' : 'fullscreen', toggle, {
        label: fullscreen ? '退出全屏' : '全屏',
        padding: 10,
        testID: 'video-fullscreen',
      })}
    </View>
  );
}

/** `changeResolution`: entry `index`, resuming where playback is shown now. */
export function changeResolution(bloc: VideoBLoC, progress: PanelProgress, index: number): void {
  // `shown` is read when the choice is made, not when the menu opened, so playback that went on
  // behind the menu is counted. It is also clamped to the duration.
  bloc.changeResolution(index, progress.shown);
}

function ResolutionButton({ bloc, progress }: { bloc: VideoBLoC; progress: PanelProgress }) {
  // Without a current entry there is no label to show, so a zero-size view takes the button's
  // place.
  const current = useLatest(bloc.currentUrl);
  const button = useRef<View>(null);
  if (current === null) return <View style={s.none} />;
  const open = () => {
    // A tap leaves the browser's focus on the button, and its ring would stay after the menu closes.
    button.current?.blur();
    // The button is measured at each opening, and the menu is opened inside the callback because
    // its place depends on the result. The ref is checked since the button may have gone.
    if (button.current) measureInLayer(button.current, (left, top, width, height) => {
      // A row's index in this list is the value the menu returns and the index passed to
      // changeResolution, so filtering or sorting the labels alone would pick the wrong entry. The
      // index travels as a string: "0" is a valid choice, and only undefined means nothing was
      // chosen.
      const entries = bloc.article.latest?.videoPlayUrlList ?? [];
      openOverlay<string>(
        (menu) => (
          <ResolutionMenu
            button={{ left, top, width, height }}
            labels={entries.map((e) => e.text ?? '')}
            chosen={bloc.resolutionIndex.latest}
            onChoose={(v) => menu.close(v)}
          />
        ),
        { barrierDismissible: true, barrierColor: Palette.transparent, testID: 'video-resolution-menu' },
      ).closed.then(
        (value) => value !== undefined && changeResolution(bloc, progress, parseInt(value, 10)),
        (e: unknown) => L.d(`清晰度菜单: ${textOf(e)}`),
      );
    });
  };
  return (
    <View style={s.resolution}>
      <Pressable ref={button} accessibilityRole="button" accessibilityLabel="切换清晰度" onPress={open} testID="video-resolution">
        <Text style={styles.text_white_14}>{current.text ?? ''}</Text>
      </Pressable>
    </View>
  );
}

function ResolutionMenu({ button, labels, chosen, onChoose }: { button: Rect; labels: string[]; chosen: number | null; onChoose: (value: string) => void }) {
  // The place is worked out on each render from the current screen size, while the button's
  // rectangle stays as measured when the menu opened.
  const screen = useScreenSize();
  return (
    <View style={[s.menu, resolutionMenuPlace(button, labels.length, screen)]} testID="video-resolution-panel">
      {labels.map((label, i) => (
        <Pressable key={i} accessibilityRole="menuitem" onPress={() => onChoose(String(i))} style={s.menuItem} testID={`video-resolution-${i}`}>
          <Text style={i === chosen ? styles.text_red_14 : styles.text_white_14}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The height of menuItem has to stay MENU_ITEM_HEIGHT, because resolutionMenuPlace multiplies the
 * same constant by the row count. With a different height the menu could cover its button or leave
 * a gap.
 */
const s = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, justifyContent: 'space-between' },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingBottom: 10 },
  topEnd: { flexDirection: 'row', alignItems: 'center' },
  more: { padding: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { height: 40, flexDirection: 'row', alignItems: 'center' },
  time: { paddingHorizontal: 5 },
  fill: { flex: 1 },
  none: { width: 0, height: 0 },
  resolution: { width: 80, height: 40, alignItems: 'center', justifyContent: 'center' },
  menu: { position: 'absolute', backgroundColor: VideoColors.menu, minWidth: 80 },
  menuItem: { height: MENU_ITEM_HEIGHT, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
});
