/*
 * Draws a dialog card in the middle of a layer that fills its parent, and holds no state of its
 * own. The layer itself takes no touches, so a tap beside the card goes to whatever lies beneath.
 * A press on a button runs that action's callback and nothing else: closing the dialog is up to
 * the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';
import { useScreenSize } from '@state/extension/build_context';

export interface AlertAction {
  /**
   * Also the React key of the button, so two actions of one card must not share a label.
   */
  label: string;
  onPress: () => void;
  /** The label's colour; the primary colour when absent. */
  color?: string;
}

/**
 * The standard alert dialog: a centred card with rounded corners of 10, a title, a scrolling content list
 * and its text buttons at the end, in the order given.
 */
export function AlertCard({
  title,
  titleStyle,
  children,
  actions,
  testID,
}: {
  title: string;
  titleStyle?: TextStyle;
  children?: ReactNode;
  actions: readonly AlertAction[];
  testID?: string;
}) {
  // The content gets at most half of this height, 400 of 800, and scrolls beyond that, which keeps
  // the buttons in view below a long text.
  const { height } = useScreenSize();
  return (
    <View style={s.centre} pointerEvents="box-none">
      <View style={s.card} accessibilityRole="alert" testID={testID}>
        <Text style={[s.title, titleStyle]}>{title}</Text>
        <ScrollView style={{ maxHeight: height * 0.5 }} contentContainerStyle={s.content}>
          {children}
        </ScrollView>
        <View style={s.actions}>
          {actions.map((a) => (
            <Pressable key={a.label} accessibilityRole="button" onPress={a.onPress} style={s.button}>
              <Text style={[s.buttonText, a.color !== undefined && { color: a.color }]}>{a.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The card fills the width left by the layer's padding of 40 on each side, up to 320: a 360 wide
 * parent gives 280, a 500 wide one 320 instead of 420.
 */
const s = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 40 },
  card: { backgroundColor: Palette.white, borderRadius: 10, width: '100%', maxWidth: 320, paddingTop: 24, paddingBottom: 8 },
  title: { fontSize: FontSize.display, fontWeight: '500', color: Palette.text, paddingHorizontal: 24, paddingBottom: 16 },
  content: { paddingHorizontal: 24, paddingBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  button: { minWidth: 64, height: 36, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  buttonText: { color: Palette.primary, fontSize: FontSize.body, fontWeight: '500' },
});
