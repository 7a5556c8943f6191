import { JsonConvert, field, fieldTable } from './base/json_convert';

/** A banner set: the slides of one banner position. */
export class SlideEntity extends JsonConvert {
  static override readonly fields = fieldTable<SlideEntity>({
    id: field.int('id'),
    name: field.string('name'),
    aspectRatio: field.double('aspect_ratio'), // width divided by height
    code: field.string('code'), // the banner position
    remark: field.string('remark'),
    details: field.entityList('details', () => SlideDetail), // the slides in display order
    createdAt: field.string('created_at'),
    updatedAt: field.string('updated_at'),
  });

  id: number | null = null;
  name: string | null = null;
  aspectRatio: number | null = null;
  code: string | null = null;
  remark: string | null = null;
  details: SlideDetail[] | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
}

/** One slide of a banner. */
export class SlideDetail extends JsonConvert {
  static override readonly fields = fieldTable<SlideDetail>({
    link: field.string('link'), // opened through the link redirects
    image: field.string('image'), // image URL
    remark: field.dynamic('remark'), // the JSON value unchanged, unlike "remark" of `SlideEntity`
  });

  link: string | null = null;
  image: string | null = null;
  remark: unknown = null;
}
