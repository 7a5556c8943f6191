/**
 * The controls both room panels share: an icon button, the player's status, the play control, the refresh
 * button, the barrage switch, the level badge and the room's info line.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RoomEntity } from '@/bean/room_entity';
import type { RoomBLoC } from '@/bloc/local/room.bloc';
import { RoomColors } from '@/resource/room_colors';
import { FontSize, styles } from '@/resource/styles';
import { FadingCircle } from '@/ui/widget/fading_circle';
import { Icon, IconFont, IconGlyph, type IconName } from '@/ui/widget/icons';
import { useIO, useLatest } from '@state/ui/use_io';
import { textOf } from '@state/utils/logger';

import { controlButton, infoLine, LOAD_FAILED_TEXT, levelText, playerStatus } from './panel_rules';

/**
 * Shared by the named icons and the barrage glyph, so the buttons come out the same size.
 */
const ICON = 24;

/**
 * A string is taken as an icon name, anything else is drawn as it is. Without `onPress` the button
 * stays in place but is disabled, for touch and for screen readers alike.
 */
function IconBtn({ icon, onPress, label, testID }: { icon: IconName | ReactNode; onPress?: (() => void) | null; label: string; testID?: string }) {
  const disabled = onPress == null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress ?? undefined}
      hitSlop={6}
      style={s.iconBtn}
      testID={testID}
    >
      {typeof icon === 'string' ? <Icon name={icon as IconName} size={ICON} color={RoomColors.panelIcon} /> : icon}
    </Pressable>
  );
}

/**
 * Needs the room's whole snapshot, not just its latest value, to see an error. The error counts
 * only while there is no room: if a later load fails, the old room stays and the player's state
 * decides. With a room error, `playerStatus` returns 'room-error' whatever the player does;
 * paused, started and finished states draw nothing.
 */
function PlayerStatus({ bloc }: { bloc: RoomBLoC }) {
  const room = useIO(bloc.roomInfo);
  const status = playerStatus(useLatest(bloc.playerState), room.hasError && !room.hasValue);
  if (status === 'room-error') return <Text style={s.failed}>{textOf(room.error)}</Text>;
  if (status === 'spinner') return <FadingCircle size={30} color={RoomColors.panelIcon} durationMs={1200} testID="player-status-loading" />;
  if (status === 'error') return <Text style={s.failed}>{LOAD_FAILED_TEXT}</Text>;
  return null;
}

function ControlButton({ bloc }: { bloc: RoomBLoC }) {
  const { icon, action } = controlButton(useLatest(bloc.playerState));
  // Paused starts, started pauses, and completed, ended or no state at all reloads. While the
  // player is still preparing, or after an error, the action is 'none' and the null disables the
  // button; `RefreshButton` still works then.
  const press =
    action === 'start' ? () => bloc.player.start() : action === 'pause' ? () => bloc.player.pause() : action === 'reload' ? () => bloc.reloadPlayer() : null;
  // The label follows the icon, not the action, so a press that reloads is also read out as "播放".
  return <IconBtn icon={icon} onPress={press} label={icon === 'pause' ? '暂停' : '播放'} testID="panel-play" />;
}

function RefreshButton({ bloc }: { bloc: RoomBLoC }) {
  return <IconBtn icon="refresh" onPress={() => bloc.reloadPlayer()} label="刷新" testID="panel-refresh" />;
}

/**
 * Writes to the same stream it reads, and `Panel` reads it too, so one tap changes both the glyph
 * and the chat layer. No value yet counts as off, and the first press then adds true.
 */
function BarrageButton({ bloc }: { bloc: RoomBLoC }) {
  const on = useLatest(bloc.showBarrage) === true;
  return (
    <IconBtn
      icon={<IconGlyph code={on ? IconFont.barrageOn : IconFont.barrageOff} size={ICON} color={RoomColors.panelIcon} />}
      onPress={() => bloc.showBarrage.add(!on)}
      label={on ? '关闭弹幕' : '打开弹幕'}
      testID="panel-barrage"
    />
  );
}

function LevelBadge({ room }: { room: RoomEntity }) {
  return (
    <View style={s.badge}>
      <Text style={s.badgeText}>{levelText(room)}</Text>
    </View>
  );
}

/**
 * The label doubles as the React key, so `infoLine` must not give two items the same one.
 */
function InfoLine({ room }: { room: RoomEntity }) {
  return (
    <View style={s.infoLine} testID="panel-info">
      {infoLine(room).map((item) => (
        <Text key={item.label} style={styles.text_light_grey_11}>
          {item.label}
          {item.value}
        </Text>
      ))}
    </View>
  );
}

export const PanelMinx = { IconBtn, PlayerStatus, ControlButton, RefreshButton, BarrageButton, LevelBadge, InfoLine };

const s = StyleSheet.create({
  iconBtn: { padding: 6, alignItems: 'center', justifyContent: 'center' },
  failed: { color: RoomColors.panelIcon, fontSize: FontSize.body },
  badge: {
    width: 40,
    height: 14,
    borderRadius: 5,
    backgroundColor: RoomColors.levelBadge,
    borderWidth: 1,
    borderColor: RoomColors.levelBadgeBorder,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  badgeText: { fontSize: FontSize.tiny, lineHeight: 12, color: RoomColors.levelBadgeText },
  infoLine: { flexDirection: 'row', gap: 8, marginTop: 2 },
});
