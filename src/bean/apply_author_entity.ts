import { JsonConvert, field, fieldTable } from './base/json_convert';

/**
 * The signed-in user's application to become an author. Same keys as `ApplyAnchorEntity`, but the time stamps
 * come last.
 */
export class ApplyAuthorEntity extends JsonConvert {
  static override readonly fields = fieldTable<ApplyAuthorEntity>({
    id: field.int('id'),
    userId: field.int('user_id'),
    name: field.string('name'), // the applicant's name
    cardNo: field.string('card_no'), // identity card number
    cardExpire: field.dynamic('card_expire'), // raw
    cardFrontImage: field.string('card_front_image'), // URL of the uploaded front image
    cardBackgroundImage: field.string('card_background_image'), // URL of the uploaded back image
    verifiedAt: field.dynamic('verified_at'), // raw
    status: field.int('status'), // 0 under review, 1 approved, other values rejected
    rejectReason: field.string('reject_reason'),
    createdAt: field.string('created_at'),
    updatedAt: field.string('updated_at'),
  });

  id: number | null = null;
  userId: number | null = null;
  name: string | null = null;
  cardNo: string | null = null;
  cardExpire: unknown = null;
  cardFrontImage: string | null = null;
  cardBackgroundImage: string | null = null;
  verifiedAt: unknown = null;
  status: number | null = null;
  rejectReason: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
}
