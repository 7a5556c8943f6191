/** The gift combo row's pictures: its strip and the digits of its count (drawn by assets/tools/make_assets.mjs). */
import { registerAsset } from '@/resource/assets';

// Registering happens on import, so the names exist once the row view has imported `pictureAspect`
// from here. Each `require` is written out because the React Native bundler resolves only literal
// paths.
registerAsset('images/gift_animation_item_bg.png', require('../../../../../assets/images/gift_animation_item_bg.png'));
registerAsset('images/num_x.png', require('../../../../../assets/images/num_x.png'));
// `countPictures` builds these names from the decimal digits, so all ten must be registered under
// exactly this pattern: a count of 105 asks for `num_1`, `num_0` and `num_5`.
registerAsset('images/num_0.png', require('../../../../../assets/images/num_0.png'));
registerAsset('images/num_1.png', require('../../../../../assets/images/num_1.png'));
registerAsset('images/num_2.png', require('../../../../../assets/images/num_2.png'));
registerAsset('images/num_3.png', require('../../../../../assets/images/num_3.png'));
registerAsset('images/num_4.png', require('../../../../../assets/images/num_4.png'));
registerAsset('images/num_5.png', require('../../../../../assets/images/num_5.png'));
registerAsset('images/num_6.png', require('../../../../../assets/images/num_6.png'));
registerAsset('images/num_7.png', require('../../../../../assets/images/num_7.png'));
registerAsset('images/num_8.png', require('../../../../../assets/images/num_8.png'));
registerAsset('images/num_9.png', require('../../../../../assets/images/num_9.png'));

/** Width over height of the pictures, as drawn. */
export const pictureAspect = (name: string): number => (name === 'images/num_x.png' ? 1 : 0.7);
