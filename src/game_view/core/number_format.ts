// Text forms of numbers shown everywhere on the game screen. They read no state.

import { roundHalfAway } from '../../num';

/** Digit groups of three with ",", "-" in front of a negative number. No currency sign. */
export function fmt(n: number): string {
  const digits = String(Math.trunc(Math.abs(n)));
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return n < 0 && digits !== '0' ? `-${out}` : out;
}

function scaled(value: number): string {
  const text = value < 100 ? value.toFixed(1) : value.toFixed(0);
  return text.endsWith('.0') ? text.slice(0, -2) : text;
}

/** Large amounts in 万 from 10,000 and in 千万 from 10,000,000. */
export function fmtLargeCn(n: number): string {
  const m = Math.abs(n);
  if (m < 10_000) return fmt(n);
  const sign = n < 0 ? '-' : '';
  if (m < 10_000_000) return `${sign}${scaled(m / 10_000)}万`;
  return `${sign}${scaled(m / 10_000_000)}千万`;
}

/** A game's size: MB below 1000, else G with two decimals; never below 100MB. */
export function fmtMemorySize(mb: number): string {
  const m = Math.max(mb, 100);
  if (m < 1000) return `${m}MB`;
  return `${(m / 1000).toFixed(2)}G`;
}

/** One decimal, always shown (7 is 7.0); an exact half rounds away from zero, and -0.0 reads 0.0. */
export function fmtOneDecimal(x: number): string {
  const tenths = roundHalfAway(x * 10);
  return (tenths / 10).toFixed(1);
}
