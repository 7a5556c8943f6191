import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, type NativeSyntheticEvent, type TextLayoutEventData } from 'react-native';

/**
 * Whether a text cut at `maxLines` lost lines. Phones lay the whole text out once more, unseen, and count its
 * lines (the cut text reports only the lines it shows).
 */
export function useTextOverflow(maxLines: number | undefined, text: string, content: ReactNode) {
  const [overflow, setOverflow] = useState(false);
  const probe =
    maxLines === undefined ? null : (
      <Text
        style={s.probe}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        onTextLayout={(e: NativeSyntheticEvent<TextLayoutEventData>) => setOverflow(e.nativeEvent.lines.length > maxLines)}
      >
        {content}
      </Text>
    );
  return { overflow, probe, textRef: undefined, onLayout: undefined };
}

const s = StyleSheet.create({ probe: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 } });
