import { JsonConvert, field, fieldTable } from '../base/json_convert';

/** The payload of "lottery": a prize that the signed-in user has won. */
export class SocketLotteryEntity extends JsonConvert {
  static override readonly fields = fieldTable<SocketLotteryEntity>({
    data: field.entity('data', () => SocketLotteryData), // the prize
  });

  data: SocketLotteryData | null = null;
}

/** The prize; the same fields as `SocketGiftData`. */
export class SocketLotteryData extends JsonConvert {
  static override readonly fields = fieldTable<SocketLotteryData>({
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
