/*
 * Ties a search word and its count to their JSON keys; both members are null until set.
 */
import { JsonConvert, field, fieldTable } from './base/json_convert';

/** A popular search word. */
export class HotKeywordEntity extends JsonConvert {
  static override readonly fields = fieldTable<HotKeywordEntity>({
    keyword: field.string('keyword'),
    count: field.int('count'),
  });

  keyword: string | null = null;
  count: number | null = null;
}
