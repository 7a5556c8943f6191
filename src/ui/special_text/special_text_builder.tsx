/**
 * `SpecialTextBuilder` turns a comment text into mixed text: mentions in blue, emoji codes as 22 × 22
 * pictures, the rest in the given style. It keeps no state; the spans come from `specialSpans`.
 */
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

import { EmojiImage } from './emoji_image';
import { MentionSpan } from './mention_span';
import { createSpecialText, specialSpans, type SpecialSpan } from './special_spans';

export class SpecialTextBuilder {
  /**
   * The mixed text of `text` in `textStyle`, or null for an absent or empty text. A view's `onTap` is not
   * passed on: a tap on a mention does nothing, and reaches no view around it.
   */
  build(text: string | null | undefined, { textStyle }: { textStyle?: TextStyle; onTap?: unknown } = {}): ReactElement | null {
    const children = this.children(text, textStyle);
    return children === null ? null : <Text style={textStyle}>{children}</Text>;
  }

  /** The spans of the mixed text without the text around them, for a view that draws that text itself. */
  children(text: string | null | undefined, textStyle?: TextStyle): ReactNode[] | null {
    const spans = specialSpans(text, textStyle);
    return spans.length === 0 ? null : spans.map(renderSpan);
  }

  createSpecialText = createSpecialText;
}

function renderSpan(span: SpecialSpan): ReactElement {
  switch (span.kind) {
    case 'text':
      return <Fragment key={span.start}>{span.text}</Fragment>;
    case 'at':
      return <MentionSpan key={span.start} text={span.text} style={span.style} />;
    case 'emoji':
      return <EmojiImage key={span.start} asset={span.asset} code={span.text} size={span.width} />;
  }
}
