/** The menu card of the mine tab: six rows; the routed ones go through the login gate. */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MyUserEntity } from '@/bean/my_user_entity';
import { authRedirect } from '@/bloc/login_gate';
import { setting } from '@/bloc/shortcut';
import { AppNavigator } from '@/navigation/navigator';
import { assetSource } from '@/resource/assets';
import { Palette } from '@/resource/colors';
import { styles } from '@/resource/styles';
import { DialogUtil } from '@/ui/widget/dialog_util';
import { Icon } from '@/ui/widget/icons';
import { L, textOf } from '@state/utils/logger';

import { MENU, serviceContact, type MenuRow } from './mine_rules';

/**
 * Picks the tap handler for a row and returns it without running it. The route is tested first, so
 * the key matters only for rows whose route is empty; a row given both a route and the key
 * "service" would navigate and show no dialog.
 */
function onTap(row: MenuRow): (() => void) | undefined {
  if (row.route !== '') {
    // Rows with auth set go to the login gate. The others are pushed directly, and a rejected push
    // is caught and logged so that it does not surface as an unhandled rejection.
    return row.auth
      ? () => authRedirect(null, row.route)
      : () => void AppNavigator.push(row.route).catch((e: unknown) => L.d(`跳转失败: ${textOf(e)}`));
  }
  // The contact is read when the row is tapped, from the latest settings.
  if (row.key === 'service') return () => void DialogUtil.alert(serviceContact(setting()), { title: '联系客服' });
  // A row with neither a route nor a known key gets no handler: it is still drawn, but pressing it
  // does nothing.
  return undefined;
}

/**
 * onTap(row) runs while drawing and only yields the handler, so nothing opens until the press.
 */
function Item({ row }: { row: MenuRow }) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap(row)} style={s.row} testID={`mine-menu-${row.key}`}>
      <Image source={assetSource(row.icon)} style={s.icon} />
      <Text style={[styles.text_14, s.label]}>{row.label}</Text>
      <Icon name="chevronForward" size={16} color={Palette.lightGrey} />
    </Pressable>
  );
}

/** The user is not read: the gate decides at the tap. */
export function MenuWidget(_: { user: MyUserEntity | null }) {
  // The divider belongs to the row below it and is skipped for index 0, so six rows get five
  // dividers and none touches the card's edge.
  return (
    <View style={s.card} testID="mine-menu">
      {MENU.map((row, i) => (
        <View key={row.key}>
          {i > 0 ? <View style={s.divider} /> : null}
          <Item row={row} />
        </View>
      ))}
    </View>
  );
}

/**
 * The divider's left margin of 46 lines it up with the label: 14 row padding + 20 icon width + 12
 * label margin. Changing one of those means changing it too.
 */
const s = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginTop: 12,
    marginBottom: 20,
    backgroundColor: Palette.white,
    borderRadius: 8,
    boxShadow: `0px 2px 6px 0px ${Palette.shadow}`,
  },
  row: { flexDirection: 'row', alignItems: 'center', height: 52, paddingHorizontal: 14 },
  icon: { width: 20, height: 20 },
  label: { flex: 1, marginLeft: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginLeft: 46 },
});
