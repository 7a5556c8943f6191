/*
 * Draws one recharge as a white row: the order number and gateway mark share the first line, with
 * the time and the remark below. A rule function decides between no mark, a picture and a text
 * pill; the mark component only turns that decision into views.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { RechargeRecordEntity } from '@/bean/recharge_record_entity';
import { Palette } from '@/resource/colors';
import { styles } from '@/resource/styles';
import { ImageView } from '@/ui/widget/image_view';

import { gatewayMark } from './record_rules';
import { RecordTime } from '@/ui/widget/record_pages';

/**
 * Shared by the picture and the pill, so both kinds of mark are equally high; the pill's radius is
 * half of it, 9, which rounds its ends fully.
 */
const MARK_HEIGHT = 18;

function GatewayMark({ gateway }: { gateway: string | null }) {
  const mark = gatewayMark(gateway);
  // Has to come before the `in` test below, which throws on null.
  if (mark === null) return null;
  if ('image' in mark) return <ImageView asset={mark.image} width={MARK_HEIGHT} height={MARK_HEIGHT} fit="contain" testID="gateway-mark" />;
  return (
    <View style={s.pill} testID="gateway-mark">
      <Text style={styles.text_white_10}>{mark.pill}</Text>
    </View>
  );
}

/** A recharge: the order number with the gateway mark, the time, and the remark (up to 10 lines). */
export function RechargeRow({ record, testID }: { record: RechargeRecordEntity; testID?: string }) {
  return (
    <View style={s.row} testID={testID}>
      <View style={s.first}>
        <Text style={[styles.text_16, s.order]} numberOfLines={1}>
          订单号：{record.orderNo ?? ''}
        </Text>
        <GatewayMark gateway={record.gateway} />
      </View>
      <RecordTime text={record.createdAt} />
      <Text style={[styles.text_light_grey_12, s.remark]} numberOfLines={10}>
        {record.remark ?? ''}
      </Text>
    </View>
  );
}

const s = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: 12, backgroundColor: Palette.white },
  first: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  order: { flex: 1, marginRight: 10 },
  pill: { height: MARK_HEIGHT, borderRadius: MARK_HEIGHT / 2, paddingHorizontal: 8, justifyContent: 'center', backgroundColor: Palette.primary },
  remark: { marginTop: 6 },
});
