/** `Recharge`: the gateway body of the recharge screen (every platform but iOS). */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppBLoC } from '@/bloc/app.bloc';
import type { PaymentGatewayEntity, PaymentGatewayItem } from '@/bean/payment_gateway_entity';
import type { RechargeRuleEntity } from '@/bean/recharge_rule_entity';
import { RechargeBLoC } from '@/bloc/local/recharge.bloc';
import { GatewayRecharge, type GatewayUi } from '@/bloc/local/recharge/gateway_recharge';
import {
  customDigits,
  customPriceOf,
  gatewayTileKind,
  NO_CHOICE,
  rateLine,
  type GatewayChoice,
} from '@/bloc/local/recharge/recharge_rules';
import { Injector } from '@/di/injector';
import type { PageHandle } from '@/navigation/page_context';
import { usePage } from '@/navigation/use_page';
import { Palette } from '@/resource/colors';
import { FontSize, styles } from '@/resource/styles';
import { DialogUtil } from '@/ui/widget/dialog_util';
import { ImageView } from '@/ui/widget/image_view';
import { useForm, useSavedField } from '@/ui/widget/form';
import { currencyNames } from '@/utils/currency';
import { clearFocus, useBLoC, useScreenSize } from '@state/extension/build_context';
import { loading } from '@state/extension/future';
import { PreferredStreamBuilder } from '@state/ui/preferred_stream_builder';
import { useLatest } from '@state/ui/use_io';
import { handleError } from '@state/utils/error_handler';
import { toast } from '@state/utils/toast';

import { cellStyles, ChosenMark, SubmitSection } from '../recharge_parts';

/** Whatever the flow shows belongs to this page; the success notice closes the page itself. */
function gatewayUi(page: PageHandle, state: () => GatewayRecharge): GatewayUi {
  // `state` comes as a function because the flow takes this object in its constructor, before
  // there is a flow to refer to. It is called only when the user confirms the success dialog.
  return {
    loading: (future) => loading(future),
    toast,
    error: handleError,
    paid: page.guard(() => {
      DialogUtil.alert('订单支付成功', {
        yesCallBack: () => {
          // The flow finishes its work before the page closes, because leaving the page unmounts
          // `Recharge`, whose cleanup disposes the flow.
          state().afterPaid();
          page.close();
        },
      });
    }),
  };
}

/**
 * Has to equal the `gap` of `cellStyles.grid`, since the cell width is worked out from it.
 */
const GRID_GAP = 10;

function cellWidth(screen: number): number {
  // Three cells to a row: the screen less the grid's 15 of padding on both sides and two gaps. On
  // a screen 375 wide that is (375 - 30 - 20) / 3, about 108.3. If the padding or gap in
  // `cellStyles.grid` grows without this sum, the third cell wraps to the next line.
  return (screen - 15 * 2 - GRID_GAP * 2) / 3;
}

/**
 * A null price still draws a cell, with the currency sign alone.
 */
function PresetCell({ price, chosen, width, onPress }: { price: number | null; chosen: boolean; width: number; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[cellStyles.cell, { width, height: width / 2.2, backgroundColor: chosen ? Palette.rechargeChosenFill : Palette.white }]}
      testID="recharge-preset"
    >
      <Text style={[s.price, { color: chosen ? Palette.primary : Palette.rechargeCellText }]}>￥{price ?? ''}</Text>
      {chosen && <ChosenMark size={width * 0.3} />}
    </Pressable>
  );
}

/**
 * The typed text passes through `customDigits` before it reaches the parent, and the field shows
 * only what the parent hands back. Focus and press both call `onFocus`: a field that already has
 * the focus gets no new focus event when tapped, so the press is what selects the custom amount
 * again after a preset was chosen.
 */
function CustomCell({
  text,
  chosen,
  width,
  onText,
  onFocus,
}: {
  text: string;
  chosen: boolean;
  width: number;
  onText: (text: string) => void;
  onFocus: () => void;
}) {
  return (
    <View style={[cellStyles.cell, { width, height: width / 2.2, backgroundColor: Palette.white }]}>
      <TextInput
        value={text}
        onChangeText={(t) => onText(customDigits(t))}
        onFocus={onFocus}
        onPressIn={onFocus}
        placeholder="其他金额"
        placeholderTextColor={Palette.hint}
        keyboardType="number-pad"
        maxLength={5}
        style={s.custom}
        testID="recharge-custom"
      />
      {chosen && <ChosenMark size={width * 0.3} />}
    </View>
  );
}

/**
 * Shows the rate line and the amounts. The custom cell is marked when `choice.isCustom` is set,
 * and a preset only when it isn't, so typing an amount equal to a preset doesn't mark that preset.
 * Presets are matched by price and keyed by index, which allows a price to occur twice in the
 * list; both would then be marked.
 */
function AmountSection({
  rule,
  type,
  choice,
  state,
  customText,
  onCustomText,
}: {
  rule: RechargeRuleEntity;
  type: number | null;
  choice: GatewayChoice;
  state: GatewayRecharge;
  /**
   * Owned by `Recharge`, not by the choice: the flow learns of the amount only when the form is
   * saved.
   */
  customText: string;
  onCustomText: (text: string) => void;
}) {
  const setting = useLatest(Injector.obtain(AppBLoC).settingBloC.serverSetting);
  const { width } = useScreenSize();
  const w = cellWidth(width);
  return (
    <View>
      <Text style={[styles.text_14, s.rate]} testID="recharge-rate">
        {rateLine(rule, type, currencyNames(setting))}
      </Text>
      <View style={cellStyles.grid}>
        {(rule.defaultPrices ?? []).map((price, i) => (
          <PresetCell key={i} price={price} width={w} chosen={!choice.isCustom && choice.price === price} onPress={() => state.choosePrice(price)} />
        ))}
        <CustomCell text={customText} chosen={choice.isCustom} width={w} onText={onCustomText} onFocus={() => state.chooseCustom()} />
      </View>
    </View>
  );
}

function GatewayTile({ item, chosen, onPress }: { item: PaymentGatewayItem; chosen: boolean; onPress: () => void }) {
  const { width: screen } = useScreenSize();
  // Two tiles take 2 / 2.5, or 80 percent, of the screen width and a third doesn't fit, so the
  // tiles wrap two to a row. A screen 375 wide gives tiles 150 wide and about 46 high.
  const width = screen / 2.5;
  const height = width / 3.27;
  const kind = gatewayTileKind(item.type);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      accessibilityLabel={item.name ?? item.gateway ?? ''}
      onPress={onPress}
      style={[s.tile, { width, height }]}
      testID={`gateway-${item.gateway ?? ''}`}
    >
      {kind === 'wechat' || kind === 'alipay' ? (
        <ImageView asset={kind === 'wechat' ? 'images/payment_wechat.png' : 'images/payment_alipay.png'} width={width} height={height} fit="fill" />
      ) : (
        // No payment picture of its own: Apple's mark on black, any other kind its name on the primary colour.
        <View style={[s.named, { backgroundColor: kind === 'apple' ? Palette.black : Palette.primary }]}>
          {kind === 'apple' && <ImageView asset="images/icon_apple.png" size={height * 0.5} />}
          <Text style={styles.text_white_14} numberOfLines={1}>
            {item.name ?? ''}
          </Text>
        </View>
      )}
      {chosen && <ChosenMark size={width * 0.2} />}
    </Pressable>
  );
}

function GatewayTiles({ gateways, choice, state }: { gateways: PaymentGatewayEntity; choice: GatewayChoice; state: GatewayRecharge }) {
  const page = usePage();
  // An empty gateway name counts as no choice, the same as null.
  const unchosen = choice.gateway === null || choice.gateway === '';
  useEffect(() => {
    // The server's default is applied only while nothing is chosen, so a refetched gateway list
    // doesn't override the user's pick. The call goes through `page.later` and not straight from
    // the effect; when the choice is cleared, `unchosen` turns true and the default is applied
    // again.
    if (unchosen) page.later(20, () => state.applyDefault(gateways.xDefault));
  }, [gateways, unchosen, page, state]);
  return (
    <View style={s.tiles}>
      {(gateways.xList ?? []).map((item, i) => (
        <GatewayTile key={i} item={item} chosen={item.gateway === choice.gateway} onPress={() => state.chooseGateway(item.gateway)} />
      ))}
    </View>
  );
}

/** The amounts, the gateways and "确认支付"; one order and one payment at a time. */
export function Recharge() {
  const bloc = useBLoC(RechargeBLoC)!;
  const page = usePage();
  const form = useForm();
  // The initializer runs once per mount, so re-renders keep the same flow and its choice. `made`
  // is declared first so that the callback can close over it; it is read only after the
  // assignment.
  const [state] = useState(() => {
    let made: GatewayRecharge | null = null;
    made = new GatewayRecharge(gatewayUi(page, () => made!));
    return made;
  });
  // The flow belongs to this component, which disposes it on unmount.
  useEffect(() => () => state.dispose(), [state]);
  const choice = useLatest(state.choice) ?? NO_CHOICE;
  // Anything but true, such as no value yet, leaves the submit button enabled.
  const paying = useLatest(state.paying) === true;
  // Kept here and not in the cell, because the form's save below needs the text too.
  const [customText, setCustomText] = useState('');
  // On a form save the first function supplies the text and the second turns it into a price for
  // the flow.
  useSavedField(
    () => customText,
    (t) => state.saveCustom(customPriceOf(t)),
  );

  // The order matters: saving the form hands the typed amount to the flow, and `submit` comes
  // after it so that it works with that amount and not an earlier one. The promise isn't awaited;
  // progress returns through `state.paying` and results through the callbacks of `gatewayUi`. A
  // missing currency type is sent as 0.
  const submit = () => {
    clearFocus();
    form?.save();
    void state.submit(bloc.type.value ?? 0);
  };

  return (
    <View testID="recharge-gateway">
      <PreferredStreamBuilder
        stream={bloc.rule}
        builder={(rule) => (
          <AmountSection rule={rule} type={bloc.type.value} choice={choice} state={state} customText={customText} onCustomText={setCustomText} />
        )}
      />
      <View style={cellStyles.divider} />
      <View style={s.gateways}>
        <Text style={[styles.text_14, s.title]}>选择支付方式</Text>
        <PreferredStreamBuilder stream={bloc.paymentGateway} builder={(g) => <GatewayTiles gateways={g} choice={choice} state={state} />} />
      </View>
      <PreferredStreamBuilder stream={bloc.rule} builder={() => <SubmitSection onSubmit={submit} waiting={paying} />} />
    </View>
  );
}

const s = StyleSheet.create({
  rate: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 12 },
  price: { fontSize: FontSize.heading, fontWeight: '500' },
  custom: { alignSelf: 'stretch', textAlign: 'center', fontSize: FontSize.title, color: Palette.text, paddingVertical: 0, borderWidth: 0, height: '100%' },
  gateways: { paddingTop: 15 },
  title: { paddingHorizontal: 15, paddingBottom: 12 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', rowGap: 12 },
  tile: { borderRadius: 6, overflow: 'hidden' },
  named: { flex: 1, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center' },
});
