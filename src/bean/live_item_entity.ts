/*
 * Describes a room as a small tree: the room's own values, plus one nested anchor object and one
 * nested category object. Each of the three classes carries its own field table, and the room's
 * table points to the other two through functions. Properties start as null at every level, so a
 * new room has no anchor or category object to read from.
 */
import { JsonConvert, field, fieldTable } from './base/json_convert';

/** One live room as the room lists show it. */
export class LiveItemEntity extends JsonConvert {
  /**
   * The arrow functions around LiveItemAnchor and LiveItemCategory are needed because this static
   * table is built while the module loads, before the two classes further down are initialized.
   * Passing either class directly would read it too early.
   */
  static override readonly fields = fieldTable<LiveItemEntity>({
    id: field.int('id'),
    name: field.string('name'),
    roomNo: field.string('room_no'), // the room number, a text even when the server sends a number
    thumb: field.string('thumb'), // picture address
    audienceNum: field.int('audience_num'),
    originalThumb: field.string('original_thumb'),
    announcement: field.string('announcement'),
    popularity: field.int('popularity'),
    introduction: field.string('introduction'),
    url: field.string('url'),
    isLiving: field.int('is_living'), // 1 while the anchor is live, 0 when not
    pkId: field.int('pk_id'),
    screen: field.int('screen'),
    type: field.int('type'),
    startTime: field.string('start_time'),
    province: field.string('province'),
    city: field.string('city'),
    county: field.string('county'),
    location: field.dynamic('location'), // stored as received
    categoryId: field.int('category_id'),
    categoryName: field.string('category_name'),
    anchor: field.entity('anchor', () => LiveItemAnchor),
    category: field.entity('category', () => LiveItemCategory),
    playUrl: field.string('play_url'), // stands after the two nested objects, read and written alike
  });

  id: number | null = null;
  name: string | null = null;
  roomNo: string | null = null;
  thumb: string | null = null;
  audienceNum: number | null = null;
  originalThumb: string | null = null;
  announcement: string | null = null;
  popularity: number | null = null;
  introduction: string | null = null;
  url: string | null = null;
  isLiving: number | null = null;
  pkId: number | null = null;
  screen: number | null = null;
  type: number | null = null;
  startTime: string | null = null;
  province: string | null = null;
  city: string | null = null;
  county: string | null = null;
  /**
   * The unknown type already includes null, and it makes callers check the value's type before
   * using it.
   */
  location: unknown = null;
  /**
   * Held apart from category.id; nothing in this class keeps the two equal, and the same goes for
   * categoryName and category.name.
   */
  categoryId: number | null = null;
  categoryName: string | null = null;
  /**
   * Can be null even when the room's own values are set, so read through it with a null check.
   */
  anchor: LiveItemAnchor | null = null;
  category: LiveItemCategory | null = null;
  playUrl: string | null = null;
}

/** The anchor of a list room: the first sixteen fields of `AnchorEntity`, without "room". */
export class LiveItemAnchor extends JsonConvert {
  /**
   * This class extends JsonConvert directly, so an instanceof test against AnchorEntity fails for
   * it, and a field added to that class does not appear here by itself.
   */
  static override readonly fields = fieldTable<LiveItemAnchor>({
    id: field.int('id'),
    nickname: field.string('nickname'),
    avatar: field.string('avatar'),
    avatarFull: field.string('avatar_full'),
    sex: field.int('sex'),
    signature: field.string('signature'),
    niceId: field.string('nice_id'), // a text, not a number
    followNum: field.int('follow_num'),
    fansNum: field.int('fans_num'),
    isFollowed: field.int('is_followed'),
    isLiving: field.int('is_living'),
    level: field.int('level'),
    exp: field.int('exp'),
    expMax: field.int('exp_max'),
    earningsGold: field.int('earnings_gold'),
    earningsDiamond: field.int('earnings_diamond'),
  });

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
  /**
   * A separate value from the room's isLiving; setting one leaves the other unchanged.
   */
  isLiving: number | null = null;
  level: number | null = null;
  exp: number | null = null;
  expMax: number | null = null;
  earningsGold: number | null = null;
  earningsDiamond: number | null = null;
}

/** The category of a list room. */
export class LiveItemCategory extends JsonConvert {
  /**
   * Both entries are plain values, so the nesting ends here.
   */
  static override readonly fields = fieldTable<LiveItemCategory>({
    id: field.int('id'),
    name: field.string('name'),
  });

  id: number | null = null;
  name: string | null = null;
}
