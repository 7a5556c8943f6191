import { Api } from '@/service/remote/api/api';
import { LocalBLoC } from '@state/bloc/bloc';
import { IO, Output, type AnyIO } from '@state/bloc/io';

/** What the dialog reads of a captcha: the picture as a data-URI text and the server's id of it. */
export interface CaptchaLike {
  base64?: string | null;
  uuid?: string | null;
}

/** The image-captcha dialog's state: the captcha shown and the code typed. One per opening. */
export class CaptchaBLoC extends LocalBLoC {
  readonly captcha: Output<CaptchaLike, void>;
  readonly value = new IO<string>({ semantics: '输入的验证码', seedValue: '' });

  constructor(fetchCaptcha: () => Promise<CaptchaLike> = () => Api.fetchAuthSmsCaptcha()) {
    super('图形验证码');
    this.captcha = new Output<CaptchaLike, void>(() => fetchCaptcha(), { semantics: '图形验证码' });
  }

  get disposeBag(): AnyIO[] {
    return [this.captcha, this.value];
  }
}

/**
 * The picture of a data-URI text ("data:image/png;base64,…") as an image address, or null when the text
 * has no comma or what follows it is not Base64: the dialog then shows no picture rather than a broken one.
 */
export function captchaImageUri(base64: string | null | undefined): string | null {
  if (!base64) return null;
  const comma = base64.indexOf(',');
  if (comma < 0) return null;
  const body = base64.slice(comma + 1).replace(/\s/g, '');
  if (body === '' || body.length % 4 === 1 || !/^[A-Za-z0-9+/]*={0,2}$/.test(body)) return null;
  const header = base64.slice(0, comma);
  const mime = /^data:(image\/[a-z0-9.+-]+)/i.exec(header)?.[1] ?? 'image/png';
  return `data:${mime};base64,${body}`;
}
