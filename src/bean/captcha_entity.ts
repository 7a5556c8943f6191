import { JsonConvert, field, fieldTable } from './base/json_convert';

/** The graphic captcha shown before an SMS code is requested. */
export class CaptchaEntity extends JsonConvert {
  static override readonly fields = fieldTable<CaptchaEntity>({
    // the image as a data URI: the text after the first "," is the Base64 (RFC 4648) image data, which the captcha
    // dialog decodes and shows
    base64: field.string('base64'),
    uuid: field.string('uuid'), // names the captcha; sent back with the typed answer when the code is requested
  });

  base64: string | null = null;
  uuid: string | null = null;
}
