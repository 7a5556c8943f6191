/** One level tab: the avatar with its badge, the experience bubble and bar, the privileges and the level table. */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ArticleLevelEntity } from '@/bean/article_level_entity';
import type { LiveLevelEntity } from '@/bean/live_level_entity';
import { assetSource } from '@/resource/assets';
import { Backdrop } from '@/ui/widget/backdrop';
import { Palette } from '@/resource/colors';
import { styles } from '@/resource/styles';
import type { BaseIO } from '@state/bloc/io';
import { useScreenSize } from '@state/extension/build_context';
import { ImageView } from '@/ui/widget/image_view';
import { PreferredStreamBuilder } from '@state/ui/preferred_stream_builder';

import { BAR_INSET, BUBBLE_WIDTH, bubbleRight, levelRatio } from './level_rules';

/**
 * Card reads only fields that both entities have, so one layout serves the two tabs; a field found
 * in just one of them would need narrowing first.
 */
type Level = LiveLevelEntity | ArticleLevelEntity;

/**
 * Deducted on both sides when the track width is computed: at a screen width of 375 it takes 30
 * before the bar's own insets come off.
 */
const PANEL_MARGIN = 15;

/** The experience block: the bubble over the end of the fill, the bar, and its caption. */
function Experience({ exp, nextLevelExp, coverBubble }: { exp: number | null; nextLevelExp: number | null; coverBubble: boolean }) {
  const { width } = useScreenSize();
  // A fraction from 0 to 1, with absent values counted as 0. The bubble and the fill both derive
  // from this one value, so they move together.
  const ratio = levelRatio(exp, nextLevelExp);
  // The x position of the bubble's right edge. The style below subtracts BUBBLE_WIDTH from it
  // because the bubble is placed by its left edge.
  const right = bubbleRight(width, ratio);
  // The fill needs the track in points, not as a percentage, because the image inside it is laid
  // out at the full track width whatever the ratio. The fill view then clips that image: at a
  // ratio of 0.5 the left half of the picture shows, instead of the whole picture squeezed into
  // half the space. Math.max keeps the width from turning negative on a very narrow screen.
  const track = Math.max(0, width - 2 * PANEL_MARGIN - 2 * BAR_INSET);
  return (
    <View testID="level-exp">
      <View style={s.bubbleRow}>
        <View style={[s.bubble, { left: right - BUBBLE_WIDTH }]} testID="level-bubble">
          <Backdrop asset="images/icon_level_current.png" resizeMode={coverBubble ? 'cover' : 'contain'} />
          <Text style={[styles.text_white_12, s.bubbleText]}>{exp ?? 0}</Text>
        </View>
      </View>
      <View style={s.track}>
        <View style={[s.fill, { width: track * ratio }]} testID="level-fill">
          <Image source={assetSource('images/icon_mine_exp_progress.png')} style={{ width: track, height: 10 }} resizeMode="stretch" />
        </View>
      </View>
      <View style={s.caption}>
        <View style={s.captionStart}>
          <ImageView asset="images/icon_live_level.png" size={20} />
          <Text style={[styles.text_primary_12, s.captionText]}>经验值</Text>
        </View>
        <Text style={styles.text_primary_12}>距离升级{nextLevelExp ?? 0}</Text>
      </View>
    </View>
  );
}

/**
 * Draws an entity that has already arrived; each field may still be absent and has its own
 * fallback, such as 0 for the level and an empty url for an image. The forefront privilege picture
 * appears only when levelRankTop is exactly 1, while the level's own image is drawn beside it in
 * either case.
 */
function Card({ level, coverBubble }: { level: Level; coverBubble: boolean }) {
  // An absent list becomes an empty one, so the table keeps its header and simply has no rows. The
  // rows are keyed by index, which suits them as they hold no state and are drawn in the order
  // given.
  const rows = level.levelList ?? [];
  return (
    <ScrollView contentContainerStyle={s.card}>
      <View style={s.stack}>
        <View style={s.avatar}>
          <ImageView url={level.avatar ?? ''} fallback="images/thumb_placeholder.png" size={90} diskCache />
        </View>
        <View style={s.badge}>
          <Backdrop asset="images/icon_level_avatar.png" />
          <Text style={styles.text_white_13}>LV.{level.level ?? 0}</Text>
        </View>
      </View>
      <View style={{ height: 20 }} />
      <Experience exp={level.exp} nextLevelExp={level.nextLevelExp} coverBubble={coverBubble} />
      <View style={s.divider} />
      <Text style={[styles.text_16, s.heading]}>等级特权</Text>
      <View style={s.privileges}>
        {level.levelRankTop === 1 ? <ImageView asset="images/icon_level_forefront.png" width={100} height={100} fit="contain" testID="level-forefront" /> : null}
        <ImageView url={level.levelImage ?? ''} width={100} height={100} fit="contain" diskCache />
      </View>
      <View style={s.divider} />
      <Text style={[styles.text_16, s.explain]}>等级说明</Text>
      <View style={s.divider} />
      <View style={s.tableRow}>
        <Text style={[styles.text_grey_14, s.cell]}>用户等级</Text>
        <Text style={[styles.text_grey_14, s.cell]}>经验值</Text>
        <Text style={styles.text_grey_14}>等级勋章</Text>
      </View>
      <View style={s.divider} />
      {rows.map((row, i) => (
        <View key={i}>
          {i > 0 ? <View style={s.thin} /> : null}
          <View style={s.tableRow} testID="level-row">
            <Text style={[styles.text_grey_14, s.cell]}>
              LV{row.level ?? 0}:{row.name ?? ''}
            </Text>
            <Text style={[styles.text_primary_14, s.cell]}>{row.maxExp ?? 0}</Text>
            <ImageView url={row.image ?? ''} size={40} fit="contain" diskCache />
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/** A level tab over its holder: a spinner until the entity arrives, "出现错误" if it fails. */
export function LevelTab<T extends Level>({ holder, coverBubble, testID }: { holder: BaseIO<T>; coverBubble: boolean; testID: string }) {
  // The type parameter lets each caller pass the holder of its own entity type, and builder
  // receives that same type. coverBubble is handed down untouched to the bubble's backdrop, where
  // true selects "cover" and false "contain".
  return (
    <View style={s.tab} testID={testID}>
      <PreferredStreamBuilder stream={holder} builder={(level: T) => <Card level={level} coverBubble={coverBubble} />} />
    </View>
  );
}

/**
 * Several sizes depend on each other. The badge starts at 70 and is 28 high, so it ends at 98, the
 * height of the stack, and overlaps the lower 20 of the 90-high avatar. The bubble is 32 high in a
 * row of 38, which leaves 6 between it and the bar; being absolutely positioned, it gives the row
 * no height, so the row has to state its own. The hidden overflow on the fill is what clips the
 * full-width image.
 */
const s = StyleSheet.create({
  tab: { flex: 1 },
  card: { paddingTop: 20, paddingBottom: 30 },
  stack: { alignSelf: 'center', width: 90, height: 98, alignItems: 'center' },
  avatar: { width: 90, height: 90, borderRadius: 45, overflow: 'hidden' },
  badge: { position: 'absolute', top: 70, width: 60, height: 28, alignItems: 'center', justifyContent: 'center' },
  bubbleRow: { height: 38 },
  bubble: { position: 'absolute', top: 0, width: BUBBLE_WIDTH, height: 32, alignItems: 'center', justifyContent: 'center' },
  bubbleText: { marginBottom: 6 },
  track: { marginHorizontal: BAR_INSET, height: 10, borderRadius: 5, backgroundColor: Palette.paleBlue, overflow: 'hidden' },
  fill: { height: 10, borderRadius: 5, overflow: 'hidden' },
  caption: { marginHorizontal: BAR_INSET, marginTop: 10, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  captionStart: { flexDirection: 'row', alignItems: 'center' },
  captionText: { marginLeft: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginTop: 16 },
  thin: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider },
  heading: { textAlign: 'center', marginVertical: 14 },
  explain: { marginHorizontal: 15, marginVertical: 12 },
  privileges: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  tableRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, minHeight: 48 },
  cell: { flex: 1 },
});
