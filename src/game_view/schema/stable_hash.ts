// The stable hash behind every repeatable choice: the same text gives the same number in every
// run, so the NPC world's names, heat and platform picks repeat from save to save.
/**
 * A hash that is the same for the same text in every run: over the UTF-16 code units,
 * h = (h × 31 + unit) keeping its low 31 bits, so it is never negative.
 */
export function stableNpcGameNameHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    // h < 2^31, so h × 31 + unit stays below 2^36: exact in a double, and the mask
    // takes the low 31 bits of that exact value.
    h = (h * 31 + text.charCodeAt(i)) & 0x7fffffff;
  }
  return h;
}
