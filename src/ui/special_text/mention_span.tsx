import { Text, type TextStyle } from 'react-native';

const noop = () => {};

/**
 * A mention inside a text: blue, and a tap on it does nothing (it does not reach the view around the text,
 * such as a comment row that opens its detail).
 */
export function MentionSpan({ text, style }: { text: string; style: TextStyle | undefined }) {
  return (
    <Text style={style} onPress={noop} suppressHighlighting>
      {text}
    </Text>
  );
}
