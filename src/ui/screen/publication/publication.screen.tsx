/**
 * The publication tab: "关注", "全部" and one tab per hot article category, starting on "全部", with the
 * footprints and purchases menu for a signed-in user. Its component lives while the tab is shown.
 */
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ArticleCategoryEntity } from '@/bean/article_category_entity';
import { AppBLoC } from '@/bloc/app.bloc';
import { PublicationBLoC } from '@/bloc/local/publication.bloc';
import { Injector } from '@/di/injector';
import { Palette } from '@/resource/colors';
import { FeedTabs } from '@/ui/widget/feed/feed_tabs';
import { showPopupMenu, type PopupMenuItem } from '@/ui/widget/popup_menu';
import { Icon } from '@/ui/widget/icons';
import { kitNavigation } from '@/ui/widget/ports';
import { useBLoC } from '@state/bloc/provider';
import { DecoratedWidget } from '@state/ui/decorated_route';
import { useIO } from '@state/ui/use_io';
import { L, textOf } from '@state/utils/logger';

import { MyFollow } from './my_follow';
import { Allarticle, ByCategory } from './publication_pages';

/**
 * Created once for the module, so DecoratedWidget gets the same factory on every render.
 */
const makePublicationBLoC = Injector.late(PublicationBLoC, () => new PublicationBLoC());

/**
 * One shared empty list stands in while there are no categories, leaving just the two fixed tabs.
 */
const NONE: readonly ArticleCategoryEntity[] = [];
/**
 * The values are routes, pushed as they stand when an entry is chosen.
 */
const MENU: readonly PopupMenuItem<string>[] = [
  { label: '我的足迹', value: '/history_publication' },
  { label: '已购资讯', value: '/my_paid_article' },
];

function MenuAction() {
  const anchor = useRef<View>(null);
  const open = () => {
    // An undefined route means the menu was closed without a choice, and nothing is pushed.
    showPopupMenu(anchor, MENU, { look: 'card' }).then(
      (route) => route !== undefined && kitNavigation().push(route),
      (e: unknown) => L.d(`菜单打开失败: ${textOf(e)}`),
    );
  };
  return (
    <Pressable ref={anchor} accessibilityRole="button" accessibilityLabel="菜单" testID="publication-menu" onPress={open} style={s.menu}>
      <Icon name="menu" size={24} color={Palette.themePrimary} />
    </Pressable>
  );
}

function PublicationTabs() {
  const bloc = useBLoC(PublicationBLoC)!;
  const snap = useIO(bloc.articleCategories);
  // The categories count only when a value has arrived and the stream holds no error. Until then,
  // and after a failure, the page works with "关注" and "全部" alone.
  const categories = snap.hasValue && !snap.hasError && snap.value ? snap.value : NONE;
  // Passed to FeedTabs as onFirstLayout, so this component does not request the categories while
  // rendering. A failed load is only logged.
  const loadCategories = useCallback(() => {
    bloc.articleCategories.update().catch((e: unknown) => L.d(`文章分类加载失败: ${textOf(e)}`));
  }, [bloc]);
  // The menu reflects the sign-in state at this build; the screen does not listen to the user.
  const signedIn = Injector.obtain(AppBLoC).authBLoC.userInfo.latest != null;
  // The two fixed tabs come first, so category pages are shifted by two: tab 3 shows
  // categories[1]. The labels and keys below put the same two entries in front, and all three must
  // stay in step.
  const renderPage = (i: number) => {
    if (i === 0) return <MyFollow holder={bloc.followArticles} />;
    if (i === 1) return <Allarticle />;
    return <ByCategory category={categories[i - 2]} />;
  };
  // A key uses the category's id, or its position when the id is missing: id 5 gives 'category-5',
  // and a first category without an id gives 'category-#0'.
  return (
    <FeedTabs
      title="推荐"
      actions={signedIn ? <MenuAction /> : null}
      searchHint="搜索文章/视频"
      searchIndex={0}
      labels={['关注', '全部', ...categories.map((c) => c.name ?? '')]}
      keys={['follow', 'all', ...categories.map((c, i) => `category-${c.id ?? `#${i}`}`)]}
      initialIndex={1}
      renderPage={renderPage}
      onFirstLayout={loadCategories}
      testID="publication-screen"
    />
  );
}

/**
 * Split from PublicationTabs because useBLoC there needs the bloc to be provided by a component
 * above it.
 */
export function PublicationScreen() {
  return (
    <DecoratedWidget bloc={makePublicationBLoC}>
      <PublicationTabs />
    </DecoratedWidget>
  );
}

export default PublicationScreen;

const s = StyleSheet.create({ menu: { padding: 10 } });
