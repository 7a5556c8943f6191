/**
 * A room visit's Socket.IO session: one connection at a time, joined on every connect (with `refresh` once
 * the visit has lost a connection or seen a login change), reopened with the new token when the login
 * changes, and closed with the visit. What the server sends is checked and written into the room's holders;
 * a payload that is not what its event carries is dropped with a log line.
 */
import { AnchorEntity } from '@/bean/anchor_entity';
import type { JsonConvert, JsonMap } from '@/bean/base/json_convert';
import { RoomEntity } from '@/bean/room_entity';
import { SocketAnnouncementEntity } from '@/bean/socket/socket_announcement_entity';
import { SocketGiftEntity } from '@/bean/socket/socket_gift_entity';
import { SocketGlobalGiftEntity } from '@/bean/socket/socket_global_gift_entity';
import { SocketGlobalLotteryEntity } from '@/bean/socket/socket_global_lottery_entity';
import { SocketLotteryEntity } from '@/bean/socket/socket_lottery_entity';
import { SocketMessageEntity } from '@/bean/socket/socket_message_entity';
import { SocketWelcomeEntity } from '@/bean/socket/socket_welcome_entity';
import type { AppBLoC } from '@/bloc/app.bloc';
import type { RoomSocket, RoomSocketFactory } from '@/service/remote/socket/room_socket';
import type { Subscription } from '@state/bloc/subject';
import { L, textOf } from '@state/utils/logger';

import type { RoomBLoC, RoomEvent } from '../room.bloc';

/** Appended to the event list on every connect. */
export const CONNECTED_TEXT = '聊天服务器连接成功';

/** What the session writes into: the visit's holders, its player and its broadcast queues. */
export type SessionRoom = Pick<
  RoomBLoC,
  | 'roomNo'
  | 'roomInfo'
  | 'eventList'
  | 'newMessage'
  | 'message'
  | 'receiveGift'
  | 'lottery'
  | 'globalGiftQueue'
  | 'globalLotteryQueue'
  | 'player'
  | 'updateAnchor'
>;

export interface RoomSessionServices {
  /** The login it follows, and the signed-in user that "updateUser" merges into. */
  app: AppBLoC;
  openSocket: RoomSocketFactory;
  /** The stored login's access token, or null. */
  token: () => string | null;
  toast: (text: string) => void;
}

const isObject = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A payload as an entity; null (and a log line) when it is not one. */
function parse<E extends JsonConvert>(make: () => E, payload: unknown, event: string): E | null {
  if (!isObject(payload)) {
    L.d(`socket ${event}: payload dropped, not an object: ${textOf(payload)}`);
    return null;
  }
  try {
    return make().fromJson(payload);
  } catch (e) {
    L.d(`socket ${event}: payload dropped: ${textOf(e)}`);
    return null;
  }
}

/** The "data" object of a payload, or null. */
function dataOf(payload: unknown, event: string): JsonMap | null {
  const data = isObject(payload) ? payload.data : undefined;
  if (isObject(data)) return data;
  L.d(`socket ${event}: payload dropped, no "data" object: ${textOf(payload)}`);
  return null;
}

export class RoomSession {
  /** True after a disconnect or a login change; the joins of the rest of the visit carry it. */
  refresh = false;
  socket: RoomSocket | null = null;

  private _lastLoginStatus: boolean;
  /** After a logout the store may still hold the old token for a moment: never connect with it. */
  private _signedOut = false;
  private _closed = false;
  private readonly loginSubscription: Subscription;

  constructor(
    private readonly room: SessionRoom,
    private readonly services: RoomSessionServices,
  ) {
    const status = services.app.authBLoC.loginStatus;
    this._lastLoginStatus = status.latest === true;
    this.loginSubscription = status.listen((v) => this._onLoginStatus(v === true));
  }

  get closed(): boolean {
    return this._closed;
  }

  /** Connects, unless connected already or closed. */
  open(): void {
    if (this._closed || this.socket !== null) return;
    const token = this._signedOut ? null : this.services.token();
    const socket = this.services.openSocket(token);
    this.socket = socket;
    const on = (event: string, handler: (payload: unknown) => void) =>
      socket.on(event, (payload) => {
        if (this._closed || this.socket !== socket) return;
        try {
          handler(payload);
        } catch (e) {
          L.d(`socket ${event} handler failed: ${textOf(e)}`);
        }
      });
    on('connect', () => this._handleConnect());
    on('receiveAnnouncement', (p) => this._handleReceiveAnnouncement(p));
    on('welcome', (p) => this._handleWelcome(p));
    on('receiveMessage', (p) => this._handleReceiveMessage(p));
    on('receiveGift', (p) => this._handleReceiveGift(p));
    on('updateUser', (p) => this._handleUpdateUser(p));
    on('updateAnchor', (p) => this._handleAnchor(p));
    on('updateRoom', (p) => this._handleUpdateRoom(p));
    on('receiveGlobalGift', (p) => this._handleReceiveGlobalGift(p));
    on('lottery', (p) => this._handleLottery(p));
    on('globalLottery', (p) => this._handleGlobalLottery(p));
    on('error', (p) => this._handleError(p));
    on('disconnect', () => this._handleDisconnected());
    socket.connect();
  }

  /** A new connection (with the token stored now) in place of the current one. */
  reopen(): void {
    this._closeSocket();
    this.open();
  }

  /** Sends a chat line; false when there is no connection (nothing is sent). */
  sendMessage(content: string): boolean {
    return this._send('sendMessage', { room_no: this.room.roomNo.value, content, isBarrage: 1 });
  }

  /** Sends a gift; false when there is no connection (nothing is sent). */
  sendGift(giftId: number, num: number, isBag: number): boolean {
    return this._send('sendGift', { room_no: this.room.roomNo.value, gift_id: giftId, num, is_bag: isBag });
  }

  /** Ends the connection and the login watch; nothing connects afterwards. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    try {
      this._closeSocket();
    } finally {
      this.loginSubscription.cancel();
    }
  }

  // Handlers, in the order they are registered

  /** Joins the event list; `shown` (the chat-bullet or the gift holder) gets it too, before the list scrolls. */
  private _appendEvent<E extends RoomEvent>(event: E, shown?: { add(value: E): unknown }): void {
    this.room.eventList.append(event);
    shown?.add(event);
    this.room.newMessage.add(true);
  }

  private _handleConnect(): void {
    this._appendEvent(CONNECTED_TEXT);
    this.socket?.emit('joinRoom', { room_no: this.room.roomNo.value, refresh: this.refresh });
  }

  private _handleReceiveAnnouncement(payload: unknown): void {
    const entity = parse(() => new SocketAnnouncementEntity(), payload, 'receiveAnnouncement');
    if (entity) this._appendEvent(entity);
  }

  private _handleWelcome(payload: unknown): void {
    const entity = parse(() => new SocketWelcomeEntity(), payload, 'welcome');
    if (entity) this._appendEvent(entity);
  }

  private _handleReceiveMessage(payload: unknown): void {
    const entity = parse(() => new SocketMessageEntity(), payload, 'receiveMessage');
    if (entity) this._appendEvent(entity, this.room.message);
  }

  private _handleReceiveGift(payload: unknown): void {
    const entity = parse(() => new SocketGiftEntity(), payload, 'receiveGift');
    if (entity) this._appendEvent(entity, this.room.receiveGift);
  }

  /** Another user's update (an id that is not the signed-in user's) changes nothing. */
  private _handleUpdateUser(payload: unknown): void {
    const data = dataOf(payload, 'updateUser');
    if (!data) return;
    const auth = this.services.app.authBLoC;
    const me = auth.userInfo.latest;
    if (!me) return;
    if (data.id !== undefined && data.id !== null && Number(data.id) !== me.id) return;
    auth.updateUserInfo(data);
  }

  private _handleAnchor(payload: unknown): void {
    const data = dataOf(payload, 'updateAnchor');
    if (!data || parse(() => new AnchorEntity(), data, 'updateAnchor') === null) return;
    this.room.updateAnchor(data);
  }

  private _handleUpdateRoom(payload: unknown): void {
    const data = dataOf(payload, 'updateRoom');
    const room = this.room.roomInfo.latest;
    // Read into a new entity first: a malformed update leaves the room as it was.
    if (!data || !room || parse(() => new RoomEntity(), data, 'updateRoom') === null) return;
    room.fromJson(data);
    this.room.roomInfo.invalidate();
    if (room.isLiving === 0) void this.room.player.release();
  }

  private _handleReceiveGlobalGift(payload: unknown): void {
    const entity = parse(() => new SocketGlobalGiftEntity(), payload, 'receiveGlobalGift');
    if (entity) this.room.globalGiftQueue.push(entity);
  }

  private _handleLottery(payload: unknown): void {
    const entity = parse(() => new SocketLotteryEntity(), payload, 'lottery');
    if (entity) this.room.lottery.add(entity);
  }

  private _handleGlobalLottery(payload: unknown): void {
    const entity = parse(() => new SocketGlobalLotteryEntity(), payload, 'globalLottery');
    if (entity) this.room.globalLotteryQueue.push(entity);
  }

  /** The server's refusals carry {"error": {"message"}}; the client's own errors have other shapes. */
  private _handleError(payload: unknown): void {
    const error = isObject(payload) ? payload.error : undefined;
    const message = isObject(error) ? error.message : undefined;
    if (typeof message === 'string' && message !== '') this.services.toast(message);
  }

  private _handleDisconnected(): void {
    this.refresh = true;
  }

  // Inner workings

  private _onLoginStatus(status: boolean): void {
    if (status === this._lastLoginStatus) return;
    this._lastLoginStatus = status;
    this._signedOut = !status;
    this.refresh = true;
    if (this.socket !== null && !this._closed) this.reopen();
  }

  private _send(event: string, payload: Record<string, unknown>): boolean {
    if (this._closed || this.socket === null) return false;
    return this.socket.emit(event, payload);
  }

  private _closeSocket(): void {
    const socket = this.socket;
    this.socket = null;
    socket?.close();
  }
}
