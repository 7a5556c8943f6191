/*
 * Shows the signed-in user's gold and diamond balances, one card each, with links to recharge and
 * to the two record lists. The screen reads the user from the app-wide AppBLoC, not from the
 * WalletBLoC it is defined with, and hands it to both cards; each card reads the server settings
 * itself for the currency names. A card's `index` picks its icon, name, colour and balance, and
 * also travels as the `type` argument of its three routes. Recharge navigates directly, while the
 * record links go through `authRedirect`.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBLoC } from '@/bloc/app.bloc';
import type { MyUserEntity } from '@/bean/my_user_entity';
import { WalletBLoC } from '@/bloc/local/wallet.bloc';
import { authRedirect } from '@/bloc/login_gate';
import { Injector } from '@/di/injector';
import { AppNavigator } from '@/navigation/navigator';
import { defineScreen } from '@/navigation/screen_module';
import { assetSource } from '@/resource/assets';
import { Palette } from '@/resource/colors';
import { styles } from '@/resource/styles';
import { appBarHeight, PageScaffold } from '@/ui/widget/page_scaffold';
import { currencyNames, DIAMOND, GOLD, type CurrencyKind } from '@/utils/currency';
import { L, textOf } from '@state/utils/logger';
import { usePadding, useScreenSize } from '@state/extension/build_context';
import { useLatest } from '@state/ui/use_io';
import { ImageView } from '@/ui/widget/image_view';

import { balanceFontSize, balanceText } from './wallet_rules';

/**
 * Ends the promise chain of a navigation that nobody awaits: a failure is logged and the user sees
 * nothing. Without the catch it would surface as an unhandled rejection.
 */
function go(future: Promise<unknown>): void {
  future.catch((e: unknown) => L.d(`跳转失败: ${textOf(e)}`));
}

function WalletCard({ user, index }: { user: MyUserEntity | null; index: CurrencyKind }) {
  const setting = useLatest(Injector.obtain(AppBLoC).settingBloC.serverSetting);
  // Names missing from the settings, or empty there, fall back to built-in ones, so the label is
  // filled before the settings arrive.
  const names = currencyNames(setting);
  // Any index other than GOLD is drawn as diamond.
  const gold = index === GOLD;
  // A null user gives undefined here, which becomes "0". The text is kept because the font size
  // depends on its length: 999999 is drawn at 40, 1000000 at 34.
  const balance = balanceText(gold ? user?.gold : user?.diamond);
  const args = { type: index };
  // The currency column is 72 wide and the balance takes what the recharge button leaves, on one
  // line, which is why long balances need a smaller font.
  return (
    <View style={s.card} testID={gold ? 'wallet-gold' : 'wallet-diamond'}>
      <View style={s.top}>
        <View style={s.currency}>
          <ImageView asset={gold ? 'images/icon_mine_gold.png' : 'images/icon_mine_diamond.png'} size={30} />
          <Text style={[styles.text_light_grey_13, s.name]}>我的{gold ? names.gold : names.diamond}</Text>
        </View>
        <Text
          testID="wallet-balance"
          numberOfLines={1}
          style={[s.balance, { color: gold ? Palette.gold : Palette.diamond, fontSize: balanceFontSize(balance) }]}
        >
          {balance}
        </Text>
        <Pressable accessibilityRole="button" style={s.recharge} onPress={() => go(AppNavigator.push('/recharge', args))}>
          <Text style={styles.text_white_14}>充值</Text>
        </Pressable>
      </View>
      <View style={s.divider} />
      <View style={s.links}>
        <Pressable accessibilityRole="link" style={s.link} onPress={() => authRedirect(null, '/recharge_record', { arguments: args })}>
          <Text style={styles.text_primary_14}>充值记录</Text>
        </Pressable>
        <View style={s.vertical} />
        <Pressable accessibilityRole="link" style={s.link} onPress={() => authRedirect(null, '/consume_record', { arguments: args })}>
          <Text style={styles.text_primary_14}>消费记录</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The two balances of the signed-in user; the cards follow every refetch of the user. */
function WalletScreen() {
  const user = useLatest(Injector.obtain(AppBLoC).authBLoC.userInfo);
  const { width } = useScreenSize();
  const padding = usePadding();
  // The app bar is transparent and the background lies beneath it, so the scroll content adds the
  // bar's height and the top inset itself. The image keeps a 750:480 shape: a width of 375 gives a
  // height of 240. It comes before the ScrollView, so it is painted behind the cards and does not
  // scroll with them.
  return (
    <PageScaffold title="我的钱包" appBar="transparent" backgroundColor={Palette.pageBackground} testID="wallet-screen">
      <Image source={assetSource('images/wallet_bg.png')} style={{ position: 'absolute', width, height: (width * 480) / 750 }} resizeMode="cover" />
      <ScrollView contentContainerStyle={{ paddingTop: padding.top + appBarHeight() + 20, paddingBottom: 20 }}>
        <WalletCard user={user} index={GOLD} />
        <WalletCard user={user} index={DIAMOND} />
      </ScrollView>
    </PageScaffold>
  );
}

export default defineScreen({ view: WalletScreen, bloc: () => new WalletBLoC() });

/**
 * The recharge radius is half its height, which rounds the ends fully. Each link fills the 48-high
 * row, so its whole half can be pressed, not just the text.
 */
const s = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginBottom: 15,
    borderRadius: 8,
    backgroundColor: Palette.white,
    boxShadow: `0px 2px 6px 0px ${Palette.shadow}`,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, paddingVertical: 20 },
  currency: { alignItems: 'center', width: 72 },
  name: { marginTop: 6 },
  balance: { flex: 1, textAlign: 'center', fontWeight: '600', marginHorizontal: 8 },
  recharge: { backgroundColor: Palette.primary, borderRadius: 15, height: 30, paddingHorizontal: 18, justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider },
  links: { flexDirection: 'row', alignItems: 'center', height: 48 },
  link: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  vertical: { width: StyleSheet.hairlineWidth, height: 20, backgroundColor: Palette.divider },
});
