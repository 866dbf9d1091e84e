// A card drawn on the stage that takes every touch (an award ceremony, a bankruptcy) holds the
// keyboard as a dialog of the host does: the layers before it are inert, focus moves into it and
// goes round inside it, and goes back where it was when the card goes.

import { type KeyboardEvent, type RefObject, useEffect, useRef } from 'react';
import { focusedElement, focusIntoLayer, keepTabInside } from './focus_trap';

export interface StageModal<T extends HTMLElement> {
  /** For the card's outermost element, which covers the stage. */
  readonly ref: RefObject<T | null>;
  readonly onKeyDown: (e: KeyboardEvent<T>) => void;
}

/** Holds the keyboard while `shown`; the element under `ref` must be a later sibling of the layers it covers. */
export function useStageModal<T extends HTMLElement>(shown: boolean): StageModal<T> {
  const ref = useRef<T>(null);
  useEffect(() => {
    const card = ref.current;
    if (!shown || !card) return;
    const opener = focusedElement();
    // Only what is not inert already is marked, and only that is released: a closed drawer
    // keeps the inert its own view gave it.
    const marked: HTMLElement[] = [];
    for (let el = card.previousElementSibling; el !== null; el = el.previousElementSibling) {
      if (el instanceof HTMLElement && !el.inert) {
        el.inert = true;
        marked.push(el);
      }
    }
    focusIntoLayer(card);
    return () => {
      for (const el of marked) el.inert = false;
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [shown]);
  return {
    ref,
    onKeyDown: (e) => {
      if (ref.current) keepTabInside(ref.current, e);
    },
  };
}
