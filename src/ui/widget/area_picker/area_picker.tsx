/**
 * The province and city picker in the standard bottom sheet: provinces on the left, the chosen province's
 * cities on the right, "取消" and "确定" above them. It answers the two divisions, or nothing when dismissed.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/resource/colors';
import { styles } from '@/resource/styles';

import type { OverlayHandle } from '../overlay';
import { showModalBottomSheet } from '../sheets/bottom_sheet';
import { chooseCity, chooseProvince, OPENING, pickedArea, PROVINCES, type Division, type PickedArea } from './area_rules';

/**
 * Height of the button bar and of each row; the columns are six rows high, 6 × 44 = 264, and
 * scroll beyond that.
 */
const ROW = 44;

export function showAreaPicker(): Promise<PickedArea | undefined> {
  return showModalBottomSheet<PickedArea>((sheet) => <AreaPicker sheet={sheet} />);
}

/**
 * Holds the choice as two indexes, one into the provinces and one into the chosen province's
 * cities. Taps in the columns change only this state; the caller learns of the choice when "确定"
 * closes the sheet with it, while "取消" closes it with undefined and drops the choice.
 */
function AreaPicker({ sheet }: { sheet: OverlayHandle<PickedArea> }) {
  const [selection, setSelection] = useState(OPENING);
  const cities = useRef<ScrollView>(null);
  // When the selection yields no area, the press does nothing and the sheet stays open.
  const confirm = () => {
    const picked = pickedArea(selection);
    if (picked !== null) sheet.close(picked);
  };
  return (
    <View testID="area-picker">
      <View style={s.bar}>
        <Pressable accessibilityRole="button" onPress={() => sheet.close(undefined)} style={s.action} testID="area-picker-cancel">
          <Text style={styles.text_grey_16}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={confirm} style={s.action} testID="area-picker-confirm">
          <Text style={styles.text_primary_16}>确定</Text>
        </Pressable>
      </View>
      <View style={s.columns}>
        <Column
          items={PROVINCES}
          chosen={selection.province}
          onChoose={(i) => {
            setSelection((now) => chooseProvince(now, i));
            // The same ScrollView shows the cities of every province and keeps its offset when its
            // rows change. Without this jump, a column scrolled far down would show the next
            // province's cities from somewhere below the first one. It is not animated, so the new
            // list does not appear to slide.
            cities.current?.scrollTo({ y: 0, animated: false });
          }}
        />
        <View style={s.rule} />
        <Column items={PROVINCES[selection.province].cities} chosen={selection.city} onChoose={(i) => setSelection((now) => chooseCity(now, i))} scroll={cities} />
      </View>
    </View>
  );
}

/**
 * Reports a tap as the row's position in `items`, so the caller has to read that index against the
 * same list it passed in. The choice is not kept here: the highlight moves once the caller passes
 * a new `chosen`.
 */
function Column({
  items,
  chosen,
  onChoose,
  scroll,
}: {
  /**
   * Codes must be unique within a list, since they serve as row keys and test IDs.
   */
  items: readonly Division[];
  chosen: number;
  onChoose: (index: number) => void;
  scroll?: React.RefObject<ScrollView | null>;
}) {
  return (
    <ScrollView ref={scroll} style={s.column} showsVerticalScrollIndicator={false}>
      {items.map((d, i) => (
        <Pressable
          key={d.code}
          accessibilityRole="button"
          aria-selected={i === chosen}
          onPress={() => onChoose(i)}
          style={[s.row, i === chosen && s.chosen]}
          testID={`area-${d.code}`}
        >
          <Text style={i === chosen ? s.chosenText : styles.text_16} numberOfLines={1}>
            {d.name}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const s = StyleSheet.create({
  bar: { height: ROW, flexDirection: 'row', justifyContent: 'space-between', borderBottomWidth: 1, borderBottomColor: Palette.sheetDivider },
  action: { height: ROW, paddingHorizontal: 20, justifyContent: 'center' },
  columns: { height: ROW * 6, flexDirection: 'row' },
  column: { flex: 1 },
  rule: { width: 1, backgroundColor: Palette.sheetDivider },
  row: { height: ROW, justifyContent: 'center', paddingHorizontal: 20 },
  chosen: { backgroundColor: Palette.pageBackground },
  chosenText: { ...styles.text_primary_16, fontWeight: '600' },
});
