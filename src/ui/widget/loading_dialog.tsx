import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';

/** The busy box: a spinner and a line of text in a white 120 × 120 square on a transparent surface. */
export function LoadingDialog({ text }: { text: string }) {
  return (
    <View style={s.surface} pointerEvents="box-none" testID="loading-dialog">
      <View style={s.box}>
        <ActivityIndicator size="large" color={Palette.primary} />
        <View style={{ height: 20 }} />
        <Text style={s.text}>{text}</Text>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  surface: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  box: { width: 120, height: 120, backgroundColor: Palette.white, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: FontSize.body, color: Palette.text },
});
