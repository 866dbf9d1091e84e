// "读取存档": the four save slots as tiles, read once per opening. Drawn in display units above the
// stage; a narrow window gets the compact layout.

import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import type { SaveSnapshot } from '../save_repo';
import { showDialog, useDialogTitleId } from '../ui_parts/dialog_host';
import { PressButton } from '../ui_parts/press_button';
import {
  buildLoadDialogEntries,
  initialLoadSelection,
  LOAD_FAILED_TEXT,
  type LoadDialogData,
  type LoadDialogEntry,
} from './load_dialog_entries';
import { type StudioGameAppState, shownStudioGameApp } from './studio_game_app_state';

/** What the dialog needs of the root. */
export type LoadDialogShell = Pick<
  StudioGameAppState,
  'canOpenLoadDialog' | 'loadDialogData' | 'loadSnapshotFromDialog'
>;

/**
 * A window 759 wide is compact, one 760 wide is not. loadDialogBox and LoadDialog both compare
 * with this value, so the box and the sizes inside it switch together.
 */
const COMPACT_BELOW = 760;

/** The box is sized from the window: a narrow one gets the compact layout. */
export function loadDialogBox(viewport: { width: number; height: number }): {
  width: number;
  height: number;
} {
  if (viewport.width < COMPACT_BELOW) {
    // A window of 360 × 640 gives 336 × 248. The width stops growing at 420, from a window 444
    // wide, and the height shrinks only in windows lower than 280.
    return { width: Math.min(viewport.width - 24, 420), height: Math.min(viewport.height - 32, 248) };
  }
  // The window is at least 760 wide here, so the width comes out as 560. The height drops below
  // 278 only in windows lower than 326: one 300 high gives 252.
  return { width: Math.min(viewport.width - 48, 560), height: Math.min(viewport.height - 48, 278) };
}

// The dialog host's card pads its content by this much; the box above is the card's outer size.
const CARD_PAD_X = 52;
/**
 * Both pads are totals of two sides. A 560 × 278 box leaves 508 × 236 for the content, so these
 * have to change along with the host card's padding.
 */
const CARD_PAD_Y = 42;

/**
 * Gets a save ready ahead of its entry while it is selected; the let-go it returns discards that.
 * The game screen takes it when it is entered with this very save.
 */
export type PrepareSave = (snapshot: SaveSnapshot) => () => void;

/**
 * Still returns a let-go function, so the effect in LoadDialog can call the result without
 * checking for one.
 */
const PREPARE_NOTHING: PrepareSave = () => () => {};

/**
 * Opens the dialog on the root that is on screen (or the one given). Nothing happens unless that
 * root shows the title. The slots are read once, when the dialog opens; closing and opening it
 * again reads again.
 */
export async function openLoadDialog(
  shell: LoadDialogShell | null = shownStudioGameApp(),
  prepare: PrepareSave = PREPARE_NOTHING,
): Promise<void> {
  // Covers both no root at all and a root that refuses; the promise resolves without a slot being
  // read.
  if (!shell?.canOpenLoadDialog) return;
  // The read starts before the dialog is mounted and its one promise is passed down, so drawing
  // the dialog again does not read the slots again.
  const pending = shell.loadDialogData();
  // The dialog shows a failed read itself; this keeps it from also counting as unhandled.
  pending.catch(() => undefined);
  // The wrapper around close drops its arguments. The close button passes its click event to this
  // function, and the event must not end up as the dialog's result.
  await showDialog<void>((close) => (
    <LoadDialog shell={shell} pending={pending} prepare={prepare} close={() => close()} />
  ));
}

/**
 * Entries exist only in the read state, so the type makes a caller check the status before
 * touching them.
 */
type ReadState =
  | { readonly status: 'reading' }
  | { readonly status: 'failed' }
  | { readonly status: 'read'; readonly entries: readonly LoadDialogEntry[] };

/**
 * Turns the promise into something to render: reading at first, then read or failed once it
 * settles. A rejection and a result without data both end as failed, so the dialog has a single
 * failure text to show.
 */
function usePendingEntries(pending: Promise<LoadDialogData>): ReadState {
  const [state, setState] = useState<ReadState>({ status: 'reading' });
  useEffect(() => {
    // The promise cannot be cancelled. This flag makes a read that settles after the dialog is
    // closed, or after another promise has replaced it, end without touching the state.
    let live = true;
    pending.then(
      (data) => {
        if (live)
          setState(data ? { status: 'read', entries: buildLoadDialogEntries(data) } : { status: 'failed' });
      },
      () => {
        if (live) setState({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [pending]);
  return state;
}

/**
 * Follows the window while the dialog is open, so turning a phone can switch the layout. The
 * player's pick survives that, as it is kept in LoadDialog apart from the size.
 */
function useViewport(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/**
 * The sizes that differ between the two layouts. The markup is shared and reads them from
 * whichever table is in force, so a new field needs a value in both.
 */
interface Metrics {
  readonly title: number;
  readonly headerGap: number;
  readonly tileTitle: number;
  readonly tileCompany: number;
  readonly tileLine: number;
  readonly icon: number;
  /** Inside a tile: its padding left and right, and the space between icon, texts and chevron. */
  readonly tilePad: string;
  readonly tileGap: number;
  readonly chevron: number;
  readonly gap: number;
  readonly buttonHeight: number;
  readonly buttonFont: number;
  readonly cancelWidth: number;
  readonly loadWidth: number;
}

/**
 * The heights are a tight fit. Of the 236 inside the card, the title takes 19 × 1.3 = 24.7, its
 * gap 8 and the button row 10 + 34, leaving 159.3, or 75.65 for each of two rows. A full tile
 * needs 63.1 for its four lines, 8 of padding and 3 of border, about 74.1. Raising a font size
 * here can therefore cut off text.
 */
const NORMAL: Metrics = {
  title: 19,
  headerGap: 8,
  tileTitle: 12.5,
  tileCompany: 14,
  tileLine: 12,
  icon: 30,
  tilePad: '4px 8px 4px 10px',
  tileGap: 8,
  chevron: 18,
  gap: 8,
  buttonHeight: 34,
  buttonFont: 14,
  cancelWidth: 84,
  loadWidth: 118,
};

/**
 * The same sum for the compact box: 206 - 20.8 - 6 - 38 leaves 141.2, or 67.6 a row, and a full
 * tile needs 57.5 + 6 + 3 = 66.5.
 */
const COMPACT: Metrics = {
  title: 16,
  headerGap: 6,
  tileTitle: 11.5,
  tileCompany: 12.5,
  tileLine: 11,
  icon: 24,
  tilePad: '3px 4px 3px 7px',
  tileGap: 5,
  chevron: 15,
  gap: 6,
  buttonHeight: 30,
  buttonFont: 13,
  cancelWidth: 72,
  loadWidth: 104,
};

/**
 * Holds the player's pick and derives the rest on each render: the layout from the window, the
 * entries from the read, the selected tile from both pick and entries. Selecting a tile only
 * prepares its save; loading goes through load, whether from the button or a double tap.
 */
function LoadDialog({
  shell,
  pending,
  prepare,
  close,
}: {
  shell: LoadDialogShell;
  pending: Promise<LoadDialogData>;
  prepare: PrepareSave;
  close: () => void;
}) {
  const viewport = useViewport();
  const compact = viewport.width < COMPACT_BELOW;
  const m = compact ? COMPACT : NORMAL;
  const box = loadDialogBox(viewport);
  const read = usePendingEntries(pending);
  // Null until the player picks a tile: the first tile holding a save is selected until then.
  const [picked, setPicked] = useState<number | null>(null);
  // A ref rather than state, because a second tap can arrive before the next render and must
  // already see the new value. It is never set back, so one opening of the dialog starts at most
  // one load.
  const loading = useRef(false);
  const titleId = useDialogTitleId();

  const entries = read.status === 'read' ? read.entries : [];
  const wanted = picked ?? initialLoadSelection(entries);
  // While reading or after a failure there are no entries, so this gives 0 and selectedEntry is
  // undefined, hence the optional chaining on it below.
  const selected = wanted < entries.length ? wanted : 0;
  const selectedEntry = entries[selected];

  // The selected save is got ready while the player looks, so "读取该存档" has little left to do;
  // another pick or closing the dialog lets it go, a load hands it to the game screen.
  const selectedSnapshot = selectedEntry?.snapshot ?? null;
  // Runs again when the snapshot object changes, not on every render. The entries are built once
  // per read, so a resize keeps the same object and the prepared save. When the pick moves, React
  // runs the old cleanup first, so the previous save is let go before the next one is prepared.
  // Empty and unreadable slots prepare nothing.
  useEffect(() => {
    if (selectedSnapshot === null) return;
    const release = prepare(selectedSnapshot);
    // Also runs when the dialog is unmounted. Once a load has begun the prepared save belongs to
    // the game screen, and releasing it here would discard it just before use.
    return () => {
      if (!loading.current) release();
    };
  }, [prepare, selectedSnapshot]);

  const load = (entry: LoadDialogEntry | undefined) => {
    // A double tap right after "读取该存档" must not enter the game twice.
    if (!entry?.snapshot || loading.current) return;
    // Has to come before the call below: if that closes the dialog, the effect's cleanup runs and
    // must find the flag set.
    loading.current = true;
    // The root receives close together with the entry, so on this path the dialog does not close
    // itself.
    shell.loadSnapshotFromDialog(entry, close);
  };

  let body: ReactNode;
  if (read.status === 'reading') body = <Spinner size={compact ? 26 : 32} />;
  else if (read.status === 'failed') {
    // The button row is drawn only after a successful read, so here, as while reading, the cross
    // in the header is the button that closes the dialog.
    body = (
      <div
        data-testid="load-failed"
        style={{ color: 'rgba(220,232,255,0.82)', fontSize: compact ? 14 : 16, textAlign: 'center' }}
      >
        {LOAD_FAILED_TEXT}
      </div>
    );
  } else {
    // The grid fills row by row: the autosave and slot 1 on top, slots 2 and 3 below. An empty
    // tile can be picked too, which disables the confirm button. The titles serve as keys and so
    // must differ.
    body = (
      <div
        data-testid="load-slots"
        style={{
          width: '100%',
          height: '100%',
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gridTemplateRows: '1fr 1fr',
          gap: m.gap,
        }}
      >
        {entries.map((entry, i) => (
          <LoadSlotTile
            key={entry.title}
            index={i}
            entry={entry}
            selected={i === selected}
            metrics={m}
            onSelect={() => setPicked(i)}
            onDoubleTap={() => load(entry)}
          />
        ))}
      </div>
    );
  }

  // The card's padding is taken off the outer size here. The zero minimum heights let the middle
  // part shrink in a low window while the header and the button row keep their height.
  return (
    <div
      data-testid="load-dialog"
      data-layout={compact ? 'compact' : 'normal'}
      style={{
        width: box.width - CARD_PAD_X,
        height: box.height - CARD_PAD_Y,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          marginBottom: m.headerGap,
          flex: 'none',
        }}
      >
        <div id={titleId} style={{ fontSize: m.title, fontWeight: 800, lineHeight: 1.3, color: '#ffffff' }}>
          读取存档
        </div>
        <button
          type="button"
          title="关闭"
          aria-label="关闭"
          data-testid="btn-load-close"
          onClick={close}
          style={{
            width: 32,
            height: 32,
            margin: '-6px -10px -6px 0',
            padding: 4,
            border: 'none',
            borderRadius: 16,
            background: 'transparent',
            color: '#dbe7ff',
            cursor: 'pointer',
          }}
        >
          <Glyph size={22}>{CLOSE_GLYPH}</Glyph>
        </button>
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {body}
      </div>
      {read.status === 'read' && (
        <div
          style={{ display: 'flex', justifyContent: 'flex-end', gap: 10, marginTop: m.gap + 2, flex: 'none' }}
        >
          <PressButton
            label="取消"
            variant="plain"
            width={m.cancelWidth}
            height={m.buttonHeight}
            fontSize={m.buttonFont}
            onPress={close}
            testId="btn-load-cancel"
          />
          <PressButton
            label="读取该存档"
            width={m.loadWidth}
            height={m.buttonHeight}
            fontSize={m.buttonFont}
            disabled={!selectedEntry?.snapshot}
            onPress={() => load(selectedEntry)}
            testId="btn-load-confirm"
          />
        </div>
      )}
    </div>
  );
}

/**
 * Keeps each text to one line, which the tile height relies on. The ellipsis also needs the zero
 * minimum width on the text column; without it a long company name would widen the column instead
 * of being cut.
 */
const lineStyle: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  lineHeight: 1.25,
};

/**
 * Keeps no state: the selection comes in and taps go out through the callbacks. A double click is
 * preceded by its single clicks, so the tile is already selected when onDoubleTap starts the load.
 */
function LoadSlotTile({
  index,
  entry,
  selected,
  metrics: m,
  onSelect,
  onDoubleTap,
}: {
  index: number;
  entry: LoadDialogEntry;
  selected: boolean;
  metrics: Metrics;
  onSelect: () => void;
  onDoubleTap: () => void;
}) {
  // An unreadable slot has no snapshot either, so it is dimmed and ignores a double tap just like
  // an empty one. Its text and amber colour tell the two apart.
  const filled = entry.snapshot !== null;
  // Index 0 is the autosave, so load-slot-1 to load-slot-3 match the manual slot numbers. The ids
  // of the texts inside are built on this one.
  const testId = `load-slot-${index}`;
  return (
    <button
      type="button"
      data-testid={testId}
      data-selected={selected}
      data-empty={!filled}
      data-unreadable={entry.unreadable}
      aria-pressed={selected}
      onClick={onSelect}
      onDoubleClick={() => {
        if (filled) onDoubleTap();
      }}
      style={{
        boxSizing: 'border-box',
        minWidth: 0,
        minHeight: 0,
        width: '100%',
        height: '100%',
        margin: 0,
        padding: m.tilePad,
        display: 'flex',
        alignItems: 'center',
        gap: m.tileGap,
        textAlign: 'left',
        fontFamily: 'inherit',
        color: '#e8f0ff',
        borderRadius: 14,
        border: `1.5px solid ${selected ? 'rgba(120,196,255,0.95)' : 'rgba(150,200,255,0.22)'}`,
        background: selected ? 'rgba(76,146,240,0.34)' : 'rgba(255,255,255,0.05)',
        boxShadow: selected ? '0 0 0 1px rgba(120,196,255,0.25), 0 6px 16px rgba(20,80,180,0.35)' : 'none',
        opacity: filled ? 1 : 0.55,
        cursor: 'pointer',
        overflow: 'hidden',
        touchAction: 'manipulation',
        transition: 'background 140ms ease, border-color 140ms ease, box-shadow 140ms ease',
      }}
    >
      <span
        style={{
          flex: 'none',
          width: m.icon,
          height: m.icon,
          borderRadius: m.icon / 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'rgba(92,180,255,0.18)',
          color: '#9fd2ff',
        }}
      >
        <Glyph size={m.icon * 0.62}>{entry.tag === 'AUTO' ? HISTORY_GLYPH : SAVE_GLYPH}</Glyph>
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span
          data-testid={`${testId}-title`}
          style={{ ...lineStyle, fontSize: m.tileTitle, color: 'rgba(200,222,255,0.8)' }}
        >
          {entry.title}
        </span>
        <span
          data-testid={`${testId}-company`}
          style={{
            ...lineStyle,
            fontSize: m.tileCompany,
            fontWeight: 800,
            color: entry.unreadable ? '#ffd27a' : '#ffffff',
          }}
        >
          {entry.companyName}
        </span>
        {entry.cashText !== '' && (
          <span
            data-testid={`${testId}-cash`}
            style={{ ...lineStyle, fontSize: m.tileLine, color: '#ffd27a' }}
          >
            {entry.cashText}
          </span>
        )}
        {entry.timeText !== '' && (
          <span
            data-testid={`${testId}-time`}
            style={{ ...lineStyle, fontSize: m.tileLine, color: 'rgba(210,226,255,0.72)' }}
          >
            {entry.timeText}
          </span>
        )}
      </span>
      <span
        style={{
          flex: 'none',
          display: 'flex',
          color: selected ? '#ffffff' : 'rgba(200,220,255,0.45)',
          transition: 'color 140ms ease',
        }}
      >
        <Glyph size={m.chevron}>{CHEVRON_GLYPH}</Glyph>
      </span>
    </button>
  );
}

// Line drawings on a 24 × 24 grid in the current text colour, like the game's other icons.
const HISTORY_GLYPH = (
  <>
    <path d="M4.6 13.2A7.5 7.5 0 1 0 6.3 6.8" />
    <path d="M3.8 4.2v3.9h3.9" />
    <path d="M12 8v4.4l2.9 1.8" />
  </>
);
/**
 * Marks the manual slots; the clock drawing above marks the autosave, chosen by the entry's tag.
 */
const SAVE_GLYPH = (
  <>
    <path d="M5 4h11.2L19 6.8V20H5z" />
    <path d="M8.2 4v4.6h6.6V4" />
    <path d="M8 20v-6h8v6" />
  </>
);
const CHEVRON_GLYPH = <path d="M9 5.5l6.5 6.5L9 18.5" />;
const CLOSE_GLYPH = <path d="M6 6l12 12M18 6L6 18" />;

/**
 * The stroke width is in grid units and scales with the drawing: at size 18 a stroke of 2 comes
 * out as 2 × 18 / 24 = 1.5. Hidden from screen readers, as the buttons around it carry their own
 * text or label.
 */
function Glyph({ size, children }: { size: number; children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      {children}
    </svg>
  );
}

/**
 * Keyframes cannot be written in an inline style, so Spinner puts this in a style element. The
 * name must stay the same as in its animation value, or the ring stands still.
 */
const SPIN_KEYFRAMES = '@keyframes xl-load-spin { to { transform: rotate(360deg); } }';

/**
 * One edge of the ring has a stronger colour than the rest, which is what makes the turning
 * visible.
 */
function Spinner({ size }: { size: number }) {
  return (
    <div data-testid="load-reading">
      <style>{SPIN_KEYFRAMES}</style>
      <div
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          border: '3px solid rgba(92,180,255,0.22)',
          borderTopColor: '#5cb4ff',
          animation: 'xl-load-spin 0.9s linear infinite',
        }}
      />
    </div>
  );
}
