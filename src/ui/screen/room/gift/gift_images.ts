import type { ImageSourcePropType } from 'react-native';

import { registerAsset } from '@/resource/assets';

/** The gift panel's pictures, drawn by `images/make_images.mjs`, under the names the views know them by. */
const IMAGES: Record<string, ImageSourcePropType> = {
  'images/icon_send_gift_btn.png': require('./images/icon_send_gift_btn.png'),
  'images/icon_recharge_btn.png': require('./images/icon_recharge_btn.png'),
  'images/icon_gold_small.png': require('./images/icon_gold_small.png'),
  'images/icon_tab_gift.png': require('./images/icon_tab_gift.png'),
  'images/icon_tab_bag.png': require('./images/icon_tab_bag.png'),
};

for (const [name, source] of Object.entries(IMAGES)) registerAsset(name, source);
