/**
 * The like control of the comment rows and the comment bar. It shows what its holder says (`isLiked`,
 * `likeCount`); a tap asks `onTap`, which answers the state to show at once and, when a request follows,
 * the future of that request. The answer is shown (with the burst, and the changed digits rolling) until
 * that future settles; then the holder's values show again: the server's after a success, the old ones
 * after a failure.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { Palette } from '@/resource/colors';

import { answered, countOf, digitSlots, type LikeShown } from './like_rules';

export interface LikeAnswer {
  /** The state to show now. */
  liked: boolean;
  /** The request behind it; absent when nothing is sent (the state is not kept then). */
  settled?: Promise<unknown>;
}

export interface LikeButtonProps {
  isLiked: boolean;
  /** Absent: no count is shown. */
  likeCount?: number | null;
  /** The icon's size; the control is at least `size` square. */
  size: number;
  /** The whole control's size (the bar's is 30), else the icon's. */
  boxSize?: number;
  icon: (liked: boolean) => ReactNode;
  countStyle?: (liked: boolean) => TextStyle;
  onTap: (isLiked: boolean) => LikeAnswer;
  testID?: string;
}

const NATIVE_DRIVER = Platform.OS !== 'web';
const ICON_MS = 1000;
const DIGIT_MS = 500;
const SPARKS = 6;

export function LikeButton({ isLiked, likeCount, size, boxSize, icon, countStyle, onTap, testID }: LikeButtonProps) {
  const held: LikeShown = { liked: isLiked, count: countOf(likeCount) };
  const [pending, setPending] = useState<{ shown: LikeShown; from: LikeShown; tap: number } | null>(null);
  const taps = useRef(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const shown = pending?.shown ?? held;

  const press = () => {
    const answer = onTap(shown.liked);
    if (answer.liked === shown.liked || answer.settled === undefined) return;
    const tap = ++taps.current;
    setPending({ shown: answered(shown, answer.liked), from: shown, tap });
    const drop = () => {
      if (mounted.current && taps.current === tap) setPending(null);
    };
    answer.settled.then(drop, drop);
  };

  const countText = likeCount === undefined ? null : (
    <Counter count={shown.count} from={pending?.from.count} tap={pending?.tap} style={countStyle?.(shown.liked)} />
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown.liked ? '取消点赞' : '点赞'}
      accessibilityState={{ selected: shown.liked }}
      onPress={press}
      hitSlop={6}
      style={[s.row, boxSize !== undefined && { minWidth: boxSize, height: boxSize, justifyContent: 'center' }]}
      testID={testID}
    >
      <View style={{ width: size, height: size }}>
        {pending !== null && pending.shown.liked ? <Burst key={pending.tap} size={size} /> : null}
        <Bounce key={pending?.tap ?? 0} animate={pending !== null}>
          {icon(shown.liked)}
        </Bounce>
      </View>
      {countText}
    </Pressable>
  );
}

/** The icon springs from small to a little over its size and back, over a second. */
function Bounce({ animate, children }: { animate: boolean; children: ReactNode }) {
  const [scale] = useState(() => new Animated.Value(animate ? 0.2 : 1));
  useEffect(() => {
    if (!animate) return;
    Animated.sequence([
      Animated.timing(scale, { toValue: 1.2, duration: ICON_MS * 0.35, easing: Easing.out(Easing.quad), useNativeDriver: NATIVE_DRIVER }),
      Animated.spring(scale, { toValue: 1, friction: 3, tension: 60, useNativeDriver: NATIVE_DRIVER }),
    ]).start();
  }, [animate, scale]);
  if (!animate) return <>{children}</>;
  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
}

/** A ring that opens and fades, and sparks thrown outward, around the icon. */
function Burst({ size }: { size: number }) {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(t, { toValue: 1, duration: ICON_MS * 0.6, easing: Easing.out(Easing.cubic), useNativeDriver: NATIVE_DRIVER }).start();
  }, [t]);
  const ring = size * 2;
  const fade = t.interpolate({ inputRange: [0, 0.7, 1], outputRange: [0.9, 0.5, 0] });
  return (
    <View style={[s.burst, { left: size / 2, top: size / 2 }]} pointerEvents="none" testID="like-burst">
      <Animated.View
        style={{
          position: 'absolute',
          width: ring,
          height: ring,
          left: -ring / 2,
          top: -ring / 2,
          borderRadius: ring / 2,
          borderWidth: Math.max(1, size / 8),
          borderColor: Palette.likeBurst,
          opacity: fade,
          transform: [{ scale: t.interpolate({ inputRange: [0, 1], outputRange: [0.2, 1] }) }],
        }}
      />
      {Array.from({ length: SPARKS }, (_, i) => {
        const angle = (Math.PI * 2 * i) / SPARKS;
        const reach = size * 1.1;
        const dot = Math.max(2, size / 6);
        return (
          <Animated.View
            key={i}
            style={{
              position: 'absolute',
              width: dot,
              height: dot,
              left: -dot / 2,
              top: -dot / 2,
              borderRadius: dot / 2,
              backgroundColor: Palette.accent,
              opacity: fade,
              transform: [
                { translateX: t.interpolate({ inputRange: [0, 1], outputRange: [0, Math.cos(angle) * reach] }) },
                { translateY: t.interpolate({ inputRange: [0, 1], outputRange: [0, Math.sin(angle) * reach] }) },
              ],
            }}
          />
        );
      })}
    </View>
  );
}

/** The count; after a tap the digits that changed roll in (up when it rose, down when it fell). */
function Counter({ count, from, tap, style }: { count: number; from: number | undefined; tap: number | undefined; style?: TextStyle }) {
  if (from === undefined || from === count) {
    return (
      <Text style={[s.count, style]} testID="like-count">
        {count}
      </Text>
    );
  }
  return <RollingCount key={tap} from={from} to={count} style={style} />;
}

function RollingCount({ from, to, style }: { from: number; to: number; style?: TextStyle }) {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(t, { toValue: 1, duration: DIGIT_MS, easing: Easing.out(Easing.quad), useNativeDriver: NATIVE_DRIVER }).start();
  }, [t]);
  const lineHeight = Math.round((style?.fontSize ?? 14) * 1.3);
  const dir = to > from ? 1 : -1;
  return (
    <View style={[s.count, s.digits, { height: lineHeight }]} accessibilityLabel={String(to)} testID="like-count">
      {digitSlots(from, to).map((slot, i) =>
        slot.changed ? (
          <View key={i} style={{ height: lineHeight, overflow: 'hidden' }}>
            <Animated.View style={{ transform: [{ translateY: t.interpolate({ inputRange: [0, 1], outputRange: [0, -dir * lineHeight] }) }] }}>
              {dir > 0 ? (
                <>
                  <Digit text={slot.was} style={style} height={lineHeight} />
                  <Digit text={slot.now} style={style} height={lineHeight} />
                </>
              ) : null}
            </Animated.View>
            {dir < 0 ? (
              <Animated.View
                style={{
                  position: 'absolute',
                  top: -lineHeight,
                  transform: [{ translateY: t.interpolate({ inputRange: [0, 1], outputRange: [0, lineHeight] }) }],
                }}
              >
                <Digit text={slot.now} style={style} height={lineHeight} />
                <Digit text={slot.was} style={style} height={lineHeight} />
              </Animated.View>
            ) : null}
          </View>
        ) : (
          <Digit key={i} text={slot.now} style={style} height={lineHeight} />
        ),
      )}
    </View>
  );
}

function Digit({ text, style, height }: { text: string; style?: TextStyle; height: number }) {
  return <Text style={[style, { height, lineHeight: height }]}>{text}</Text>;
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  count: { marginLeft: 3 },
  digits: { flexDirection: 'row', overflow: 'hidden' },
  burst: { position: 'absolute', width: 0, height: 0 },
});
