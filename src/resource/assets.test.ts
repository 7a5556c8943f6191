/*
 * Ties the picture table to the files on disk and to the emoji map, so a name without its file or
 * an emoji without its picture fails here.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { EmojiUtil } from '@/utils/emoji_util';

import { assetNames, assetSource } from './assets';

describe('assets', () => {
  it('ships a file for every name and a picture for every emoji code', () => {
    for (const name of assetNames()) expect(existsSync(join(__dirname, '../../assets', name))).toBe(true);
    for (const name of EmojiUtil.instance.emojiMap.values()) expect(assetSource(name)).toBeDefined();
    expect(assetSource('images/unknown.png')).toBeUndefined();
  });
});
