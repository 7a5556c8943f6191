import { StyleSheet, Text, View } from 'react-native';

import type { ConsumeRecordEntity } from '@/bean/consume_record_entity';
import { ConsumeRecordBLoC } from '@/bloc/local/consume_record.bloc';
import { defineScreen } from '@/navigation/screen_module';
import { Palette } from '@/resource/colors';
import { styles } from '@/resource/styles';
import { RecordPages, recordsRoute, RecordTime } from '@/ui/widget/record_pages';
import { currencyIcon } from '@/utils/currency';
import { useBLoC } from '@state/extension/build_context';
import { ImageView } from '@/ui/widget/image_view';

function ConsumeRow({ record, type }: { record: ConsumeRecordEntity; type: 0 | 1 }) {
  return (
    <View style={s.row}>
      <View style={s.first}>
        <RecordTime text={record.createdAt} />
        <View style={s.amount}>
          <Text style={styles.text_grey_14}>消费 {record.amount ?? 0}</Text>
          <ImageView asset={currencyIcon(type)} size={16} testID="consume-currency" />
        </View>
      </View>
      <Text style={[styles.text_grey_14, s.remark]} numberOfLines={10}>
        {record.remark ?? ''}
      </Text>
    </View>
  );
}

const row = (record: ConsumeRecordEntity, type: 0 | 1) => <ConsumeRow record={record} type={type} />;

/** The consume records of both currencies. */
function ConsumeRecordScreen() {
  const bloc = useBLoC(ConsumeRecordBLoC)!;
  return (
    <RecordPages
      title="消费记录"
      tabs={['金币消费记录', '钻石消费记录']}
      type={bloc.type.value}
      holders={[bloc.goldConsumeRecord, bloc.diamondConsumeRecord]}
      row={row}
      testID="consume-record"
    />
  );
}

export default defineScreen({ view: ConsumeRecordScreen, bloc: () => new ConsumeRecordBLoC(), ...recordsRoute });

const s = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: 12, backgroundColor: Palette.white },
  first: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amount: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  remark: { marginTop: 8 },
});
