/**
 * "/about": the app's icon and version, the company's web site (a deployment setting) and telephone (the
 * latest server settings, read at each build; empty while none are held), and the server's text pages.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { AboutBLoC } from '@/bloc/local/about.bloc';
import { gSetting } from '@/bloc/shortcut';
import { config } from '@/config';
import { AppNavigator } from '@/navigation/navigator';
import { defineScreen } from '@/navigation/screen_module';
import { Packages } from '@/platform/package_info/packages';
import { assetSource, registerAsset } from '@/resource/assets';
import { Palette } from '@/resource/colors';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { RowValue, SettingCard, SettingRow } from '@/ui/widget/setting_row';
import { useLatest } from '@state/ui/use_io';
import { L, textOf } from '@state/utils/logger';

// Registration runs on import, before AboutScreen can render. The key is the same text that
// `assetSource` is given below, so the two must change together.
registerAsset('images/launch_icon.png', require('./images/launch_icon.png'));

/** The server's text pages, each under the title its page shows. */
const PAGES = [
  { row: '星河观澜介绍', title: '星河观澜介绍', type: 'about' },
  { row: '用户隐私协议', title: '隐私政策', type: 'privacy-policy' },
  { row: '主播管理规范', title: '主播管理规范', type: 'anchor-standard' },
  { row: '作者管理规范', title: '作者管理规范', type: 'author-standard' },
] as const;

/**
 * Builds one row from a PAGES entry: `row` is the label here, while `title` and `type` travel to
 * the content screen. The two texts differ for the privacy entry, 用户隐私协议 on this screen and 隐私政策
 * on the page.
 */
function pageRow(page: (typeof PAGES)[number]) {
  // The press handler waits for nothing, so a failed push is caught here and goes to the log;
  // without the catch it would be an unhandled rejection.
  const open = () =>
    void AppNavigator.push('/content', { title: page.title, type: page.type }).catch((e: unknown) => L.d(`跳转失败: ${textOf(e)}`));
  return <SettingRow key={page.type} title={page.row} arrow onPress={open} testID={`about-${page.type}`} />;
}

function AboutScreen() {
  // Two gaps end as the empty text: `?.` covers settings not held yet, which can happen because
  // start-up shows the root view before loading them, and `??` covers settings without a
  // telephone.
  const telephone = useLatest(gSetting().serverSetting)?.companyTelephone ?? '';
  // Taken by position, so reordering PAGES swaps the rows, and a fifth entry would not show until
  // it is named here and placed below.
  const [intro, privacy, anchor, author] = PAGES;
  return (
    <PageScaffold title="关于我们" backgroundColor={Palette.pageBackground} testID="about-screen">
      <ScrollView>
        <View style={s.card}>
          <Image source={assetSource('images/launch_icon.png')} style={s.icon} resizeMode="contain" />
          <SettingCard>
            <SettingRow title="当前版本" extras={<RowValue text={Packages.version ?? ''} size={16} testID="about-version" />} arrow={false} />
            {pageRow(intro)}
            <SettingRow title="平台官网" extras={<RowValue text={config().companySiteUrl} size={16} testID="about-site" />} arrow={false} />
            <SettingRow title="联系我们" extras={<RowValue text={telephone} size={16} testID="about-telephone" />} arrow={false} />
            {pageRow(privacy)}
            {pageRow(anchor)}
            {pageRow(author)}
          </SettingCard>
        </View>
      </ScrollView>
    </PageScaffold>
  );
}

export default defineScreen({ view: AboutScreen, bloc: () => new AboutBLoC() });

const s = StyleSheet.create({
  card: { backgroundColor: Palette.white, paddingTop: 30 },
  icon: { height: 80, width: 80, alignSelf: 'center', marginBottom: 20 },
});
