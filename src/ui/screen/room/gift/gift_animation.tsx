/**
 * The gift combo rows over the chat tab and the full-screen picture: one row per (sender, gift), at most
 * five, sliding in from the left; a repeat adds to its row's count, whose digits bump. Each view keeps rows
 * of its own; the room's last gift shows as a row as soon as a view is built (the holder replays it).
 */
import { Image } from 'expo-image';
import { useEffect, useReducer, useState } from 'react';
import { Animated, Easing, Image as StillImage, StyleSheet, Text, View } from 'react-native';

import type { RoomBLoC } from '@/bloc/local/room.bloc';
import { assetSource } from '@/resource/assets';
import { Palette } from '@/resource/colors';
import { RoomColors } from '@/resource/room_colors';
import { FontSize } from '@/resource/styles';
import { outsidePicture } from '@/utils/picture_rules';

import { ComboBoard, SLIDE_MS } from './combo_board';
import { pictureAspect } from './combo_images';
import type { ComboRow } from './gift_combo';
import { comboPicture, countPictures } from './gift_combo_rules';

/**
 * Serves both as the strip's width and as the distance a row slides, so the two stay equal when it
 * changes.
 */
const ROW_WIDTH = 250;

export function GiftAnimation({ bloc }: { bloc: RoomBLoC }) {
  // The board keeps its rows outside React state, so a counter forces the render. React keeps the
  // dispatch function the same for the component's life, which lets the board hold on to it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer runs once per mounted view, so rows and bumps survive the renders that the
  // board itself asks for.
  const [board] = useState(() => new ComboBoard(redraw));
  // Starting waits for the effect because it subscribes and sets timers. When `bloc` changes, the
  // cleanup stops the board first, so rows of the former room are gone before the new stream is
  // heard.
  useEffect(() => {
    board.start(bloc.receiveGift.stream);
    return () => board.stop();
  }, [bloc, board]);
  return (
    <View style={s.list} pointerEvents="none" testID="gift-combo">
      {board.shown.map(({ row, leaving }) => (
        <ComboItem key={keyOf(row)} row={row} leaving={leaving} height={board.height(row)} />
      ))}
    </View>
  );
}

/**
 * React keys for row objects. `row.key` alone can occur twice at once: while "1:7" slides out, a
 * new gift of the same pair opens another "1:7" row. The counter tells them apart, as "1:7#1" and
 * "1:7#2", and the weak map lets go of rows no longer drawn.
 */
const keys = new WeakMap<ComboRow, string>();
let nextKey = 0;
function keyOf(row: ComboRow): string {
  let k = keys.get(row);
  if (k === undefined) {
    k = `${row.key}#${++nextKey}`;
    keys.set(row, k);
  }
  return k;
}

function ComboItem({ row, leaving, height }: { row: ComboRow; leaving: boolean; height: number }) {
  const [slide] = useState(() => new Animated.Value(0));
  // Runs at mount and again when `leaving` flips, each time from the slide's present value. The
  // board keeps a leaving row for the same `SLIDE_MS`, so the item stays mounted while it moves
  // out. Halfway through an entrance the quadratic easing gives 0.25, an offset of -187.5.
  useEffect(() => {
    const run = Animated.timing(slide, { toValue: leaving ? 0 : 1, duration: SLIDE_MS, easing: Easing.in(Easing.quad), useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [slide, leaving]);
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [-ROW_WIDTH, 0] });
  const gift = row.gift;
  const picture = comboPicture(gift);
  const avatar = outsidePicture(gift.user?.avatar);
  const background = assetSource('images/gift_animation_item_bg.png');
  return (
    <Animated.View style={[s.item, { transform: [{ translateX }] }]} testID="gift-combo-row">
      <View style={s.strip}>
        {background ? <StillImage source={background} style={s.background} resizeMode="stretch" /> : null}
        <Image source={avatar === null ? null : { uri: avatar }} style={s.avatar} cachePolicy="disk" />
        <View style={s.gap16} />
        <View style={s.texts}>
          <Text style={s.nickname} numberOfLines={1}>
            {gift.user?.nickname ?? ''}
          </Text>
          <Text style={s.sent} numberOfLines={1}>
            送出{gift.data?.name ?? ''}
          </Text>
        </View>
        <View style={s.pictureCell}>{picture ? <Image source={{ uri: picture }} style={s.picture} cachePolicy="disk" contentFit="contain" /> : null}</View>
        <View style={s.gap32} />
      </View>
      <ComboCount count={gift.data?.num ?? 0} height={height} />
    </Animated.View>
  );
}

/** "×" and the count as digit pictures; the digits follow the bump's height. */
function ComboCount({ count, height }: { count: number; height: number }) {
  const names = countPictures(count);
  return (
    <View style={s.count} testID="gift-combo-count" accessibilityLabel={`×${count}`}>
      {names.map((name, i) => {
        // The "×" comes first and stays 12 high; only the digits follow the bump. At the peak of
        // 26 a digit is 18.2 wide, at rest 12.6, so the count also widens and narrows during a
        // bump.
        const h = i === 0 ? 12 : height;
        return <StillImage key={i} source={assetSource(name)} style={{ height: h, width: h * pictureAspect(name) }} resizeMode="stretch" />;
      })}
    </View>
  );
}

const s = StyleSheet.create({
  list: { flex: 1, alignItems: 'flex-start' },
  item: { flexDirection: 'row', alignItems: 'center', marginLeft: 3, marginVertical: 4 },
  strip: { width: ROW_WIDTH, height: 40, flexDirection: 'row', alignItems: 'center' },
  background: { position: 'absolute', left: 0, top: 0, width: ROW_WIDTH, height: 40 },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: Palette.band },
  gap16: { width: 16 },
  gap32: { width: 32 },
  texts: { height: 40, justifyContent: 'center', alignItems: 'flex-start', flexShrink: 1 },
  nickname: { color: Palette.white, fontSize: FontSize.body },
  sent: { color: RoomColors.comboGiftText, fontSize: FontSize.caption },
  pictureCell: { flex: 1, alignItems: 'flex-end' },
  picture: { width: 30, height: 30 },
  count: { flexDirection: 'row', alignItems: 'center', marginLeft: 4 },
});
