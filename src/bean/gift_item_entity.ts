import { JsonConvert, field, fieldTable } from './base/json_convert';

/** One gift of the gift shop. */
export class GiftItemEntity extends JsonConvert {
  static override readonly fields = fieldTable<GiftItemEntity>({
    id: field.int('id'),
    name: field.string('name'),
    image: field.string('image'),
    gif: field.string('gif'), // picture address; shown for the selected gift
    price: field.int('price'), // in gold
    popularity: field.int('popularity'),
    luckRate: field.string('luck_rate'), // a text, not a number
    type: field.int('type'),
    sort: field.int('sort'),
    isGlobal: field.int('is_global'),
    isMultiple: field.int('is_multiple'), // 1 lets the sender choose a number
    remark: field.string('remark'),
  });

  id: number | null = null;
  name: string | null = null;
  image: string | null = null;
  gif: string | null = null;
  price: number | null = null;
  popularity: number | null = null;
  luckRate: string | null = null;
  type: number | null = null;
  sort: number | null = null;
  isGlobal: number | null = null;
  isMultiple: number | null = null;
  remark: string | null = null;
}
