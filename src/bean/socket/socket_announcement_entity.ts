import { JsonConvert, field, fieldTable } from '../base/json_convert';

/** The payload of "receiveAnnouncement", a room announcement. */
export class SocketAnnouncementEntity extends JsonConvert {
  static override readonly fields = fieldTable<SocketAnnouncementEntity>({
    data: field.entity('data', () => SocketAnnouncementData),
  });

  data: SocketAnnouncementData | null = null;
}

/** The announcement itself, shown in its colour. */
export class SocketAnnouncementData extends JsonConvert {
  static override readonly fields = fieldTable<SocketAnnouncementData>({
    color: field.string('color'), // a colour text of the form #RRGGBB
    content: field.string('content'),
  });

  color: string | null = null;
  content: string | null = null;
}
