import { assetSource } from '@/resource/assets';

/** The address of a bundled picture in the browser build (the bundler hands `{uri}` objects there). */
export function assetUri(asset: string): string {
  const source = assetSource(asset) as { uri?: string } | string | undefined;
  if (typeof source === 'string') return source;
  return source?.uri ?? '';
}

/**
 * An emoji picture inside a text. react-native-web draws its Image as nested boxes, which break the line,
 * so the browser gets a plain inline <img>; its alt text is the code, which is what a copy of the text holds.
 */
export function EmojiImage({ asset, code, size }: { asset: string; code: string; size: number }) {
  return (
    <img
      src={assetUri(asset)}
      alt={code}
      draggable={false}
      style={{ width: size, height: size, verticalAlign: 'text-bottom', objectFit: 'fill', display: 'inline-block' }}
    />
  );
}
