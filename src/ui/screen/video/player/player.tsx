/**
 * The picture area at the top of the video page: a 16:9 box as wide as the screen with the player's picture
 * (cropped to fill inline, whole in full screen) and the video panel over it. Full screen is the app's own
 * full-window frame: the same picture view moves with it (no remount, no restart) and a fresh panel is
 * built for it, and again for the inline box when it comes back.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import type { VideoBLoC } from '@/bloc/local/video.bloc';
import type { MediaPlayer, VideoSize } from '@/platform/player/player_port';
import { PlayerView } from '@/platform/player/player_view';
import { VideoColors } from '@/resource/video_colors';
import { FullscreenFrame } from '@/ui/widget/fullscreen/fullscreen_frame';
import { countRender } from '@/utils/render_probe';
import { useLatestValue } from '@state/ui/use_io';

import { Panel } from '../panel/panel';
import { pictureRect, playerHeight, type Size } from '../panel/panel_rules';

/** The picture's own size as the player reports it, re-rendering only when it changes. */
function useVideoSize(player: MediaPlayer): VideoSize | null {
  const [watch] = useState(() => (changed: () => void) => player.addListener(changed));
  return useSyncExternalStore(watch, () => player.value.videoSize);
}

export function Player({ bloc, withPanel = true }: { bloc: VideoBLoC; withPanel?: boolean }): ReactNode {
  countRender('Player');
  const { width } = useWindowDimensions();
  // Computed once: the box keeps its height for the life of the view.
  const [height] = useState(() => playerHeight(width));
  const [data] = useState(() => new Map<string, unknown>());
  const [size, setSize] = useState<Size>({ width, height });
  const fullscreen = useLatestValue(bloc.fullscreen) === true;
  const videoSize = useVideoSize(bloc.player);
  const fit = fullscreen ? 'contain' : 'cover';
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    if (w !== size.width || h !== size.height) setSize({ width: w, height: h });
  };
  return (
    <FullscreenFrame
      fullscreen={fullscreen}
      onExit={() => bloc.player.exitFullScreen()}
      style={[s.box, { height }]}
      onLayout={onLayout}
      testID="video-player"
    >
      <PlayerView player={bloc.player} contentFit={fit} style={StyleSheet.absoluteFill} testID="video-picture" />
      {withPanel ? (
        <Panel
        key={fullscreen ? 'full' : 'inline'}
        player={bloc.player}
        data={data}
        size={size}
        picture={pictureRect(size, videoSize, fit)}
          bloc={bloc}
        />
      ) : null}
    </FullscreenFrame>
  );
}

const s = StyleSheet.create({
  box: { alignSelf: 'stretch', backgroundColor: VideoColors.playerBox, overflow: 'hidden' },
});
