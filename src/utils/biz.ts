import { isEmpty } from '@state/utils/empty';

/** Checks the account screens run before asking the server for an SMS code. */
export const Biz = {
  /** Throws the text the user should see; `uuid` is the server's business. */
  checkFetchSmsCode(mobile: string | null | undefined, _uuid: string | null | undefined, captcha: string | null | undefined): void {
    if (isEmpty(mobile)) throw '请输入手机号';
    if (isEmpty(captcha)) throw '请填入图形验证码';
  },
};
