/** The page every board draws on: one vertical scroll over a white sheet with curved top corners. */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppNavigator } from '@/navigation/navigator';
import { Palette } from '@/resource/colors';
import { EmptyWidget } from '@/ui/widget/placeholders';
import type { BaseIO } from '@state/bloc/io';
import { ErrorPlaceholder } from '@state/ui/placeholders';
import { PreferredStreamBuilder } from '@state/ui/preferred_stream_builder';
import { L, textOf } from '@state/utils/logger';

/** Where the sheet's top edge lies below the page's top. */
export const SHEET_TOP = 40;

/**
 * The holder's list through the stream view: an empty list (the seed, before the first answer) shows
 * "没有榜单数据", an error "出现错误", a list the board's content.
 */
export function BoardPage<T>({
  holder,
  children,
  sheetTop = SHEET_TOP,
  testID,
}: {
  holder: BaseIO<T[]>;
  children: (list: T[]) => ReactNode;
  sheetTop?: number;
  testID: string;
}) {
  return (
    <ScrollView style={s.scroll} contentContainerStyle={s.content} testID={testID}>
      <View style={[s.sheet, { top: sheetTop }]} />
      <PreferredStreamBuilder
        stream={holder}
        emptyPlaceholder={
          <View style={{ paddingTop: sheetTop + 20 }}>
            <EmptyWidget text="没有榜单数据" />
          </View>
        }
        errorPlaceholderBuilder={() => (
          // the stream view's own error view, on the sheet
          <View style={[s.error, { marginTop: sheetTop + 40 }]}>
            <ErrorPlaceholder />
          </View>
        )}
        builder={children}
      />
    </ScrollView>
  );
}

/** Opens the user page of a board's person. */
export function openUser(id: number | null | undefined): void {
  AppNavigator.push('/user', { id }).catch((e: unknown) => L.d(`跳转失败: ${textOf(e)}`));
}

const s = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 20 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  error: { alignItems: 'center' },
});
