// A generator that answers chosen draws first, so a test can steer a rule through one branch and
// check the order of its draws. Draw order is behaviour: every draw is logged, scripted or not.
import { GameRandom } from '../../platform/random';

export interface ScriptedRandomOptions {
  /** Reals answered first, in order. */
  readonly reals?: readonly number[];
  /** Integers answered first, in order; each must lie below the bound of the draw it answers. */
  readonly ints?: readonly number[];
  /** Seed of the sequence that answers once a script has run out. */
  readonly seed?: number | string;
  /** Fixed answers once a script has run out, in place of the seeded sequence. */
  readonly whenEmpty?: { readonly real: number; readonly int: number };
}

export class ScriptedRandom extends GameRandom {
  /** Reals still to be answered; a test may push more between steps. */
  readonly reals: number[];
  /** Integers still to be answered. */
  readonly ints: number[];
  /** Every draw in order: `d` for a real, `i<n>` for an integer below n, `b` for a coin. */
  readonly calls: string[] = [];
  private readonly whenEmpty: ScriptedRandomOptions['whenEmpty'];

  constructor(options: ScriptedRandomOptions = {}) {
    super(options.seed ?? 0);
    this.reals = [...(options.reals ?? [])];
    this.ints = [...(options.ints ?? [])];
    this.whenEmpty = options.whenEmpty;
  }

  /** How many draws were made, of any kind. */
  get draws(): number {
    return this.calls.length;
  }

  override nextDouble(): number {
    this.calls.push('d');
    const next = this.reals.shift();
    if (next !== undefined) return next;
    return this.whenEmpty !== undefined ? this.whenEmpty.real : super.nextDouble();
  }

  override nextInt(n: number): number {
    this.calls.push(`i${n}`);
    const answer = this.ints.shift() ?? this.whenEmpty?.int;
    if (answer === undefined) return super.nextInt(n);
    // An answer the real generator could never give would test a path the game cannot take.
    if (!Number.isInteger(answer) || answer < 0 || answer >= n) {
      throw new RangeError(`scripted integer ${answer} answers a draw below ${n}`);
    }
    return answer;
  }

  override nextBool(): boolean {
    this.calls.push('b');
    return super.nextBool();
  }

  /** Throws when scripted answers are left: the rule drew fewer times than the test planned. */
  expectUsedUp(): void {
    if (this.reals.length > 0 || this.ints.length > 0) {
      throw new Error(`scripted draws left over: reals [${this.reals}], ints [${this.ints}]`);
    }
  }
}
