/*
 * Draws one gift as a row, and the hairline that goes between rows. The row keeps no state: a null
 * name or amount becomes blank text, and the expiry wording comes from `expiryLine`, which is
 * called without a clock and so is worked out against the current time at each render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/resource/colors';
import { styles } from '@/resource/styles';
import { ImageView } from '@/ui/widget/image_view';

import { expiryLine } from './bag_rules';

/** A gift: its picture, its name over the expiry line, and "×" with the amount at the right end. */
export function BagRow({
  gift,
  imageSize,
}: {
  /**
   * A null `amount` leaves a bare "×", while 0 still shows as "×0", since `??` replaces only null
   * and undefined.
   */
  gift: { name: string | null; image: string | null; amount: string | number | null; expiredAt: string | null };
  imageSize: number;
}) {
  return (
    <View style={s.row} testID="bag-row">
      <ImageView url={gift.image ?? ''} fallback="images/thumb_placeholder.png" size={imageSize} diskCache fit="contain" />
      <View style={s.column}>
        <Text style={styles.text_16} numberOfLines={1}>
          {gift.name ?? ''}
        </Text>
        <Text style={[styles.text_light_grey_12, s.expiry]}>{expiryLine(gift.expiredAt)}</Text>
      </View>
      <Text style={styles.text_grey_16}>×{gift.amount ?? ''}</Text>
    </View>
  );
}

/**
 * The left margin of 15 equals the row's horizontal padding, so the line starts level with the
 * picture.
 */
export const BagDivider = () => <View style={s.divider} />;

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12, backgroundColor: Palette.white },
  column: { flex: 1, marginHorizontal: 12 },
  expiry: { marginTop: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginLeft: 15 },
});
