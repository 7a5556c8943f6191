import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { insetStyle, type Insets } from './decorated_flex';

/** Its child at the start edge, vertically centred. */
export function Start({ children }: { children?: ReactNode }) {
  return <View style={[styles.fill, styles.start]}>{children}</View>;
}

/** Its child at the end edge, vertically centred, with optional insets around the child. */
export function End({ children, insets }: { children?: ReactNode; insets?: Insets }) {
  return (
    <View style={[styles.fill, styles.end]}>
      {insets === undefined ? children : <View style={insetStyle('padding', insets)}>{children}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1, alignSelf: 'stretch', justifyContent: 'center' },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
});
