import type { ImageSourcePropType } from 'react-native';

import { registerAsset } from '@/resource/assets';

// The introduction pictures of the certification screens, under the names the screens know them by.
registerAsset('images/icon_recruit_1.png', require('./images/icon_recruit_1.png') as ImageSourcePropType);
registerAsset('images/icon_recruit_2.png', require('./images/icon_recruit_2.png') as ImageSourcePropType);
