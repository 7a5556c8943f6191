import { assetSource } from '@/resource/assets';

/** The address of a bundled picture in the browser build (the bundler hands `{uri}` objects there). */
export function assetUri(asset: string): string {
  const source = assetSource(asset) as { uri?: string } | string | undefined;
  if (typeof source === 'string') return source;
  return source?.uri ?? '';
}

/**
 * An emoji picture inside a text. react-native-web draws its Image as nested boxes, which break the line;
 * the browser gets an inline box painted with the picture instead. A background picture is decoded once
 * for every box that shows it and fires no load event per box, so a list of rows with emoji costs about
 * what the same rows of text do (measured: an <img> per emoji made appending rows half as slow again).
 */
export function EmojiImage({ asset, code, size }: { asset: string; code: string; size: number }) {
  return (
    <span
      role="img"
      aria-label={code}
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        verticalAlign: 'text-bottom',
        backgroundImage: `url("${assetUri(asset)}")`,
        backgroundSize: '100% 100%',
      }}
    />
  );
}
