import { JsonConvert, field, fieldTable } from './base/json_convert';

/** What the share sheet shares for a room or an article. */
export class ShareParamsEntity extends JsonConvert {
  static override readonly fields = fieldTable<ShareParamsEntity>({
    title: field.string('title'),
    text: field.string('text'),
    url: field.string('url'), // the link that is shared
    image: field.string('image'),
  });

  title: string | null = null;
  text: string | null = null;
  url: string | null = null;
  image: string | null = null;
}
