/**
 * How JavaScript values map onto the box's value types.
 *
 * JavaScript arrays carry no element type, so a plain array is an untyped list (type 10, every member with
 * its own type byte). A list meant as a list of ints, doubles, booleans or texts (types 6 to 9) is declared
 * by `typedList`; lists of those types read from a box come back declared, so writing them back keeps their
 * type. A copy (`[...list]`, `slice`, `filter`) is a plain array again.
 */

/** A box key: an unsigned 32-bit integer or a text of at most 255 one-byte characters. */
export type BoxKey = number | string;

export type ListElementType = 'int' | 'double' | 'bool' | 'text';

const declared = new WeakMap<readonly unknown[], ListElementType>();

/** Declares `list` (the same array, returned) as a list of the given element type. */
export function typedList(type: 'int' | 'double', list: number[]): number[];
export function typedList(type: 'bool', list: boolean[]): boolean[];
export function typedList(type: 'text', list: string[]): string[];
export function typedList<T>(type: ListElementType, list: T[]): T[] {
  declared.set(list, type);
  return list;
}

/** The declared element type of `list`, or undefined for an untyped list. */
export function listElementType(list: readonly unknown[]): ListElementType | undefined {
  return declared.get(list);
}

/** A list of references to objects kept in a box (type 12): the box's name and the objects' keys. */
export class BoxRefList {
  constructor(
    readonly boxName: string,
    readonly keys: BoxKey[],
  ) {}
}
