import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/resource/theme_context';
import { usePadding } from '@state/extension/build_context';

/** The page for a route name the route table does not know. */
export function UnknownScreen() {
  const theme = useAppTheme();
  const padding = usePadding();
  return (
    <View style={styles.page}>
      <View style={[styles.appBar, { paddingTop: padding.top, backgroundColor: theme.appBar.backgroundColor }]}>
        <Text accessibilityRole="header" style={[styles.title, theme.appBar.titleStyle]}>
          Unknown
        </Text>
      </View>
      <View style={styles.body}>
        <Text>Unknown</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { justifyContent: 'flex-end' },
  title: { height: 56, lineHeight: 56, textAlign: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
