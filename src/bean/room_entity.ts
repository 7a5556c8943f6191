import { JsonConvert, field, fieldTable } from './base/json_convert';
import { AnchorEntity } from './anchor_entity';
import { AudienceEntity } from './audience_entity';
import { ShareParamsEntity } from './share_params_entity';

/**
 * The full detail of one live room. The room screen merges "updateRoom" data into it, and "updateAnchor" data
 * and follow changes into its `anchor`.
 */
export class RoomEntity extends JsonConvert {
  static override readonly fields = fieldTable<RoomEntity>({
    // the room's numeric id; the room's play-time endpoints send this value under the key "room_no"
    id: field.int('id'),
    url: field.string('url'),
    name: field.string('name'),
    audienceNum: field.int('audience_num'),
    categoryId: field.int('category_id'),
    categoryName: field.string('category_name'),
    roomNo: field.string('room_no'), // the room number by which the room route and "/room/show" name a room; a text
    thumb: field.string('thumb'),
    announcement: field.string('announcement'),
    popularity: field.int('popularity'),
    introduction: field.string('introduction'),
    province: field.string('province'),
    city: field.string('city'),
    county: field.string('county'),
    location: field.dynamic('location'), // stored as received
    stream: field.string('stream'),
    screen: field.int('screen'),
    // the room plays `playUrl` only when this is 1; a merge that sets it to 0 makes the room release its player
    isLiving: field.int('is_living'),
    type: field.int('type'),
    startTime: field.string('start_time'), // a text, not a number
    duration: field.int('duration'),
    pkId: field.int('pk_id'),
    pkStream: field.string('pk_stream'),
    guardNum: field.int('guard_num'),
    speakLevel: field.dynamic('speak_level'), // stored as received
    bulletLevel: field.dynamic('bullet_level'), // stored as received
    level: field.int('level'),
    playUrl: field.string('play_url'), // the stream address that the room's player plays
    anchor: field.entity('anchor', () => AnchorEntity),
    category: field.entity('category', () => RoomCategory),
    audience: field.entity('audience', () => AudienceEntity),
    // handed to the share sheet by the room screen
    shareParams: field.entity('share_params', () => ShareParamsEntity),
  });

  id: number | null = null;
  url: string | null = null;
  name: string | null = null;
  audienceNum: number | null = null;
  categoryId: number | null = null;
  categoryName: string | null = null;
  roomNo: string | null = null;
  thumb: string | null = null;
  announcement: string | null = null;
  popularity: number | null = null;
  introduction: string | null = null;
  province: string | null = null;
  city: string | null = null;
  county: string | null = null;
  location: unknown = null;
  stream: string | null = null;
  screen: number | null = null;
  isLiving: number | null = null;
  type: number | null = null;
  startTime: string | null = null;
  duration: number | null = null;
  pkId: number | null = null;
  pkStream: string | null = null;
  guardNum: number | null = null;
  speakLevel: unknown = null;
  bulletLevel: unknown = null;
  level: number | null = null;
  playUrl: string | null = null;
  anchor: AnchorEntity | null = null;
  category: RoomCategory | null = null;
  audience: AudienceEntity | null = null;
  shareParams: ShareParamsEntity | null = null;
}

/** The category of a room. */
export class RoomCategory extends JsonConvert {
  static override readonly fields = fieldTable<RoomCategory>({
    id: field.int('id'),
    name: field.string('name'),
  });

  id: number | null = null;
  name: string | null = null;
}
