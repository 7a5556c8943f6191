/*
 * Tests for the fixed enumerations and the emoji table. The enum cases tie each member's position
 * in its values list to its index, because Gender is looked up by that number; the emoji cases
 * check the shared instance and both ends of its code range.
 */
import { EmojiUtil } from './emoji_util';
import { Gender, LoginMethod, SharePlatform } from './enums';

describe('enums', () => {
  it.each([
    [SharePlatform.values, ['wxFriend', 'wxTimeline', 'wb', 'qq']],
    [Gender.values, ['secret', 'male', 'female']],
    [LoginMethod.values, ['username', 'mobile']],
  ])('declares members in order with their index', (values, names) => {
    expect(values.map((v) => v.name)).toEqual(names);
    values.forEach((v, i) => expect(v.index).toBe(i));
  });

  it('prints as Type.member and reads the server number back', () => {
    expect(String(Gender.male)).toBe('Gender.male');
    expect(`${SharePlatform.qq}`).toBe('SharePlatform.qq');
    expect(Gender.fromIndex(2)).toBe(Gender.female);
    expect(Gender.fromIndex(0)).toBe(Gender.secret);
    // No member has index 7, so the lookup gives undefined instead of falling back to secret.
    expect(Gender.fromIndex(7)).toBeUndefined();
  });
});

describe('EmojiUtil', () => {
  it('is one instance holding "[1]" to "[20]" in rising order', () => {
    const a = EmojiUtil.instance;
    expect(EmojiUtil.instance).toBe(a);
    expect(EmojiUtil.instance.emojiMap).toBe(a.emojiMap);
    const codes = [...a.emojiMap.keys()];
    expect(codes).toHaveLength(20);
    expect(codes[0]).toBe('[1]');
    expect(codes[19]).toBe('[20]');
    expect(a.emojiMap.get('[7]')).toBe('emoji/7.png');
    // Codes run from 1 to 20, so 0 and 21 are the nearest misses on either side.
    expect(a.assetOf('[0]')).toBeUndefined();
    expect(a.assetOf('[21]')).toBeUndefined();
    expect(a.folder).toBe('emoji');
  });
});
