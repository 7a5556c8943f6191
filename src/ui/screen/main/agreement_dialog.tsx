/*
 * Builds the text of the service agreement and privacy policy dialog and opens it through
 * DialogUtil.confirm, returning the handle that call gives. The decisions stay with the caller:
 * agreeing, declining and opening a document each go to a function of the handlers passed in.
 */
import { Text } from 'react-native';

import type { AgreementDialog, AgreementHandlers } from '@/bloc/local/main/agreement';
import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';
import { DialogUtil } from '@/ui/widget/dialog_util';

/**
 * The const assertion keeps 'underline' as a literal type; widened to string it would no longer
 * fit a text style.
 */
const link = { color: Palette.primary, fontSize: FontSize.body, textDecorationLine: 'underline' } as const;
const body = { color: Palette.grey, fontSize: FontSize.body, lineHeight: 22 } as const;

/** The agreement dialog: a tap outside does nothing; each button closes it, then acts. */
export function showAgreementDialog(h: AgreementHandlers): AgreementDialog {
  // The links are Text nested in Text, so they wrap inline with the sentence. A tap on one only
  // calls onOpen with the document's key, and nothing here closes the dialog for it.
  return DialogUtil.confirm(h.onAgree, {
    title: '服务协议和隐私政策',
    yes: '同意',
    no: '暂不使用',
    noCallback: h.onDecline,
    child: (
      <Text style={body} testID="agreement-text">
        请你务必认真阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了向你提供数据，分享等服务所要获取的权限信息，你可以阅读
        <Text style={link} accessibilityRole="link" onPress={() => h.onOpen('user-agreement')}>
          《服务协议》
        </Text>
        和
        <Text style={link} accessibilityRole="link" onPress={() => h.onOpen('privacy-policy')}>
          《隐私政策》
        </Text>
        了解详细信息，如您同意，请点击同意“开始接受我们的服务。
      </Text>
    ),
  });
}
