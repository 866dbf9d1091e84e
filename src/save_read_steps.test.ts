/*
 * Checks that a step hands its result through, and that a failure comes out naming the step and
 * part and keeping the cause.
 */
import { describe, expect, it } from 'vitest';
import { readStep, SaveReadError } from './save_read_steps';

describe('a step of reading a save', () => {
  it('gives what it made, and names itself in what it throws', () => {
    expect(readStep('fields', 'bank', () => 5)).toBe(5);
    const cause = new RangeError('index NaN');
    const thrown = (() => {
      try {
        readStep('repairs', 'final', () => {
          throw cause;
        });
      } catch (e) {
        return e;
      }
    })();
    expect(thrown).toBeInstanceOf(SaveReadError);
    expect(thrown).toMatchObject({ step: 'repairs', part: 'final', cause });
    expect((thrown as Error).message).toBe('save read failed at repairs (final): RangeError: index NaN');
  });

  it('inside another step keeps the name of the step that failed', () => {
    const run = () =>
      readStep('start', '', () =>
        readStep('fields', 'engines', () => {
          throw new Error('x');
        }),
      );
    // The inner error is already a SaveReadError, so the outer step passes it on unchanged. A
    // second wrapping would put "start" first and miss the anchored pattern.
    expect(run).toThrow(/^save read failed at fields \(engines\): Error: x$/);
  });
});
