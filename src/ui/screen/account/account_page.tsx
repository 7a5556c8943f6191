/**
 * The frame of the login, registration and recovery screens: the stadium picture over the whole screen
 * (top centre), the transparent app bar with white icons and one white action, and a scrolling column
 * below the bar.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/resource/colors';
import { styles } from '@/resource/styles';
import { appBarHeight, PageScaffold } from '@/ui/widget/page_scaffold';
import { usePadding, useScreenSize } from '@state/extension/build_context';

import { AccountImages } from './account_images';

export function BarAction({ text, onPress, testID }: { text: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} hitSlop={8} testID={testID} style={s.action}>
      <Text style={styles.text_white_16}>{text}</Text>
    </Pressable>
  );
}

export function AccountPage({
  action,
  spread = false,
  testID,
  children,
}: {
  action: ReactNode;
  /** The children spread from top to bottom over at least the height below the bar. */
  spread?: boolean;
  testID?: string;
  children?: ReactNode;
}) {
  const { height } = useScreenSize();
  const top = usePadding().top + appBarHeight();
  return (
    <PageScaffold appBar="transparent" actions={action} backgroundColor={Palette.black} testID={testID}>
      <Image source={AccountImages.background} style={StyleSheet.absoluteFill} contentFit="cover" contentPosition="top center" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingTop: top }}>
        <View style={spread ? { minHeight: height - top, justifyContent: 'space-between' } : null}>{children}</View>
      </ScrollView>
    </PageScaffold>
  );
}

/** The inset column of the form's fields, 15 apart. */
export function FormColumn({ bottom, children }: { bottom: number; children?: ReactNode }) {
  return <View style={[s.form, { paddingBottom: bottom }]}>{children}</View>;
}

const s = StyleSheet.create({
  action: { paddingHorizontal: 8 },
  form: { paddingHorizontal: 30, paddingTop: 20, gap: 15 },
});
