/**
 * "/app_setting": the six rows of the app's settings. The cache is measured each time the screen opens and
 * after each clearing; nothing here needs a signed-in user.
 */
import { useEffect } from 'react';
import { ScrollView } from 'react-native';

import { AppSettingBLoC } from '@/bloc/local/app_setting.bloc';
import { AppNavigator } from '@/navigation/navigator';
import { defineScreen } from '@/navigation/screen_module';
import { Packages } from '@/platform/package_info/packages';
import { registerAsset } from '@/resource/assets';
import { Palette } from '@/resource/colors';
import { devicePlatform } from '@/service/remote/api/platform_name';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { RowValue, SettingCard, SettingRow } from '@/ui/widget/setting_row';
import { useBLoC } from '@state/extension/build_context';
import { loading } from '@state/extension/future';
import { useIO } from '@state/ui/use_io';
import { handleError } from '@state/utils/error_handler';
import { L, textOf } from '@state/utils/logger';
import { toast } from '@state/utils/toast';

import { cacheText, versionText, versionTitle } from './app_setting_rules';

// The rows below name their icons by these same strings, so a key changed here must change in its
// row too. Each `require` takes a literal path because Metro resolves assets while bundling.
registerAsset('images/icon_setting_normal.png', require('./images/icon_setting_normal.png'));
registerAsset('images/icon_setting_privacy.png', require('./images/icon_setting_privacy.png'));
registerAsset('images/icon_setting_feedback.png', require('./images/icon_setting_feedback.png'));
registerAsset('images/icon_setting_upgrade.png', require('./images/icon_setting_upgrade.png'));
registerAsset('images/icon_setting_clear.png', require('./images/icon_setting_clear.png'));
registerAsset('images/icon_setting_about.png', require('./images/icon_setting_about.png'));

export const CACHE_CLEARED = '缓存清理完成';

/**
 * Returns a press handler instead of navigating, so calling `open('/about')` during render pushes
 * nothing. A rejected push ends in the log and does not become an unhandled rejection.
 */
function open(route: string): () => void {
  return () => void AppNavigator.push(route).catch((e: unknown) => L.d(`跳转失败: ${textOf(e)}`));
}

/**
 * Subscribing in this small component lets a new size redraw the row's text without redrawing the
 * whole screen. It passes the full snapshot, not the latest value, because `cacheText` must see an
 * error that sits beside an older size.
 */
function CacheSize({ bloc }: { bloc: AppSettingBLoC }) {
  return <RowValue text={cacheText(useIO(bloc.cacheSize))} testID="app-setting-cache-size" />;
}

function AppSettingScreen() {
  const bloc = useBLoC(AppSettingBLoC)!;
  // Runs after the first render and again if the bloc changes. The arrow hands the result of
  // `measureCache` to React as the effect's cleanup, so that method must return nothing or a
  // cleanup function.
  useEffect(() => bloc.measureCache(), [bloc]);

  const handleClearCache = () => {
    // The toast waits until the clearing has resolved; a rejection goes to `handleError` and shows
    // no success text.
    loading(bloc.performClearCache()).then(() => toast(CACHE_CLEARED), handleError);
  };

  return (
    <PageScaffold title="设置" statusBar="dark" backgroundColor={Palette.pageBackground} testID="app-setting-screen">
      <ScrollView>
        <SettingCard>
          <SettingRow icon="images/icon_setting_normal.png" title="通用设置" arrow onPress={open('/app_setting_normal')} testID="app-setting-normal" />
          <SettingRow icon="images/icon_setting_privacy.png" title="隐私设置" arrow onPress={open('/app_setting_privacy')} testID="app-setting-privacy" />
          <SettingRow icon="images/icon_setting_feedback.png" title="意见反馈" arrow onPress={open('/feedback')} testID="app-setting-feedback" />
          <SettingRow
            icon="images/icon_setting_upgrade.png"
            title={versionTitle(devicePlatform())}
            extras={<RowValue text={versionText(Packages.version)} />}
            arrow
            onPress={() => bloc.checkUpgrade()}
            testID="app-setting-upgrade"
          />
          <SettingRow icon="images/icon_setting_clear.png" title="清除缓存" extras={<CacheSize bloc={bloc} />} arrow onPress={handleClearCache} testID="app-setting-clear" />
          <SettingRow icon="images/icon_setting_about.png" title="关于我们" arrow onPress={open('/about')} testID="app-setting-about" />
        </SettingCard>
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * There is no `init` here: the first measurement is started by the view's effect.
 */
export default defineScreen({ view: AppSettingScreen, bloc: () => new AppSettingBLoC() });
