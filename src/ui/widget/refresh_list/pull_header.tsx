import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/resource/colors';
import { FontSize, styles } from '@/resource/styles';

import type { PullStage } from './refresh_list_rules';

/** Height of the pull-down header; a pull past it and released starts the refresh. */
export const PULL_HEADER_HEIGHT = 56;

const LABELS: Record<PullStage, string> = {
  idle: '下拉刷新',
  pulling: '下拉刷新',
  armed: '释放立即刷新',
  refreshing: '正在刷新...',
  done: '刷新完成',
};

/** The header that the content uncovers as it follows the finger down (drawn above the content's top). */
export function PullHeader({ stage, distance }: { stage: PullStage; distance: Animated.Value }) {
  const turn = distance.interpolate({
    inputRange: [0, PULL_HEADER_HEIGHT * 0.6, PULL_HEADER_HEIGHT],
    outputRange: ['0deg', '0deg', '180deg'],
    extrapolate: 'clamp',
  });
  return (
    <View style={s.header} testID="pull-header" pointerEvents="none">
      {stage === 'refreshing' ? (
        <ActivityIndicator size="small" color={Palette.lightGrey} />
      ) : stage === 'done' ? null : (
        <Animated.Text style={[s.arrow, { transform: [{ rotate: turn }] }]}>↓</Animated.Text>
      )}
      <Text style={[styles.text_light_grey_13, s.label]}>{LABELS[stage]}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  header: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: -PULL_HEADER_HEIGHT,
    height: PULL_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { color: Palette.lightGrey, fontSize: FontSize.title },
  label: { marginLeft: 8 },
});
