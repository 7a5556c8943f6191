/**
 * The room's three kinds of bullet, as descriptions the barrage views draw: a chat line, a global gift
 * broadcast (a framed row with the gift's picture; a tap opens the room it came from) and a global lottery
 * pill. Built by `RoomBLoC`, flown by the walls of the chat, gift and lottery controllers.
 */
import type { SocketGlobalGiftEntity } from '@/bean/socket/socket_global_gift_entity';
import type { SocketGlobalLotteryEntity } from '@/bean/socket/socket_global_lottery_entity';
import type { SocketMessageEntity } from '@/bean/socket/socket_message_entity';
import { RoomColors } from '@/resource/room_colors';
import { FontSize } from '@/resource/styles';
import { outsidePicture } from '@/utils/picture_rules';
import { Bullet } from '@/utils/barrage/bullet';

export interface BulletText {
  readonly text: string;
  readonly color: string;
  readonly fontSize: number;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface ChatBullet {
  readonly kind: 'chat';
  readonly line: BulletText;
}

export interface GlobalGiftBullet {
  readonly kind: 'globalGift';
  /** The gift's animated picture, drawn `imageHeight` high, then a gap, then the two texts. */
  readonly image: string;
  readonly imageHeight: number;
  readonly gap: number;
  readonly texts: readonly [BulletText, BulletText];
  readonly background: string;
  readonly border: string;
  readonly borderWidth: number;
  readonly padding: Insets;
  readonly height: number;
  /** The room a tap opens. */
  readonly roomNo: string;
}

export interface LotteryBullet {
  readonly kind: 'lottery';
  /** One line, never cut. */
  readonly line: BulletText;
  readonly background: string;
  readonly border: string;
  readonly borderWidth: number;
  readonly radius: number;
  readonly padding: Insets;
  readonly height: number;
}

export type RoomBullet = ChatBullet | GlobalGiftBullet | LotteryBullet;

export const GLOBAL_GIFT_SHOW_TIME = 20_000;
export const LOTTERY_SHOW_TIME = 15_000;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export function chatBullet(message: SocketMessageEntity): Bullet<RoomBullet> {
  return new Bullet<RoomBullet>({
    kind: 'chat',
    line: { text: text(message.data?.content), color: RoomColors.bulletText, fontSize: FontSize.display },
  });
}

export function globalGiftBullet(gift: SocketGlobalGiftEntity): Bullet<RoomBullet> {
  const anchor = gift.room?.anchor?.nickname;
  return new Bullet<RoomBullet>(
    {
      kind: 'globalGift',
      image: outsidePicture(gift.data?.gif) ?? '',
      imageHeight: 30,
      gap: 8,
      texts: [
        { text: `${text(gift.user?.nickname)}送给主播${text(anchor)}`, color: RoomColors.bulletText, fontSize: FontSize.normal },
        { text: `${text(gift.data?.num)}个${text(gift.data?.name)}`, color: RoomColors.globalGiftCount, fontSize: FontSize.normal },
      ],
      background: RoomColors.globalGiftBackground,
      border: RoomColors.globalGiftBorder,
      borderWidth: 1,
      padding: { left: 2, top: 2, right: 5, bottom: 2 },
      height: 34,
      roomNo: text(gift.room?.roomNo),
    },
    { showTime: GLOBAL_GIFT_SHOW_TIME, topChannel: true },
  );
}

export function globalLotteryBullet(lottery: SocketGlobalLotteryEntity): Bullet<RoomBullet> {
  const line =
    `${text(lottery.user?.nickname)}在直播间【${text(lottery.room?.name)}】获得幸运礼物` +
    `${text(lottery.data?.name)} ×${text(lottery.data?.num)} `;
  return new Bullet<RoomBullet>(
    {
      kind: 'lottery',
      line: { text: line, color: RoomColors.bulletText, fontSize: FontSize.small },
      background: RoomColors.lotteryBackground,
      border: RoomColors.lotteryBorder,
      borderWidth: 1,
      radius: 15,
      padding: { left: 5, top: 1, right: 5, bottom: 1 },
      height: 24,
    },
    { showTime: LOTTERY_SHOW_TIME, topChannel: true },
  );
}
