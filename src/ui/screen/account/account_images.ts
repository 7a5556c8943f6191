/*
 * Loads the account screens' pictures and offers each in two ways: as a property for direct use
 * and, as a side effect of importing the module, under a path in the asset registry.
 */
import type { ImageSourcePropType } from 'react-native';

import { registerAsset } from '@/resource/assets';

/** The account screens' pictures, under the names the rest of the app knows them by. */
export const AccountImages = {
  background: require('./images/login_bg.png') as ImageSourcePropType,
  apple: require('./images/apple_login.png') as ImageSourcePropType,
  wechat: require('./images/icon_login_wx.png') as ImageSourcePropType,
  qq: require('./images/icon_login_qq.png') as ImageSourcePropType,
  weibo: require('./images/icon_login_wb.png') as ImageSourcePropType,
};

// Both ways hand out the same required value, so replacing a picture above changes it here too.
registerAsset('images/login_bg.png', AccountImages.background);
registerAsset('images/apple_login.png', AccountImages.apple);
registerAsset('images/icon_login_wx.png', AccountImages.wechat);
registerAsset('images/icon_login_qq.png', AccountImages.qq);
registerAsset('images/icon_login_wb.png', AccountImages.weibo);
