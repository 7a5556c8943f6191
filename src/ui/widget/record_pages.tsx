/**
 * The frame both record screens share: the title, the two currency tabs with the bubble behind the selected
 * label, and one paged list per tab, each on the kit's refresh list without pull-down and without retries
 * (a failed page shows "出现错误" in place of its list).
 */
import { useCallback, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CurrencyRecordsBLoC } from '@/bloc/local/currency_records.bloc';
import { Arg } from '@/navigation/route_args';
import { started } from '@/navigation/screen_module';
import { Palette } from '@/resource/colors';
import { styles } from '@/resource/styles';
import { Icon } from '@/ui/widget/icons';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { RefreshList, type RefreshListRow } from '@/ui/widget/refresh_list';
import { TabPages, type TabPage } from '@/ui/widget/tab_pages';
import { currencyTab } from '@/utils/currency';
import type { PageOutput } from '@state/bloc/page';
import { EmptyPlaceholder, ErrorPlaceholder } from '@state/ui/placeholders';

/** Both record routes: the tab to open on (the gold one unless told), and both lists fetched at once. */
export const recordsRoute = {
  args: { type: Arg.int.or(0) },
  init(b: CurrencyRecordsBLoC<any>, a: { type: number }): void {
    b.type.set(a.type);
    started('goldRecords', b.goldRecords.refresh());
    started('diamondRecords', b.diamondRecords.refresh());
  },
};

export interface RecordPagesProps<T> {
  title: string;
  /** The gold tab's title, then the diamond tab's. */
  tabs: [string, string];
  /** The route's "type": any value other than 0 shows the diamond tab first. */
  type: number | null;
  holders: [PageOutput<T>, PageOutput<T>];
  /** One row of the page of currency `type` (0 gold, 1 diamond). */
  row: (item: T, type: 0 | 1) => ReactElement;
  testID: string;
}

const errorView = () => <ErrorPlaceholder />;
/** The thin line between two record rows. */
export const RecordDivider = () => <View style={s.divider} />;

/**
 * A record list as every record page draws it (the sign-in records too): no pull-down, no retries, a failed
 * page in place of the list, a thin line between rows.
 */
export function RecordList<T>({ holder, renderItem, testID }: { holder: PageOutput<T>; renderItem: (row: RefreshListRow<T>) => ReactElement; testID: string }) {
  return (
    <RefreshList<T>
      holder={holder}
      renderItem={renderItem}
      pullToRefresh={false}
      retry={false}
      loadMoreError="page"
      emptyView={<EmptyPlaceholder />}
      errorView={errorView}
      ItemSeparatorComponent={RecordDivider}
      testID={testID}
    />
  );
}

function RecordPage<T>({ holder, type, row, testID }: { holder: PageOutput<T>; type: 0 | 1; row: RecordPagesProps<T>['row']; testID: string }) {
  const renderItem = useCallback(({ item }: RefreshListRow<T>) => row(item, type), [row, type]);
  return <RecordList holder={holder} renderItem={renderItem} testID={testID} />;
}

export function RecordPages<T>({ title, tabs, type, holders, row, testID }: RecordPagesProps<T>) {
  const pages: TabPage[] = [
    { key: 'gold', title: tabs[0] },
    { key: 'diamond', title: tabs[1] },
  ];
  return (
    <PageScaffold title={title} testID={testID}>
      <TabPages
        pages={pages}
        initialIndex={currencyTab(type)}
        look="bubble"
        scrollable
        barBottom={<View style={s.divider} />}
        renderPage={(_, i) => {
          const t = i === 0 ? 0 : 1;
          return <RecordPage holder={holders[t]} type={t} row={row} testID={`${testID}-${pages[t].key}`} />;
        }}
      />
    </PageScaffold>
  );
}

/** The time line of a record: a clock and the date-time as received. */
export function RecordTime({ text }: { text: string | null }) {
  return (
    <View style={s.time}>
      <Icon name="clock" size={13} color={Palette.lightGrey} />
      <Text style={[styles.text_light_grey_12, s.timeText]}>{text ?? ''}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider },
  time: { flexDirection: 'row', alignItems: 'center' },
  timeText: { marginLeft: 4 },
});
