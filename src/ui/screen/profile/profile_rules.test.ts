/*
 * Checks the texts on the profile rows and the nickname rule, including missing and unknown
 * values.
 */
import { MyUserEntity } from '@/bean/my_user_entity';

import { areaText, nicknameProblem, sexLabel } from './profile_rules';

describe('profile rows', () => {
  it.each([
    [1, '男'],
    [2, '女'],
    [0, '保密'],
    [null, '保密'],
    [7, '保密'],
  ])('sex %p shows %p', (sex, text) => expect(sexLabel(sex)).toBe(text));

  it.each([
    ['广东省', '深圳市', '广东省 深圳市'],
    ['', '深圳市', null],
    [null, '深圳市', null],
    ['广东省', null, '广东省'],
  ])('province %p, city %p shows %p', (province, city, text) => {
    expect(areaText(Object.assign(new MyUserEntity(), { province, city }))).toBe(text);
  });

  // Length is counted without trimming: one space is too short, but two spaces make two characters
  // and pass.
  it.each([
    ['A', '昵称过短'],
    [' ', '昵称过短'],
    ['  ', null],
    ['球迷', null],
  ])('nickname %p -> %p', (text, problem) => expect(nicknameProblem(text)).toBe(problem));
});
