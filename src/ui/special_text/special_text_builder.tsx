/**
 * `SpecialTextBuilder` turns a comment text into mixed text: mentions in blue, emoji codes as 22 × 22
 * pictures, the rest in the given style. It keeps no state; the spans come from `specialSpans`.
 */
import { Fragment, type ReactElement } from 'react';
import { Text, type TextStyle } from 'react-native';

import { EmojiImage } from './emoji_image';
import { createSpecialText, specialSpans, type SpecialSpan } from './special_spans';

const noop = () => {};

export class SpecialTextBuilder {
  /**
   * The mixed text of `text` in `textStyle`, or null for an absent or empty text. A view's `onTap` is not
   * passed on: a tap on a mention does nothing, and reaches no view around it.
   */
  build(text: string | null | undefined, { textStyle }: { textStyle?: TextStyle; onTap?: unknown } = {}): ReactElement | null {
    const spans = specialSpans(text, textStyle);
    if (spans.length === 0) return null;
    return <Text style={textStyle}>{spans.map(renderSpan)}</Text>;
  }

  createSpecialText = createSpecialText;
}

function renderSpan(span: SpecialSpan): ReactElement {
  switch (span.kind) {
    case 'text':
      return <Fragment key={span.start}>{span.text}</Fragment>;
    case 'at':
      return (
        <Text key={span.start} style={span.style} onPress={noop} suppressHighlighting>
          {span.text}
        </Text>
      );
    case 'emoji':
      return <EmojiImage key={span.start} asset={span.asset} code={span.text} size={span.width} />;
  }
}
