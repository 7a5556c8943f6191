/*
 * Draws the boards screen: a two-label title in a transparent app bar, a background picture behind
 * it and one group of boards below. The only state held here is the group index, which the title
 * sets and the body reads to pick its view. The boards' data sits in the screen's RankBLoC, which
 * the group views look up for themselves, so nothing but the index passes through here.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { RankBLoC } from '@/bloc/local/rank.bloc';
import { defineScreen } from '@/navigation/screen_module';
import { assetSource } from '@/resource/assets';
import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';
import { appBarHeight, PageScaffold } from '@/ui/widget/page_scaffold';
import { usePadding, useScreenSize } from '@state/extension/build_context';

import { ArticleRank, LiveRank } from './rank_groups';

function GroupTitle({ group, onGroup }: { group: number; onGroup: (group: number) => void }) {
  return (
    <View style={s.title}>
      {['直播榜', '资讯榜'].map((label, i) => (
        <Pressable key={label} accessibilityRole="button" accessibilityState={{ selected: group === i }} onPress={() => onGroup(i)} style={s.titleButton}>
          <Text style={[s.titleText, { fontWeight: group === i ? '700' : '400' }]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The boards: the live group (anchors, users) or the article group (reads, earnings, authors). Switching
 * the group makes its view afresh, on "day", and it loads its boards again.
 */
function RankScreen() {
  const [group, setGroup] = useState(0);
  // The background keeps its 750 × 700 proportions at any width: a screen 375 wide draws it 350
  // high.
  const { width } = useScreenSize();
  const padding = usePadding();
  return (
    <PageScaffold title={<GroupTitle group={group} onGroup={setGroup} />} appBar="transparent" backgroundColor={Palette.white} testID="rank">
      <Image source={assetSource('images/rank_bg.png')} style={{ position: 'absolute', width, height: (width * 700) / 750 }} resizeMode="cover" />
      <View style={[s.body, { paddingTop: padding.top + appBarHeight() }]}>{group === 0 ? <LiveRank key="live" /> : <ArticleRank key="article" />}</View>
    </PageScaffold>
  );
}

/**
 * Both group views read this one bloc, so its holders outlive a switch of group even though the
 * views don't.
 */
export default defineScreen({ view: RankScreen, bloc: () => new RankBLoC() });

const s = StyleSheet.create({
  title: { flexDirection: 'row', gap: 8 },
  titleButton: { paddingHorizontal: 8, paddingVertical: 4 },
  titleText: { fontSize: FontSize.heading, color: Palette.white },
  body: { flex: 1 },
});
