/*
 * Opens an overlay that lists what a sign-in earned. The overlay's own close call is passed to the
 * card as onClose, so a tap on the card ends the dialog, while barrierDismissible does the same
 * for a tap outside it. The handle goes back to the caller and carries no result value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Backdrop } from '@/ui/widget/backdrop';
import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';
import { openOverlay, type OverlayHandle } from '@/ui/widget/overlay';

/**
 * The card's height is derived from this in the styles: 285 / 0.95 = 300. Changing the width alone
 * keeps the proportions.
 */
const WIDTH = 285;

/** The rewards of a sign-in, one line each over the card's picture; a tap anywhere closes it. */
export function ResultDialog({ lines, onClose }: { lines: readonly string[]; onClose: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={onClose} style={s.card} testID="signin-result">
      <Backdrop asset="images/icon_sign_in_bg.png" resizeMode="contain" />
      <View style={s.lines}>
        {lines.map((line, i) => (
          <Text key={i} style={s.line}>
            {line}
          </Text>
        ))}
      </View>
    </Pressable>
  );
}

export function showResultDialog(lines: readonly string[]): OverlayHandle<void> {
  return openOverlay<void>((dialog) => <ResultDialog lines={lines} onClose={() => dialog.close()} />, {
    barrierDismissible: true,
    testID: 'signin-result-dialog',
  });
}

const s = StyleSheet.create({
  card: { width: WIDTH, height: WIDTH / 0.95, justifyContent: 'flex-end' },
  lines: { alignItems: 'center', paddingBottom: 36, paddingHorizontal: 24 },
  line: { color: Palette.paleGold, fontSize: FontSize.small, lineHeight: 20, textAlign: 'center' },
});
