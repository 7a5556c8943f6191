/*
 * Declares the typed shape of a broadcast prize event: the payload holds the prize, the winner and
 * the room, and the room in turn holds its anchor. A static table in each class ties a property to
 * its JSON key and value kind, while the nullable properties below it give the typed place for the
 * result and start as null. A new key therefore needs an entry in both lists under the same
 * property name.
 */
import { JsonConvert, field, fieldTable } from '../base/json_convert';
import { SocketUserEntity } from './socket_user_entity';

/** The payload of "globalLottery": a lucky-gift prize won in some room and broadcast to every room. */
export class SocketGlobalLotteryEntity extends JsonConvert {
  /**
   * The nested classes are passed as arrow functions because this table is built while the module
   * is still loading. `SocketGlobalLotteryData` and `SocketGlobalLotteryRoom` are declared further
   * down, so naming them directly here would throw a ReferenceError.
   */
  static override readonly fields = fieldTable<SocketGlobalLotteryEntity>({
    data: field.entity('data', () => SocketGlobalLotteryData), // the prize
    user: field.entity('user', () => SocketUserEntity), // the winner
    room: field.entity('room', () => SocketGlobalLotteryRoom),
  });

  data: SocketGlobalLotteryData | null = null;
  user: SocketUserEntity | null = null;
  /**
   * May be null independently of `data` and `user`, and its `anchor` may be null too, so a reader
   * checks both levels before using the anchor.
   */
  room: SocketGlobalLotteryRoom | null = null;
}

/** The prize; the same fields as `SocketGiftData`. */
export class SocketGlobalLotteryData extends JsonConvert {
  /**
   * The list is written out here, not inherited, so a key added to `SocketGiftData` has no effect
   * on this class.
   */
  static override readonly fields = fieldTable<SocketGlobalLotteryData>({
    id: field.int('id'),
    name: field.string('name'),
    image: field.string('image'),
    gif: field.string('gif'),
    price: field.int('price'),
    type: field.int('type'),
    num: field.int('num'),
  });

  id: number | null = null;
  name: string | null = null;
  image: string | null = null;
  gif: string | null = null;
  price: number | null = null;
  type: number | null = null;
  num: number | null = null;
}

/** The room of a lucky-gift prize; the same fields as `SocketGlobalGiftRoom`. */
export class SocketGlobalLotteryRoom extends JsonConvert {
  /**
   * The quoted text is the key on the wire and the left side the property name; renaming `roomNo`
   * must leave "room_no" as it is.
   */
  static override readonly fields = fieldTable<SocketGlobalLotteryRoom>({
    id: field.int('id'),
    name: field.string('name'),
    roomNo: field.string('room_no'), // a text
    thumb: field.string('thumb'),
    isLiving: field.int('is_living'),
    anchor: field.entity('anchor', () => SocketGlobalLotteryRoomAnchor),
  });

  id: number | null = null;
  name: string | null = null;
  roomNo: string | null = null;
  thumb: string | null = null;
  isLiving: number | null = null;
  anchor: SocketGlobalLotteryRoomAnchor | null = null;
}

/** The anchor of that room; the same fields as `SocketGlobalGiftRoomAnchor`. */
export class SocketGlobalLotteryRoomAnchor extends JsonConvert {
  static override readonly fields = fieldTable<SocketGlobalLotteryRoomAnchor>({
    id: field.int('id'),
    nickname: field.string('nickname'),
    avatar: field.string('avatar'),
    sex: field.int('sex'),
    signature: field.string('signature'),
    niceId: field.string('nice_id'), // a text, not a number
    followNum: field.int('follow_num'),
    fansNum: field.int('fans_num'),
    isLiving: field.int('is_living'),
    earningsGold: field.int('earnings_gold'),
    earningsDiamond: field.int('earnings_diamond'),
  });

  id: number | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  sex: number | null = null;
  signature: string | null = null;
  niceId: string | null = null;
  followNum: number | null = null;
  fansNum: number | null = null;
  isLiving: number | null = null;
  earningsGold: number | null = null;
  earningsDiamond: number | null = null;
}
