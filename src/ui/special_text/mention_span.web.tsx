import type { SyntheticEvent } from 'react';
import type { TextStyle } from 'react-native';

const stop = (e: SyntheticEvent) => e.stopPropagation();

/**
 * A mention inside a text: blue, and a tap on it does nothing. The browser gets a plain inline span: a
 * pressable Text costs a responder per mention, while stopping the press here keeps it from the
 * responder system (which listens on the document), so the view around the text never sees it.
 */
export function MentionSpan({ text, style }: { text: string; style: TextStyle | undefined }) {
  return (
    <span
      style={style === undefined ? undefined : { color: style.color as string, fontSize: style.fontSize }}
      onMouseDown={stop}
      onTouchStart={stop}
      onClick={stop}
    >
      {text}
    </span>
  );
}
