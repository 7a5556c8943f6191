/**
 * The emoji panel: pages of 24 codes in table order (6 columns, 4 rows a page), paged sideways without
 * dots or looping; a tap hands the code and its picture to `callback`. With the 20 codes there is one page.
 */
import { memo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ListX } from '@/extension/list_x';
import { assetSource } from '@/resource/assets';
import { EmojiUtil } from '@/utils/emoji_util';
import { useScreenSize } from '@state/extension/build_context';

export const EMOJI_PAGE_SIZE = 24;
const COLUMNS = 6;
const ROWS = 4;

/** The codes of the table cut into pages. */
export function emojiPages(): string[][] {
  return ListX.chunk([...EmojiUtil.instance.emojiMap.keys()], EMOJI_PAGE_SIZE);
}

export interface EmojiSelectorProps {
  height: number;
  callback: (code: string, asset: string) => void;
}

export const EmojiSelector = memo(function EmojiSelector({ height, callback }: EmojiSelectorProps) {
  const { width } = useScreenSize();
  const emoji = EmojiUtil.instance;
  const cell = { width: width / COLUMNS, height: height / ROWS };
  return (
    <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} style={{ height }} testID="emoji-selector">
      {emojiPages().map((page, p) => (
        <View key={p} style={[s.page, { width, height }]}>
          {page.map((code) => {
            const asset = emoji.assetOf(code);
            return (
              <View key={code} style={[s.cell, cell]}>
                {asset !== undefined ? (
                  <Pressable accessibilityRole="button" accessibilityLabel={code} onPress={() => callback(code, asset)} testID={`emoji-${code}`}>
                    <Image source={assetSource(asset)} style={s.picture} resizeMode="contain" />
                  </Pressable>
                ) : null}
              </View>
            );
          })}
        </View>
      ))}
    </ScrollView>
  );
});

const s = StyleSheet.create({
  page: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: 40, height: 40 },
});
