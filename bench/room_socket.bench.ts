/**
 * 10,000 "receiveMessage" frames from the demo server's room socket through socket.io-client 2.5 into
 * `RoomBLoC` (entities, the event list with its 200-entry cap, the chat-bullet holder and its barrage
 * check), against the same client with the room's thirteen listeners doing nothing, measured in turns in the
 * same run. The time runs from the server's first emit to the last frame handled, so both roads carry the
 * same server and transport cost; the client's side alone (first frame handled to last) and the handlers'
 * own time are printed apart. Goal: within 1.5× of the peer.
 */
import { RoomEntity } from '../src/bean/room_entity';
import { AppBLoC } from '../src/bloc/app.bloc';
import { RoomBLoC } from '../src/bloc/local/room.bloc';
import { AppLifecycleRegistry } from '../src/platform/app_lifecycle/app_lifecycle';
import { PlayerStandIn } from '../src/platform/player/player_stand_in';
import { SocketIoRoomSocket, type RoomSocket, type SocketHandler } from '../src/service/remote/socket/room_socket';
import { L } from '../state/utils/logger';
import { createServer, type DemoServer } from '../server/app';
import { socketUserJson } from '../server/data/views';
import { storeOf } from '../server/data/store';
import { fmt, median, now, row } from './util';

const FRAMES = 10_000;
const ROUNDS = 7;
const EVENTS = [
  'connect', 'receiveAnnouncement', 'welcome', 'receiveMessage', 'receiveGift', 'updateUser', 'updateAnchor',
  'updateRoom', 'receiveGlobalGift', 'lottery', 'globalLottery', 'error', 'disconnect',
];

/** Counts handled frames and the time spent in the handlers. */
class Meter {
  frames = 0;
  handlerMs = 0;
  /** When the first frame of the round reached its handler. */
  firstAt = 0;
  done: (() => void) | null = null;
  wrap(event: string, handler: SocketHandler): SocketHandler {
    if (event !== 'receiveMessage') return handler;
    return (payload) => {
      const t = now();
      if (this.frames === 0) this.firstAt = t;
      handler(payload);
      this.handlerMs += now() - t;
      this.frames += 1;
      if (this.frames === FRAMES) this.done?.();
    };
  }
}

/** The app's socket with its "receiveMessage" handler measured. */
function measured(socket: RoomSocket, meter: Meter): RoomSocket {
  return {
    get connected() {
      return socket.connected;
    },
    on: (event, handler) => socket.on(event, meter.wrap(event, handler)),
    emit: (event, payload) => socket.emit(event, payload),
    connect: () => socket.connect(),
    close: () => socket.close(),
  };
}

function frames(server: DemoServer): unknown[] {
  const v = { store: storeOf(server.db), uid: null, origin: server.url };
  const senders = [1201, 1202, 1203, 1204, 1205, 1206].map((id) => socketUserJson(v, id));
  return Array.from({ length: FRAMES }, (_, i) => ({
    data: { key: `bench-${i}`, content: `好球！这脚传球漂亮 #${i}`, barrage: 1, style: { color: '#FFFFFF', fontsSize: 14 } },
    user: senders[i % senders.length],
  }));
}

async function joined(server: DemoServer, room: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!server.rooms.clients().some((c) => c.room === room)) {
    if (Date.now() > deadline) throw new Error(`no client joined ${room}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * One flood into `room`: ms from the first emit to the last frame handled, and from the first frame
 * handled to the last (the client's side alone: the server has emitted everything by then).
 */
async function round(server: DemoServer, room: string, payloads: unknown[], meter: Meter): Promise<[number, number]> {
  meter.frames = 0;
  meter.handlerMs = 0;
  const finished = new Promise<void>((resolve) => (meter.done = resolve));
  const t = now();
  for (const p of payloads) server.rooms.emitTo(room, 'receiveMessage', p);
  await finished;
  const end = now();
  return [end - t, end - meter.firstAt];
}

export async function run(): Promise<void> {
  const logging = L.enabled;
  L.enabled = false;
  const server = await createServer({ staticDir: null, testControls: false });
  const payloads = frames(server);
  const blocMeter = new Meter();
  const bareMeter = new Meter();

  const bloc = new RoomBLoC({
    app: new AppBLoC(),
    createPlayer: () => new PlayerStandIn(),
    openSocket: (token) => measured(new SocketIoRoomSocket(server.url, token), blocMeter),
    token: () => null,
    toast: () => {},
    lifecycle: new AppLifecycleRegistry(() => () => {}),
  });
  bloc.roomNo.set('1001');
  bloc.roomInfo.add(new RoomEntity().fromJson({ id: 1, room_no: '1001', is_living: 0, play_url: '' }));
  bloc.init();
  bloc.session.open();

  const bare = measured(new SocketIoRoomSocket(server.url, null), bareMeter);
  for (const event of EVENTS) bare.on(event, () => {});
  bare.on('connect', () => bare.emit('joinRoom', { room_no: '1003', refresh: false }));
  bare.connect();

  try {
    await joined(server, '1001');
    await joined(server, '1003');
    await round(server, '1001', payloads, blocMeter);
    await round(server, '1003', payloads, bareMeter);
    const ours: [number, number][] = [];
    const theirs: [number, number][] = [];
    const handlers: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      ours.push(await round(server, '1001', payloads, blocMeter));
      handlers.push(blocMeter.handlerMs);
      theirs.push(await round(server, '1003', payloads, bareMeter));
    }
    row(`${FRAMES.toLocaleString('en-US')} frames`, 'RoomBLoC ms', 'no-op ms', 'ratio');
    for (const [label, i] of [['server emit → last frame handled', 0], ['first frame → last (client side)', 1]] as const) {
      const a = median(ours.map((o) => o[i]));
      const b = median(theirs.map((o) => o[i]));
      row(label, fmt(a, 1), fmt(b, 1), `${fmt(a / b, 2)}×`);
    }
    row('RoomBLoC handlers alone, per frame', `${fmt((median(handlers) / FRAMES) * 1000, 2)} µs`, '', '');
    row('event list after the flood', String(bloc.eventList.latest?.length ?? 0), '', '');
  } finally {
    bloc.close();
    bare.close();
    await server.close();
    L.enabled = logging;
  }
}
