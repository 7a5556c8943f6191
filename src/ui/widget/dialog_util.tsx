import type { ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';
import { AlertCard, type AlertAction } from '@/ui/widget/alert_card';
import { LoadingDialog } from '@/ui/widget/loading_dialog';
import { openOverlay, type OverlayHandle } from '@/ui/widget/overlay';

type Callback = (() => void) | null | undefined;

const contentStyle: TextStyle = { fontSize: FontSize.title, color: Palette.grey };

function openCard(title: string, content: ReactNode, actions: (dialog: OverlayHandle<void>) => AlertAction[]): OverlayHandle<void> {
  return openOverlay<void>(
    (dialog) => (
      <AlertCard title={title} actions={actions(dialog)}>
        {content}
      </AlertCard>
    ),
    { barrierDismissible: false },
  );
}

/**
 * The stock dialogs. Each opens over everything, ignores taps on the dimmed barrier, closes on back with no
 * callback, and returns at once with the dialog's handle: a dialog is closed by its own handle, never by
 * popping whatever happens to be on top.
 */
export const DialogUtil = {
  /** Two buttons, "取消" then "确定": a button first closes the dialog, then runs its callback. */
  confirm(
    yesCallBack?: Callback,
    {
      child,
      text,
      textStyle,
      title = '提示',
      yes = '确定',
      no = '取消',
      noCallback,
    }: { child?: ReactNode; text?: string; textStyle?: TextStyle; title?: string; yes?: string; no?: string; noCallback?: Callback } = {},
  ): OverlayHandle<void> {
    const content = child ?? <Text style={[contentStyle, textStyle]}>{text}</Text>;
    return openCard(title, content, (dialog) => [
      {
        label: no,
        onPress: () => {
          dialog.close();
          noCallback?.();
        },
      },
      {
        label: yes,
        onPress: () => {
          dialog.close();
          yesCallBack?.();
        },
      },
    ]);
  },

  /**
   * One button: its callback runs while the notice is still open, and only then the notice closes. A
   * callback that closes the screen beneath therefore leaves with the notice, as the wallet's success notice does.
   */
  alert(
    text: string,
    { textStyle, title = '提示', yes = '确定', yesCallBack }: { textStyle?: TextStyle; title?: string; yes?: string; yesCallBack?: Callback } = {},
  ): OverlayHandle<void> {
    return openCard(title, <Text style={[contentStyle, textStyle]}>{text}</Text>, (dialog) => [
      {
        label: yes,
        onPress: () => {
          yesCallBack?.();
          dialog.close();
        },
      },
    ]);
  },

  /** A busy box; the caller closes it with the handle when its work has ended. */
  showLoading(text: string): OverlayHandle<void> {
    return openOverlay<void>(() => <LoadingDialog text={text} />, { barrierDismissible: false });
  },
};
