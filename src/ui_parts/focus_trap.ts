// Keyboard focus inside a modal layer: where it lands when the layer opens, and Tab and Shift+Tab
// going round inside it instead of leaving it.

const CANDIDATES = 'button, [href], input, select, textarea, summary, [tabindex], [contenteditable]';

function shown(el: HTMLElement): boolean {
  return el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
}

function disabled(el: HTMLElement): boolean {
  return (el as HTMLButtonElement).disabled === true || el.closest('fieldset:disabled') !== null;
}

// Chromium lets Tab reach a scroll box with nothing focusable inside, so the round must count it.
function scrollBox(el: HTMLElement): boolean {
  const style = getComputedStyle(el);
  const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
  return (
    (scrolls(style.overflowY) && el.scrollHeight > el.clientHeight) ||
    (scrolls(style.overflowX) && el.scrollWidth > el.clientWidth)
  );
}

/** The elements of `root` that Tab stops at, in document order (positive tab indexes are not used here). */
export function tabStops(root: HTMLElement): HTMLElement[] {
  const stops: HTMLElement[] = [];
  // Tells whether anything under `parent` is a stop.
  const walk = (parent: Element): boolean => {
    let found = false;
    for (const child of Array.from(parent.children)) {
      if (!(child instanceof HTMLElement) || child.inert) continue;
      const at = stops.length;
      const inside = walk(child);
      const own = child.matches(CANDIDATES) && child.tabIndex >= 0 && !disabled(child);
      // A scroll box counts unless its tabindex says otherwise (the property reads -1 without one).
      const scroller =
        !inside && (child.tabIndex >= 0 || !child.hasAttribute('tabindex')) && scrollBox(child);
      if ((own || scroller) && shown(child)) {
        stops.splice(at, 0, child);
        found = true;
      }
      found ||= inside;
    }
    return found;
  };
  walk(root);
  return stops;
}

/** What has keyboard focus now, if anything does (none outside a browser). */
export function focusedElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

function typesText(el: HTMLElement): boolean {
  if (el.isContentEditable || el instanceof HTMLTextAreaElement) return true;
  if (!(el instanceof HTMLInputElement)) return false;
  return !['checkbox', 'radio', 'range', 'button', 'submit', 'reset', 'color', 'file'].includes(el.type);
}

// Whether the player's last input was a key rather than a touch or a click. A control focused
// by script shows its ring unless a pointer was used last, so before any input at all (the gate
// at launch) it would show on a phone too.
let keyboardLast = false;

/** Follows which kind of input came last, until the returned function is called. */
export function followInputKind(win: Window): () => void {
  const options = { capture: true, passive: true } as const;
  const onKey = (): void => {
    keyboardLast = true;
  };
  const onPointer = (): void => {
    keyboardLast = false;
  };
  win.addEventListener('keydown', onKey, options);
  win.addEventListener('pointerdown', onPointer, options);
  return () => {
    win.removeEventListener('keydown', onKey, options);
    win.removeEventListener('pointerdown', onPointer, options);
  };
}

/**
 * Moves focus into a layer that just opened. After a key, to its first control, unless that is a
 * text field (focusing one brings up a phone's keyboard unasked); otherwise to the layer itself,
 * which shows no ring, and the first Tab goes on to the first control.
 */
export function focusIntoLayer(layer: HTMLElement): void {
  const first = keyboardLast ? tabStops(layer)[0] : undefined;
  const target = first && !typesText(first) ? first : layer;
  target.focus({ preventScroll: true });
}

export type TabKey = Pick<
  KeyboardEvent,
  'key' | 'shiftKey' | 'altKey' | 'ctrlKey' | 'metaKey' | 'preventDefault'
>;

/** Keeps Tab inside the layer: past its last stop to the first, and Shift+Tab the other way. */
export function keepTabInside(layer: HTMLElement, event: TabKey): void {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const stops = tabStops(layer);
  const first = stops[0];
  const last = stops[stops.length - 1];
  const active = document.activeElement;
  if (first === undefined || last === undefined) {
    event.preventDefault();
    layer.focus({ preventScroll: true });
    return;
  }
  // Focus on the layer itself, or lost: Tab starts the round, Shift+Tab starts it from the end.
  const outside = !(active instanceof Node) || active === layer || !layer.contains(active);
  if (event.shiftKey && (active === first || outside)) {
    event.preventDefault();
    last.focus({ preventScroll: true });
  } else if (!event.shiftKey && (active === last || outside)) {
    event.preventDefault();
    first.focus({ preventScroll: true });
  }
}
