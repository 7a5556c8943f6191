/*
 * Lists expired gifts from the page's own bloc. Init starts the data update; the view listens to
 * the overdueBag stream and builds a FlashList of bag rows from the gifts it delivers, with a
 * "没有数据" text as the placeholder for an empty result.
 */
import { FlashList } from '@shopify/flash-list';

import type { OverdueBagEntity } from '@/bean/overdue_bag_entity';
import { OverdueBagBLoC } from '@/bloc/local/overdue_bag.bloc';
import { defineScreen, started } from '@/navigation/screen_module';
import { BagDivider, BagRow } from '@/ui/widget/bag/bag_row';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { EmptyWidget } from '@/ui/widget/placeholders';
import { useBLoC } from '@state/extension/build_context';
import { PreferredStreamBuilder } from '@state/ui/preferred_stream_builder';

/** The gifts whose time ran out. */
function OverdueBagScreen() {
  const bloc = useBLoC(OverdueBagBLoC)!;
  return (
    <PageScaffold title="我的包裹(过期)" testID="overdue-bag">
      <PreferredStreamBuilder
        stream={bloc.overdueBag}
        emptyPlaceholder={<EmptyWidget text="没有数据" />}
        builder={(gifts: OverdueBagEntity[]) => (
          <FlashList data={gifts} renderItem={({ item }) => <BagRow gift={item} imageSize={60} />} ItemSeparatorComponent={BagDivider} />
        )}
      />
    </PageScaffold>
  );
}

/**
 * The load begins here and not in the view, so rendering again does not request the gifts again.
 */
export default defineScreen({ view: OverdueBagScreen, bloc: () => new OverdueBagBLoC(), init: (b) => started('data', b.data.update()) });
