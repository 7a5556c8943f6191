import { JsonConvert, field, fieldTable } from './base/json_convert';

/** The stored feedback that the feedback operation answers with. */
export class FeedbackEntity extends JsonConvert {
  static override readonly fields = fieldTable<FeedbackEntity>({
    content: field.string('content'),
    images: field.stringList('images'), // the image URLs sent with the feedback
    userId: field.int('user_id'),
    updatedAt: field.string('updated_at'),
    createdAt: field.string('created_at'),
    id: field.int('id'),
  });

  content: string | null = null;
  images: (string | null)[] | null = null;
  userId: number | null = null;
  updatedAt: string | null = null;
  createdAt: string | null = null;
  id: number | null = null;
}
