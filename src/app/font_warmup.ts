// The first layout of a screen asks the browser how to render each font size and weight it meets
// for the first time (on Linux a round trip to the browser process for each). The title has time
// to spare: a line of hidden text laid out at each size and weight the game's screens use, a few
// at a time in idle moments, spares a loaded game's first layout those waits. Nothing is painted.

/** The sizes and weights the game's screens set their text in (stage pixels). */
export const WARMED_FONT_SIZES: readonly number[] = Array.from({ length: 37 }, (_, i) => 16 + i);
export const WARMED_FONT_WEIGHTS: readonly number[] = [400, 700, 800, 900];

/** Sizes and weights laid out in one idle moment: a few milliseconds on a phone. */
const PER_SLICE = 12;

/** The line laid out: Chinese, Latin, figures and the money sign, so every face of it is asked for. */
const SAMPLE = '读取存档 Ag 0123456789 ¥';

export interface IdleQueue {
  /** Runs `fn` once in a later idle moment; the returned function cancels it. */
  whenIdle(fn: () => void): () => void;
}

/** The page's idle moments, or a short timeout where it has none to offer. */
export const browserIdleQueue: IdleQueue = {
  whenIdle(fn) {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => fn(), { timeout: 2000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(fn, 50);
    return () => clearTimeout(id);
  },
};

/** Lays out the sample at every size and weight, in slices; the returned function stops it. */
export function warmFontSizes(doc: Document, idle: IdleQueue = browserIdleQueue): () => void {
  const pending = WARMED_FONT_SIZES.flatMap((size) =>
    WARMED_FONT_WEIGHTS.map((weight) => ({ size, weight })),
  );
  let cancel: (() => void) | null = null;
  const slice = () => {
    const box = doc.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    // Out of sight and out of the way: fixed, hidden, contained, never hit by a touch.
    box.style.cssText =
      'position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;visibility:hidden;contain:strict;pointer-events:none';
    for (const { size, weight } of pending.splice(0, PER_SLICE)) {
      const line = doc.createElement('span');
      line.style.fontSize = `${size}px`;
      line.style.fontWeight = String(weight);
      line.style.whiteSpace = 'nowrap';
      line.textContent = SAMPLE;
      box.append(line);
    }
    doc.body.append(box);
    // Reading a size lays the lines out now, while the page is idle.
    void box.lastElementChild?.getBoundingClientRect();
    box.remove();
    cancel = pending.length > 0 ? idle.whenIdle(slice) : null;
  };
  cancel = idle.whenIdle(slice);
  return () => cancel?.();
}
