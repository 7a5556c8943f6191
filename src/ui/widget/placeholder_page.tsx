/** A page with a title and one centred text, nothing else: the screens that have no content yet. */
import { StyleSheet, Text, View } from 'react-native';

import { styles } from '@/resource/styles';
import { PageScaffold } from '@/ui/widget/page_scaffold';

export function PlaceholderPage({ title, text, testID }: { title: string; text: string; testID: string }) {
  return (
    <PageScaffold title={title} testID={testID}>
      <View style={s.centre}>
        <Text style={styles.text_16}>{text}</Text>
      </View>
    </PageScaffold>
  );
}

const s = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
