/** "/content": one of the server's text pages as HTML under its title. */
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { ContentBLoC } from '@/bloc/local/content.bloc';
import { defineScreen } from '@/navigation/screen_module';
import { HtmlWidget } from '@/ui/widget/html/html.widget';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { useBLoC } from '@state/bloc/provider';
import { PreferredStreamBuilder } from '@state/ui/preferred_stream_builder';
import { useLatest } from '@state/ui/use_io';

const MARGIN = 10;

function ContentScreen() {
  const bloc = useBLoC(ContentBLoC)!;
  const title = useLatest(bloc.barTitle) ?? '';
  const { width } = useWindowDimensions();
  return (
    <PageScaffold title={title}>
      <PreferredStreamBuilder
        stream={bloc.data}
        builder={(page) => (
          <ScrollView contentContainerStyle={s.body} testID="content-body">
            <HtmlWidget data={page.content} contentWidth={width - 2 * MARGIN} />
          </ScrollView>
        )}
      />
    </PageScaffold>
  );
}

export default defineScreen({ view: ContentScreen, bloc: () => new ContentBLoC() });

const s = StyleSheet.create({
  body: { paddingHorizontal: MARGIN },
});
