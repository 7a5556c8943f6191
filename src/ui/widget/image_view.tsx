import { Image, type ImageContentFit, type ImageProps, type ImageSource } from 'expo-image';
import { useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { SvgUri } from 'react-native-svg';

import { assetSource } from '@/resource/assets';

/** A packed picture: its asset name ("images/icon_search.png") or a source already required. */
export type AssetRef = string | number | ImageSource;

export interface ImageViewProps {
  asset?: AssetRef;
  url?: string | null;
  /** Whether the network picture goes into the on-disk cache. */
  diskCache?: boolean;
  /** Shown when the network picture cannot be loaded. */
  fallback?: AssetRef;
  /** A network picture in SVG form. */
  svgUrl?: string | null;
  icon?: ComponentType<{ size?: number }>;
  width?: number;
  height?: number;
  /** Both width and height (an icon's size); wins over them. */
  size?: number;
  fit?: ImageContentFit;
  testID?: string;
}

type Source = ImageProps['source'];

function resolveAsset(asset: AssetRef): Source {
  // The asset table holds what Metro's require gives: the same sources the picture view takes.
  return typeof asset === 'string' ? (assetSource(asset) as Source) : asset;
}

/** One view for packed, network, SVG and icon pictures; the first source given wins; none takes no space. */
export function ImageView(props: ImageViewProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const width = props.size ?? props.width;
  const height = props.size ?? props.height;
  const box = { width, height };

  const picture = (source: Source, onError?: () => void) => (
    <Image
      testID={props.testID}
      source={source}
      style={box}
      contentFit={props.fit}
      cachePolicy={props.diskCache === false ? 'memory' : 'memory-disk'}
      onError={onError}
    />
  );

  if (props.asset !== undefined) return picture(resolveAsset(props.asset));
  if (props.url !== undefined && props.url !== null) {
    const url = props.url;
    // An empty address cannot load: go straight to the fallback.
    if (url === '' || failedUrl === url) {
      return props.fallback !== undefined ? picture(resolveAsset(props.fallback)) : <View testID={props.testID} style={box} />;
    }
    return picture({ uri: url }, () => setFailedUrl(url));
  }
  if (props.svgUrl !== undefined && props.svgUrl !== null) {
    return (
      <View testID={props.testID} style={box}>
        <SvgUri uri={props.svgUrl} width={width ?? '100%'} height={height ?? '100%'} preserveAspectRatio={svgAspect(props.fit)} />
      </View>
    );
  }
  if (props.icon !== undefined) {
    const Icon = props.icon;
    return <Icon size={props.size} />;
  }
  return <View testID={props.testID} style={{ width: 0, height: 0 }} />;
}

function svgAspect(fit: ImageContentFit | undefined): string {
  if (fit === 'cover') return 'xMidYMid slice';
  if (fit === 'fill') return 'none';
  return 'xMidYMid meet';
}
