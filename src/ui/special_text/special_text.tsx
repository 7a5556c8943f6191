/**
 * A comment text as mixed text (mentions, emoji pictures), read-only. With `maxLines` it is cut after that
 * many lines, and a cut text ends its last line with the `overflow` view (the comment rows' "... 查看全文").
 */
import { useMemo, type ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, View, type ColorValue, type TextStyle } from 'react-native';

import { mayExceedLines } from './special_spans';
import { SpecialTextBuilder } from './special_text_builder';
import { useTextOverflow } from './text_overflow';

const builder = new SpecialTextBuilder();
/** What a screen's paddings and a row's avatar column take off the width, at most. */
const NARROWEST_MARGINS = 100;

export interface SpecialTextProps {
  text: string | null | undefined;
  style: TextStyle;
  maxLines?: number;
  /** Laid over the end of the last line of a cut text, on `overflowBackground`, so the cut text stops before it. */
  overflow?: ReactNode;
  overflowBackground?: ColorValue;
  testID?: string;
}

export function SpecialText(props: SpecialTextProps) {
  const value = props.text ?? '';
  const { style } = props;
  const content = useMemo(() => builder.children(value, style) ?? value, [value, style]);
  return <CutText {...props} content={content} />;
}

/** A text cut after `maxLines` lines with the `overflow` view at the end of a cut one; `content` draws it. */
export function CutText({ text, style, maxLines, overflow, overflowBackground, testID, content }: SpecialTextProps & { content: ReactNode }) {
  const value = text ?? '';
  // Texts that surely fit are not measured (the narrowest column a phone gives them is taken).
  const measure =
    maxLines !== undefined &&
    overflow !== undefined &&
    mayExceedLines(value, maxLines, style.fontSize ?? 14, Dimensions.get('window').width - NARROWEST_MARGINS);
  const { overflow: cut, probe, textRef, onLayout } = useTextOverflow(measure ? maxLines : undefined, value, content);
  const shown = (
    <Text ref={textRef as never} style={style} numberOfLines={maxLines} onLayout={measure ? onLayout : undefined} testID={testID}>
      {content}
    </Text>
  );
  if (!measure) return shown;
  return (
    <View>
      {probe}
      {shown}
      {cut ? (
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
