// The centre toasts: one column just above the middle of the display, above every dialog, in
// display units. The layer is transparent to touches, so whatever lies below stays usable.

import { type CSSProperties, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { shallowEqual, useGameSelector } from '../controls/use_game_state';
import type { CenterHintToast, GameViewState } from '../core/game_view_state';

export const TOAST_LAYER_Z = 100000;
export const TOAST_WIDTH = 260;
const FADE_MS = 180;

const KEYFRAMES = `
@keyframes xl-toast-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes xl-toast-out { from { opacity: 1; } to { opacity: 0; } }
`;

const layerStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: TOAST_LAYER_Z,
  pointerEvents: 'none',
};

// The column sits at vertical alignment −0.02: 49 parts of the free height above it, 51 below.
const columnLayerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  pointerEvents: 'none',
};

const cardStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: TOAST_WIDTH,
  padding: '8px 12px',
  borderRadius: 10,
  background: 'rgba(8,16,36,0.9)',
  border: '1px solid rgba(160,210,255,0.3)',
  boxShadow: '0 6px 18px rgba(0,0,0,0.45)',
  color: '#eef6ff',
  fontSize: 12.5,
  fontWeight: 700,
  lineHeight: 1.45,
  textAlign: 'center',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
};

/** One toast: at most two lines, cut with an ellipsis after them. */
export function CenterHintToastCard({ toast }: { toast: CenterHintToast }) {
  return (
    <div data-testid="center-toast" data-toast-id={toast.id} style={cardStyle}>
      {toast.text}
    </div>
  );
}

interface Column {
  readonly key: string;
  readonly toasts: readonly CenterHintToast[];
  readonly leaving: boolean;
}

function columnKey(toasts: readonly CenterHintToast[]): string {
  return toasts.map((t) => t.id).join('_');
}

/**
 * Follows the list of toasts: whenever the set of ids changes the old column fades into the new
 * one. An empty list leaves only the fading column, then nothing.
 */
function ToastColumns({ toasts }: { toasts: readonly CenterHintToast[] }) {
  const key = columnKey(toasts);
  const [columns, setColumns] = useState<readonly Column[]>(() =>
    toasts.length > 0 ? [{ key, toasts: [...toasts], leaving: false }] : [],
  );
  const current = columns.find((c) => !c.leaving);
  if ((current?.key ?? '') !== key) {
    // Adjusting state while rendering: React redraws at once with the new columns.
    const next = columns.map((c) => (c.leaving ? c : { ...c, leaving: true }));
    // A copy: the state's list changes in place, and a fading column must keep what it showed.
    setColumns(toasts.length > 0 ? [...next, { key, toasts: [...toasts], leaving: false }] : next);
  }
  return (
    <>
      {columns.map((c) => (
        <div
          key={c.key}
          data-testid={c.leaving ? undefined : 'center-toast-column'}
          aria-hidden={c.leaving || undefined}
          onAnimationEnd={() => {
            if (c.leaving) setColumns((all) => all.filter((x) => x !== c));
          }}
          style={{
            ...columnLayerStyle,
            animation: `${c.leaving ? 'xl-toast-out' : 'xl-toast-in'} ${FADE_MS}ms ease forwards`,
          }}
        >
          <div style={{ flex: 49 }} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 5 }}>
            {c.leaving
              ? c.toasts.map((t) => (
                  <div key={t.id} style={cardStyle}>
                    {t.text}
                  </div>
                ))
              : c.toasts.map((t) => <CenterHintToastCard key={t.id} toast={t} />)}
          </div>
          <div style={{ flex: 51 }} />
        </div>
      ))}
    </>
  );
}

/**
 * The toast layer of one game screen, drawn into the page's root above the dialogs. It lives and
 * goes with the screen, so toasts never outlive it.
 */
export function CenterHintToastLayer({ s }: { s: GameViewState }) {
  // A copy: the list changes in place.
  const toasts = useGameSelector(s, (st) => [...st.centerHintToasts], shallowEqual);
  const [root, setRoot] = useState<HTMLElement | null>(null);
  useEffect(() => {
    setRoot(document.body);
  }, []);
  if (root === null) return null;
  return createPortal(
    <div data-testid="center-toast-layer" style={layerStyle}>
      <style>{KEYFRAMES}</style>
      <ToastColumns toasts={toasts} />
    </div>,
    root,
  );
}
