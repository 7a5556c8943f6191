/**
 * "/app_setting_privacy": how many articles and comments are blocked on this device. Dragging a row to the
 * right uncovers "清除", which empties that list; the other count is not taken again.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AppSettingPrivacyBLoC } from '@/bloc/local/app_setting_privacy.bloc';
import { defineScreen, started } from '@/navigation/screen_module';
import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { RowValue, SettingCard, SettingRow } from '@/ui/widget/setting_row';
import { SwipeRow } from '@/ui/widget/swipe_row';
import { useBLoC, useScreenSize } from '@state/extension/build_context';
import { useLatest } from '@state/ui/use_io';
import type { IO } from '@state/bloc/io';
import { handleError } from '@state/utils/error_handler';
import { toast } from '@state/utils/toast';

export const CLEARED = '已清除';

interface BlockRowProps {
  title: string;
  unit: string;
  /**
   * The holder itself, not a number, so each row subscribes to its own count and a change in one
   * leaves the other row alone.
   */
  count: IO<number>;
  /**
   * Must settle when the clearing is over: resolving shows the toast, rejecting goes to the error
   * handler.
   */
  clear: () => Promise<void>;
  testID: string;
}

function BlockRow({ title, unit, count, clear, testID }: BlockRowProps) {
  const { width } = useScreenSize();
  // Until a count has arrived the row shows 0 with its unit, for example "0篇".
  const value = useLatest(count) ?? 0;
  // `SwipeRow` supplies `close`, so the button can slide its own row back.
  const action = (close: () => void) => (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // Closing comes first, so the row does not stay open while the clearing is still running.
        close();
        clear().then(() => toast(CLEARED), handleError);
      }}
      style={s.action}
      testID={`${testID}-clear`}
    >
      <Text style={s.actionText}>清除</Text>
    </Pressable>
  );
  // The uncovered button takes a quarter of the screen: 100 on a screen 400 wide.
  return (
    <SwipeRow actionWidth={width / 4} action={action}>
      <SettingRow title={title} extras={<RowValue text={`${value}${unit}`} testID={`${testID}-count`} />} arrow={false} testID={testID} />
    </SwipeRow>
  );
}

function AppSettingPrivacyScreen() {
  const bloc = useBLoC(AppSettingPrivacyBLoC)!;
  // Gestures from react-native-gesture-handler need its root view above them, and `fill` gives
  // that root the whole height under the title bar.
  return (
    <PageScaffold title="隐私设置" backgroundColor={Palette.pageBackground} testID="app-setting-privacy-screen">
      <GestureHandlerRootView style={s.fill}>
        <ScrollView>
          <SettingCard>
            <BlockRow title="已屏蔽文章" unit="篇" count={bloc.blockArticlesCount} clear={() => bloc.performClearBlockArticles()} testID="privacy-articles" />
            <BlockRow title="已屏蔽评论" unit="条" count={bloc.blockCommentsCount} clear={() => bloc.performClearBlockComments()} testID="privacy-comments" />
          </SettingCard>
        </ScrollView>
      </GestureHandlerRootView>
    </PageScaffold>
  );
}

export default defineScreen({
  view: AppSettingPrivacyScreen,
  bloc: () => new AppSettingPrivacyBLoC(),
  // The two counts start side by side; neither waits for the other.
  init: (b) => {
    started('屏蔽的文章总数', b.blockArticlesCount.update());
    started('屏蔽的评论总数', b.blockCommentsCount.update());
  },
});

const s = StyleSheet.create({
  fill: { flex: 1 },
  action: { flex: 1, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: FontSize.title, color: Palette.primary },
});
