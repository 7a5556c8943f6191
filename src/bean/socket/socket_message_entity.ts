import { JsonConvert, field, fieldTable } from '../base/json_convert';
import { SocketUserEntity } from './socket_user_entity';

/** The payload of "receiveMessage": one chat line. */
export class SocketMessageEntity extends JsonConvert {
  static override readonly fields = fieldTable<SocketMessageEntity>({
    data: field.entity('data', () => SocketMessageData),
    user: field.entity('user', () => SocketUserEntity), // the sender
  });

  data: SocketMessageData | null = null;
  user: SocketUserEntity | null = null;
}

/** The chat line; only `content` is shown, the rest travels with it. */
export class SocketMessageData extends JsonConvert {
  static override readonly fields = fieldTable<SocketMessageData>({
    key: field.string('key'),
    content: field.string('content'), // the text of the line
    barrage: field.int('barrage'),
    style: field.entity('style', () => SocketMessageDataStyle),
  });

  key: string | null = null;
  content: string | null = null;
  barrage: number | null = null;
  style: SocketMessageDataStyle | null = null;
}

/** The style of a chat line. */
export class SocketMessageDataStyle extends JsonConvert {
  static override readonly fields = fieldTable<SocketMessageDataStyle>({
    color: field.string('color'),
    fontsSize: field.string('fontsSize'), // the key is in camel case on the wire; a text, not a number
  });

  color: string | null = null;
  fontsSize: string | null = null;
}
