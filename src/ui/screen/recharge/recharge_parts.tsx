/** The parts both recharge bodies share: the chosen mark, the agreement line and the submit button. */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppNavigator } from '@/navigation/navigator';
import { Palette } from '@/resource/colors';
import { styles } from '@/resource/styles';
import { ImageView } from '@/ui/widget/image_view';
import { L, textOf } from '@state/utils/logger';

/** The mark in the bottom-right corner of a chosen cell or tile. */
export function ChosenMark({ size }: { size: number }) {
  return (
    <View style={s.mark} pointerEvents="none" testID="recharge-chosen">
      <ImageView asset="images/icon_recharge_selected.png" size={size} />
    </View>
  );
}

function openAgreement(): void {
  AppNavigator.push('/content', { title: '账户充值服务协议', type: 'recharge' }).catch((e: unknown) => L.d(`跳转失败: ${textOf(e)}`));
}

/**
 * The agreement line and "确认支付" across the full width. While `waiting` (a payment is with the payment
 * app) the button is greyed with a spinner and takes no taps, so a tap that seems to do nothing says why.
 */
export function SubmitSection({ onSubmit, waiting = false }: { onSubmit: () => void; waiting?: boolean }) {
  return (
    <View style={s.submit}>
      <Text style={styles.text_grey_13}>
        确认充值表示同意
        <Text style={styles.text_primary_13} onPress={openAgreement} accessibilityRole="link" testID="recharge-agreement">
          《账户充值服务协议》
        </Text>
      </Text>
      <Pressable
        accessibilityRole="button"
        aria-busy={waiting}
        aria-disabled={waiting}
        disabled={waiting}
        onPress={onSubmit}
        style={[s.button, waiting && s.waiting]}
        testID="recharge-submit"
      >
        {waiting ? <ActivityIndicator size="small" color={Palette.disabledText} testID="recharge-submit-waiting" /> : null}
        <Text style={waiting ? [styles.text_white_16, s.waitingText] : styles.text_white_16}>确认支付</Text>
      </Pressable>
    </View>
  );
}

export const cellStyles = StyleSheet.create({
  cell: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: Palette.rechargeBorder,
    borderRadius: 6,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 15, gap: 10 },
  divider: { height: 8, backgroundColor: Palette.band, marginTop: 15 },
});

const s = StyleSheet.create({
  mark: { position: 'absolute', right: 0, bottom: 0 },
  submit: { paddingHorizontal: 15, paddingTop: 20, paddingBottom: 30, alignItems: 'flex-start' },
  button: {
    alignSelf: 'stretch',
    marginTop: 15,
    height: 44,
    borderRadius: 4,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 8,
  },
  waiting: { backgroundColor: Palette.disabledFill },
  waitingText: { color: Palette.disabledText },
});
