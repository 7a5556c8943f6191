/**
 * The overlay over the video picture, one for each inline or full-screen view: the paid wall once a trial
 * has ended, else the control layer (a tap shows or hides the controls, a horizontal swipe seeks) with the
 * trial tip; above them the swipe preview and the brightness and volume tip. Drags are told apart here, at
 * the root: a vertical one is the brightness (left half) or the volume (right half) anywhere, the wall
 * included; a horizontal one is the swipe seek, unless it began on the seek bar, which keeps its own.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type Ref } from 'react';
import {
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderHandlers,
  type PanResponderGestureState,
} from 'react-native';
import Animated from 'react-native-reanimated';

import type { VideoBLoC } from '@/bloc/local/video.bloc';
import { freeDurationOf } from '@/bloc/local/video_rules';
import { screenBrightness } from '@/platform/brightness/platform_brightness';
import type { MediaPlayer } from '@/platform/player/player_port';
import { playerVolume } from '@/platform/volume/volume_port';
import { FontSize } from '@/resource/styles';
import { VideoColors } from '@/resource/video_colors';
import { Icon } from '@/ui/widget/icons';
import { measureInLayer } from '@/ui/widget/fullscreen/layer_turn';
import { countRender } from '@/utils/render_probe';
import { useScreenSize } from '@state/extension/build_context';
import { useLatestValue } from '@state/ui/use_io';

import { ChangeSignal, GestureState, SwipeSeekState, type SwipeSeekTarget } from './gesture_state';
import { openShare, SHARE_DELAY_MS, SHARE_KEY } from './panel_actions';
import { _duration2String, contentRect, percentText, type Rect, type Size } from './panel_rules';
import { PanelWidget, type PanelWidgetHandle } from './panel_widget';
import { PaymentWall, TrialTip } from './payment';

export interface PanelProps {
  player: MediaPlayer;
  /** Kept by the player view across inline and full screen. */
  data: Map<string, unknown>;
  size: Size;
  /** Where the picture lies in the view. */
  picture: Rect;
  bloc: VideoBLoC;
}

/** A move this far, more one way than the other, makes a touch a drag. */
const SLOP = 6;

interface DragPlace {
  left: number;
  screenWidth: number;
  wall: boolean;
  /** The control panel's duration, position and player now. */
  target: () => PanelWidgetHandle | null;
}

type Drag = { kind: 'vertical'; side: 'left' | 'right'; lastDy: number } | { kind: 'horizontal' } | null;

/**
 * The panel's drags, outside React: which kind a drag is, and where it goes. The view hands over what
 * the responder needs (the screen width, the panel's left edge on screen, whether the wall is up).
 */
export class PanelDrags {
  readonly handlers: GestureResponderHandlers;
  private drag: Drag = null;
  private place: DragPlace = { left: 0, screenWidth: 0, wall: false, target: () => null };

  constructor(
    private readonly swipe: SwipeSeekState,
    private readonly gestures: GestureState,
  ) {
    const vertical = (g: PanResponderGestureState) => Math.abs(g.dy) > SLOP && Math.abs(g.dy) > Math.abs(g.dx);
    const horizontal = (g: PanResponderGestureState) => Math.abs(g.dx) > SLOP && Math.abs(g.dx) >= Math.abs(g.dy);
    // The kind is decided when the drag is claimed: the responder's own gesture state starts again at 0
    // when it is granted.
    let claimed: 'vertical' | 'horizontal' = 'horizontal';
    const claim = (kind: 'vertical' | 'horizontal', yes: boolean) => {
      if (yes) claimed = kind;
      return yes;
    };
    this.handlers = PanResponder.create({
      // Vertical drags are taken before anything below sees them, the wall's buttons included; horizontal
      // ones only when nothing below keeps them (the seek bar keeps its own).
      onMoveShouldSetPanResponderCapture: (_, g) => claim('vertical', vertical(g)),
      onMoveShouldSetPanResponder: (_, g) => claim('horizontal', !this.place.wall && horizontal(g)),
      onPanResponderGrant: (_, g) => {
        if (claimed === 'vertical') {
          const x = g.x0 - this.place.left;
          this.drag = { kind: 'vertical', side: x < this.place.screenWidth / 2 ? 'left' : 'right', lastDy: 0 };
        } else {
          this.drag = { kind: 'horizontal' };
          this.swipe.start(g.x0, this.seekTarget());
        }
      },
      onPanResponderMove: (_, g) => {
        const drag = this.drag;
        if (drag?.kind === 'vertical') {
          const dy = g.dy - drag.lastDy;
          drag.lastDy = g.dy;
          this.gestures.update(drag.side, dy);
        } else if (drag?.kind === 'horizontal') {
          this.swipe.update(g.moveX, this.place.screenWidth);
        }
      },
      onPanResponderRelease: () => this.end(),
      onPanResponderTerminate: () => this.end(),
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }

  configure(place: DragPlace): void {
    this.place = place;
  }

  private end(): void {
    if (this.drag?.kind === 'horizontal') this.swipe.end(this.seekTarget());
    this.drag = null;
  }

  private seekTarget(): SwipeSeekTarget {
    const panel = this.place.target();
    return {
      duration: panel?.duration ?? 0,
      position: panel?.position ?? 0,
      seekTo: (ms) => panel?.player.seekTo(ms),
      start: () => panel?.player.start(),
    };
  }
}

/** The trial length of the video on screen, redrawing only when it changes (a purchase ends the trial). */
function useFreeDuration(bloc: VideoBLoC): number {
  const [watch] = useState(() => (changed: () => void) => bloc.article.stream.watch(changed));
  return useSyncExternalStore(watch, () => freeDurationOf(bloc.article.latest));
}

export function Panel({ player, data, size, picture, bloc }: PanelProps) {
  countRender('Panel');
  const panelKey = useRef<PanelWidgetHandle>(null);
  const root = useRef<View>(null);
  const { width: screenWidth } = useScreenSize();
  const fullscreen = player.value.fullScreen;
  const showPayment = useLatestValue(bloc.showPayment) === true;
  const freeDuration = useFreeDuration(bloc);
  const [swipeSignal] = useState(() => new ChangeSignal());
  const [swipe] = useState(() => new SwipeSeekState(swipeSignal.emit));
  const [gestureSignal] = useState(() => new ChangeSignal());
  const [gestures] = useState(
    () => new GestureState({ brightness: screenBrightness, volume: playerVolume(() => bloc.player) }, gestureSignal.emit),
  );
  const [drags] = useState(() => new PanelDrags(swipe, gestures));
  const [left, setLeft] = useState(0);
  useLayoutEffect(
    () => drags.configure({ left, screenWidth, wall: showPayment, target: () => panelKey.current }),
    [drags, left, screenWidth, showPayment],
  );

  useEffect(() => {
    bloc.startHideTimer();
    let shareTimer: ReturnType<typeof setTimeout> | null = null;
    if (data.has(SHARE_KEY)) {
      data.delete(SHARE_KEY);
      shareTimer = setTimeout(() => openShare(bloc), SHARE_DELAY_MS);
    }
    void gestures.initValue();
    return () => {
      // A panel that goes away takes its pending share with it.
      if (shareTimer !== null) clearTimeout(shareTimer);
      swipe.dispose();
      gestures.dispose();
    };
  }, [bloc, data, swipe, gestures]);

  const layer = contentRect(size, picture, fullscreen);
  return (
    <View
      ref={root}
      style={StyleSheet.absoluteFill}
      onLayout={() => root.current && measureInLayer(root.current, (x) => setLeft(x))}
      {...drags.handlers}
      testID="video-panel"
    >
      <View style={[s.layer, { left: layer.left, top: layer.top, width: layer.width, height: layer.height }]}>
        {showPayment ? (
          <PaymentWall bloc={bloc} />
        ) : (
          <>
            <ControlLayer bloc={bloc} data={data} fullscreen={fullscreen} panelKey={panelKey} />
            {freeDuration > 0 ? <TrialTip bloc={bloc} freeDuration={freeDuration} /> : null}
          </>
        )}
      </View>
      <SwipePreview swipe={swipe} signal={swipeSignal} />
      <Gesture gestures={gestures} signal={gestureSignal} />
    </View>
  );
}

/**
 * A tap shows or hides the controls. While they are hidden a veil lies over them, so none of them takes a
 * tap (a hidden button pressed unseen), and a tap anywhere shows them; drags still reach the panel's root.
 */
function ControlLayer({ bloc, data, fullscreen, panelKey }: { bloc: VideoBLoC; data: Map<string, unknown>; fullscreen: boolean; panelKey: Ref<PanelWidgetHandle> }) {
  const hidden = useLatestValue(bloc.hidePanel) === true;
  return (
    <Pressable style={StyleSheet.absoluteFill} accessible={false} onPress={() => bloc.toggleHidePanel()} testID="video-control-layer">
      <PanelWidget ref={panelKey} bloc={bloc} data={data} fullscreen={fullscreen} />
      {hidden ? <Pressable style={StyleSheet.absoluteFill} accessible={false} onPress={() => bloc.toggleHidePanel()} testID="video-panel-veil" /> : null}
    </Pressable>
  );
}

/** "05:58/10:00" while a swipe seeks, and 500 ms after. */
function SwipePreview({ swipe, signal }: { swipe: SwipeSeekState; signal: ChangeSignal }) {
  countRender('SwipePreview');
  useSyncExternalStore(signal.subscribe, () => signal.version);
  if (!swipe.showPreview) return null;
  return (
    <View style={s.centred} pointerEvents="none">
      <View style={s.preview} testID="video-swipe-preview">
        <Text style={s.previewText}>{`${_duration2String(swipe.target)}/${_duration2String(swipe.duration)}`}</Text>
      </View>
    </View>
  );
}

/** The brightness and volume tip: fades in while a level changes, out 1500 ms after the last change. */
function Gesture({ gestures, signal }: { gestures: GestureState; signal: ChangeSignal }) {
  countRender('GestureTip');
  useSyncExternalStore(signal.subscribe, () => signal.version);
  const kind = gestures.tipKind;
  return (
    <Animated.View pointerEvents="none" style={[s.centred, { opacity: kind === null ? 0 : 1, transitionProperty: 'opacity', transitionDuration: 200 }]}>
      <View style={s.tip} testID={kind === null ? undefined : 'video-gesture-tip'}>
        <Icon name={kind === 1 ? 'brightness' : 'volume'} size={18} color={VideoColors.tipText} />
        <Text style={s.tipText} testID={kind === null ? undefined : `video-gesture-${kind === 1 ? 'brightness' : 'volume'}`}>
          {percentText(gestures.tipLevel)}
        </Text>
      </View>
    </Animated.View>
  );
}

const s = StyleSheet.create({
  layer: { position: 'absolute', overflow: 'hidden' },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  preview: { paddingHorizontal: 5, paddingVertical: 3, borderRadius: 5, backgroundColor: VideoColors.veil },
  previewText: { color: VideoColors.tipText, fontSize: FontSize.title },
  tip: {
    width: 78,
    height: 30,
    paddingHorizontal: 10,
    borderRadius: 15,
    backgroundColor: VideoColors.veil,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  tipText: { color: VideoColors.tipText, fontSize: FontSize.title },
});
