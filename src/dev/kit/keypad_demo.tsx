/** The numeric keypad on the kit page: each press is reported as it comes. */
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/resource/colors';
import { FontSize, styles } from '@/resource/styles';
import { Keypad } from '@/ui/widget/keypad/keypad';

/**
 * Holds no state of its own: a press becomes the text `key ` plus the key and goes to `say`, where
 * it replaces the result line in the kit's bar.
 */
export function KeypadDemoSection({ say }: { say: (text: string) => void }) {
  return (
    <View style={s.section} testID="kit-keypad">
      <Text style={s.title}>数字键盘</Text>
      <View style={s.box}>
        <Keypad onKey={(key) => say(`key ${key}`)} color={Palette.primary} labelStyle={s.label} testID="kit-keypad-pad" />
      </View>
    </View>
  );
}

/**
 * The fixed 200 by 180 box bounds the keypad; 10 of padding and 1 of border on each side leave it
 * 178 by 158.
 */
const s = StyleSheet.create({
  section: { backgroundColor: Palette.white, marginTop: 10, padding: 12 },
  title: { ...styles.text_bold_18, marginBottom: 8 },
  box: { width: 200, height: 180, padding: 10, borderRadius: 20, borderWidth: 1, borderColor: Palette.divider },
  label: { fontSize: FontSize.display, color: Palette.primary },
});
