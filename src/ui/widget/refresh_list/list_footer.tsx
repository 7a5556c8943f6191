/*
 * Draws the strip under the rows from a state the caller has already worked out; it keeps no state
 * and starts no load except through the retry callback.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/resource/colors';
import { styles } from '@/resource/styles';

import type { Footer } from './refresh_list_rules';

/** The load-more footer: loading, a failed page (with its retry), or the end of the list. */
export function ListFooter({ footer, onRetry }: { footer: Footer; onRetry: (() => void) | null }) {
  switch (footer) {
    case 'loading':
      return (
        <View style={s.row} testID="list-footer-loading">
          <ActivityIndicator size="small" color={Palette.lightGrey} />
          <Text style={[styles.text_light_grey_13, s.gap]}>正在加载...</Text>
        </View>
      );
    case 'error':
      // A null `onRetry` means retries are off: the same testID then marks a plain view with
      // nothing to press, and the text drops its invitation to tap.
      return onRetry ? (
        <Pressable accessibilityRole="button" onPress={onRetry} style={s.row} testID="list-footer-error">
          <Text style={styles.text_light_grey_13}>加载失败，点击重试</Text>
        </Pressable>
      ) : (
        <View style={s.row} testID="list-footer-error">
          <Text style={styles.text_light_grey_13}>加载失败</Text>
        </View>
      );
    case 'end':
      return (
        <View style={s.row} testID="list-footer-end">
          <Text style={styles.text_light_grey_13}>没有更多了</Text>
        </View>
      );
    // With nothing to say the footer still takes 48, the height of the other rows, so the content
    // does not change length when a state appears or goes.
    default:
      return <View style={s.blank} />;
  }
}

const s = StyleSheet.create({
  row: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { marginLeft: 8 },
  blank: { height: 48 },
});
