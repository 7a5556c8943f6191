import { useEffect } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

import { handleOverlayBack, overlays, tapOverlayBarrier, type OverlayEntry } from '../utils/overlay';
import { useIO } from './use_io';

const BARRIER = 'rgba(0, 0, 0, 0.54)';

/** Takes the back key (Android) and Escape (web) while an overlay is open. */
function useBackKey(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    if (Platform.OS === 'web') {
      const doc = (globalThis as { document?: Document }).document;
      if (!doc) return;
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape' && handleOverlayBack()) e.preventDefault();
      };
      doc.addEventListener('keydown', onKey);
      return () => doc.removeEventListener('keydown', onKey);
    }
    // Registered when an overlay opens, so it comes before the navigator's own listener.
    const sub = BackHandler.addEventListener('hardwareBackPress', handleOverlayBack);
    return () => sub.remove();
  }, [active]);
}

function Overlay({ entry }: { entry: OverlayEntry }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={entry.options.testID}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: entry.options.barrierColor ?? BARRIER }]}
        accessible={false}
        testID="overlay-barrier"
        onPress={() => tapOverlayBarrier(entry.id)}
      />
      <View style={styles.content} pointerEvents="box-none" role="dialog" aria-modal>
        {entry.render(entry.handle)}
      </View>
    </View>
  );
}

/** Draws the open overlays over the whole app, newest on top; mount once at the root, after the navigator. */
export function DialogHost() {
  const stack = useIO(overlays).value ?? [];
  useBackKey(stack.length > 0);
  if (stack.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {stack.map((entry) => (
        <Overlay key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
