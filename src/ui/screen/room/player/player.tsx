/**
 * The room's picture: the visit's player in a 16:9 box fixed at the first build, covering the box in the
 * normal view and fitting the screen in full screen. Full screen is the app's own layer (`FullscreenFrame`):
 * the same picture view moves into it, so the stream goes on playing. The panel is built afresh for each
 * mode, and the data bag it is given lives as long as the player view.
 */
import { useCallback, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { RoomBLoC } from '@/bloc/local/room.bloc';
import type { MediaPlayer, PlayerValue } from '@/platform/player/player_port';
import { PlayerView } from '@/platform/player/player_view';
import { FullscreenFrame } from '@/ui/widget/fullscreen/fullscreen_frame';
import { useBLoC } from '@state/bloc/provider';
import { useLatest } from '@state/ui/use_io';

import type { PanelData, PanelProps } from './panel';
import { texturePos, type Size } from './panel_rules';

export const PLAYER_ASPECT = 0.5625;

/** The player's value (state, full-screen flag, picture size), following every change. */
export function usePlayerValue(player: MediaPlayer): PlayerValue {
  const subscribe = useCallback((changed: () => void) => player.addListener(changed), [player]);
  return useSyncExternalStore(subscribe, () => player.value, () => player.value);
}

/** `Panel` is drawn over the picture once the room has it (its code comes apart from the room's first view). */
export function Player({ Panel }: { Panel: ComponentType<PanelProps> | null }) {
  const bloc = useBLoC(RoomBLoC)!;
  const { width } = useWindowDimensions();
  const [height] = useState(() => width * PLAYER_ASPECT);
  const player = useLatest(bloc.currentPlayer) ?? bloc.player;
  const value = usePlayerValue(player);
  const [data] = useState<PanelData>(() => new Map());
  const [size, setSize] = useState<Size>({ width, height });
  const full = value.fullScreen;
  const fit = full ? 'contain' : 'cover';
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    if (w !== size.width || h !== size.height) setSize({ width: w, height: h });
  };
  return (
    <FullscreenFrame fullscreen={full} onExit={() => player.exitFullScreen()} style={{ height }} onLayout={onLayout} testID="room-player">
      <PlayerView player={player} contentFit={fit} style={StyleSheet.absoluteFill} testID="room-video" />
      {Panel !== null ? (
        <Panel key={full ? 'full' : 'normal'} player={player} data={data} viewSize={size} texturePos={texturePos(size, value.videoSize, fit)} bloc={bloc} />
      ) : null}
    </FullscreenFrame>
  );
}
