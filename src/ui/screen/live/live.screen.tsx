/**
 * The live tab: the search pill, then "关注", "推荐" and one tab per live category, starting on "推荐". Its
 * component lives while the tab is shown; coming back makes a new one and loads everything again.
 */
import { useCallback } from 'react';

import type { LiveCategoryEntity } from '@/bean/live_category_entity';
import { LiveBLoC } from '@/bloc/local/live.bloc';
import { Injector } from '@/di/injector';
import { FeedTabs } from '@/ui/widget/feed/feed_tabs';
import { useBLoC } from '@state/bloc/provider';
import { DecoratedWidget } from '@state/ui/decorated_route';
import { useIO } from '@state/ui/use_io';
import { L, textOf } from '@state/utils/logger';

import { ByCategory, Recommend } from './live_pages';
import { MyFollow } from './my_follow';

const makeLiveBLoC = Injector.late(LiveBLoC, () => new LiveBLoC());

const NONE: readonly LiveCategoryEntity[] = [];

function LiveTabs() {
  const bloc = useBLoC(LiveBLoC)!;
  const snap = useIO(bloc.categories);
  // No spinner, no error: until the categories arrive (or when they fail) the two fixed tabs stand alone.
  const categories = snap.hasValue && !snap.hasError && snap.value ? snap.value : NONE;
  const loadCategories = useCallback(() => {
    bloc.categories.update().catch((e: unknown) => L.d(`直播分类加载失败: ${textOf(e)}`));
  }, [bloc]);
  const renderPage = (i: number) => {
    if (i === 0) return <MyFollow holder={bloc.myFollows} />;
    if (i === 1) return <Recommend />;
    return <ByCategory category={categories[i - 2]} />;
  };
  return (
    <FeedTabs
      title="直播"
      searchHint="搜索直播间"
      searchIndex={2}
      labels={['关注', '推荐', ...categories.map((c) => c.name ?? '')]}
      keys={['follow', 'recommend', ...categories.map((c, i) => `category-${c.id ?? `#${i}`}`)]}
      initialIndex={1}
      renderPage={renderPage}
      onFirstLayout={loadCategories}
      testID="live-screen"
    />
  );
}

export function LiveScreen() {
  return (
    <DecoratedWidget bloc={makeLiveBLoC}>
      <LiveTabs />
    </DecoratedWidget>
  );
}

export default LiveScreen;
