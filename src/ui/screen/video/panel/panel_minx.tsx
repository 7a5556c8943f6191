/** The video panel's small parts: an icon button, and the centre that shows and drives the player's state. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { VideoBLoC } from '@/bloc/local/video.bloc';
import { VIDEO_LOAD_FAILED } from '@/bloc/local/video_rules';
import type { PlayerState } from '@/platform/player/player_port';
import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';
import { VideoColors } from '@/resource/video_colors';
import { FadingCircle } from '@/ui/widget/fading_circle';
import { Icon, type IconName } from '@/ui/widget/icons';
import { countRender } from '@/utils/render_probe';
import { useLatestValue } from '@state/ui/use_io';

/** What the centre shows for a state. */
export function centreOf(state: PlayerState | null): 'spinner' | 'error' | 'pause' | 'play' | 'replay' | null {
  // A null state and any state not listed fall to the default, and the null returned there makes
  // PlayerStatus draw a zero-size view instead of a button.
  switch (state) {
    case 'initialized':
    case 'preparing':
    case 'prepared':
      return 'spinner';
    case 'error':
      return 'error';
    case 'started':
      return 'pause';
    case 'paused':
      return 'play';
    case 'completed':
      return 'replay';
    default:
      return null;
  }
}

/** A white 24 px icon; without an action it only shows. */
function iconBtn(icon: IconName, onPressed?: (() => void) | null, { label, testID, padding = 6 }: { label?: string; testID?: string; padding?: number } = {}) {
  // Callers invoke iconBtn as a plain function while they render, not as a component, so a hook
  // added here would count among the caller's own hooks. A null or absent action disables the
  // press.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={onPressed == null}
      onPress={onPressed ?? undefined}
      hitSlop={6}
      style={[s.iconBtn, { paddingHorizontal: padding }]}
      testID={testID}
    >
      <Icon name={icon} size={24} color={Palette.white} />
    </Pressable>
  );
}

/**
 * The keys are the results of centreOf that remain once null, 'spinner' and 'error' have returned
 * early. A new pressable result needs an entry in both maps, and `as const` keeps the icon names
 * as literal types.
 */
const CENTRE_ICONS = { pause: 'pause', play: 'play', replay: 'refresh' } as const;
const CENTRE_LABELS = { pause: '暂停', play: '播放', replay: '重播' } as const;

/** `playerStatus`: the centre, bound to the component's player state. */
function PlayerStatus({ bloc }: { bloc: VideoBLoC }) {
  countRender('PlayerStatus');
  // The centre is derived from the latest player state on each render and is not stored, so the
  // icon and the action behind it come from the same value.
  const centre = centreOf(useLatestValue(bloc.playerState));
  if (centre === null) return <View style={s.none} />;
  if (centre === 'spinner') return <FadingCircle size={30} color={Palette.white} durationMs={1200} testID="video-loading" />;
  if (centre === 'error') return <Text style={s.failed} testID="video-failed">{VIDEO_LOAD_FAILED}</Text>;
  // The closure acts on the centre that was drawn: a press on the pause icon pauses, even if the
  // player has changed state since that render.
  const press = () => {
    // Pausing and playing keep the panel on screen until the next tap.
    if (centre === 'pause') bloc.player.pause();
    else if (centre === 'play') bloc.player.start();
    else bloc.replay();
    // Replay is left out, so a hide timer that is already running goes on after a replay.
    if (centre !== 'replay') bloc.cancelHideTimer();
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={CENTRE_LABELS[centre]} onPress={press} style={s.round} testID={`video-${centre}`}>
      <Icon name={CENTRE_ICONS[centre]} size={26} color={Palette.white} />
    </Pressable>
  );
}

export const PanelMinx = { iconBtn, PlayerStatus };

const s = StyleSheet.create({
  none: { width: 0, height: 0 },
  iconBtn: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  failed: { color: Palette.white, fontSize: FontSize.body },
  round: { width: 50, height: 50, borderRadius: 25, backgroundColor: VideoColors.veil, alignItems: 'center', justifyContent: 'center' },
});
