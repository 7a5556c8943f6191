/**
 * One row of the settings-style cards (settings, privacy, about): an optional icon, the title, an optional
 * view at the right end, and the grey forward arrow when asked for. The whole row is one tap target; a row
 * without a tap handler does nothing.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSource } from '@/resource/assets';
import { Palette } from '@/resource/colors';
import { FontSize, styles } from '@/resource/styles';
import { Icon } from '@/ui/widget/icons';

export interface SettingRowProps {
  title: string;
  /** An asset name ("images/icon_setting_about.png"), drawn 16 wide. */
  icon?: string;
  extras?: ReactNode;
  arrow: boolean;
  onPress?: () => void;
  testID?: string;
}

export function SettingRow({ title, icon, extras, arrow, onPress, testID }: SettingRowProps) {
  return (
    <Pressable accessibilityRole={onPress ? 'button' : undefined} onPress={onPress} disabled={onPress === undefined} style={s.row} testID={testID}>
      {icon !== undefined ? <Image source={assetSource(icon)} style={s.icon} resizeMode="contain" /> : null}
      <Text style={styles.text_16}>{title}</Text>
      <View style={s.extras}>{extras}</View>
      {arrow ? <Icon name="chevronForward" size={16} color={Palette.lightGrey} /> : null}
    </Pressable>
  );
}

/** A white card of rows with thin light-grey lines between them. */
export function SettingCard({ children, testID }: { children: ReactNode[]; testID?: string }) {
  return (
    <View style={s.card} testID={testID}>
      {children.map((child, i) => (
        <View key={i}>
          {i > 0 ? <View style={s.divider} /> : null}
          {child}
        </View>
      ))}
    </View>
  );
}

/** The grey text at a row's right end. */
export function RowValue({ text, size = 14, testID }: { text: string; size?: 14 | 16; testID?: string }) {
  return (
    <Text style={[size === 14 ? s.value14 : s.value16]} numberOfLines={1} testID={testID}>
      {text}
    </Text>
  );
}

const s = StyleSheet.create({
  card: { backgroundColor: Palette.white },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 15 },
  icon: { width: 16, height: 16, marginRight: 10 },
  extras: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginLeft: 10, marginRight: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider },
  value14: { fontSize: FontSize.body, color: Palette.textGrey },
  value16: { fontSize: FontSize.title, color: Palette.textGrey },
});
