/**
 * The room's eye button and its pop-up: three boxes that hide the gift combo rows, the global gift
 * broadcasts and the global lottery broadcasts, and "全部屏蔽" for all three. The choices are local settings,
 * saved on every change, so they hold in every room and after a restart. In full screen the controls stay
 * shown while the pop-up is open and start their hide timer again when it closes.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppBLoC } from '@/bloc/app.bloc';
import type { SettingBLoC } from '@/bloc/global/setting.bloc';
import type { RoomBLoC } from '@/bloc/local/room.bloc';
import { Palette } from '@/resource/colors';
import { RoomColors } from '@/resource/room_colors';
import { FontSize } from '@/resource/styles';
import { showAnchoredPopup } from '@/ui/widget/anchored_popup';
import { Icon } from '@/ui/widget/icons';
import { useBLoC } from '@state/bloc/provider';
import { useLatest } from '@state/ui/use_io';
import { L, textOf } from '@state/utils/logger';

import { ALL_TEXT, POPUP_SIZE, settingRows, toggleWrites, type SettingRow } from './hidden_setting_rules';

export function HiddenSetting({ bloc }: { bloc: RoomBLoC }) {
  const fullscreen = useLatest(bloc.playerFullscreen) === true;
  const settings = useBLoC(AppBLoC)!.settingBloC;
  const anchor = useRef<View>(null);
  const open = () => showSettingPopup(anchor, bloc, settings, fullscreen).catch((e: unknown) => L.d(`屏蔽设置: ${textOf(e)}`));
  return (
    <View ref={anchor} collapsable={false}>
      <Pressable accessibilityRole="button" accessibilityLabel="屏蔽设置" onPress={open} style={s.button} testID="hidden-setting">
        <Icon name="eye" size={24} color={fullscreen ? Palette.white : Palette.grey} />
      </Pressable>
    </View>
  );
}

export async function showSettingPopup(anchor: React.RefObject<View | null>, bloc: RoomBLoC, settings: SettingBLoC, fullscreen: boolean): Promise<void> {
  await showAnchoredPopup(anchor, POPUP_SIZE, () => <SettingPopup settings={settings} />, {
    placement: 'centreTop',
    offsetX: 60,
    durationMs: 200,
    testID: 'hidden-setting-popup',
    // The full-screen controls stay while the pop-up is open, and hide 8 s after it closes.
    onOpened: () => fullscreen && bloc.cancelHideTimer(),
    onClosed: () => fullscreen && bloc.startHideTimer(),
  });
}

export function SettingPopup({ settings }: { settings: SettingBLoC }) {
  const map = useLatest(settings.localSetting);
  const tap = (row: SettingRow) => {
    for (const [key, value] of toggleWrites(map, row)) settings.setLocalSetting(key, value);
  };
  return (
    <View style={s.popup}>
      {settingRows(map).map((row) => (
        <Pressable key={row.key} onPress={() => tap(row)} style={s.item} role="checkbox" aria-checked={row.ticked} testID={`hidden-${row.key}`}>
          <Icon name={row.ticked ? 'checkBox' : 'checkBoxBlank'} size={22} color={row.ticked ? Palette.primary : Palette.grey} />
          <Text style={[s.text, { color: row.ticked ? Palette.primary : Palette.grey }]}>{row.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export { ALL_TEXT };

const s = StyleSheet.create({
  button: { padding: 8 },
  popup: {
    width: POPUP_SIZE.width,
    height: POPUP_SIZE.height,
    padding: 5,
    backgroundColor: Palette.white,
    borderWidth: 0.5,
    borderColor: RoomColors.popupBorder,
    borderRadius: 10,
    gap: 10,
  },
  item: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: FontSize.body },
});
