import { JsonConvert, field, fieldTable } from '../base/json_convert';

/** The user an event is about: the sender of a message or gift, the user welcomed, the winner of a prize. */
export class SocketUserEntity extends JsonConvert {
  static override readonly fields = fieldTable<SocketUserEntity>({
    id: field.int('id'),
    nickname: field.string('nickname'),
    level: field.int('level'),
    levelBadge: field.string('level_badge'), // picture address of the level badge
    levelImage: field.string('level_image'),
    avatar: field.string('avatar'),
    fansNum: field.int('fans_num'),
    followNum: field.int('follow_num'),
    color: field.string('color'), // a colour text of the form #RRGGBB; empty means the room's grey
  });

  id: number | null = null;
  nickname: string | null = null;
  level: number | null = null;
  levelBadge: string | null = null;
  levelImage: string | null = null;
  avatar: string | null = null;
  fansNum: number | null = null;
  followNum: number | null = null;
  color: string | null = null;
}
