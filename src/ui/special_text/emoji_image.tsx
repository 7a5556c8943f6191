import { Image } from 'react-native';

import { assetSource } from '@/resource/assets';

/** An emoji picture inside a text: phones draw an image inline in the text run. */
export function EmojiImage({ asset, code, size }: { asset: string; code: string; size: number }) {
  return <Image source={assetSource(asset)} style={{ width: size, height: size }} resizeMode="stretch" accessibilityLabel={code} />;
}
