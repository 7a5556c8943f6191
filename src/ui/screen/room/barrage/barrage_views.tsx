/**
 * The room's three walls over its three controllers: `Barrage` (chat lines), `GiftBarrage` (site-wide gift
 * broadcasts, whose bullets open their room) and `LotteryBarrage` (site-wide lottery broadcasts). The chat
 * and lottery walls let every touch through to the views below; the gift wall takes taps on its bullets only.
 */
import { Image } from 'expo-image';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RoomBLoC } from '@/bloc/local/room.bloc';
import { globalGiftTap } from '@/bloc/local/room/barrage_rules';
import type { BulletText, ChatBullet, GlobalGiftBullet, LotteryBullet, RoomBullet } from '@/bloc/local/room/room_bullets';
import { AppNavigator } from '@/navigation/navigator';
import { usePage } from '@/navigation/use_page';
import { BarrageWall } from '@/utils/barrage/barrage_wall';
import { L, textOf } from '@state/utils/logger';

import { pictureOfKind } from './bullet_pictures';

/**
 * Colour and size travel with the bullet and not with the stylesheet, so the painted pictures can
 * use the same values.
 */
const textStyle = (t: BulletText) => ({ color: t.color, fontSize: t.fontSize });

function ChatLine({ bullet }: { bullet: ChatBullet }) {
  return (
    <Text numberOfLines={1} style={[s.line, textStyle(bullet.line)]}>
      {bullet.line.text}
    </Text>
  );
}

/**
 * Every measure of the frame comes from the bullet, and the browser's picture of it reads the same
 * fields. A size or colour fixed here alone would make the two differ.
 */
function LotteryPill({ bullet }: { bullet: LotteryBullet }) {
  const p = bullet.padding;
  return (
    <View
      testID="lottery-bullet"
      style={[
        s.frame,
        {
          height: bullet.height,
          borderRadius: bullet.radius,
          backgroundColor: bullet.background,
          borderColor: bullet.border,
          borderWidth: bullet.borderWidth,
          paddingLeft: p.left,
          paddingTop: p.top,
          paddingRight: p.right,
          paddingBottom: p.bottom,
        },
      ]}
    >
      <Text numberOfLines={1} style={[s.line, textStyle(bullet.line)]}>
        {bullet.line.text}
      </Text>
    </View>
  );
}

/**
 * Has no corner radius, matching the radius of 0 in its painted picture. A bullet without an image
 * url gets a null source but keeps the square of `imageHeight`, so the texts start at the same
 * place with or without a picture.
 */
function GiftRow({ bullet, onTap }: { bullet: GlobalGiftBullet; onTap: (roomNo: string) => void }) {
  const p = bullet.padding;
  return (
    <Pressable
      accessibilityRole="button"
      testID="gift-bullet"
      onPress={() => onTap(bullet.roomNo)}
      style={[
        s.frame,
        {
          height: bullet.height,
          backgroundColor: bullet.background,
          borderColor: bullet.border,
          borderWidth: bullet.borderWidth,
          paddingLeft: p.left,
          paddingTop: p.top,
          paddingRight: p.right,
          paddingBottom: p.bottom,
        },
      ]}
    >
      <Image source={bullet.image ? { uri: bullet.image } : null} cachePolicy="disk" style={{ width: bullet.imageHeight, height: bullet.imageHeight }} />
      <View style={{ width: bullet.gap }} />
      {bullet.texts.map((t, i) => (
        <Text key={i} numberOfLines={1} style={[s.line, textStyle(t)]}>
          {t.text}
        </Text>
      ))}
    </Pressable>
  );
}

/**
 * The kind test narrows the union for the component and makes a foreign bullet draw nothing.
 * Defined outside the components, these functions stay the same across renders.
 */
const renderChat = (b: RoomBullet) => (b.kind === 'chat' ? <ChatLine bullet={b} /> : null);
const renderLottery = (b: RoomBullet) => (b.kind === 'lottery' ? <LotteryPill bullet={b} /> : null);
/**
 * Made once at load, because `pictureOfKind` returns a new function on every call; calling it
 * inside a component would give the wall a new `picture` with each render.
 */
const chatPicture = pictureOfKind('chat');
const lotteryPicture = pictureOfKind('lottery');
const giftPicture = pictureOfKind('globalGift');

export function Barrage({ bloc }: { bloc: RoomBLoC }) {
  // `renderBullet` and `picture` describe the same kind of bullet twice, once as views and once
  // for the canvas, so they have to be changed as a pair.
  return <BarrageWall controller={bloc.barrageWallController} renderBullet={renderChat} picture={chatPicture} pointerEvents="none" style={StyleSheet.absoluteFill} testID="barrage-chat" />;
}

export function LotteryBarrage({ bloc }: { bloc: RoomBLoC }) {
  return <BarrageWall controller={bloc.lotteryWallController} renderBullet={renderLottery} picture={lotteryPicture} pointerEvents="none" style={StyleSheet.absoluteFill} testID="barrage-lottery" />;
}

export function GiftBarrage({ bloc }: { bloc: RoomBLoC }) {
  const page = usePage();
  // A gift of another room: leave full screen, then that room takes this one's place.
  const onTap = page.guard((roomNo: string) => {
    // Read when the tap happens, not when the wall was rendered, and before `exitFullScreen`
    // below, since the rule takes the mode into account.
    const fullScreen = bloc.player.value.fullScreen;
    const tap = globalGiftTap(bloc.roomNo.value, roomNo, fullScreen);
    // Leaves before anything is touched: the player keeps its mode and no navigation is scheduled.
    if (tap.action === 'none') return;
    bloc.player.exitFullScreen();
    // The wait is the one the rule returned, and it begins after the player has been told to leave
    // full screen. A failed replacement is only logged, and this room stays open.
    page.later(tap.delayMs, () => {
      AppNavigator.replace('/room', { room_no: tap.roomNo }).catch((e: unknown) => L.d(`打开直播间失败: ${textOf(e)}`));
    });
  });
  // Lets the two stable drawing functions below reach the newest handler. Calling `onTap`
  // directly, they would keep the one from the render that created them.
  const tap = useRef(onTap);
  // Has no dependency list, so it runs after every committed render. As a layout effect it updates
  // the ref before the browser paints, leaving no gap in which a tap on the new frame would meet
  // the old handler.
  useLayoutEffect(() => {
    tap.current = onTap;
  });
  // The same drawing function for the wall's life: the bullets in flight are not drawn again.
  const render = useCallback((b: RoomBullet) => (b.kind === 'globalGift' ? <GiftRow bullet={b} onTap={(no) => tap.current(no)} /> : null), [tap]);
  // In the browser the row is painted on the wall's canvas; this target of its size takes the taps.
  const renderHit = useCallback(
    (b: RoomBullet, size: { width: number; height: number }) =>
      b.kind === 'globalGift' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={b.texts.map((t) => t.text).join('')}
          testID="gift-bullet"
          onPress={() => tap.current(b.roomNo)}
          style={size}
        />
      ) : null,
    [tap],
  );
  // The one wall with `renderHit`: the other two let touches through and need no targets over
  // their painted bullets.
  return (
    <BarrageWall
      controller={bloc.giftWallController}
      renderBullet={render}
      picture={giftPicture}
      renderHit={renderHit}
      pointerEvents="box-none"
      style={StyleSheet.absoluteFill}
      testID="barrage-gift"
    />
  );
}

/**
 * `flexShrink: 0` keeps a text at its natural width instead of letting the row squeeze it.
 * `alignSelf: 'flex-start'` makes a frame as wide as its content rather than stretched to its
 * parent.
 */
const s = StyleSheet.create({
  line: { flexShrink: 0 },
  frame: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
});
