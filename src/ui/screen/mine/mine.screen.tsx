/**
 * The main screen's "我的" tab: the signed-in user's card and the menu, or a greeting with the login button
 * while nobody is signed in. It is drawn from the user of the app state, rebuilt on each of its events, and
 * fetches nothing when shown; a pull-down reloads the user. A failed reload shows no toast and keeps the
 * last user's card (the holder keeps its value under the error).
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MyUserEntity } from '@/bean/my_user_entity';
import { authRedirect } from '@/bloc/login_gate';
import { gApp } from '@/bloc/shortcut';
import { AppNavigator } from '@/navigation/navigator';
import { assetSource, registerAsset } from '@/resource/assets';
import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';
import { ImageButton } from '@/ui/widget/buttons';
import { PullScroll } from '@/ui/widget/feed/pull_scroll';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { usePadding, useScreenSize } from '@state/extension/build_context';
import { useLatest } from '@state/ui/use_io';
import { L, textOf } from '@state/utils/logger';

import { InfoWidget } from './info_widget';
import { MenuWidget } from './menu_widget';
import { signinIcon } from './mine_rules';

// These registrations run once, when the module is loaded, and so before MineScreen can draw. The
// first string is the key that the widgets hand to assetSource, and it has to equal the path
// written in the mine_rules tables letter for letter. The require argument must stay a literal,
// because the bundler resolves it at build time.
registerAsset('images/icon_mine_usercenter.png', require('./images/icon_mine_usercenter.png'));
registerAsset('images/icon_mine_message.png', require('./images/icon_mine_message.png'));
registerAsset('images/icon_mine_attention.png', require('./images/icon_mine_attention.png'));
registerAsset('images/icon_mine_favorite.png', require('./images/icon_mine_favorite.png'));
registerAsset('images/icon_mine_wallet.png', require('./images/icon_mine_wallet.png'));
registerAsset('images/icon_mine_level_title.png', require('./images/icon_mine_level_title.png'));
// The key is spelled "icon_min_level" here and in levelBlocks alike; renaming one side alone
// breaks the match.
registerAsset('images/icon_min_level_live.png', require('./images/icon_min_level_live.png'));
registerAsset('images/icon_min_level_article.png', require('./images/icon_min_level_article.png'));
// From here on come the icons of the MENU table, one per row.
registerAsset('images/icon_mine_menu_bag.png', require('./images/icon_mine_menu_bag.png'));
registerAsset('images/icon_mine_menu_article.png', require('./images/icon_mine_menu_article.png'));
registerAsset('images/icon_mine_menu_anchor.png', require('./images/icon_mine_menu_anchor.png'));
registerAsset('images/icon_mine_menu_author.png', require('./images/icon_mine_menu_author.png'));
registerAsset('images/icon_mine_menu_securite.png', require('./images/icon_mine_menu_securite.png'));
registerAsset('images/icon_mine_menu_service.png', require('./images/icon_mine_menu_service.png'));

/**
 * Pushes a route without asking the login gate, for destinations that a signed-out user has to
 * reach: the settings and the login page. A rejected push is logged and goes no further, so
 * callers need not handle it.
 */
function open(route: string): void {
  AppNavigator.push(route).catch((e: unknown) => L.d(`跳转失败: ${textOf(e)}`));
}

/**
 * The sign-in button needs a user, both for its icon and for its meaning, so it is left out when
 * user is null. The settings button stays in either state, and the row's flex-end alignment keeps
 * it at the right edge.
 */
function TopRow({ user }: { user: MyUserEntity | null }) {
  return (
    <View style={s.top}>
      {user !== null ? (
        <ImageButton image={signinIcon(user)} onPressed={() => authRedirect(null, '/signin')} testID="mine-signin" />
      ) : null}
      <ImageButton image="images/icon_mine_setting.png" onPressed={() => open('/app_setting')} testID="mine-setting" />
    </View>
  );
}

/**
 * Takes the place of InfoWidget while user is null. Its button goes straight to the login route.
 */
function LoginPanel() {
  return (
    <View style={s.login} testID="mine-login-panel">
      <Text style={s.greeting}>Hi，欢迎来到星河观澜</Text>
      <Pressable accessibilityRole="button" onPress={() => open('/login')} style={s.loginButton} testID="mine-login">
        <Text style={s.loginText}>登录/注册</Text>
      </Pressable>
    </View>
  );
}

/**
 * The common content of both scroll containers; user alone decides between the card and the login
 * panel. The background image comes first and is positioned absolutely, so it takes no room in the
 * layout and the later content is painted over it.
 */
function Page({ user }: { user: MyUserEntity | null }) {
  // The image height follows the screen width at 560 to 750: a width of 375 gives 280.
  const { width } = useScreenSize();
  // The top inset is applied to the content only, so the background reaches up behind the status
  // bar while the buttons start below it.
  const padding = usePadding();
  return (
    <View>
      <Image source={assetSource('images/mine_bg.png')} resizeMode="cover" style={[s.background, { width, height: (width * 560) / 750 }]} />
      <View style={{ paddingTop: padding.top }}>
        <TopRow user={user} />
        {user !== null ? <InfoWidget user={user} /> : <LoginPanel />}
        <MenuWidget user={user} />
      </View>
    </View>
  );
}

/**
 * Both outcomes end in a fulfilled promise, so a failed update does not reject towards PullScroll;
 * the error is only logged. The success handler drops the update's result to fit Promise<void>.
 */
function refreshUser(): Promise<void> {
  return gApp()
    .authBLoC.userInfo.update()
    .then(
      () => undefined,
      (e: unknown) => L.d(`用户信息刷新失败: ${textOf(e)}`),
    );
}

/**
 * Subscribes to the user holder and chooses the scroll container from its latest value. PullScroll
 * and ScrollView are different component types, so signing in or out remounts the whole page, and
 * the scroll position starts again at the top. A new user object while signed in only re-renders
 * it.
 */
export function MineScreen() {
  const user = useLatest(gApp().authBLoC.userInfo);
  let body: ReactNode;
  if (user !== null) {
    body = (
      <PullScroll onRefresh={refreshUser} testID="mine-scroll">
        <Page user={user} />
      </PullScroll>
    );
  } else {
    // With nobody signed in there is no pull-down, and refreshUser is not wired. The testID is the
    // same as in the other branch, so tests find the scroller in both states.
    body = (
      <ScrollView testID="mine-scroll">
        <Page user={null} />
      </ScrollView>
    );
  }
  // The scaffold draws no app bar, which is why Page adds the top inset itself.
  return (
    <PageScaffold appBar="none" statusBar="light" backgroundColor={Palette.pageBackground} testID="mine-screen">
      {body}
    </PageScaffold>
  );
}

export default MineScreen;

/**
 * The login button's radius of 17 is half its height of 34, which gives it fully round ends;
 * change the two together.
 */
const s = StyleSheet.create({
  background: { position: 'absolute', top: 0, left: 0 },
  top: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 20, height: 48, paddingHorizontal: 16 },
  login: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 36 },
  greeting: { color: Palette.white, fontSize: 22, fontWeight: '600' },
  loginButton: {
    alignSelf: 'flex-start',
    marginTop: 18,
    height: 34,
    paddingHorizontal: 22,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: Palette.white,
    justifyContent: 'center',
  },
  loginText: { color: Palette.white, fontSize: FontSize.normal },
});
