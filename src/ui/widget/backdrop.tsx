import { Image, StyleSheet, type ImageResizeMode } from 'react-native';

import { assetSource } from '@/resource/assets';

/**
 * A packed picture filling the box it is drawn in, behind that box's other children. The size is spelled out:
 * react-native-web sizes an image without width and height to the picture's own pixels, offsets or not.
 */
export function Backdrop({ asset, resizeMode = 'stretch' }: { asset: string; resizeMode?: ImageResizeMode }) {
  return <Image source={assetSource(asset)} style={s.fill} resizeMode={resizeMode} />;
}

const s = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
