/**
 * Room visits against the demo backend in this process, for the room's test files: its HTTP API and its
 * Socket.IO room server, spoken to by the app's own socket.io-client 2.5 connection; the player is the
 * scriptable stand-in. `roomVisits()` installs the file's set-up and returns what its tests use.
 */
import { MyUserEntity } from '@/bean/my_user_entity';
import { SocketWelcomeEntity } from '@/bean/socket/socket_welcome_entity';
import { AppBLoC } from '@/bloc/app.bloc';
import { AppLifecycleRegistry } from '@/platform/app_lifecycle/app_lifecycle';
import { PlayerStandIn } from '@/platform/player/player_stand_in';
import { SocketIoRoomSocket } from '@/service/remote/socket/room_socket';
import { startLoopback, type Loopback } from '@/service/remote/testing';

import { socketClient } from '../../../../server/testing';
import { RoomBLoC, type RoomServices } from '../room.bloc';

export interface Visit {
  bloc: RoomBLoC;
  app: AppBLoC;
  toasts: string[];
  players: PlayerStandIn[];
  /** The token the store holds. */
  stored: { token: string | null };
  signIn(): void;
  signOut(): void;
}

export async function until(what: string, test: () => boolean, ms = 4000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

export function roomVisits() {
  let lb: Loopback;
  const open: RoomBLoC[] = [];

  beforeAll(async () => {
    // The client's WebSocket in Node, set before the client first loads.
    socketClient();
    lb = await startLoopback();
  });
  afterAll(() => lb.close());
  afterEach(async () => {
    while (open.length) open.pop()!.close();
    // Closing posts play positions without waiting: let them land before the next test resets the server.
    await new Promise((r) => setTimeout(r, 50));
  });
  beforeEach(() => {
    lb.server.db.reset();
    lb.server.controls.reset();
    lb.server.rooms.reset();
    lb.token(null);
  });

  /** A visit of `roomNo` as `start` makes it, without its wait: the room fetched and `init`; each test opens the socket. */
  async function visit(roomNo: string, options: { signedIn?: boolean; services?: Partial<RoomServices> } = {}): Promise<Visit> {
    const app = new AppBLoC();
    const stored = { token: null as string | null };
    const toasts: string[] = [];
    const players: PlayerStandIn[] = [];
    const signIn = () => {
      stored.token = lb.demoToken();
      lb.token(stored.token);
      app.authBLoC.userInfo.add(new MyUserEntity().fromJson({ id: 1, nickname: '星河球迷', gold: 1280 }));
      app.authBLoC.loginStatus.add(true);
    };
    const signOut = () => {
      // As AuthBLoC.logout does: listeners see the status before the stored login is gone.
      app.authBLoC.userInfo.clear();
      app.authBLoC.loginStatus.add(false);
      stored.token = null;
      lb.token(null);
    };
    if (options.signedIn) signIn();
    const bloc = new RoomBLoC({
      app,
      createPlayer: () => {
        const p = new PlayerStandIn();
        players.push(p);
        return p;
      },
      openSocket: (token) => new SocketIoRoomSocket(lb.server.url, token, { reconnectionDelay: 50, reconnectionDelayMax: 100 }),
      token: () => stored.token,
      toast: (t) => toasts.push(t),
      showError: (e) => toasts.push(String(e)),
      lifecycle: new AppLifecycleRegistry(() => () => {}),
      ...options.services,
    });
    open.push(bloc);
    bloc.roomNo.set(roomNo);
    await bloc.roomInfo.update(roomNo);
    bloc.init();
    return { bloc, app, toasts, players, stored, signIn, signOut };
  }

  /** A visit whose socket has joined (the welcome is in the event list). */
  async function joined(roomNo = '1001', signedIn = true): Promise<Visit> {
    const v = await visit(roomNo, { signedIn });
    v.bloc.session.open();
    await until('the join', () => v.bloc.eventList.latest!.some((e) => e instanceof SocketWelcomeEntity));
    return v;
  }

  return {
    lb: () => lb,
    visit,
    joined,
    joins: () => lb.server.rooms.journal().filter((e) => e.event === 'joinRoom'),
    clients: () => lb.server.rooms.clients(),
  };
}
