/*
 * Shows the consent sentence with two tappable document names, each of which pushes the content
 * route with its document type.
 */
import { Text } from 'react-native';

import { AppNavigator } from '@/navigation/navigator';
import { styles } from '@/resource/styles';
import { L, textOf } from '@state/utils/logger';

/**
 * A null title leaves the key out instead of sending null: open(null, 'privacy-policy') pushes
 * just { type: 'privacy-policy' }. A failed push is only logged.
 */
function open(title: string | null, type: string): void {
  AppNavigator.push('/content', title === null ? { type } : { title, type }).catch((e: unknown) => L.d(`协议页面打开失败: ${textOf(e)}`));
}

/** "登录表示同意《用户协议》和《隐私政策》": the two links open the documents, titled when `titled`. */
export function AgreementLine({ lead, titled }: { lead: string; titled: boolean }) {
  const link = { ...styles.text_white_14, textDecorationLine: 'underline' as const };
  return (
    <Text style={styles.text_white_14}>
      {lead}
      <Text style={link} onPress={() => open(titled ? '用户协议' : null, 'user-agreement')}>
        《用户协议》
      </Text>
      和
      <Text style={link} onPress={() => open(titled ? '隐私政策' : null, 'privacy-policy')}>
        《隐私政策》
      </Text>
    </Text>
  );
}
