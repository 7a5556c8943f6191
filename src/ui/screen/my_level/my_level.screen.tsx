/*
 * Shows the user's live and article levels as two tabs and registers the page with its bloc and
 * route argument. On opening, init stores the initTab argument in the bloc and then starts both
 * level updates. The view turns the stored number into a tab index through levelTab and hands each
 * tab its own holder from the same bloc.
 */
import { Image, StyleSheet, View } from 'react-native';

import { MyLevelBLoC } from '@/bloc/local/my_level.bloc';
import { Arg } from '@/navigation/route_args';
import { defineScreen, started } from '@/navigation/screen_module';
import { assetSource } from '@/resource/assets';
import { Palette } from '@/resource/colors';
import { IconFont, IconGlyph } from '@/ui/widget/icons';
import { appBarHeight, PageScaffold } from '@/ui/widget/page_scaffold';
import { TabPages, type TabPage } from '@/ui/widget/tab_pages';
import { useBLoC, usePadding, useScreenSize } from '@state/extension/build_context';

import { LevelTab } from './level_card';
import { levelTab } from './level_rules';

/**
 * The colour follows the focus, so a tab's icon is built anew from its code when the focus
 * changes.
 */
function glyph(code: number, focused: boolean) {
  return <IconGlyph code={code} size={18} color={focused ? Palette.primary : Palette.grey} />;
}

/**
 * The order matters: levelTab's 0 and 1 are positions in this list. The keys matter too, as
 * renderPage compares them with 'live' and treats any other key as the article tab.
 */
const PAGES: TabPage[] = [
  { key: 'live', title: '直播等级', icon: (focused) => glyph(IconFont.liveLevel, focused) },
  { key: 'article', title: '资讯等级', icon: (focused) => glyph(IconFont.articleLevel, focused) },
];

/** The live and article levels, on a white panel over the background picture. */
function MyLevelScreen() {
  const bloc = useBLoC(MyLevelBLoC)!;
  // The background picture keeps a 750:560 shape from this width: a screen 375 wide gives it a
  // height of 280.
  const { width } = useScreenSize();
  const padding = usePadding();
  return (
    <PageScaffold title="我的等级" appBar="transparent" testID="my-level">
      <Image source={assetSource('images/mine_bg.png')} style={{ position: 'absolute', width, height: (width * 560) / 750 }} resizeMode="cover" />
      <View style={[s.panel, { marginTop: padding.top + appBarHeight() + 20 }]}>
        <TabPages
          pages={PAGES}
          initialIndex={levelTab(bloc.initTab.value)}
          look="underline"
          barBottom={<View style={s.divider} />}
          renderPage={(key) =>
            key === 'live' ? (
              <LevelTab holder={bloc.myLiveLevel} coverBubble={false} testID="level-live" />
            ) : (
              <LevelTab holder={bloc.myArticleLevel} coverBubble testID="level-article" />
            )
          }
        />
      </View>
    </PageScaffold>
  );
}

export default defineScreen({
  view: MyLevelScreen,
  bloc: () => new MyLevelBLoC(),
  args: { initTab: Arg.int.or(0) },
  // The tab is set before the updates begin, and neither update waits for the other. An absent
  // initTab arrives as 0, the live tab.
  init: (b, a) => {
    b.initTab.set(a.initTab);
    started('我的直播等级', b.liveLevel.update());
    started('我的文章等级', b.articleLevel.update());
  },
});

const s = StyleSheet.create({
  panel: {
    flex: 1,
    marginHorizontal: 15,
    backgroundColor: Palette.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider },
});
