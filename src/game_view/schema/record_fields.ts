// What the record modules share: the check that a record's field list names every field, and the
// copy that replaces only the fields a record lets change.

/** Fields of T that a field list leaves out; `never` when the list is complete. */
export type MissingFields<T, L extends readonly PropertyKey[]> = Exclude<keyof T, L[number]>;
/** The list itself when it names every field of T, else `never`, so a forgotten field fails to compile. */
export type CompleteFieldList<T, L extends readonly PropertyKey[]> = [MissingFields<T, L>] extends [never]
  ? L
  : never;

/** The one empty list records share: records never change their lists in place. */
export const EMPTY: readonly never[] = Object.freeze([]);

/**
 * A frozen copy of the record with the given changes; a change that is undefined keeps its field,
 * and a key outside `changeable` is ignored even when an object carrying it is passed.
 */
export function copyRecord<T extends object>(
  record: T,
  changes: Readonly<Partial<T>>,
  changeable: ReadonlySet<string>,
): T {
  const out = { ...record } as Record<string, unknown>;
  const source = changes as Readonly<Record<string, unknown>>;
  for (const key of Object.keys(source)) {
    const value = source[key];
    if (value !== undefined && changeable.has(key)) out[key] = value;
  }
  return Object.freeze(out) as T;
}
