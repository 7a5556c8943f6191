import { StyleSheet, Text, View } from 'react-native';

import { PageScaffold } from '@/ui/widget/page_scaffold';

/** The page for a route name the route table does not know. */
export function UnknownScreen() {
  return (
    <PageScaffold title="Unknown">
      <View style={styles.body}>
        <Text>Unknown</Text>
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
