/**
 * The comment emoji: codes "[1]" to "[20]" and their pictures. One instance, made by the first reader.
 * The pictures themselves are looked up by asset name through `assetSource` (src/resource/assets).
 */
export class EmojiUtil {
  private static _instance: EmojiUtil | undefined;

  /** The asset folder of the emoji pictures. */
  readonly folder = 'emoji';
  /** Code → asset name, in rising order ("[7]" → "emoji/7.png"). */
  readonly emojiMap: ReadonlyMap<string, string>;

  private constructor() {
    const map = new Map<string, string>();
    for (let n = 1; n <= 20; n++) map.set(`[${n}]`, `${this.folder}/${n}.png`);
    this.emojiMap = map;
  }

  static get instance(): EmojiUtil {
    return (EmojiUtil._instance ??= new EmojiUtil());
  }

  /** The asset name of a code, or undefined when the text is not an emoji code. */
  assetOf(code: string): string | undefined {
    return this.emojiMap.get(code);
  }
}
