/**
 * The code control of the signed-in user's forms and its request: the countdown beside a phone input, and
 * "获取验证码" that sends without a captcha or a loading dialog, toasts a failure and the test code.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SmsCodeEntity } from '@/bean/sms_code_entity';
import { Palette } from '@/resource/colors';
import { styles } from '@/resource/styles';
import { countdownLabel, digitsOnly, maxLength } from '@/ui/widget/button_rules';
import { OutlineInput, type OutlineInputProps } from '@/ui/widget/inputs';
import type { IO } from '@state/bloc/io';
import { isEmpty } from '@state/utils/empty';
import { handleError } from '@state/utils/error_handler';
import { toast } from '@state/utils/toast';
import { useLatest } from '@state/ui/use_io';

export interface SendCodeUi {
  toast(text: string): void;
  showError(error: unknown): void;
}

const ui: SendCodeUi = { toast, showError: handleError };

/** Runs a code request (the component starts the countdown); a failure shows the error handler's text. */
export async function sendBoundCode(send: () => Promise<SmsCodeEntity | null>, over: Partial<SendCodeUi> = {}): Promise<void> {
  const u = { ...ui, ...over };
  let reply;
  try {
    reply = await send();
  } catch (e) {
    u.showError(e);
    return;
  }
  if (reply !== null && !isEmpty(reply.code)) u.toast(`测试验证码:${reply.code}`);
}

/** "获取验证码", or the seconds left while the countdown runs (a missing value counts −1). */
export function CodeCell({ interval, onPress, testID }: { interval: IO<number>; onPress: () => void; testID?: string }) {
  const cell = countdownLabel(useLatest(interval) ?? -1);
  const label = <Text style={styles.text_grey_14}>{cell.text}</Text>;
  return cell.tappable ? (
    <Pressable accessibilityRole="button" style={s.cell} onPress={onPress} testID={testID}>
      {label}
    </Pressable>
  ) : (
    <View style={s.cell} testID={testID}>
      {label}
    </View>
  );
}

/** The look of the inputs on the white panel. */
export const PANEL_INPUT: Pick<OutlineInputProps, 'backgroundColor' | 'dividerColor' | 'style' | 'hintStyle'> = {
  backgroundColor: Palette.pageBackground,
  dividerColor: Palette.divider,
  style: { color: Palette.text },
  hintStyle: { color: Palette.hint },
};

/** The bound phone: read-only, its number as the hint in the text colour (empty when there is none). */
export function BoundPhoneInput({ mobile, trailing }: { mobile: string | null | undefined; trailing: React.ReactNode }) {
  return (
    <OutlineInput
      {...PANEL_INPUT}
      testID="bound-mobile"
      keyboardType="number-pad"
      readOnly
      hintText={mobile ?? ''}
      hintStyle={{ color: Palette.text }}
      trailing={trailing}
    />
  );
}

const CODE_FORMAT = [digitsOnly, maxLength(6)];

/** A code input on the white panel: number keyboard, at most 6 digits. */
export function PanelCodeInput({ hintText, onSaved, testID }: { hintText: string; onSaved: (text: string) => void; testID: string }) {
  return <OutlineInput {...PANEL_INPUT} testID={testID} keyboardType="number-pad" hintText={hintText} inputFormatters={CODE_FORMAT} onSaved={onSaved} />;
}

export const panel = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  card: { backgroundColor: Palette.white, padding: 15, gap: 15 },
  note: { ...styles.text_light_grey_14, marginTop: 5 },
});

const s = StyleSheet.create({
  cell: { width: 70, alignItems: 'center', justifyContent: 'center' },
});
