/**
 * "/webview" {url}: a web page in the platform's web view, its title in the app bar as pages load. A cross
 * closes the screen at once; back steps through the page history first. An address that is no web page
 * (another scheme, none at all) shows the page error and loads nothing.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebviewBLoC } from '@/bloc/local/webview.bloc';
import { Arg } from '@/navigation/route_args';
import { defineScreen } from '@/navigation/screen_module';
import { usePage } from '@/navigation/use_page';
import { PlatformWebView } from '@/platform/webview/web_view';
import { isWebAddress, type WebViewController } from '@/platform/webview/web_view_port';
import { Palette } from '@/resource/colors';
import { useBackGuard } from '@/ui/widget/back_guard';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { PageError } from '@/ui/widget/placeholders';
import { useBLoC } from '@state/extension/build_context';
import { L, textOf } from '@state/utils/logger';

import { backStep } from './webview_rules';

function WebviewScreen() {
  const bloc = useBLoC(WebviewBLoC)!;
  const page = usePage();
  const [title, setTitle] = useState('');
  const controller = useRef<WebViewController | null>(null);
  const url = bloc.webUrl.value;

  const showTitle = useCallback(() => {
    controller.current?.title().then(
      page.guard((t: string) => setTitle(t)),
      // The title stays as it was.
      (e: unknown) => L.d(`网页标题读取失败: ${textOf(e)}`),
    );
  }, [page]);
  const onController = useCallback((c: WebViewController) => {
    controller.current = c;
  }, []);

  useBackGuard(page, () => {
    backStep(controller.current).then(
      page.guard((step: 'page' | 'close') => {
        if (step === 'close') page.close();
      }),
      (e: unknown) => L.d(`网页返回失败: ${textOf(e)}`),
    );
  });

  return (
    <PageScaffold title={title} backIcon="close" onBack={() => page.close()} backgroundColor={Palette.white} testID="webview-screen">
      {isWebAddress(url) ? (
        <PlatformWebView url={url} onController={onController} onPageStarted={showTitle} onPageFinished={showTitle} style={s.view} testID="webview" />
      ) : (
        <View style={s.error} testID="webview-error">
          <PageError />
        </View>
      )}
    </PageScaffold>
  );
}

export default defineScreen({
  view: WebviewScreen,
  bloc: () => new WebviewBLoC(),
  args: { url: Arg.webUrl.optional() },
  init: (b, a) => b.webUrl.set(a.url),
});

const s = StyleSheet.create({
  view: { flex: 1 },
  error: { flex: 1, paddingTop: 80 },
});
