/**
 * The player port on the kit page: two demo rooms' live streams (HLS and HTTP-FLV) on the platform's
 * players, drawn by `PlayerView`, with their states and positions; started by a tap and released when
 * stopped, so the rest of the kit page never streams.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/resource/colors';
import { styles } from '@/resource/styles';
import { Api } from '@/service/remote/api/api';
import type { MediaPlayer } from '@/platform/player/player_port';
import { createPlayer } from '@/platform/player/platform_player';
import { PlayerView } from '@/platform/player/player_view';
import { textOf } from '@state/utils/logger';

/**
 * The first item of each pair is the React key and part of the test ids below, so it must stay
 * unique in this list. It does not pick a stream format: the player gets whatever `playUrl` the
 * room answers.
 */
const ROOMS: [string, string][] = [
  ['hls', '1001'],
  ['flv', '1002'],
];

function LivePlayer({ kind, roomNo }: { kind: string; roomNo: string }) {
  // The initializer form runs `createPlayer` at mount; a plain `useState(createPlayer())` would
  // make another player at every render and leave it unreleased.
  const [player] = useState<MediaPlayer>(() => createPlayer());
  const [state, setState] = useState(player.value.state);
  const [error, setError] = useState<string | null>(null);
  const [position, setPosition] = useState(0);

  // Both listeners are attached before the room is fetched, so the states that `setDataSource`
  // causes are not missed.
  useEffect(() => {
    const offValue = player.addListener((v) => {
      setState(v.state);
      setError(v.error);
    });
    const offProgress = player.onProgress((p) => setPosition(p.position));
    // A failed fetch shares the error text with the player; the next player value replaces it,
    // even with null.
    Api.fetchRoomInfo(roomNo).then(
      (room) => player.setDataSource(room.playUrl ?? '', { autoPlay: true }),
      (e: unknown) => setError(textOf(e)),
    );
    // The listeners go first, so that nothing `release` reports can set state on a component that
    // is going away.
    return () => {
      offValue();
      offProgress();
      void player.release();
    };
  }, [player, roomNo]);

  // The position is divided by 1000 and shown with one decimal: 2500 reads "2.5s".
  return (
    <View style={s.player}>
      <PlayerView player={player} contentFit="cover" style={s.picture} testID={`kit-player-${kind}`} />
      <Text style={styles.text_grey_12} testID={`kit-player-${kind}-state`}>
        {`${kind} ${state} ${(position / 1000).toFixed(1)}s${error ? ` ${error}` : ''}`}
      </Text>
    </View>
  );
}

/**
 * Stopping unmounts the `LivePlayer`s, whose effect clean-up releases their players; starting
 * again mounts new ones with new players.
 */
export function PlayerDemoSection() {
  const [on, setOn] = useState(false);
  return (
    <View style={s.section} testID="kit-player">
      <Text style={s.title}>播放器</Text>
      <Pressable accessibilityRole="button" onPress={() => setOn(!on)} style={s.chip}>
        <Text style={styles.text_primary_13}>{on ? '停止直播' : '播放直播'}</Text>
      </Pressable>
      {on ? (
        <View style={s.row}>
          {ROOMS.map(([kind, roomNo]) => (
            <LivePlayer key={kind} kind={kind} roomNo={roomNo} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  section: { backgroundColor: Palette.white, marginTop: 10, padding: 12 },
  title: { ...styles.text_bold_18, marginBottom: 8 },
  chip: { alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 6, borderRadius: 14, borderWidth: 1, borderColor: Palette.primary },
  row: { flexDirection: 'row', gap: 8, marginTop: 8 },
  player: { flex: 1 },
  picture: { width: '100%', aspectRatio: 16 / 9 },
});
