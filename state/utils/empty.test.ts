/*
 * Pins down which values count as empty, and checks for each row that isNotEmpty gives the
 * opposite answer.
 */
import { isEmpty, isNotEmpty } from './empty';

describe('isEmpty', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [[], true],
    [{}, true],
    [new Map(), true],
    [new Set(), true],
    [0, false],
    [false, false],
    [' ', false],
    [[0], false],
    [{ a: 1 }, false],
    [new Map([[1, 1]]), false],
  ])('%p -> %p', (value, expected) => {
    expect(isEmpty(value)).toBe(expected);
    expect(isNotEmpty(value)).toBe(!expected);
  });

  it('treats functions and class instances as present', () => {
    // Its prototype is Entity.prototype, not Object.prototype, so an instance counts as present
    // even without fields.
    class Entity {}
    expect(isNotEmpty(() => 1)).toBe(true);
    expect(isNotEmpty(new Entity())).toBe(true);
  });
});
