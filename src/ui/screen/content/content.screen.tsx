/** "/content": one of the server's text pages as HTML under its title. */
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { CONTENT_DELAY_MS, ContentBLoC } from '@/bloc/local/content.bloc';
import { Arg } from '@/navigation/route_args';
import { defineScreen, started } from '@/navigation/screen_module';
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

export default defineScreen({
  view: ContentScreen,
  bloc: () => new ContentBLoC(),
  args: { title: Arg.text.optional(), type: Arg.key.required() },
  failing: (b) => [b.data],
  init: (b, a, page) => {
    if (a.title !== null) b.title.add(a.title);
    page.later(CONTENT_DELAY_MS, () => started('页面数据', b.data.update(a.type)));
  },
});

const s = StyleSheet.create({
  body: { paddingHorizontal: MARGIN },
});
