/*
 * Describes an anchor record as a table that ties each property to its snake_case key and value
 * kind, next to the properties that hold the values. Table and properties must be changed
 * together.
 */
import { JsonConvert, field, fieldTable } from './base/json_convert';
import { RoomEntity } from './room_entity';

/** An anchor's public profile with the signed-in user's follow state and the anchor's earnings. */
export class AnchorEntity extends JsonConvert {
  /**
   * The room's class is given through a function, so it is looked up when that function is called
   * and not while this static table is being built.
   */
  static override readonly fields = fieldTable<AnchorEntity>({
    id: field.int('id'),
    nickname: field.string('nickname'),
    avatar: field.string('avatar'),
    avatarFull: field.string('avatar_full'),
    sex: field.int('sex'),
    signature: field.string('signature'),
    niceId: field.string('nice_id'), // a text, not a number
    followNum: field.int('follow_num'),
    fansNum: field.int('fans_num'),
    isFollowed: field.int('is_followed'), // 1 when the signed-in user follows the anchor, else 0
    isLiving: field.int('is_living'),
    level: field.int('level'),
    exp: field.int('exp'),
    expMax: field.int('exp_max'),
    earningsGold: field.int('earnings_gold'),
    earningsDiamond: field.int('earnings_diamond'),
    room: field.entity('room', () => RoomEntity),
  });

  /**
   * Null means that no value has been set, which differs from a real 0.
   */
  id: number | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  avatarFull: string | null = null;
  sex: number | null = null;
  signature: string | null = null;
  niceId: string | null = null;
  followNum: number | null = null;
  fansNum: number | null = null;
  isFollowed: number | null = null;
  isLiving: number | null = null;
  level: number | null = null;
  exp: number | null = null;
  expMax: number | null = null;
  earningsGold: number | null = null;
  earningsDiamond: number | null = null;
  room: RoomEntity | null = null;
}
