import type { ReactNode } from 'react';
import { Keyboard, Platform, StyleSheet, View, type GestureResponderEvent } from 'react-native';

/** Closes the soft keyboard: the focused field loses focus. Screens call it before submitting a form. */
export function clearFocus(): void {
  Keyboard.dismiss();
}

// On native a text field claims its own touches; on web it does not, so a tap into a field must not be
// taken for a tap outside one.
function isTextFieldTarget(e: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const el = e.target as unknown as { tagName?: string; isContentEditable?: boolean } | null;
  return el?.tagName === 'INPUT' || el?.tagName === 'TEXTAREA' || el?.isContentEditable === true;
}

/**
 * A tap on any part of the area that no inner control claims (buttons, fields and list items keep theirs)
 * closes the keyboard.
 */
export function AutoCloseKeyboard({ children }: { children?: ReactNode }) {
  return (
    <View
      style={styles.fill}
      accessible={false}
      onStartShouldSetResponder={(e) => !isTextFieldTarget(e)}
      onResponderRelease={clearFocus}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
