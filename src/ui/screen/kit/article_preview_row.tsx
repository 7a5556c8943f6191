import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ArticleEntity } from '@/bean/article_entity';
import { IntX } from '@/extension/int_x';
import { Palette } from '@/resource/colors';
import { styles } from '@/resource/styles';
import { NetworkImage } from '@/ui/widget/network_image';

/**
 * An article row for the kit's list demo and the list benchmark (the screens' own article row comes with
 * the article lists): cover, title, author and counts.
 */
export const ArticlePreviewRow = memo(function ArticlePreviewRow({
  article,
  testID,
}: {
  article: ArticleEntity;
  /** Changes when the article was merged in place, so the memo lets the new fields through. */
  version?: number;
  testID?: string;
}) {
  return (
    <View style={s.row} testID={testID}>
      <NetworkImage uri={article.thumb?.[0]} fallback="images/banner_placeholder.png" style={s.cover} />
      <View style={s.text}>
        <Text style={styles.text_16} numberOfLines={2}>
          {article.title ?? ''}
        </Text>
        <Text style={styles.text_light_grey_12} numberOfLines={1}>
          {`${article.author?.nickname ?? ''}  ${IntX.toThousandString(article.readNum ?? 0)}阅读  ${article.goodNum ?? 0}赞`}
        </Text>
      </View>
    </View>
  );
});

const s = StyleSheet.create({
  row: {
    height: 96,
    flexDirection: 'row',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: Palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.divider,
  },
  cover: { width: 114, height: 76, borderRadius: 4 },
  text: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
});
