/*
 * Draws the app's pressable buttons, each a Pressable around a label, picture or child handed in
 * by the caller. The components keep no state: size, text and handler come in as props, and shared
 * looks come from the style sheet at the end. A missing handler disables only the primary circle
 * button; the others look the same and let the press do nothing. Rounded ends come from a corner
 * radius of half the height, so a height of 44 gives a radius of 22.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { assetSource } from '@/resource/assets';
import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';

import { badgeText } from './button_rules';

/**
 * Null is allowed beside undefined, so a caller can pass a conditional handler as it is. The
 * handler takes no arguments; the buttons drop the press event.
 */
type Action = (() => void) | null | undefined;

/** The common submit button: primary colour, stadium ends; without an action it is disabled. */
export function PrimaryCircleButton({
  onPressed,
  height,
  width,
  text,
  fontSize,
  testID,
}: {
  /**
   * Doubles as the enabled switch: leaving it out, or passing null, greys the button and blocks
   * presses.
   */
  onPressed?: Action;
  height: number;
  width?: number;
  text: string;
  fontSize?: number;
  testID?: string;
}) {
  // The loose comparison catches null and undefined alike. Colours, shadow, the disabled flag and
  // the accessibility state all follow this one value, so they cannot disagree. While an enabled
  // button is held down, its shadow offset grows from 2 to 4 pixels.
  const enabled = onPressed != null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? () => onPressed() : undefined}
      style={({ pressed }) => [
        s.circle,
        {
          height,
          width,
          borderRadius: height / 2,
          backgroundColor: enabled ? Palette.primary : Palette.disabledFill,
          boxShadow: enabled ? `0px ${pressed ? 4 : 2}px 3px 0px ${Palette.buttonShadow}` : undefined,
        },
      ]}
    >
      <Text numberOfLines={1} style={{ color: enabled ? Palette.white : Palette.disabledText, fontSize: fontSize ?? 14, fontWeight: '500' }}>
        {text}
      </Text>
    </Pressable>
  );
}

/** A blue gradient stadium with a soft blue shadow; always enabled. */
export function PrimaryGradientButton({
  text,
  onPressed,
  height,
  fontSize,
  testID,
}: {
  text: string;
  onPressed?: Action;
  /**
   * Sets the radius and the shadow blur together: a height of 30 gives a radius of 15 and a blur
   * of 10.
   */
  height: number;
  fontSize: number;
  testID?: string;
}) {
  // The radius is repeated on the gradient because the outer Pressable does not clip its child;
  // without it the square corners would show. Start and end share y 0.5, so the colours run
  // straight from left to right.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => onPressed?.()}
      style={{ alignSelf: 'stretch', height, borderRadius: height / 2, boxShadow: `0px 5px ${height / 3}px -6px ${Palette.primary}` }}
    >
      <LinearGradient
        colors={[Palette.gradientStart, Palette.gradientEnd]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[s.center, { flex: 1, flexDirection: 'row', borderRadius: height / 2 }]}
      >
        <Text style={{ color: Palette.white, fontSize }}>{text}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/** White stadium with a blue glow and a blue label, for the account screens over their picture. */
export function WhiteBgButton({ text, onPressed, testID }: { text: string; onPressed?: Action; testID?: string }) {
  // Height and radius are fixed in the shared style (46 and 23), so a change to one needs the
  // other changed too.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => onPressed?.()}
      style={[s.center, s.white, { boxShadow: `0px 0px 5px 0px ${Palette.primaryGlow}` }]}
    >
      <Text style={{ color: Palette.primary, fontSize: FontSize.heading }}>{text}</Text>
    </Pressable>
  );
}

/** An outlined stadium around any child. */
export function OutlineStadiumButton({
  children,
  onPressed,
  height,
  width,
  borderColor,
  padding,
  testID,
}: {
  children?: ReactNode;
  onPressed?: Action;
  /**
   * Border and padding count inside this height: 40 with a padding of 5 leaves 40 - 2 - 10 = 28
   * for the child.
   */
  height: number;
  width: number;
  borderColor: string;
  padding?: ViewStyle['padding'];
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => onPressed?.()}
      style={[s.center, { height, width, padding: padding ?? 0, borderRadius: height / 2, borderWidth: 1, borderColor }]}
    >
      {children}
    </Pressable>
  );
}

/** A 24 × 24 icon button with an optional red badge over its top right corner. */
export function ImageButton({
  image,
  showBadge = false,
  badgeCount = 0,
  onPressed,
  testID,
}: {
  image: string;
  /**
   * Decides alone whether the badge appears; the count only supplies its text.
   */
  showBadge?: boolean;
  badgeCount?: number;
  onPressed?: Action;
  testID?: string;
}) {
  // An empty label still leaves the red badge, drawn as a plain dot without text.
  const label = badgeText(badgeCount);
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => onPressed?.()} style={s.imageButton} hitSlop={8}>
      <Image source={assetSource(image)} style={{ width: 24, height: 24 }} resizeMode="contain" />
      {showBadge ? (
        <View testID={testID ? `${testID}-badge` : undefined} style={s.badge}>
          {label !== '' ? <Text style={s.badgeText}>{label}</Text> : null}
        </View>
      ) : null}
    </Pressable>
  );
}

/** Picture over a one-line label, centred in a fixed box; used by the share and social-login rows. */
export function VerticalButton({
  image,
  label,
  onPressed,
  width,
  height,
  space,
  labelStyle,
  testID,
}: {
  image: ReactNode;
  label: string;
  onPressed?: Action;
  width: number;
  height: number;
  /**
   * Replaces the default gap of 4 between picture and label; null counts as absent and brings the
   * default back.
   */
  space?: ReactNode;
  labelStyle?: TextStyle;
  testID?: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => onPressed?.()} style={[s.center, { width, height }]}>
      {image}
      {space ?? <View style={{ height: 4 }} />}
      <Text numberOfLines={1} ellipsizeMode="tail" style={labelStyle}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The badge's minimum width equals its height of 10, so with a radius of 5 it is a circle until
 * longer text stretches it. Its padding of 1 leaves exactly the 8 that the text's line height
 * takes.
 */
const s = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center', padding: 0, paddingHorizontal: 0 },
  white: { alignSelf: 'stretch', height: 46, borderRadius: 23, backgroundColor: Palette.white },
  imageButton: { width: 24, height: 24 },
  badge: {
    position: 'absolute',
    top: 1,
    right: 0,
    height: 10,
    minWidth: 10,
    padding: 1,
    borderRadius: 5,
    backgroundColor: Palette.badge,
    boxShadow: `1px 1px 0.2px 0px ${Palette.badgeShadow}`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Palette.white, fontSize: 8, lineHeight: 8 },
});
