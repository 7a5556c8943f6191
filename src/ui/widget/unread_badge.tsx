import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';

/**
 * The red count pill over a corner of its anchor (a tab label, a menu icon): a dot when the label is empty.
 * `top` and `right` place it against the anchor, which differs between the places that show it.
 */
export function UnreadBadge({ label, top, right, testID }: { label: string; top: number; right: number; testID?: string }) {
  return (
    <View style={[s.badge, { top, right }]} testID={testID}>
      {label !== '' ? <Text style={s.text}>{label}</Text> : null}
    </View>
  );
}

const s = StyleSheet.create({
  badge: {
    position: 'absolute',
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: Palette.unreadDot,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Palette.white, fontSize: FontSize.tiny, lineHeight: 12 },
});
