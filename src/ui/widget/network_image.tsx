import { Image as ExpoImage } from 'expo-image';
import { useState } from 'react';
import { Image } from 'react-native';

import { assetSource } from '@/resource/assets';

import { fallbackResizeMode, networkUri, type NetworkImageProps } from './network_image_rules';

/** A picture from the network, cached on disk; the fallback asset stands in when it cannot be loaded. */
export function NetworkImage({ uri, fallback, style, contentFit = 'cover', contentPosition, testID }: NetworkImageProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const shown = networkUri(uri, failedUri);
  if (shown === null) {
    return <Image testID={testID} source={assetSource(fallback)} style={style} resizeMode={fallbackResizeMode(contentFit)} />;
  }
  return (
    <ExpoImage testID={testID} source={{ uri: shown }} style={style} contentFit={contentFit} contentPosition={contentPosition} cachePolicy="disk" onError={() => setFailedUri(shown)} />
  );
}
