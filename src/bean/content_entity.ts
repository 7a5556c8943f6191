/*
 * Pairs six JSON keys with nullable fields, so the inherited engine can fill the page and write it
 * back; absent or null keys leave fields unchanged, and writing includes nulls.
 */
import { JsonConvert, field, fieldTable } from './base/json_convert';

/** A static text page. */
export class ContentEntity extends JsonConvert {
  static override readonly fields = fieldTable<ContentEntity>({
    id: field.int('id'),
    type: field.string('type'),
    title: field.string('title'),
    content: field.string('content'), // the body, HTML
    createdAt: field.string('created_at'),
    updatedAt: field.string('updated_at'),
  });

  id: number | null = null;
  type: string | null = null;
  title: string | null = null;
  content: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
}
