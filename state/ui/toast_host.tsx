import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { toasts, type ToastState } from '../utils/toast';
import { useIO } from './use_io';

const FADE_MS = 150;

/** Draws the one toast, centred over everything; mount once at the root, after the navigator. */
export function ToastHost() {
  const snap = useIO(toasts);
  const current = snap.value ?? null;
  // The toast being faded out after its time is up; a newer toast replaces the shown one at once.
  const [leaving, setLeaving] = useState<ToastState | null>(null);
  const [shown, setShown] = useState<ToastState | null>(current);
  const [opacity] = useState(() => new Animated.Value(0));

  if (current !== shown) {
    if (current === null && shown !== null) setLeaving(shown);
    else setLeaving(null);
    setShown(current);
  }

  useEffect(() => {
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
  }, [current, opacity]);

  const visible = current ?? leaving;
  if (visible === null) return null;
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
    backgroundColor: '#9E9E9E',
    borderRadius: 32,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  text: { color: '#FFFFFF', fontSize: 15, fontWeight: 'normal', textAlign: 'center' },
});
