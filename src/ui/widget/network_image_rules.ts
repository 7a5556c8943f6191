/** What a network picture draws, shared by the phone form and the browser form. */
import type { ImageContentFit, ImageContentPosition } from 'expo-image';
import type { ImageResizeMode, ImageStyle, StyleProp } from 'react-native';

import { outsidePicture } from '@/utils/picture_rules';

export interface NetworkImageProps {
  uri: string | null | undefined;
  /** The packed picture drawn while there is no address, or when the address fails. */
  fallback: string;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box: cover unless a page asks otherwise. */
  contentFit?: ImageContentFit;
  /** Where the picture sits in its box when it does not fill it (centred by default). */
  contentPosition?: ImageContentPosition;
  testID?: string;
}

/** The network address to draw, or null for the fallback (no web address, or this address already failed). */
export function networkUri(uri: string | null | undefined, failedUri: string | null): string | null {
  const web = outsidePicture(uri);
  return web === null || web === failedUri ? null : web;
}

/** The packed fallback picture's resize mode for a fit (React Native's image knows fewer fits). */
export function fallbackResizeMode(fit: ImageContentFit): ImageResizeMode {
  switch (fit) {
    case 'fill':
      return 'stretch';
    case 'none':
      return 'center';
    case 'contain':
    case 'scale-down':
      return 'contain';
    default:
      return 'cover';
  }
}

/**
 * The size an <img> takes when its style leaves one out. A replaced element keeps its file's size even when
 * pinned to all four sides of its box, so a picture laid over its box fills it on the axes the style does not
 * size; an aspect ratio with one side given decides the other.
 */
export function imgFillSize(style: ImageStyle | undefined): { width?: '100%'; height?: '100%' } {
  const hasWidth = style?.width !== undefined;
  const hasHeight = style?.height !== undefined;
  if (style?.aspectRatio !== undefined && (hasWidth || hasHeight)) return {};
  return { ...(hasWidth ? {} : { width: '100%' }), ...(hasHeight ? {} : { height: '100%' }) };
}

/** The CSS position of a picture placed by a named content position (centred otherwise). */
export function objectPosition(position: ImageContentPosition | undefined): string {
  return typeof position === 'string' ? position : 'center';
}
