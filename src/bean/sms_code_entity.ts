import { JsonConvert, field, fieldTable } from './base/json_convert';

/** The answer of the operations that send an SMS code. */
export class SmsCodeEntity extends JsonConvert {
  static override readonly fields = fieldTable<SmsCodeEntity>({
    // seconds before another code may be requested; the requesting screen counts down from it
    interval: field.int('interval'),
    // a test code that the server may disclose; the requesting screen shows it in a toast when it is not empty
    code: field.string('code'),
  });

  interval: number | null = null;
  code: string | null = null;
}
