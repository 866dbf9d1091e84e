// The game's one random generator: sfc32 (a small, fast 128-bit-state generator) seeded through
// splitmix32. Our own code, so a seed replays the same draws on every engine and in every test.

const TWO_POW_32 = 0x1_0000_0000;
const TWO_POW_53 = 2 ** 53;

/** splitmix32: spreads a 32-bit seed over well-mixed words. */
function splitmix32(state: number): () => number {
  let s = state >>> 0;
  return () => {
    s = (s + 0x9e3779b9) | 0;
    let z = s;
    z = Math.imul(z ^ (z >>> 16), 0x85ebca6b);
    z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35);
    return (z ^ (z >>> 16)) >>> 0;
  };
}

/** Folds a seed of any size into 32 bits: numbers through their 64-bit pattern, strings by code unit. */
function seedWords(seed: number | string): number[] {
  let h = 0x811c9dc5;
  const mix = (word: number): void => {
    h = Math.imul(h ^ word, 0x01000193);
    h ^= h >>> 15;
  };
  if (typeof seed === 'number') {
    const view = new DataView(new ArrayBuffer(8));
    view.setFloat64(0, seed === 0 ? 0 : seed); // -0 seeds like 0
    mix(view.getUint32(0));
    mix(view.getUint32(4));
  } else {
    mix(seed.length);
    for (let i = 0; i < seed.length; i++) mix(seed.charCodeAt(i));
  }
  const next = splitmix32(h);
  return [next(), next(), next(), next()];
}

export class GameRandom {
  private a = 0;
  private b = 0;
  private c = 0;
  private d = 0;

  /** The same seed, number or text, always gives the same sequence. */
  constructor(seed: number | string) {
    this.setState(seedWords(seed));
  }

  /** A generator seeded from the platform's cryptographic source, for real play. */
  static fromCrypto(): GameRandom {
    const words = new Uint32Array(4);
    globalThis.crypto.getRandomValues(words);
    const r = new GameRandom(0);
    r.setState([...words]);
    return r;
  }

  /** Uniform real in [0, 1) with 53 random bits; uses two raw draws. */
  nextDouble(): number {
    const hi = this.nextUint32() >>> 5; // 27 bits
    const lo = this.nextUint32() >>> 6; // 26 bits
    return (hi * 67108864 + lo) / TWO_POW_53;
  }

  /**
   * Uniform integer in [0, n), without modulo bias.
   * @throws RangeError unless n is an integer with 1 <= n <= 2^32.
   */
  nextInt(n: number): number {
    if (!Number.isInteger(n) || n <= 0 || n > TWO_POW_32) {
      throw new RangeError(`nextInt: n must be an integer in [1, 2^32], got ${n}`);
    }
    // Reject the top sliver of the 32-bit range that does not divide evenly by n.
    const limit = TWO_POW_32 - (TWO_POW_32 % n);
    for (;;) {
      const x = this.nextUint32();
      if (x < limit) return x % n;
    }
  }

  /** Fair coin; uses one raw draw. */
  nextBool(): boolean {
    return this.nextUint32() >= 0x8000_0000;
  }

  private setState(words: number[]): void {
    this.a = (words[0] ?? 0) | 0;
    this.b = (words[1] ?? 0) | 0;
    this.c = (words[2] ?? 0) | 0;
    this.d = (words[3] ?? 0) | 0;
    // The first outputs of sfc32 still echo the seed words; its authors advise discarding them.
    for (let i = 0; i < 12; i++) this.nextUint32();
  }

  private nextUint32(): number {
    const t = (((this.a + this.b) | 0) + this.d) | 0;
    this.d = (this.d + 1) | 0;
    this.a = this.b ^ (this.b >>> 9);
    this.b = (this.c + (this.c << 3)) | 0;
    this.c = (this.c << 21) | (this.c >>> 11);
    this.c = (this.c + t) | 0;
    return t >>> 0;
  }
}
