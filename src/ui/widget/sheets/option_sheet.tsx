import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { Palette } from '@/resource/colors';
import { styles } from '@/resource/styles';

import type { OverlayHandle } from '../overlay';

/** One row of an option sheet: its text and what choosing it answers (undefined for "取消"). */
export interface SheetOption<R> {
  text: string;
  answer: R | undefined;
  style?: TextStyle;
}

/** A column of 56-high rows, each closing the sheet with its own answer. */
export function OptionSheet<R>({ sheet, options }: { sheet: OverlayHandle<R>; options: readonly SheetOption<R>[] }) {
  return (
    <View style={s.column}>
      {options.map((o, i) => (
        <Fragment key={o.text}>
          {i > 0 ? <View style={s.divider} /> : null}
          <_Item text={<Text style={o.style ?? styles.base}>{o.text}</Text>} onTap={() => sheet.close(o.answer)} />
        </Fragment>
      ))}
    </View>
  );
}

function _Item({ text, onTap }: { text: React.ReactNode; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={s.row}>
      {text}
    </Pressable>
  );
}

/** "取消" rows answer nothing and use the grey of `text_grey`. */
export function cancelOption<R>(): SheetOption<R> {
  return { text: '取消', answer: undefined, style: styles.text_grey };
}

const s = StyleSheet.create({
  column: { alignItems: 'stretch' },
  row: { height: 56, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: Palette.sheetDivider },
});
