import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { assetSource } from '@/resource/assets';
import { Palette } from '@/resource/colors';
import { FontSize, styles } from '@/resource/styles';

import { kitNavigation } from './ports';

function Picture({ name }: { name: string }) {
  const { width } = useWindowDimensions();
  // The picture is square: fitting it into (half the width) × 300 gives the smaller side.
  const side = Math.min(width / 2, 300);
  return <Image source={assetSource(name)} style={{ width: side, height: side }} resizeMode="contain" />;
}

/** The no-data placeholder: the picture and, when given, the message. */
export function EmptyWidget({ text }: { text: string }) {
  return (
    <View style={s.column}>
      <Picture name="images/no_data.png" />
      {text !== '' ? <Text style={s.message}>{text}</Text> : null}
    </View>
  );
}

/** The load-failure placeholder, with a reload button when the bound view can retry. */
export function PageError({ onRetry }: { onRetry?: (() => void) | null }) {
  return (
    <View style={s.column}>
      <Picture name="images/network_error.png" />
      <Text style={s.message}>加载失败</Text>
      {onRetry ? (
        <Pressable accessibilityRole="button" onPress={() => onRetry()} style={s.retry}>
          <Text style={styles.text_primary_14}>点击重新加载</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The search pill: a tap anywhere opens the search screen on the given result tab. */
export function SearchPlaceholder({ hintText, index }: { hintText: string; index: number }) {
  return (
    <Pressable accessibilityRole="search" onPress={() => kitNavigation().push('/search', { index })} style={s.pill}>
      <Image source={assetSource('images/icon_search.png')} style={{ height: 24, width: 24 }} resizeMode="contain" />
      <View style={{ width: 8 }} />
      <Text style={styles.text_hint_14} numberOfLines={1}>
        {hintText}
      </Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'flex-start' },
  message: { color: Palette.grey, fontSize: FontSize.body },
  retry: {
    marginTop: 30,
    backgroundColor: Palette.white,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 4,
    boxShadow: `0px 0.5px 1.5px 0px ${Palette.cardShadow}`,
  },
  pill: {
    alignSelf: 'stretch',
    height: 30,
    backgroundColor: Palette.searchFill,
    borderRadius: 90,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
