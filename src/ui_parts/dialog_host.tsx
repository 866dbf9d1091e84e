// Modal dialogs above the stage. Dialogs are awaited: showDialog returns a promise of the result
// and the host renders the stack, the newest on top. They are drawn in display units (CSS px), not
// scaled with the stage; one larger than the window is scaled down uniformly to fit.
// Only the top dialog can be reached: what lies behind it is inert, keyboard focus moves into it
// when it opens, goes round inside it, and goes back to what had it when the dialog closes.

import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ViewErrorBoundary } from './error_boundary';
import { focusedElement, focusIntoLayer, followInputKind, keepTabInside } from './focus_trap';
import { currentStageScale, FOCUS_RING_WIDTH, subscribeStageScale } from './stage_frame';

export interface DialogOptions {
  /** Backdrop tap and Escape/back close with no result. Default true. */
  dismissible?: boolean;
  /** A fixed scale the dialog is drawn at. Default 1. */
  scale?: number;
  /** Width in display units before scaling; without it the dialog is as wide as its content. */
  width?: number;
  /**
   * 'stage': sizes are stage units, drawn at the stage's current scale (and `scale` is ignored);
   * 'display' (the default): CSS pixels.
   */
  units?: 'display' | 'stage';
}

export interface DialogEntry {
  readonly id: number;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly dismissible: boolean;
  readonly scale: number;
  readonly width: number | undefined;
  readonly units: 'display' | 'stage';
  /** The id the dialog's title carries, which names the dialog for screen readers. */
  readonly titleId: string;
  readonly close: (result?: unknown) => void;
  /** What had keyboard focus when the dialog opened; it gets it back when the dialog closes. */
  readonly opener: HTMLElement | null;
}

const DialogTitleIdContext = createContext<string | undefined>(undefined);

/** The id for the element that holds the open dialog's title. */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleIdContext);
}

let entries: readonly DialogEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly DialogEntry[]): void {
  entries = next;
  for (const l of [...listeners]) l();
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The open dialogs, bottom first. */
export function openDialogs(): readonly DialogEntry[] {
  return entries;
}

function anyDialogOpen(): boolean {
  return entries.length > 0;
}

/**
 * Opens a dialog on top of the stack and resolves with what it closes with: the value passed to
 * `close`, or undefined when it was dismissed. A second close of the same dialog does nothing.
 */
export function showDialog<T>(
  render: (close: (result?: T) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return openDialog(render, options).result;
}

/** An open dialog: what it will close with, and a way to close it from outside. */
export interface OpenedDialog<T> {
  readonly result: Promise<T | undefined>;
  readonly close: (result?: T) => void;
}

/** As showDialog, and also gives the close of the dialog to the caller. */
export function openDialog<T>(
  render: (close: (result?: T) => void) => ReactNode,
  options: DialogOptions = {},
): OpenedDialog<T> {
  let closeIt: (result?: T) => void = () => {};
  const result = new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let closed = false;
    const close = (result?: unknown): void => {
      if (closed) return;
      closed = true;
      publish(entries.filter((e) => e.id !== id));
      resolve(result as T | undefined);
    };
    const entry: DialogEntry = {
      id,
      render: render as (close: (result?: unknown) => void) => ReactNode,
      dismissible: options.dismissible ?? true,
      scale: options.scale ?? 1,
      width: options.width,
      units: options.units ?? 'display',
      titleId: `dialog-title-${id}`,
      close,
      opener: focusedElement(),
    };
    publish([...entries, entry]);
    closeIt = close;
  });
  return { result, close: (r?: T) => closeIt(r) };
}

/** Closes every open dialog with no result, newest first. */
export function closeAllDialogs(): void {
  for (const e of [...entries].reverse()) e.close(undefined);
}

/** What the back action or Escape does: the top dialog closes when it may be dismissed. */
export function dismissTopDialog(): boolean {
  const top = entries[entries.length - 1];
  if (!top?.dismissible) return false;
  top.close(undefined);
  return true;
}

/** The scale a dialog of this natural size is drawn at in the window: its own, or smaller to fit. */
export function fitDialogScale(
  wanted: number,
  size: { width: number; height: number },
  viewport: { width: number; height: number },
  margin = DIALOG_MARGIN,
): number {
  const room = (avail: number, need: number) => (need > 0 ? Math.max(0, avail - 2 * margin) / need : wanted);
  return Math.min(wanted, room(viewport.width, size.width), room(viewport.height, size.height));
}

const DIALOG_MARGIN = 12;

const GUARD_KEY = 'xlDialogGuard';

function guardOnTop(): boolean {
  const state: unknown = window.history.state;
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true
  );
}

function pushGuard(): void {
  try {
    window.history.pushState({ [GUARD_KEY]: true }, '');
  } catch {
    // Some embedders refuse history changes; back then simply leaves the page.
  }
}

/**
 * Rendered once, around the stage: its children are what lies behind the dialogs, inert while
 * one is open. While a dialog is open the page keeps one history entry of its own on top, so the
 * phone's back gesture closes the dialog instead of leaving the game.
 */
export function DialogHost({ children }: { children?: ReactNode }) {
  const stack = useSyncExternalStore(subscribeDialogs, openDialogs, openDialogs);
  const open = useSyncExternalStore(subscribeDialogs, anyDialogOpen, anyDialogOpen);

  useEffect(() => {
    if (open && !guardOnTop()) pushGuard();
  }, [open]);

  useEffect(() => followInputKind(window), []);

  useEffect(() => {
    const onKey = (e: KeyboardEvent): void => {
      // Escape while composing only ends the composition.
      if (e.key !== 'Escape' || e.isComposing || entries.length === 0) return;
      e.preventDefault();
      dismissTopDialog();
    };
    const onPop = (): void => {
      if (entries.length === 0) return;
      dismissTopDialog();
      // The back gesture used up the guard entry: put it back for the dialogs still open.
      if (entries.length > 0) pushGuard();
    };
    window.addEventListener('keydown', onKey);
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('popstate', onPop);
    };
  }, []);

  return (
    <>
      {/* No box of its own: the stage inside places itself on the window. */}
      <div style={{ display: 'contents' }} inert={open} data-testid="behind-dialogs">
        {children}
      </div>
      {stack.map((entry, index) => (
        <DialogLayer key={entry.id} entry={entry} depth={index} top={index === stack.length - 1} />
      ))}
    </>
  );
}

const layerStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  overflow: 'hidden',
};

const backdropStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: 'rgba(2, 6, 18, 0.58)',
};

const cardStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  boxSizing: 'border-box',
  transformOrigin: '0 0',
  padding: '22px 26px 20px',
  borderRadius: 22,
  border: '1.5px solid rgba(150, 200, 255, 0.38)',
  background: 'linear-gradient(160deg, #1b2f5c 0%, #132347 55%, #0d1833 100%)',
  boxShadow: '0 18px 48px rgba(0, 0, 0, 0.55)',
  color: '#e8f0ff',
  fontSize: 16,
  lineHeight: 1.5,
};

interface Placement {
  scale: number;
  left: number;
  top: number;
}

function DialogLayer({ entry, depth, top }: { entry: DialogEntry; depth: number; top: boolean }) {
  const layerRef = useRef<HTMLDivElement>(null);
  const cardRef = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<Placement | null>(null);
  const placed = place !== null;

  // Focus comes in once the card is placed (a hidden card cannot take it), and again when the
  // dialog above closed without handing it to a control here.
  useEffect(() => {
    const card = cardRef.current;
    if (!top || !placed || !card) return;
    const active = document.activeElement;
    if (active !== card && card.contains(active)) return;
    focusIntoLayer(card);
  }, [top, placed]);

  useEffect(() => {
    const opener = entry.opener;
    return () => {
      // Back to where it was, if that is still there and can take it now.
      if (!opener?.isConnected) return;
      opener.focus({ preventScroll: true });
      // A key that closed the dialog (Enter in its field) is still being handled: its keypress
      // would now press the opener and open the dialog again.
      const swallow = (e: KeyboardEvent): void => {
        if (e.target === opener) e.preventDefault();
      };
      window.addEventListener('keypress', swallow, true);
      setTimeout(() => window.removeEventListener('keypress', swallow, true), 0);
    };
  }, [entry]);

  const [viewportWidth, setViewportWidth] = useState(() => window.innerWidth);
  const stageScale = useSyncExternalStore(subscribeStageScale, currentStageScale, currentStageScale);
  const wanted = entry.units === 'stage' ? stageScale : entry.scale;

  useLayoutEffect(() => {
    const layer = layerRef.current;
    const card = cardRef.current;
    if (!layer || !card) return;
    const measure = (): void => {
      const viewport = { width: layer.clientWidth, height: layer.clientHeight };
      // offsetWidth/offsetHeight are the size before the transform.
      const size = { width: card.offsetWidth, height: card.offsetHeight };
      const scale = fitDialogScale(wanted, size, viewport);
      const next = {
        scale,
        left: (viewport.width - size.width * scale) / 2,
        top: (viewport.height - size.height * scale) / 2,
      };
      setViewportWidth(viewport.width);
      setPlace((prev) =>
        prev && prev.scale === next.scale && prev.left === next.left && prev.top === next.top ? prev : next,
      );
    };
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(card);
    observer?.observe(layer);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [wanted]);

  const sized: CSSProperties =
    entry.width !== undefined
      ? { width: entry.width }
      : // Without a width the content wraps at the window's width, seen at the dialog's own scale.
        { width: 'max-content', maxWidth: Math.max(0, viewportWidth - 2 * DIALOG_MARGIN) / wanted };

  return (
    <div
      ref={layerRef}
      style={{ ...layerStyle, zIndex: 1000 + depth }}
      inert={!top}
      data-testid="dialog-layer"
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the keyboard closes dialogs with Escape, handled by the host */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        style={backdropStyle}
        data-testid="dialog-backdrop"
        onClick={() => {
          if (entry.dismissible) entry.close(undefined);
        }}
      />
      <div
        ref={cardRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={entry.titleId}
        tabIndex={-1}
        data-testid="dialog"
        onKeyDown={(e) => {
          if (cardRef.current) keepTabInside(cardRef.current, e);
        }}
        style={{
          ...cardStyle,
          ...sized,
          transform: place ? `translate(${place.left}px, ${place.top}px) scale(${place.scale})` : undefined,
          visibility: place ? 'visible' : 'hidden',
          // The focus ring keeps its width on the window, whatever the dialog's scale.
          ['--focus-ring-width' as string]: `${FOCUS_RING_WIDTH / (place?.scale || 1)}px`,
        }}
      >
        <DialogTitleIdContext.Provider value={entry.titleId}>
          <ViewErrorBoundary fill={false}>{entry.render(entry.close)}</ViewErrorBoundary>
        </DialogTitleIdContext.Provider>
      </div>
    </div>
  );
}

/** The heading of a dialog. */
export function DialogTitle({ children, size = 20 }: { children: ReactNode; size?: number }) {
  return (
    <div
      id={useDialogTitleId()}
      style={{ fontSize: size, fontWeight: 800, marginBottom: 12, color: '#ffffff' }}
    >
      {children}
    </div>
  );
}

/** A row of buttons at the right of a dialog's foot. */
export function DialogActions({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12, marginTop: 18 }}>{children}</div>
  );
}
