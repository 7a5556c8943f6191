/** `RechargeInApp`: the in-app purchase body of the recharge screen (iOS). */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RechargeBLoC } from '@/bloc/local/recharge.bloc';
import { InAppRecharge, type PurchaseUi } from '@/bloc/local/recharge/in_app_recharge';
import type { PageHandle } from '@/navigation/page_context';
import { usePage } from '@/navigation/use_page';
import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';
import { DialogUtil } from '@/ui/widget/dialog_util';
import { ImageView } from '@/ui/widget/image_view';
import { currencyIcon } from '@/utils/currency';
import { useBLoC, useScreenSize } from '@state/extension/build_context';
import { PreferredStreamBuilder } from '@state/ui/preferred_stream_builder';
import { useLatest } from '@state/ui/use_io';
import { handleError } from '@state/utils/error_handler';
import { toast } from '@state/utils/toast';

import { cellStyles, ChosenMark, SubmitSection } from '../recharge_parts';

/**
 * The callbacks through which the purchase flow shows itself. The success dialog has no action on
 * confirm, so unlike the gateway flow this one leaves the page open after a purchase.
 */
function purchaseUi(page: PageHandle): PurchaseUi {
  return {
    showLoading: () => DialogUtil.showLoading('正在处理'),
    toast,
    error: handleError,
    purchased: page.guard(() => {
      DialogUtil.alert('系统到账可能稍有延迟\n如长时间未到账,请联系客服', { title: '充值成功' });
    }),
  };
}

/**
 * The products come from a plain call on `state`, not from a subscription, so a new list shows up
 * because the `ruleInApp` builder around the grid draws it again. Only the chosen id is followed
 * here, which moves the mark after a tap.
 */
function ProductGrid({ state, type }: { state: InAppRecharge; type: number | null }) {
  const chosen = useLatest(state.productId);
  const { width: screen } = useScreenSize();
  // The 15 and 10 repeat the padding and gap of `cellStyles.grid` and must change with them, or
  // three cells no longer fill a row. A screen 375 wide gives cells about 108 wide and 60 high.
  const width = (screen - 15 * 2 - 10 * 2) / 3;
  return (
    <View style={[cellStyles.grid, s.grid]}>
      {state.productList().map((product, i) => {
        // The null test keeps a product without an id from looking chosen: while nothing is
        // selected `chosen` can be null too, and the two would compare equal.
        const on = product.productId !== null && product.productId === chosen;
        return (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => state.choose(product.productId)}
            style={[cellStyles.cell, { width, height: width / 1.8, backgroundColor: on ? Palette.rechargeChosenFill : Palette.white }]}
            testID="recharge-product"
          >
            <Text style={s.price}>￥{product.price ?? ''}</Text>
            <View style={s.amount}>
              <ImageView asset={currencyIcon(type)} size={16} />
              <Text style={s.amountText}>{product.amount ?? ''}</Text>
            </View>
            {on && <ChosenMark size={width * 0.3} />}
          </Pressable>
        );
      })}
    </View>
  );
}

/** The store products of this screen's currency and "确认支付"; one purchase at a time. */
export function RechargeInApp() {
  const bloc = useBLoC(RechargeBLoC)!;
  const page = usePage();
  // Made once per mount and given the screen's bloc, whose `ruleInApp` also decides when the grid
  // and the button below are drawn.
  const [state] = useState(() => new InAppRecharge(bloc, purchaseUi(page)));
  // Starting waits for the effect, after the first render, and the cleanup pairs it with the
  // disposal, so the flow runs only while this body is mounted.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // `SubmitSection` gets no `waiting` here, so the button stays enabled and isn't greyed; progress
  // is shown by the loading dialog from `purchaseUi`.
  return (
    <View testID="recharge-in-app">
      <PreferredStreamBuilder stream={bloc.ruleInApp} builder={() => <ProductGrid state={state} type={bloc.type.value} />} />
      <View style={cellStyles.divider} />
      <PreferredStreamBuilder stream={bloc.ruleInApp} builder={() => <SubmitSection onSubmit={() => void state.submit()} />} />
    </View>
  );
}

const s = StyleSheet.create({
  grid: { paddingTop: 15 },
  price: { fontSize: FontSize.heading, fontWeight: '500', color: Palette.primary },
  amount: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  amountText: { fontSize: FontSize.body, color: Palette.primary },
});
