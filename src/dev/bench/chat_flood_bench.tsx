/**
 * The chat flood benchmark's peer ("#chat-flood-peer:<top>,<height>", builds with the development hooks
 * only): a plain FlatList of text rows, as wide as the window and placed where the room's chat list is,
 * fed by its own socket.io-client connection to the room the flood goes to: each "receiveMessage" appended
 * (200 rows kept) and the list scrolled to its end as its content grows. bench/chat_flood.bench.ts drives it.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { config } from '@/config';
import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';

interface Line {
  key: number;
  text: string;
}

interface Place {
  top: number;
  height: number;
}

function placeOf(hash: string | undefined): Place | null {
  const m = /^#chat-flood-peer:(\d+(?:\.\d+)?),(\d+(?:\.\d+)?)$/.exec(hash ?? '');
  return m ? { top: Number(m[1]), height: Number(m[2]) } : null;
}

type Io = (url: string, options: Record<string, unknown>) => SocketIOClient.Socket;

function PeerList({ place }: { place: Place }) {
  const [lines, setLines] = useState<Line[]>([]);
  const list = useRef<FlatList<Line>>(null);
  useEffect(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require('socket.io-client') as Io | { default: Io };
    const io = typeof mod === 'function' ? mod : mod.default;
    const socket = io(config().socketUrl, { path: '/socket.io', transports: ['websocket'], forceNew: true, query: { token: 'null' } });
    let n = 0;
    socket.on('connect', () => socket.emit('joinRoom', { room_no: '1001', refresh: false }));
    socket.on('receiveMessage', (payload: { user?: { nickname?: string }; data?: { content?: string } }) => {
      const line = { key: ++n, text: `${payload.user?.nickname ?? ''}：${payload.data?.content ?? ''}` };
      setLines((old) => (old.length >= 200 ? [...old.slice(old.length - 199), line] : [...old, line]));
    });
    const g = globalThis as { __devHooks?: Record<string, unknown> };
    g.__devHooks = { ...g.__devHooks, chatFloodPeer: { joined: () => socket.connected } };
    return () => {
      socket.removeAllListeners();
      socket.close();
    };
  }, []);
  return (
    <View style={[s.layer, { top: place.top, height: place.height }]} testID="chat-flood-peer">
      <FlatList
        ref={list}
        data={lines}
        keyExtractor={(l) => String(l.key)}
        renderItem={({ item }) => (
          <Text style={s.row} testID="peer-row">
            {item.text}
          </Text>
        )}
        onContentSizeChange={() => list.current?.scrollToEnd({ animated: true })}
      />
    </View>
  );
}

const listeners = new Set<() => void>();
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const currentHash = () => (globalThis as { location?: { hash?: string } }).location?.hash ?? '';

export function ChatFloodBenchGate() {
  const hash = useSyncExternalStore(subscribe, currentHash, currentHash);
  const place = placeOf(hash);
  return place === null ? null : <PeerList place={place} />;
}

const s = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, backgroundColor: Palette.pageBackground },
  row: { fontSize: FontSize.body, color: Palette.text, paddingHorizontal: 12, paddingVertical: 4 },
});
