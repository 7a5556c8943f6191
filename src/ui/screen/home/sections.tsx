/*
 * Draws the heading that the home page's sections put above their content, so that they share one
 * look. It keeps no state; the title comes from the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';

/** A section's heading on the "热门" page: a short primary bar and the title. */
export function SectionTitle({ title }: { title: string }) {
  return (
    <View style={s.row}>
      <View style={s.bar} />
      <Text style={s.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * The bar's radius of 1.5 is half its width of 3, which rounds its ends fully.
 */
const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 16, paddingBottom: 8 },
  bar: { width: 3, height: 15, borderRadius: 1.5, backgroundColor: Palette.primary, marginRight: 6 },
  title: { fontSize: FontSize.section, fontWeight: '600', color: Palette.text },
});
