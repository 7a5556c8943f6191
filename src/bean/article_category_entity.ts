import { JsonConvert, field, fieldTable } from './base/json_convert';

/** One category tab of the publication screen. */
export class ArticleCategoryEntity extends JsonConvert {
  static override readonly fields = fieldTable<ArticleCategoryEntity>({
    id: field.int('id'),
    name: field.string('name'), // the tab title
    sort: field.int('sort'),
    isHot: field.int('is_hot'),
  });

  id: number | null = null;
  name: string | null = null;
  sort: number | null = null;
  isHot: number | null = null;
}
