/*
 * Pairs each property of a category with its JSON key and value kind, so that auto_thumb belongs
 * to autoThumb. The table sits on the class, while the values sit on each instance and start as
 * null.
 */
import { JsonConvert, field, fieldTable } from './base/json_convert';

/** One live category, a tab of the live screen. */
export class LiveCategoryEntity extends JsonConvert {
  static override readonly fields = fieldTable<LiveCategoryEntity>({
    id: field.int('id'),
    name: field.string('name'),
    image: field.string('image'),
    sort: field.int('sort'),
    isHot: field.int('is_hot'),
    description: field.string('description'),
    type: field.int('type'),
    autoThumb: field.int('auto_thumb'),
    createdAt: field.string('created_at'),
    updatedAt: field.string('updated_at'),
  });

  id: number | null = null;
  name: string | null = null;
  image: string | null = null;
  sort: number | null = null;
  /**
   * A number, not a boolean: a strict comparison with true never matches.
   */
  isHot: number | null = null;
  description: string | null = null;
  type: number | null = null;
  autoThumb: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
}
