// Small checked helpers for lists and fixed tables, so that an index computed from the data never
// hides a missing entry behind a cast.

/** The entry at i; an index outside the list is a fault of the caller and throws. */
export function itemAt<T>(list: ArrayLike<T>, i: number): T {
  if (!Number.isInteger(i) || i < 0 || i >= list.length) {
    throw new RangeError(`index ${i} outside a list of ${list.length}`);
  }
  return list[i] as T;
}

/** Whether a value is one of a fixed list of choices, narrowing it to their type. */
export function isOneOf<const T extends string>(choices: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (choices as readonly string[]).includes(value);
}
