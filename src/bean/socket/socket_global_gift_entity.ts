import { JsonConvert, field, fieldTable } from '../base/json_convert';
import { SocketUserEntity } from './socket_user_entity';

/** The payload of "receiveGlobalGift": a gift sent in some room and broadcast to every room. */
export class SocketGlobalGiftEntity extends JsonConvert {
  static override readonly fields = fieldTable<SocketGlobalGiftEntity>({
    data: field.entity('data', () => SocketGlobalGiftData),
    user: field.entity('user', () => SocketUserEntity), // the sender
    room: field.entity('room', () => SocketGlobalGiftRoom), // the room in which the gift was sent
  });

  data: SocketGlobalGiftData | null = null;
  user: SocketUserEntity | null = null;
  room: SocketGlobalGiftRoom | null = null;
}

/** The gift of a global gift; the same fields as `SocketGiftData`. */
export class SocketGlobalGiftData extends JsonConvert {
  static override readonly fields = fieldTable<SocketGlobalGiftData>({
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

/** The room of a global gift. */
export class SocketGlobalGiftRoom extends JsonConvert {
  static override readonly fields = fieldTable<SocketGlobalGiftRoom>({
    id: field.int('id'),
    name: field.string('name'),
    roomNo: field.string('room_no'), // the room number that the banner opens; a text
    thumb: field.string('thumb'),
    isLiving: field.int('is_living'),
    anchor: field.entity('anchor', () => SocketGlobalGiftRoomAnchor),
  });

  id: number | null = null;
  name: string | null = null;
  roomNo: string | null = null;
  thumb: string | null = null;
  isLiving: number | null = null;
  anchor: SocketGlobalGiftRoomAnchor | null = null;
}

/** The anchor of a global gift's room. */
export class SocketGlobalGiftRoomAnchor extends JsonConvert {
  static override readonly fields = fieldTable<SocketGlobalGiftRoomAnchor>({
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
