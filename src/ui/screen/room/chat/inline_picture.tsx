import { useEffect, useState } from 'react';
import { Image, Text } from 'react-native';

/** Widths by address once a picture's size is known, so rows drawn again do not ask again. */
const aspects = new Map<string, number>();

/**
 * A network picture inside a line of text, `height` high and as wide as its proportions make it, lifted by
 * `lift` from the text's baseline.
 */
export function InlinePicture({ uri, height, lift = 0, testID }: { uri: string; height: number; lift?: number; testID?: string }) {
  const [aspect, setAspect] = useState(() => aspects.get(uri) ?? 1);
  useEffect(() => {
    if (aspects.has(uri)) return;
    let live = true;
    Image.getSize(
      uri,
      (w, h) => {
        if (h <= 0) return;
        aspects.set(uri, w / h);
        if (live) setAspect(w / h);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [uri]);
  return <Image source={{ uri, cache: 'force-cache' }} style={{ height, width: height * aspect, marginBottom: lift }} testID={testID} />;
}

/** A small fixed space inside a line of text. */
export function InlineGap({ width }: { width: number }) {
  return <Text style={{ fontSize: width * 2 }}> </Text>;
}
