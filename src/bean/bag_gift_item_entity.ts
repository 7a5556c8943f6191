import { JsonConvert, field, fieldTable } from './base/json_convert';

/** One kind of gift held in the signed-in user's bag; sent with `relationId` as the gift id. */
export class BagGiftItemEntity extends JsonConvert {
  static override readonly fields = fieldTable<BagGiftItemEntity>({
    name: field.string('name'),
    image: field.string('image'),
    relationId: field.int('relation_id'), // the id of the gift
    relationType: field.string('relation_type'), // a text, not a number
    amount: field.int('amount'), // how many of this gift the bag holds
  });

  name: string | null = null;
  image: string | null = null;
  relationId: number | null = null;
  relationType: string | null = null;
  amount: number | null = null;
}
