/**
 * The brightness and volume gestures over a live picture. The gesture is the root of the panel and the
 * panel's layers are its children: it takes a touch only once it moves vertically (so taps and horizontal
 * moves reach the controls), where a full-area responder laid on top would swallow every tap in the browser.
 */
import { useEffect, useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import { PanResponder, StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { screenBrightness } from '@/platform/brightness/platform_brightness';
import type { BrightnessPort } from '@/platform/brightness/brightness_port';
import { playerVolume, type VolumePort } from '@/platform/volume/volume_port';
import type { RoomBLoC } from '@/bloc/local/room.bloc';
import { RoomColors } from '@/resource/room_colors';
import { FontSize } from '@/resource/styles';
import { Icon } from '@/ui/widget/icons';
import { useScreenSize } from '@state/extension/build_context';

import { GestureState, levelText } from './gesture_state';

/** A move this far, more up or down than sideways, makes the drag the gesture's. */
const SLOP = 4;

export interface GestureProps {
  bloc: RoomBLoC;
  /** Off air: no drags, the children only. */
  enabled: boolean;
  children?: ReactNode;
  brightness?: BrightnessPort;
  volume?: VolumePort;
}

export function Gesture({ bloc, enabled, children, brightness = screenBrightness, volume }: GestureProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new GestureState({ brightness, volume: volume ?? playerVolume(() => bloc.player) }, redraw));
  const { width } = useScreenSize();
  useLayoutEffect(() => state.setArea(enabled, width), [state, enabled, width]);

  useEffect(() => {
    void state.initValue();
    return () => state.dispose();
  }, [state]);

  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) => state.claims(g.dx, g.dy, SLOP),
      onPanResponderGrant: (_, g) => state.begin(g.x0, g.dy),
      onPanResponderMove: (_, g) => state.moveTo(g.dy),
      onPanResponderTerminationRequest: () => false,
    }),
  );

  const tip = state.tipKind;
  return (
    <View style={StyleSheet.absoluteFill} {...(enabled ? responder.panHandlers : null)} testID="room-gesture">
      {children}
      <Animated.View
        pointerEvents="none"
        style={[s.tipLayer, { opacity: tip === null ? 0 : 1, transitionProperty: 'opacity', transitionDuration: 200 }]}
      >
        <View style={s.tip} testID={tip === null ? undefined : 'gesture-tip'}>
          <Icon name={tip === 1 ? 'brightness' : 'volume'} size={18} color={RoomColors.tipText} />
          <Text style={s.tipText}>{levelText(state.tipLevel)}</Text>
        </View>
      </Animated.View>
    </View>
  );
}

const s = StyleSheet.create({
  tipLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  tip: {
    width: 78,
    height: 30,
    borderRadius: 15,
    backgroundColor: RoomColors.tipFill,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  tipText: { fontSize: FontSize.title, color: RoomColors.tipText },
});
