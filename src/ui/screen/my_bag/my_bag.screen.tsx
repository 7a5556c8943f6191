/*
 * Shows the user's gifts as a list under a title bar whose action leads, through the login gate,
 * to the expired gifts. The screen definition at the end creates the bloc and starts its data
 * update, while the view only listens to the bloc's bag stream and draws what arrives. An empty
 * result shows the placeholder text instead of the list.
 */
import { FlashList } from '@shopify/flash-list';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { UserBagEntity } from '@/bean/user_bag_entity';
import { MyBagBLoC } from '@/bloc/local/my_bag.bloc';
import { authRedirect } from '@/bloc/login_gate';
import { defineScreen, started } from '@/navigation/screen_module';
import { styles } from '@/resource/styles';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { EmptyWidget } from '@/ui/widget/placeholders';
import { useBLoC } from '@state/extension/build_context';
import { PreferredStreamBuilder } from '@state/ui/preferred_stream_builder';

import { BagDivider, BagRow } from '@/ui/widget/bag/bag_row';

/** The gifts the user holds, as the server lists them; its action opens the expired ones. */
function MyBagScreen() {
  // The non-null assertion relies on the screen being opened through the definition below, which
  // supplies the bloc.
  const bloc = useBLoC(MyBagBLoC)!;
  return (
    <PageScaffold
      title="我的包裹"
      testID="my-bag"
      actions={
        <Pressable accessibilityRole="button" hitSlop={8} onPress={() => authRedirect(null, '/overdue_bag')} style={s.action}>
          <Text style={styles.text_14}>过期礼物</Text>
        </Pressable>
      }
    >
      <PreferredStreamBuilder
        stream={bloc.bag}
        emptyPlaceholder={<EmptyWidget text="背包空空如也~" />}
        builder={(gifts: UserBagEntity[]) => (
          <FlashList data={gifts} renderItem={({ item }) => <BagRow gift={item} imageSize={50} />} ItemSeparatorComponent={BagDivider} />
        )}
      />
    </PageScaffold>
  );
}

/**
 * The load is started here and not in the component, so a re-render does not request the data
 * again.
 */
export default defineScreen({ view: MyBagScreen, bloc: () => new MyBagBLoC(), init: (b) => started('data', b.data.update()) });

const s = StyleSheet.create({
  action: { paddingHorizontal: 8 },
});
