/*
 * Covers the two record helpers in different ways: the field list check is proved by a type error
 * the compiler must report, the copy by its result at run time.
 */
import { describe, expect, it } from 'vitest';
import { type CompleteFieldList, copyRecord } from './record_fields';

interface Sample {
  readonly id: string;
  readonly cash: number;
  readonly tags: readonly string[];
}

describe('record field helpers', () => {
  it('accept a field list only when it names every field', () => {
    const all = ['id', 'cash', 'tags'] as const;
    const complete: CompleteFieldList<Sample, typeof all> = all;
    expect(complete).toEqual(['id', 'cash', 'tags']);
    const some = ['id', 'cash'] as const;
    // @ts-expect-error "tags" is missing from the list
    const incomplete: CompleteFieldList<Sample, typeof some> = some;
    expect(incomplete).toHaveLength(2);
  });

  it('copy only the changeable fields that are given, into a frozen record', () => {
    const record: Sample = Object.freeze({ id: 'a', cash: 5, tags: ['x'] });
    // Each skipped key has its own reason: id is not changeable, tags is undefined, extra is no
    // field of the record. Only cash passes both conditions, so 5 becomes 9.
    const changes = { id: 'b', cash: 9, tags: undefined, extra: 1 } as Partial<Sample>;
    const copy = copyRecord(record, changes, new Set(['cash', 'tags']));
    expect(copy).toEqual({ id: 'a', cash: 9, tags: ['x'] });
    expect(Object.isFrozen(copy)).toBe(true);
    expect(record.cash).toBe(5);
  });
});
