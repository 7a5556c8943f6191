/**
 * A network picture inside a line of text, `height` high and as wide as its proportions make it, lifted by
 * `lift` from the text's baseline. react-native-web draws its Image as nested boxes, which break the line;
 * the browser's own inline picture keeps it in the run and in the browser's cache.
 */
export function InlinePicture({ uri, height, lift = 0, testID }: { uri: string; height: number; lift?: number; testID?: string }) {
  return (
    <img
      src={uri}
      alt=""
      data-testid={testID}
      decoding="async"
      style={{ height, width: 'auto', verticalAlign: 'middle', position: 'relative', top: -lift }}
    />
  );
}

/** A small fixed space inside a line of text. */
export function InlineGap({ width }: { width: number }) {
  return <span style={{ display: 'inline-block', width }} />;
}
