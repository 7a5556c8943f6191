/**
 * The picture of a port player: expo-video's `VideoView` over the player's engine, without native controls
 * (the screens draw their own panels). In the browser the view hands its `<video>` element to the player,
 * which plays on it. Moving the same view into another parent keeps playback going; a new view of the
 * same player takes over the picture. A stand-in player draws nothing.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
// expo-video's web classes extend globals that this module installs: load it first (imports are inlined).
import 'expo-modules-core';
import { VideoView, type VideoPlayer } from 'expo-video';

import { Palette } from '@/resource/colors';

import type { MediaPlayer } from './player_port';

export interface PlayerViewProps {
  player: MediaPlayer;
  /** "cover" crops to fill the view, "contain" shows the whole picture with bars; both keep the aspect. */
  contentFit?: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface Drawable {
  readonly native: VideoPlayer;
  attachSurface?(el: HTMLVideoElement): () => void;
}

const drawable = (player: MediaPlayer): Drawable | null =>
  'native' in player && (player as Partial<Drawable>).native ? (player as unknown as Drawable) : null;

export function PlayerView({ player, contentFit = 'contain', style, testID }: PlayerViewProps) {
  const ref = useRef<VideoView>(null);
  const engine = drawable(player);

  useEffect(() => {
    // Runs after VideoView's own effect has mounted the element on expo's web player.
    if (!engine?.attachSurface) return;
    const el = (ref.current as unknown as { nativeRef?: { current: HTMLVideoElement | null } } | null)?.nativeRef
      ?.current;
    return el ? engine.attachSurface(el) : undefined;
  }, [engine]);

  return (
    <View testID={testID} style={[s.box, style]}>
      {engine === null ? null : (
        <VideoView
          ref={ref}
          player={engine.native}
          nativeControls={false}
          contentFit={contentFit}
          allowsPictureInPicture={false}
          playsInline
          style={s.picture}
        />
      )}
    </View>
  );
}

const s = StyleSheet.create({
  box: { backgroundColor: Palette.black, overflow: 'hidden' },
  // A size of its own: in the browser the style reaches a <video>, which insets alone do not stretch.
  picture: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});
