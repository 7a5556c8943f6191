/**
 * The gift button and the pop-up route that slides the gift panel in over the room: from the right beside a
 * full-screen room, from below under a portrait one. Each opening is a fresh panel: nothing selected, the
 * amount 1, the catalogue fetched again.
 */
import { createRef, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View } from 'react-native';

import type { RoomBLoC } from '@/bloc/local/room.bloc';
import { gApp } from '@/bloc/shortcut';
import { assetSource } from '@/resource/assets';
import { GiftColors, GiftPalettes } from '@/resource/gift_colors';
import { openOverlay, type OverlayHandle } from '@/ui/widget/overlay';
import { clearFocus } from '@state/extension/build_context';
import { toast } from '@state/utils/toast';

import './gift_images';
import { GiftModal } from './gift_modal';
import { GiftModalState } from './gift_modal_state';

export class GiftPopupRoute {
  static readonly transitionMs = 200;

  constructor(readonly bloc: RoomBLoC) {}

  open(): OverlayHandle<unknown> {
    const bloc = this.bloc;
    // Read once: a full-screen change while the panel is open changes neither its side nor its look.
    const isFullscreen = bloc.playerFullscreen.latest === true;
    const state = new GiftModalState(bloc, {
      signedIn: () => gApp().authBLoC.loginStatus.latest === true,
      toast,
      clearFocus,
    });
    const amountKey = createRef<View>();
    const handle = openOverlay<unknown>(
      (route) => (
        <Slide fromRight={isFullscreen}>
          <GiftModal
            bloc={bloc}
            state={state}
            isFullscreen={isFullscreen}
            palette={isFullscreen ? GiftPalettes.fullscreen : GiftPalettes.portrait}
            amountKey={amountKey}
            close={() => route.close()}
          />
        </Slide>
      ),
      { barrierDismissible: true, barrierColor: GiftColors.barrier, testID: 'gift-popup' },
    );
    if (handle.isOpen) state.open();
    void handle.closed.then(() => state.close());
    return handle;
  }
}

/** Slides its page in linearly, by its own width from the right or its own height from below. */
function Slide({ fromRight, children }: { fromRight: boolean; children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  const [size, setSize] = useState(0);
  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: GiftPopupRoute.transitionMs,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [progress]);
  // Until the page is measured it waits off screen, so it never flashes in place.
  const distance = size > 0 ? size : 2000;
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] });
  return (
    <View style={s.corner} pointerEvents="box-none">
      <Animated.View
        style={{ transform: [fromRight ? { translateX: offset } : { translateY: offset }] }}
        onLayout={(e) => setSize(fromRight ? e.nativeEvent.layout.width : e.nativeEvent.layout.height)}
      >
        {children}
      </Animated.View>
    </View>
  );
}

/** The gift button of the chat tab's bottom bar and of the full-screen controls. */
export function Gift({ bloc }: { bloc: RoomBLoC }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="礼物" onPress={() => new GiftPopupRoute(bloc).open()} testID="gift-button">
      <Image source={assetSource('images/icon_send_gift_btn.png')} style={s.button} />
    </Pressable>
  );
}

const s = StyleSheet.create({
  corner: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'flex-end' },
  button: { width: 50, height: 50 },
});
