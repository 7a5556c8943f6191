/*
 * Lists the user's past sign-ins. Opening the screen starts the list's refresh, RecordList takes
 * its rows from the bloc's signinRecords holder, and each record is drawn with its run of days,
 * its time and its rewards. The reward text comes from the sign-in page's rules, so a change there
 * shows here as well.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SigninRecordEntity } from '@/bean/signin_record_entity';
import { SigninRecordBLoC } from '@/bloc/local/signin_record.bloc';
import { defineScreen, started } from '@/navigation/screen_module';
import { Palette } from '@/resource/colors';
import { styles } from '@/resource/styles';
import { rewardText } from '@/ui/screen/signin/signin_rules';
import { Icon } from '@/ui/widget/icons';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { RecordList } from '@/ui/widget/record_pages';
import type { RefreshListRow } from '@/ui/widget/refresh_list';
import { useBLoC } from '@state/extension/build_context';

/**
 * Missing days or time print as an empty string, and a record without rewards gets an empty last
 * line, since rewardText answers '' for null.
 */
function RecordRow({ record }: { record: SigninRecordEntity }) {
  return (
    <View style={s.row} testID="signin-record">
      <Text style={styles.text_16}>连续签到{record.days ?? ''}天</Text>
      <View style={s.time}>
        <Icon name="timer" size={13} color={Palette.lightGrey} />
        <Text style={[styles.text_light_grey_12, s.timeText]}>{record.createdAt ?? ''}</Text>
      </View>
      <Text style={styles.text_primary_13}>{rewardText(record.rewarded)}</Text>
    </View>
  );
}


/** The past sign-ins, page by page. */
function SigninRecordScreen() {
  const bloc = useBLoC(SigninRecordBLoC)!;
  // The callback uses nothing from the component, so the empty dependency list is correct and the
  // list receives the same function on every render.
  const renderItem = useCallback(({ item }: RefreshListRow<SigninRecordEntity>) => <RecordRow record={item} />, []);
  return (
    <PageScaffold title="签到记录" testID="signin-records">
      <RecordList holder={bloc.signinRecords} renderItem={renderItem} testID="signin-record-list" />
    </PageScaffold>
  );
}

export default defineScreen({
  view: SigninRecordScreen,
  bloc: () => new SigninRecordBLoC(),
  init: (b) => started('list', b.list.refresh()),
});

const s = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: 12, gap: 6, backgroundColor: Palette.white },
  time: { flexDirection: 'row', alignItems: 'center' },
  timeText: { marginLeft: 4 },
});
