import { JsonConvert, field, fieldTable } from '../base/json_convert';
import { SocketUserEntity } from './socket_user_entity';

/** The payload of "receiveGift": a gift sent in this room. The gift animation works on a copy. */
export class SocketGiftEntity extends JsonConvert {
  static override readonly fields = fieldTable<SocketGiftEntity>({
    data: field.entity('data', () => SocketGiftData),
    user: field.entity('user', () => SocketUserEntity), // the sender
  });

  data: SocketGiftData | null = null;
  user: SocketUserEntity | null = null;
}

/** The gift that was sent. */
export class SocketGiftData extends JsonConvert {
  static override readonly fields = fieldTable<SocketGiftData>({
    id: field.int('id'),
    name: field.string('name'),
    image: field.string('image'),
    gif: field.string('gif'),
    price: field.int('price'),
    type: field.int('type'),
    num: field.int('num'), // how many were sent at once
  });

  id: number | null = null;
  name: string | null = null;
  image: string | null = null;
  gif: string | null = null;
  price: number | null = null;
  type: number | null = null;
  num: number | null = null;
}
