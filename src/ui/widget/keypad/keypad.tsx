/**
 * A numeric on-screen keypad: the digits, "." and a delete key, three to a row, filling its box. It keeps
 * no text of its own: every press is handed to `onKey` at once, and the owner decides what the press means
 * (an amount box ignores "." and caps its digits, for example).
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Path, Svg } from '../vector';
import { FontSize } from '@/resource/styles';

export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'delete';

const ROWS: readonly (readonly KeypadKey[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', 'delete'],
];

export interface KeypadProps {
  onKey: (key: KeypadKey) => void;
  /** The labels' style; its colour also draws the delete key. */
  labelStyle?: StyleProp<TextStyle>;
  /** The delete key's colour. */
  color: string;
  testID?: string;
}

function DeleteMark({ color, size }: { color: string; size: number }) {
  return (
    <Svg width={size * 1.2} height={size} viewBox="0 0 24 20">
      <Path
        d="M8 2 H21 A1.5 1.5 0 0 1 22.5 3.5 V16.5 A1.5 1.5 0 0 1 21 18 H8 L1.5 10 Z M11.5 6.5 L18 13.5 M18 6.5 L11.5 13.5"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function Keypad({ onKey, labelStyle, color, testID = 'keypad' }: KeypadProps) {
  const size = StyleSheet.flatten(labelStyle)?.fontSize ?? 20;
  return (
    <View style={s.pad} testID={testID}>
      {ROWS.map((row, r) => (
        <View key={r} style={s.row}>
          {row.map((key) => (
            <Pressable
              key={key}
              accessibilityRole="button"
              accessibilityLabel={key === 'delete' ? '删除' : key}
              onPress={() => onKey(key)}
              style={({ pressed }) => [s.key, pressed && s.pressed]}
              testID={`${testID}-${key}`}
            >
              {key === 'delete' ? <DeleteMark color={color} size={size} /> : <Text style={[s.label, labelStyle]}>{key}</Text>}
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

const s = StyleSheet.create({
  pad: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  key: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  label: { fontSize: FontSize.display },
});
