import { useState } from 'react';
import { StyleSheet } from 'react-native';
// react-native-web's own element factory: a plain <img> that takes the app's styles.
import { unstable_createElement as createElement } from 'react-native-web';

import { assetSource } from '@/resource/assets';

import { imgFillSize, networkUri, objectPosition, type NetworkImageProps } from './network_image_rules';

/** The address of a bundled picture (the web build hands asset modules over as their URL, or as a record). */
function assetUri(name: string): string | undefined {
  const source = assetSource(name) as unknown;
  if (typeof source === 'string') return source;
  if (source !== null && typeof source === 'object' && 'uri' in source) return String((source as { uri: unknown }).uri);
  return undefined;
}

/**
 * The browser's form: one <img> element fitted and placed by CSS. A virtualised list that recycles the row
 * only changes its address (expo-image's web view mounts a new element per address, react-native-web's
 * image watches its own size: both cost a layout per recycled row). The browser's cache stands in for the
 * disk cache; the fallback stands in while the picture is missing or fails.
 */
export function NetworkImage({ uri, fallback, style, contentFit = 'cover', contentPosition, testID }: NetworkImageProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const shown = networkUri(uri, failedUri);
  return createElement('img', {
    src: shown ?? assetUri(fallback),
    alt: '',
    draggable: false,
    testID,
    onError: () => shown !== null && setFailedUri(shown),
    style: [s.image, { objectFit: contentFit, objectPosition: objectPosition(contentPosition) }, style, imgFillSize(StyleSheet.flatten(style))],
  });
}

const s = StyleSheet.create({ image: { display: 'flex' } });
