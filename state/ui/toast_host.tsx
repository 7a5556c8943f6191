import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { toasts, type ToastState } from '../utils/toast';
import { LayerColors } from './colors';
import { useIO } from './use_io';

const FADE_MS = 150;

/** Draws the one toast, centred over everything; mount once at the root, after the navigator. */
export function ToastHost() {
  const snap = useIO(toasts);
  const current = snap.value ?? null;
  // The toast being faded out after its time is up; a newer toast replaces the shown one at once.
  const [leaving, setLeaving] = useState<ToastState | null>(null);
  const [shown, setShown] = useState<ToastState | null>(current);
  // Made with the first toast: until one is shown the host needs nothing of the animation module, which
  // is a sizeable part of what a cold start in the browser would otherwise load.
  const opacityRef = useRef<Animated.Value | null>(null);
  const opacityOf = (): Animated.Value => (opacityRef.current ??= new Animated.Value(0));

  if (current !== shown) {
    if (current === null && shown !== null) setLeaving(shown);
    else setLeaving(null);
    setShown(current);
  }

  useEffect(() => {
    // Nothing has been shown yet: there is nothing to fade out.
    if (current === null && opacityRef.current === null) return undefined;
    const opacity = opacityOf();
    const useNativeDriver = Platform.OS !== 'web';
    if (current !== null) {
      opacity.setValue(0);
      const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver });
      fade.start();
      return () => fade.stop();
    }
    const fade = Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver });
    fade.start(({ finished }) => {
      if (finished) setLeaving(null);
    });
    return () => fade.stop();
  }, [current]);

  const visible = current ?? leaving;
  if (visible === null) return null;
  const opacity = opacityOf();
  return (
    <View style={styles.layer} pointerEvents="none">
      <Animated.View key={visible.id} style={[styles.box, { opacity }]} testID="toast" role="alert">
        <Text style={styles.text}>{visible.message}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  box: {
    maxWidth: '80%',
    backgroundColor: LayerColors.toastBackground,
    borderRadius: 32,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  text: { color: LayerColors.toastText, fontSize: 15, fontWeight: 'normal', textAlign: 'center' },
});
