/** Registers the app with the WeChat SDK so the recharge screens can pay through WeChat Pay (Android only). */
import { config } from '@/config';
import { L, textOf } from '@state/utils/logger';

import { wechatPort } from './wechat_port';

export const Payment = {
  /** Completes at once; the SDK's answer is not waited for and its value is dropped. */
  init(): Promise<void> {
    const { wechatAppId, wechatUniversalLink } = config();
    wechatPort()
      .registerApp({ appId: wechatAppId, universalLink: wechatUniversalLink, doOnAndroid: true, doOnIOS: false })
      .catch((e: unknown) => L.d(`微信注册失败: ${textOf(e)}`));
    return Promise.resolve();
  },
};
