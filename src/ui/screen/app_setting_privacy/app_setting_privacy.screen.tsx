/**
 * "/app_setting_privacy": how many articles and comments are blocked on this device. Dragging a row to the
 * right uncovers "清除", which empties that list; the other count is not taken again.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { defineScreen } from '@/app/screen_module';
import { AppSettingPrivacyBLoC } from '@/bloc/local/app_setting_privacy.bloc';
import { Palette } from '@/resource/colors';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { RowValue, SettingCard, SettingRow } from '@/ui/widget/setting_row';
import { useBLoC, useScreenSize } from '@state/extension/build_context';
import { useLatest } from '@state/ui/use_io';
import type { IO } from '@state/bloc/io';
import { handleError } from '@state/utils/error_handler';
import { toast } from '@state/utils/toast';

export const CLEARED = '已清除';

interface BlockRowProps {
  title: string;
  unit: string;
  count: IO<number>;
  clear: () => Promise<void>;
  testID: string;
}

function BlockRow({ title, unit, count, clear, testID }: BlockRowProps) {
  const { width } = useScreenSize();
  const value = useLatest(count) ?? 0;
  const action = (methods: SwipeableMethods) => (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        methods.close();
        clear().then(() => toast(CLEARED), handleError);
      }}
      style={[s.action, { width: width / 4 }]}
      testID={`${testID}-clear`}
    >
      <Text style={s.actionText}>清除</Text>
    </Pressable>
  );
  return (
    <ReanimatedSwipeable renderLeftActions={(_p, _t, methods) => action(methods)} overshootLeft={false} leftThreshold={width / 8} childrenContainerStyle={s.front} testID={testID}>
      <SettingRow title={title} extras={<RowValue text={`${value}${unit}`} testID={`${testID}-count`} />} arrow={false} />
    </ReanimatedSwipeable>
  );
}

function AppSettingPrivacyScreen() {
  const bloc = useBLoC(AppSettingPrivacyBLoC)!;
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

export default defineScreen({ view: AppSettingPrivacyScreen, bloc: () => new AppSettingPrivacyBLoC() });

const s = StyleSheet.create({
  fill: { flex: 1 },
  // The row covers the action until it is dragged aside.
  front: { backgroundColor: Palette.white },
  action: { backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 16, color: Palette.primary },
});
