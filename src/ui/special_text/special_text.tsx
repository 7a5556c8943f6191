/**
 * A comment text as mixed text (mentions, emoji pictures), read-only. With `maxLines` it is cut after that
 * many lines, and a cut text ends its last line with the `overflow` view (the comment rows' "... 查看全文").
 */
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type ColorValue, type TextStyle } from 'react-native';

import { SpecialTextBuilder } from './special_text_builder';
import { useTextOverflow } from './text_overflow';

const builder = new SpecialTextBuilder();

export interface SpecialTextProps {
  text: string | null | undefined;
  style: TextStyle;
  maxLines?: number;
  /** Laid over the end of the last line of a cut text, on `overflowBackground`, so the cut text stops before it. */
  overflow?: ReactNode;
  overflowBackground?: ColorValue;
  testID?: string;
}

export function SpecialText({ text, style, maxLines, overflow, overflowBackground, testID }: SpecialTextProps) {
  const value = text ?? '';
  const content = useMemo(() => builder.build(value, { textStyle: style }) ?? value, [value, style]);
  const { overflow: cut, probe, textRef, onLayout } = useTextOverflow(maxLines, value, content);
  const shown = (
    <Text ref={textRef as never} style={style} numberOfLines={maxLines} onLayout={onLayout} testID={testID}>
      {content}
    </Text>
  );
  if (maxLines === undefined) return shown;
  return (
    <View>
      {probe}
      {shown}
      {cut && overflow !== undefined ? (
        <View style={[s.marker, { backgroundColor: overflowBackground }]} testID={testID ? `${testID}-more` : undefined}>
          {overflow}
        </View>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  marker: { position: 'absolute', right: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', paddingLeft: 20 },
});
