/*
 * Shows the account-security page as a white card of tappable rows. A tap hands the row's route to
 * authRedirect instead of pushing it directly, so the login gate stands between this page and the
 * edit pages. The exported screen module pairs the view with a SecurityBLoC, which the view itself
 * does not read.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SecurityBLoC } from '@/bloc/local/security.bloc';
import { authRedirect } from '@/bloc/login_gate';
import { defineScreen } from '@/navigation/screen_module';
import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';
import { Icon } from '@/ui/widget/icons';
import { PageScaffold } from '@/ui/widget/page_scaffold';

/**
 * The key serves as both the React key and the testID suffix ('password' gives security-password),
 * so it has to stay unique within the table.
 */
const ROWS = [
  { label: '修改密码', route: '/edit_password', key: 'password' },
  { label: '修改手机号', route: '/edit_phone', key: 'phone' },
] as const;

/**
 * A divider is drawn before each row except the first, so two rows give one line and none at the
 * card's edges.
 */
export function SecurityScreen() {
  return (
    <PageScaffold title="安全中心" backgroundColor={Palette.pageBackground} testID="security-screen">
      <View style={s.card}>
        {ROWS.map((row, i) => (
          <View key={row.key}>
            {i > 0 ? <View style={s.divider} /> : null}
            <Pressable accessibilityRole="button" style={s.row} onPress={() => authRedirect(null, row.route)} testID={`security-${row.key}`}>
              <Text style={s.label}>{row.label}</Text>
              <Icon name="chevronForward" size={16} color={Palette.lightGrey} />
            </Pressable>
          </View>
        ))}
      </View>
    </PageScaffold>
  );
}

const s = StyleSheet.create({
  card: { backgroundColor: Palette.white },
  row: { flexDirection: 'row', alignItems: 'center', height: 52, paddingHorizontal: 15 },
  label: { flex: 1, fontSize: FontSize.title, color: Palette.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginLeft: 15 },
});

export default defineScreen({ view: SecurityScreen, bloc: () => new SecurityBLoC() });
