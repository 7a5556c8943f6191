/**
 * One visit to a live room: the room record, its player, the panel timer, the play position, the event list,
 * gifts, boards, the three barrage controllers and the two broadcast queues. Its Socket.IO connection is the
 * visit's `session`, which writes what the server sends into these holders. The "/room" route calls `start`.
 */
import { AnchorEntity } from '@/bean/anchor_entity';
import type { BagGiftItemEntity } from '@/bean/bag_gift_item_entity';
import type { GiftItemEntity } from '@/bean/gift_item_entity';
import type { RoomContributionEntity } from '@/bean/room_contribution_entity';
import { RoomEntity } from '@/bean/room_entity';
import { isBlank } from '@/bean/base/blank';
import type { JsonMap } from '@/bean/base/json_convert';
import type { SocketAnnouncementEntity } from '@/bean/socket/socket_announcement_entity';
import type { SocketGiftEntity } from '@/bean/socket/socket_gift_entity';
import type { SocketGlobalGiftEntity } from '@/bean/socket/socket_global_gift_entity';
import type { SocketGlobalLotteryEntity } from '@/bean/socket/socket_global_lottery_entity';
import type { SocketLotteryEntity } from '@/bean/socket/socket_lottery_entity';
import { SocketMessageEntity } from '@/bean/socket/socket_message_entity';
import type { SocketWelcomeEntity } from '@/bean/socket/socket_welcome_entity';
import { AppBLoC } from '@/bloc/app.bloc';
import { showsChatBullet } from '@/bloc/local/room/barrage_rules';
import {
  chatBullet,
  globalGiftBullet,
  globalLotteryBullet,
  type RoomBullet,
} from '@/bloc/local/room/room_bullets';
import { roomAhead, type RoomAhead } from '@/bloc/local/room/room_ahead';
import type { PageHandle } from '@/navigation/page_context';
import {
  appLifecycle,
  type AppLifecycle,
  type AppLifecycleObserver,
  type AppLifecycleState,
} from '@/platform/app_lifecycle/app_lifecycle';
import type { MediaPlayer, PlayerFactory, PlayerState, PlayerValue } from '@/platform/player/player_port';
import { createPlayer } from '@/platform/player/platform_player';
import { R } from '@/resource/r';
import { Persist } from '@/service/local/persist';
import { Api, formatPlayTime, type BoardDate } from '@/service/remote/api/api';
import { openRoomSocket, type RoomSocketFactory } from '@/service/remote/socket/room_socket';
import { BarrageWallController } from '@/utils/barrage/barrage_wall_controller';
import { LocalBLoC } from '@state/bloc/bloc';
import { IO, ListIO, ListOutput, Static, type AnyIO } from '@state/bloc/io';
import type { Subscription } from '@state/bloc/subject';
import { handleError } from '@state/utils/error_handler';
import { L, textOf } from '@state/utils/logger';
import { toast } from '@state/utils/toast';

import { RoomSession } from './room/room_session';

export const EVENT_LIST_CAP = 200;
export const HIDE_PANEL_MS = 8000;
export const BROADCAST_MS = 9000;
/** How long after the room's start its connection opens. */
export const SOCKET_DELAY_MS = 300;

export type RoomEvent =
  | string
  | SocketWelcomeEntity
  | SocketAnnouncementEntity
  | SocketMessageEntity
  | SocketGiftEntity;

/** The server calls a visit makes. */
export type RoomApi = Pick<
  typeof Api,
  | 'fetchRoomInfo'
  | 'fetchVideoTimerHistory'
  | 'fetchVideoTimerSetter'
  | 'getRoomContribution'
  | 'fetchAllGift'
  | 'fetchBagGift'
  | 'followUser'
  | 'cancelFollowUser'
>;

export interface RoomServices {
  api: RoomApi;
  app: AppBLoC;
  createPlayer: PlayerFactory;
  openSocket: RoomSocketFactory;
  /** The stored login's access token, or null. */
  token: () => string | null;
  toast: (text: string) => void;
  showError: (error: unknown) => void;
  lifecycle: AppLifecycle;
  /** The record the room's open asked for already, taken up by the start. */
  ahead: Pick<RoomAhead, 'take'>;
}

/** The app's own state, from the container (which registers this component: required when first used). */
function containerApp(): AppBLoC {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Injector } = require('@/di/injector') as typeof import('@/di/injector');
  return Injector.obtain(AppBLoC);
}

const withDefaults = (given: Partial<RoomServices>): RoomServices => ({
  api: given.api ?? Api,
  app: given.app ?? containerApp(),
  createPlayer: given.createPlayer ?? createPlayer,
  openSocket: given.openSocket ?? openRoomSocket,
  token: given.token ?? (() => Persist.getToken()),
  toast: given.toast ?? toast,
  showError: given.showError ?? handleError,
  lifecycle: given.lifecycle ?? appLifecycle,
  ahead: given.ahead ?? roomAhead,
});

export class RoomBLoC extends LocalBLoC implements AppLifecycleObserver {
  readonly roomInfo: IO<RoomEntity>;
  readonly roomNo = new Static<string>();
  readonly playerState = new IO<PlayerState>({ semantics: '播放器状态' });
  readonly playerFullscreen = new IO<boolean>({ semantics: '是否全屏', seedValue: false });
  readonly hidePanel = new IO<boolean>({ semantics: '隐藏播放器面板', seedValue: false });
  readonly inSendingMessage = new IO<boolean>({ semantics: '是否正在输入聊天弹幕', seedValue: false });
  readonly showBarrage = new IO<boolean>({ semantics: '是否显示弹幕', seedValue: true });
  readonly playTimeHistory = new IO<JsonMap>();
  readonly eventList = new ListIO<RoomEvent>('事件列表(包含聊天)', { seedValue: [] });
  readonly newMessage = new IO<boolean>({ semantics: '最后的消息,用于自动滚动' });
  readonly message = new IO<SocketMessageEntity>();
  readonly receiveGift = new IO<SocketGiftEntity>({ semantics: '直播间礼物' });
  readonly lottery = new IO<SocketLotteryEntity>({ semantics: '我的中奖信息' });
  readonly allGift: ListOutput<GiftItemEntity>;
  readonly bagGift: ListOutput<BagGiftItemEntity>;
  readonly dayContribution: ListIO<RoomContributionEntity>;
  readonly weekContribution: ListIO<RoomContributionEntity>;
  readonly monthContribution: ListIO<RoomContributionEntity>;
  readonly totalContribution: ListIO<RoomContributionEntity>;
  /** The player the views draw: a released player is never reused, so a refresh may bring a new one. */
  readonly currentPlayer: IO<MediaPlayer>;

  readonly barrageWallController = new BarrageWallController<RoomBullet>();
  readonly giftWallController = new BarrageWallController<RoomBullet>();
  readonly lotteryWallController = new BarrageWallController<RoomBullet>();
  readonly globalGiftQueue: SocketGlobalGiftEntity[] = [];
  readonly globalLotteryQueue: SocketGlobalLotteryEntity[] = [];

  /** The visit's connection: it writes what the server sends into the holders above. */
  readonly session: RoomSession;

  private readonly services: RoomServices;
  private _player: MediaPlayer;
  /** Whether the current player has reached playback: only then is there a position to keep. */
  private _playbackStarted = false;
  private _detachPlayer: (() => void) | null = null;
  private _closed = false;
  private messageSubscription: Subscription | null = null;
  private fullscreenSubscription: Subscription | null = null;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private globalGiftTimer: ReturnType<typeof setInterval> | null = null;
  private globalLotteryTimer: ReturnType<typeof setInterval> | null = null;

  constructor(services: Partial<RoomServices> = {}) {
    super('直播间 BLoC');
    const s = withDefaults(services);
    this.services = s;
    // The cap comes first, so every later listener sees at most 200 entries.
    this.eventList.listen((list) => {
      while (list.length > EVENT_LIST_CAP) list.shift();
    });
    this.roomInfo = new IO<RoomEntity>({
      semantics: '直播间详情',
      fetch: (roomNo) => s.ahead.take(String(roomNo)) ?? s.api.fetchRoomInfo(String(roomNo)),
    });
    this.allGift = new ListOutput<GiftItemEntity>(() => s.api.fetchAllGift(), { semantics: '礼物列表', seedValue: [] });
    this.bagGift = new ListOutput<BagGiftItemEntity>(() => s.api.fetchBagGift(), {
      semantics: '背包礼物列表',
      seedValue: [],
    });
    const board = (date: BoardDate, semantics: string) =>
      new ListIO<RoomContributionEntity>(semantics, {
        fetch: () => s.api.getRoomContribution(date, this.roomNo.value ?? ''),
      });
    this.dayContribution = board('day', '直播间日贡献榜单');
    this.weekContribution = board('week', '直播间周贡献榜单');
    this.monthContribution = board('month', '直播间月贡献榜单');
    this.totalContribution = board('all', '直播间总贡献榜单');
    this._player = s.createPlayer();
    this.currentPlayer = new IO<MediaPlayer>({ semantics: '播放器', seedValue: this._player });
    s.lifecycle.addObserver(this);
    this.session = new RoomSession(this, s);
  }

  get player(): MediaPlayer {
    return this._player;
  }

  get disposeBag(): AnyIO[] {
    return [
      this.roomInfo,
      this.playTimeHistory,
      this.playerState,
      this.eventList,
      this.newMessage,
      this.lottery,
      this.inSendingMessage,
      this.showBarrage,
      this.dayContribution,
      this.monthContribution,
      this.weekContribution,
      this.totalContribution,
      this.playerFullscreen,
      this.receiveGift,
      this.message,
      this.allGift,
      this.bagGift,
      this.hidePanel,
      this.currentPlayer,
    ];
  }

  get closed(): boolean {
    return this._closed;
  }

  /** Going to the background and back changes nothing in the room: the player and socket carry on. */
  didChangeAppLifecycleState(_state: AppLifecycleState): void {}

  // The visit

  /**
   * The visit's start, for the page it runs on: the number, the room, then the player and the broadcast
   * timers and, 300 ms later, the connection. A room that brought nothing gets no connection; a page that
   * has left by the time the room arrives starts nothing.
   */
  start(roomNo: string, page: PageHandle): Promise<void> {
    this.roomNo.set(roomNo);
    return this.roomInfo.update(roomNo).then(
      (room) => {
        if (page.closed) return;
        this.init();
        if (!isBlank(room)) page.later(SOCKET_DELAY_MS, () => this.session.open());
      },
      (e: unknown) => L.d(`直播间加载失败: ${textOf(e)}`),
    );
  }

  init(): void {
    if (this._closed) return;
    const room = this.roomInfo.latest;
    if (room?.playUrl) {
      if (room.isLiving === 1) {
        this._play(room.playUrl);
        void this.getHistoryTimer();
      }
      this._attachPlayer();
    }
    this.messageSubscription?.cancel();
    this.messageSubscription = this.message.listen((m) => {
      if (m instanceof SocketMessageEntity) this.sendMessageBarrage(m);
    });
    this.fullscreenSubscription?.cancel();
    this.fullscreenSubscription = this.playerFullscreen.listen(() => {
      this.message.clear();
      this.receiveGift.clear();
    });
    this._cancelBroadcastTimers();
    this.globalGiftTimer = setInterval(() => {
      const next = this.globalGiftQueue.shift();
      if (next) this.sendGlobalGiftBarrage(next);
    }, BROADCAST_MS);
    this.globalLotteryTimer = setInterval(() => {
      const next = this.globalLotteryQueue.shift();
      if (next) this.sendGlobalLotteryBarrage(next);
    }, BROADCAST_MS);
  }

  /** The user's refresh: plays the room's address again from its start (a released player is replaced). */
  reloadPlayer(): void {
    const url = this.roomInfo.latest?.playUrl;
    if (this._closed || !url) return;
    if (this._player.released) {
      this._player = this.services.createPlayer();
      this._playbackStarted = false;
      this._detachPlayer = null;
      this._attachPlayer();
      this.currentPlayer.add(this._player);
    }
    // A room that opened off air had no address, so no listener: the panels follow the stream from now on.
    this._attachPlayer();
    const player = this._player;
    void player.reset().then(() => {
      if (player === this._player && !this._closed) this._play(url);
    });
  }

  async getHistoryTimer(): Promise<void> {
    const id = this.roomInfo.latest?.id;
    if (id === null || id === undefined) return;
    try {
      const answer = await this.services.api.fetchVideoTimerHistory(id);
      if (answer) this.playTimeHistory.add(answer);
    } catch (e) {
      L.d(`直播间播放进度读取失败: ${textOf(e)}`);
    }
  }

  /** Saves where playback is; only once it has started, on a player that is not released. */
  async postTimeHistory(): Promise<void> {
    const id = this.roomInfo.latest?.id;
    if (id === null || id === undefined || !this._playbackStarted || this._player.released) return;
    const text = formatPlayTime(this._player.currentPosition / 1000);
    try {
      await this.services.api.fetchVideoTimerSetter(text, id);
    } catch (e) {
      L.d(`直播间播放进度保存失败: ${textOf(e)}`);
    }
  }

  startHideTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      if (this.inSendingMessage.latest !== true) this.hidePanel.add(true);
    }, HIDE_PANEL_MS);
  }

  /** Keeps the panel shown until the timer is started again (the hidden-animation pop-up, while it is open). */
  cancelHideTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  toggleHidePanel(): void {
    const hidden = this.hidePanel.latest === true;
    if (hidden) this.startHideTimer();
    this.hidePanel.add(!hidden);
  }

  updateAnchor(map: JsonMap): void {
    const room = this.roomInfo.latest;
    if (!room) return;
    if (room.anchor) room.anchor.fromJson(map);
    else room.anchor = new AnchorEntity().fromJson(map);
    this.roomInfo.invalidate();
  }

  async performFollowAnchor(): Promise<void> {
    await this._follow(true);
  }

  async performCancelFollowAnchor(): Promise<void> {
    await this._follow(false);
  }

  /** Sends a chat line; false when there is no connection (nothing is sent). */
  performSendMessage({ content }: { content: string }): boolean {
    return this.session.sendMessage(content);
  }

  /** Sends a gift; false when there is no connection (nothing is sent). */
  performSendGift({ giftId, isBag = 0, num }: { giftId: number; isBag?: number; num: number }): boolean {
    return this.session.sendGift(giftId, num, isBag);
  }

  sendMessageBarrage(message: SocketMessageEntity): void {
    if (!showsChatBullet(this.playerFullscreen.latest, this.showBarrage.latest)) return;
    this.barrageWallController.send([chatBullet(message)]);
  }

  sendGlobalGiftBarrage(gift: SocketGlobalGiftEntity): void {
    if (R.isHidden(this.services.app.settingBloC.localSetting.latest, R.hiddenGlobalGift)) return;
    this.giftWallController.send([globalGiftBullet(gift)]);
  }

  sendGlobalLotteryBarrage(lottery: SocketGlobalLotteryEntity): void {
    if (R.isHidden(this.services.app.settingBloC.localSetting.latest, R.hiddenLottery)) return;
    this.lotteryWallController.send([globalLotteryBullet(lottery)]);
  }

  /** Every step runs, whatever an earlier one did. */
  override close(): void {
    if (this._closed) return;
    this._closed = true;
    const steps: [string, () => void][] = [
      ['postTimeHistory', () => void this.postTimeHistory()],
      ['release player', () => void this._player.release()],
      ['close session', () => this.session.close()],
      ['hide timer', () => this.hideTimer !== null && clearTimeout(this.hideTimer)],
      ['barrage controllers', () => {
        void this.barrageWallController.dispose();
        void this.giftWallController.dispose();
        void this.lotteryWallController.dispose();
      }],
      ['subscriptions', () => {
        this.messageSubscription?.cancel();
        this.fullscreenSubscription?.cancel();
      }],
      ['broadcast timers', () => this._cancelBroadcastTimers()],
      ['lifecycle', () => this.services.lifecycle.removeObserver(this)],
      ['holders', () => super.close()],
    ];
    for (const [name, step] of steps) {
      try {
        step();
      } catch (e) {
        L.d(`直播间 close: ${name} failed: ${textOf(e)}`);
      }
    }
  }

  // Inner workings

  private _play(url: string): void {
    void this._player.setDataSource(url, { autoPlay: true });
  }

  /** The player listener, once per player. */
  private _attachPlayer(): void {
    if (this._detachPlayer !== null) return;
    const player = this._player;
    this._detachPlayer = player.addListener((value) => this._onPlayer(player, value));
  }

  private _onPlayer(player: MediaPlayer, value: PlayerValue): void {
    if (player !== this._player) return;
    if (value.state === 'started') this._playbackStarted = true;
    this.playerState.add(value.state);
    this.playerFullscreen.add(value.fullScreen);
    if (value.state !== 'started') return;
    const saved = this.playTimeHistory.latest?.play_time;
    if (typeof saved === 'number' && Number.isInteger(saved) && saved > 0) {
      player.seekTo(saved);
      this.playTimeHistory.clear();
    }
  }

  private async _follow(follow: boolean): Promise<void> {
    const id = this.roomInfo.latest?.anchor?.id;
    if (id === null || id === undefined) return;
    try {
      if (follow) await this.services.api.followUser(id);
      else await this.services.api.cancelFollowUser(id);
      this.updateAnchor({ is_followed: follow ? 1 : 0 });
    } catch (e) {
      this.services.showError(e);
    }
  }

  private _cancelBroadcastTimers(): void {
    if (this.globalGiftTimer !== null) clearInterval(this.globalGiftTimer);
    if (this.globalLotteryTimer !== null) clearInterval(this.globalLotteryTimer);
    this.globalGiftTimer = null;
    this.globalLotteryTimer = null;
  }
}
