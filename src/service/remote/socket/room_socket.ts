/**
 * The live room's Socket.IO connection: socket.io-client 2.5 (Socket.IO protocol 4 over Engine.IO 3, the
 * only client the room server speaks), WebSocket only, with the login token as the "token" query (the word
 * "null" for a guest). The client fixes the query per manager, so a new token needs a new connection:
 * the room's session closes the old one (its listeners removed, no more reconnects) and opens another.
 *
 * Sends are refused while the connection is down. socket.io-client 2.x would buffer them and flush the
 * buffer on reconnect before the "connect" handlers run, i.e. before the room is joined again, so a
 * buffered chat line or gift would reach the server outside the room and be lost while it looked sent.
 */
import { config } from '@/config';
import { L, textOf } from '@state/utils/logger';

export type SocketHandler = (payload: unknown) => void;

export interface RoomSocket {
  readonly connected: boolean;
  /** Registers a listener of a received event (also "connect", "disconnect" and "error"). */
  on(event: string, handler: SocketHandler): void;
  /** Emits one event with one JSON object; false when refused because the connection is down. */
  emit(event: string, payload: Record<string, unknown>): boolean;
  connect(): void;
  /** Removes every listener and destroys the connection: no further reconnects. */
  close(): void;
}

export type RoomSocketFactory = (token: string | null) => RoomSocket;

type Io = (url: string, options: Record<string, unknown>) => SocketIOClient.Socket;

/** Loaded on the first connection: rooms are the only users of the client. */
function ioClient(): Io {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require('socket.io-client') as Io | { default: Io };
  return typeof mod === 'function' ? mod : mod.default;
}

export class SocketIoRoomSocket implements RoomSocket {
  private readonly socket: SocketIOClient.Socket;
  private closed = false;

  constructor(url: string, token: string | null, extra: Record<string, unknown> = {}) {
    this.socket = ioClient()(url, {
      path: '/socket.io',
      transports: ['websocket'],
      autoConnect: false,
      forceNew: true,
      query: { token: token ?? 'null' },
      // The client's own defaults, spelled out: unlimited attempts, 1 s to 5 s with half of it random.
      reconnection: true,
      reconnectionAttempts: Infinity,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 5000,
      randomizationFactor: 0.5,
      timeout: 20000,
      ...extra,
    });
  }

  get connected(): boolean {
    return !this.closed && this.socket.connected;
  }

  on(event: string, handler: SocketHandler): void {
    if (this.closed) return;
    this.socket.on(event, handler);
  }

  emit(event: string, payload: Record<string, unknown>): boolean {
    if (!this.connected) {
      if (L.enabled) L.d(`socket ${event} refused: not connected`);
      return false;
    }
    this.socket.emit(event, payload);
    return true;
  }

  connect(): void {
    if (!this.closed) this.socket.connect();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    try {
      this.socket.removeAllListeners();
      this.socket.close();
    } catch (e) {
      L.d(`socket close failed: ${textOf(e)}`);
    }
  }
}

/** A connection to the configured room server with this token. */
export const openRoomSocket: RoomSocketFactory = (token) => new SocketIoRoomSocket(config().socketUrl, token);
