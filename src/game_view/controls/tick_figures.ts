// Figures that move on every tick (a percentage, a bar, a ring) written straight into the
// document: a tick then renders no component for them. The view draws them from the state like
// any other figure; after that every tick and every change reads the figure again and hands a new
// one to the view's writer, which sets the few attributes or texts the drawing would have set.

import { useLayoutEffect, useRef } from 'react';
import type { GameViewState } from '../core/game_view_state';
import { type Equality, followTicksAndChanges } from './use_game_state';

/**
 * What `select` returns now, for the view to draw; later values go to `write` instead of a new
 * drawing, once each, when they differ from what the document shows. A view whose drawing would
 * change its shape (an element more or less) selects that shape with `useFastGameSelector`.
 */
export function useTickFigure<T>(
  s: GameViewState,
  select: (s: GameViewState) => T,
  write: (figure: T) => void,
  equal: Equality<T> = Object.is,
): T {
  const figure = select(s);
  const shown = useRef(figure);
  const latest = useRef({ select, write, equal });
  latest.current = { select, write, equal };
  // A drawing puts its own figure in the document.
  useLayoutEffect(() => {
    shown.current = figure;
  });
  useLayoutEffect(() => {
    const follow = (): void => {
      const { select: read, write: put, equal: same } = latest.current;
      const next = read(s);
      if (same(shown.current, next)) return;
      shown.current = next;
      put(next);
    };
    // A change between the drawing and this subscription is written at once.
    follow();
    return followTicksAndChanges(s, follow);
  }, [s]);
  return figure;
}

/** Puts `text` in an element that holds one line of text, changing its text node in place. */
export function writeText(element: Element | null, text: string): void {
  if (element === null) return;
  const node = element.firstChild;
  if (node !== null && node === element.lastChild && node.nodeType === 3) node.nodeValue = text;
  else element.textContent = text;
}
