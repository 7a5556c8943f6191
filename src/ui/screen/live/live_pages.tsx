/** The live tab's recommended and per-category pages; each loads its list from page 1 when it is built. */
import type { LiveCategoryEntity } from '@/bean/live_category_entity';
import { LiveBLoC } from '@/bloc/local/live.bloc';
import { useRefreshOnBuild } from '@/ui/widget/feed/refresh_on_build';
import { useBLoC } from '@state/bloc/provider';

import { RoomListPage } from './room_list_page';

/**
 * The refresh hook and the list must get the same holder, so that the list shows what the hook
 * loads.
 */
export function Recommend() {
  const bloc = useBLoC(LiveBLoC)!;
  useRefreshOnBuild(bloc.recommends);
  return <RoomListPage holder={bloc.recommends} banner="live-home" testID="live-recommend-list" />;
}

export function ByCategory({ category }: { category: LiveCategoryEntity }) {
  const bloc = useBLoC(LiveBLoC)!;
  const holder = bloc.categoryIO(category.id!);
  // Called before the undefined check, because React needs the same hooks in the same order on
  // every render; returning earlier would skip it.
  useRefreshOnBuild(holder);
  if (holder === undefined) return null;
  return <RoomListPage holder={holder} banner={`live-category-${category.id}`} testID={`live-category-list-${category.id}`} />;
}
