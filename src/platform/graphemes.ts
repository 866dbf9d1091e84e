// Name limits count what a player sees as characters: an emoji family or a letter with its accents is one.

let segmenter: Intl.Segmenter | undefined;

function segments(text: string): Iterable<Intl.SegmentData> {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return segmenter.segment(text);
}

export function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of segments(text)) count++;
  return count;
}

/** The first `count` graphemes of text, never cutting one in half. */
export function takeGraphemes(text: string, count: number): string {
  if (count <= 0) return '';
  let taken = 0;
  for (const s of segments(text)) {
    if (taken === count) return text.slice(0, s.index);
    taken++;
  }
  return text;
}
