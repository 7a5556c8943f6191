/*
 * Shows the balance of one currency above the form that tops it up. The route's `type` argument
 * picks the currency: `init` stores it in the screen's RechargeBLoC and starts the fetches, and
 * the view reads it from there for the title, the icon and the balance. The platform decides
 * twice, in `init` for what is fetched and in the view for which body is drawn, and the two
 * choices have to match. The user and the server settings come from the app-wide AppBLoC.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBLoC } from '@/bloc/app.bloc';
import { RechargeBLoC } from '@/bloc/local/recharge.bloc';
import { rechargeTitle } from '@/bloc/local/recharge/recharge_rules';
import { Injector } from '@/di/injector';
import { Arg } from '@/navigation/route_args';
import { defineScreen, started } from '@/navigation/screen_module';
import { Palette } from '@/resource/colors';
import { devicePlatform } from '@/service/remote/api/platform_name';
import { Backdrop } from '@/ui/widget/backdrop';
import { Form } from '@/ui/widget/form';
import { ImageView } from '@/ui/widget/image_view';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { currencyIcon, currencyNames, type CurrencyKind } from '@/utils/currency';
import { useBLoC } from '@state/extension/build_context';
import { useLatest } from '@state/ui/use_io';

import { balanceOf } from './balance_rules';
import { Recharge } from './gateway/recharge_gateway';
import { RechargeInApp } from './in_app/recharge_in_app';

/** The signed-in user's balance of this currency; it alone follows the user's refetches. */
const BalanceCard = memo(function BalanceCard({ type }: { type: CurrencyKind | null }) {
  // The subscription sits inside the memoized card, so a change of balance redraws the card and
  // not the recharge body, and a redraw of the screen with the same `type` skips the card.
  const user = useLatest(Injector.obtain(AppBLoC).authBLoC.userInfo);
  return (
    <View style={s.card} testID="recharge-balance-card">
      <Backdrop asset="images/icon_recharge_bg.png" />
      <ImageView asset={currencyIcon(type)} size={36} testID="recharge-currency" />
      <Text style={s.balance} testID="recharge-balance">
        {balanceOf(user, type)}
      </Text>
    </View>
  );
});

/** Tops up one currency: the store's products on iOS, an amount and a payment gateway elsewhere. */
function RechargeScreen() {
  const bloc = useBLoC(RechargeBLoC)!;
  const setting = useLatest(Injector.obtain(AppBLoC).settingBloC.serverSetting);
  // A plain read, not a subscription: a later change of `type` would not redraw the screen by
  // itself, so `init` has to set it.
  const type = bloc.type.value;
  return (
    <PageScaffold title={rechargeTitle(type, currencyNames(setting))} backgroundColor={Palette.white} testID="recharge-screen">
      <ScrollView keyboardShouldPersistTaps="handled">
        <BalanceCard type={type} />
        {devicePlatform() === 'ios' ? (
          <RechargeInApp />
        ) : (
          <Form>
            <Recharge />
          </Form>
        )}
      </ScrollView>
    </PageScaffold>
  );
}

export default defineScreen({
  view: RechargeScreen,
  bloc: () => new RechargeBLoC(),
  args: { type: Arg.int.or(0) },
  form: true,
  // Sets the currency before any fetch starts. Each platform loads only what its body listens to:
  // iOS the in-app rule, the others the amounts and the gateways side by side. A body drawn
  // without its matching fetch would have no data to show.
  init: (b, a, page) => {
    b.type.set(a.type);
    if (page.platform === 'ios') {
      started('内购规则', b.ruleInApp.update());
    } else {
      started('充值规则', b.rule.update());
      started('支付方式', b.paymentGateway.update());
    }
  },
});

/**
 * The card's height follows its width: 345 wide on a screen of 375, after the margins, gives about
 * 155.
 */
const s = StyleSheet.create({
  card: { aspectRatio: 20 / 9, margin: 15, alignItems: 'center', justifyContent: 'center', gap: 8, overflow: 'hidden', borderRadius: 8 },
  balance: { fontSize: 36, fontWeight: '600', color: Palette.white },
});
