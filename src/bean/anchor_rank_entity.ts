import { JsonConvert, field, fieldTable } from './base/json_convert';
import { AnchorEntity } from './anchor_entity';

/** One row of the anchor earnings board. */
export class AnchorRankEntity extends JsonConvert {
  static override readonly fields = fieldTable<AnchorRankEntity>({
    // the anchor's earnings on the board, shown after the earnings name of the server settings and "："
    totalAmount: field.int('total_amount'),
    anchor: field.entity('anchor', () => AnchorEntity),
  });

  totalAmount: number | null = null;
  anchor: AnchorEntity | null = null;
}
