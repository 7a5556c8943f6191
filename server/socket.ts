/**
 * The live rooms' Socket.IO server. The app's client is socket.io-client 2.x (Engine.IO 3), hence
 * `allowEIO3`; it connects over WebSocket only, with its bearer token as the "token" query parameter.
 * Events are handled by a table, so the live-room features add theirs with `on(event, handler)`.
 */
import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import type { Db, UserRecord } from './db';
import { levelColor } from './data/levels';
import { absolute } from './router';

/** A user as room events carry one. */
export interface SocketUser {
  id: number;
  nickname: string;
  level: number;
  level_badge: string;
  level_image: string;
  avatar: string;
  fans_num: number;
  follow_num: number;
  color: string;
}

export interface RoomClient {
  socket: Socket;
  /** The signed-in user of the connection's token, or null for a guest. */
  userId: number | null;
  /** The room joined last, or null. */
  room: string | null;
  /** The origin the client connected to, for absolute media addresses. */
  origin: string;
}

export type RoomEventHandler = (client: RoomClient, payload: Record<string, unknown>) => void | Promise<void>;

export interface SocketJournalEntry {
  event: string;
  payload: unknown;
  socketId: string;
  userId: number | null;
  room: string | null;
}

export interface SocketClientInfo {
  id: string;
  userId: number | null;
  room: string | null;
}


export class RoomServer {
  readonly io: Server;
  private readonly handlers = new Map<string, RoomEventHandler>();
  private readonly clientsById = new Map<string, RoomClient>();
  private entries: SocketJournalEntry[] = [];
  private messageCount = 0;
  private readonly joinWatchers: ((client: RoomClient, roomNo: string) => void)[] = [];
  /** New connections are refused until this time (ms since the epoch). */
  private heldUntil = 0;
  private readonly floods = new Set<ReturnType<typeof setInterval>>();

  constructor(
    http: HttpServer,
    private readonly db: Db,
    /** Origins besides the page's own granted CORS on the handshake's HTTP requests; none by default. */
    allowedOrigins: readonly string[] = [],
  ) {
    this.io = new Server(http, {
      path: '/socket.io',
      transports: ['websocket'],
      allowEIO3: true,
      serveClient: false,
      cors: { origin: [...allowedOrigins] },
      // Refused handshakes look like a server that is down: the clients keep retrying with their back-off.
      allowRequest: (_req, answer) => answer(this.held() ? 'held' : null, !this.held()),
    });
    this.io.on('connection', (socket) => this.accept(socket));
    this.on('joinRoom', (client, payload) => this.joinRoom(client, payload));
    this.on('sendMessage', (client, payload) => this.sendMessage(client, payload));
  }

  /** Sets the handler of a received event (replacing an earlier one). */
  on(event: string, handler: RoomEventHandler): void {
    this.handlers.set(event, handler);
  }

  /** Emits to everyone in a room, or to every connection when `room` is null. */
  emitTo(room: string | null, event: string, payload: unknown): void {
    if (room === null) this.io.emit(event, payload);
    else this.io.to(room).emit(event, payload);
  }

  /** Emits to each connection in a room a payload made for it (addresses carry the origin it used). */
  emitEach(room: string, event: string, make: (client: RoomClient) => unknown): void {
    for (const c of this.clientsById.values()) if (c.room === room) c.socket.emit(event, make(c));
  }

  /** Runs `fn` after every join, once the joiner has been welcomed. */
  afterJoin(fn: (client: RoomClient, roomNo: string) => void): void {
    this.joinWatchers.push(fn);
  }

  /** Refuses new connections for `ms` (0 lets them in again; absent: until let in). */
  hold(ms?: number | null): void {
    this.heldUntil = ms === undefined || ms === null ? Infinity : ms > 0 ? Date.now() + ms : 0;
  }

  held(): boolean {
    return Date.now() < this.heldUntil;
  }

  /**
   * Emits `make(i)` to a room (everyone when null) `perSecond` times a second for `seconds` seconds, spread
   * evenly; returns how many it will send. Reset and close stop it.
   */
  flood(room: string | null, perSecond: number, seconds: number, event: string, make: (i: number) => unknown): number {
    const total = Math.max(0, Math.floor(perSecond * seconds));
    if (total === 0) return 0;
    const started = Date.now();
    let sent = 0;
    const timer = setInterval(() => {
      const due = Math.min(total, Math.floor(((Date.now() - started) * perSecond) / 1000) + 1);
      for (; sent < due; sent++) this.emitTo(room, event, make(sent));
      if (sent >= total) {
        clearInterval(timer);
        this.floods.delete(timer);
      }
    }, 10);
    this.floods.add(timer);
    return total;
  }

  /** Emits an "error" event the app shows as a toast. */
  refuse(client: RoomClient, message: string): void {
    client.socket.emit('error', { error: { message } });
  }

  /** Cuts connections (of one room, or all); the clients then reconnect on their own. Returns how many. */
  drop(room?: string | null): number {
    let n = 0;
    for (const c of this.clientsById.values()) {
      if (room != null && c.room !== room) continue;
      // Closing the transport (not a server-side disconnect) is what a network cut looks like to the
      // client, so it reconnects as it would in the field.
      c.socket.conn.close();
      n += 1;
    }
    return n;
  }

  clients(): SocketClientInfo[] {
    return [...this.clientsById.values()].map((c) => ({ id: c.socket.id, userId: c.userId, room: c.room }));
  }

  journal(): SocketJournalEntry[] {
    return [...this.entries];
  }

  clearJournal(): void {
    this.entries = [];
  }

  reset(): void {
    this.entries = [];
    this.messageCount = 0;
    this.heldUntil = 0;
    this.stopFloods();
  }

  private stopFloods(): void {
    for (const t of this.floods) clearInterval(t);
    this.floods.clear();
  }

  /** The user as room events show them, or null for a guest. */
  userOf(client: RoomClient): SocketUser | null {
    const u = client.userId === null ? undefined : this.db.user(client.userId);
    return u ? socketUser(u, client.origin) : null;
  }

  close(): Promise<void> {
    this.stopFloods();
    return new Promise((resolve) => {
      this.io.close(() => resolve());
    });
  }

  private accept(socket: Socket): void {
    const token = firstText(socket.handshake.query.token);
    // The app sends the word "null" when nobody is signed in.
    const userId = token === 'null' ? null : this.db.tokenUser(token);
    const host = socket.handshake.headers.host ?? '127.0.0.1';
    const client: RoomClient = { socket, userId, room: null, origin: `http://${host}` };
    this.clientsById.set(socket.id, client);
    socket.on('disconnect', () => this.clientsById.delete(socket.id));
    socket.onAny((event: string, raw: unknown) => {
      const payload = asObject(raw);
      this.entries.push({ event, payload: raw, socketId: socket.id, userId, room: client.room });
      const handler = this.handlers.get(event);
      if (!handler) return;
      if (payload === null) {
        this.refuse(client, '消息格式错误');
        return;
      }
      Promise.resolve()
        .then(() => handler(client, payload))
        .catch((e: unknown) => {
          console.error(`socket event ${event} failed:`, e);
          this.refuse(client, '服务器繁忙');
        });
    });
  }

  private async joinRoom(client: RoomClient, payload: Record<string, unknown>): Promise<void> {
    const roomNo = roomOf(payload);
    if (roomNo === null) {
      this.refuse(client, '房间不存在');
      return;
    }
    if (client.room !== null && client.room !== roomNo) await client.socket.leave(client.room);
    await client.socket.join(roomNo);
    client.room = roomNo;
    const user = this.userOf(client) ?? guest();
    this.emitTo(roomNo, 'welcome', { data: { content: `欢迎 ${user.nickname} 进入直播间` }, user });
    for (const fn of this.joinWatchers) fn(client, roomNo);
  }

  private sendMessage(client: RoomClient, payload: Record<string, unknown>): void {
    const user = this.userOf(client);
    if (user === null) {
      this.refuse(client, '请登录');
      return;
    }
    const roomNo = roomOf(payload) ?? client.room;
    if (roomNo === null || roomNo !== client.room) {
      this.refuse(client, '请先进入直播间');
      return;
    }
    const content = typeof payload.content === 'string' ? payload.content.trim() : '';
    if (content === '') {
      this.refuse(client, '请输入内容');
      return;
    }
    if (content.length > 200) {
      this.refuse(client, '内容过长');
      return;
    }
    this.messageCount += 1;
    this.emitTo(roomNo, 'receiveMessage', {
      data: {
        key: `${roomNo}-${this.messageCount}`,
        content,
        barrage: payload.isBarrage === 1 ? 1 : 0,
        style: { color: user.color, fontsSize: 14 },
      },
      user,
    });
  }
}

export function socketUser(u: UserRecord, origin: string): SocketUser {
  return {
    id: u.id,
    nickname: u.nickname,
    level: u.level,
    level_badge: absolute(origin, u.level_badge),
    level_image: absolute(origin, u.level_image),
    avatar: absolute(origin, u.avatar),
    fans_num: u.fans_num,
    follow_num: u.follow_num,
    color: levelColor(u.level),
  };
}

/** The sender of a message from a connection without a signed-in user. */
export function guest(): SocketUser {
  return {
    id: 0,
    nickname: '游客',
    level: 0,
    level_badge: '',
    level_image: '',
    avatar: '',
    fans_num: 0,
    follow_num: 0,
    color: levelColor(0),
  };
}

function firstText(v: unknown): string | null {
  if (Array.isArray(v)) return firstText(v[0]);
  return typeof v === 'string' ? v : null;
}

/** Room numbers come as text; a number is taken as its text form. */
export function roomOf(payload: Record<string, unknown>): string | null {
  const v = payload.room_no;
  if (typeof v === 'string' && v.trim() !== '') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** Payloads are JSON objects; a client that sends the object as JSON text is read the same way. */
function asObject(raw: unknown): Record<string, unknown> | null {
  if (typeof raw === 'string') {
    try {
      return asObject(JSON.parse(raw));
    } catch {
      return null;
    }
  }
  if (raw === undefined) return {};
  return raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : null;
}
