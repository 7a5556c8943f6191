import { Image as ExpoImage, type ImageContentFit, type ImageContentPosition } from 'expo-image';
import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { assetSource } from '@/resource/assets';

/** A picture from the network, cached on disk; the fallback asset stands in when it cannot be loaded. */
export function NetworkImage({
  uri,
  fallback,
  style,
  contentFit = 'cover',
  contentPosition,
  testID,
}: {
  uri: string | null | undefined;
  fallback: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** Where the picture sits in its box when it does not fill it (centred by default). */
  contentPosition?: ImageContentPosition;
  testID?: string;
}) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (!uri || failedUri === uri) {
    return <Image testID={testID} source={assetSource(fallback)} style={style} resizeMode={contentFit === 'contain' ? 'contain' : 'cover'} />;
  }
  return (
    <ExpoImage testID={testID} source={{ uri }} style={style} contentFit={contentFit} contentPosition={contentPosition} cachePolicy="disk" onError={() => setFailedUri(uri)} />
  );
}
