import { JsonConvert, field, fieldTable } from './base/json_convert';

/** One playable rendition of a video; the video screens pick one by its position in the list. */
export class VideoUrlEntity extends JsonConvert {
  static override readonly fields = fieldTable<VideoUrlEntity>({
    url: field.string('url'), // the stream or file to play
    resolution: field.string('resolution'),
    text: field.string('text'), // the label shown in the resolution menu
  });

  url: string | null = null;
  resolution: string | null = null;
  text: string | null = null;
}
