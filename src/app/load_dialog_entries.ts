// The tiles of the load dialog: what each slot shows.
import { parseDateTime, type SaveSnapshot } from '../save_repo';
import { type ActiveSaveSource, AUTO_SAVE_SOURCE, manualSaveSource } from './save_sources';

export const EMPTY_SLOT_TEXT = '暂无存档';
export const LOAD_FAILED_TEXT = '存档读取失败，请重试。';

/** A slot whose stored text failed the store's check: shown as such, and not loadable. */
export const UNREADABLE_SLOT = 'unreadable';

/** What the load dialog found in one slot. */
export type LoadDialogSlot = SaveSnapshot | null | typeof UNREADABLE_SLOT;

/** What one opening of the load dialog reads. */
export interface LoadDialogData {
  readonly autoSnapshot: LoadDialogSlot;
  /** Slots 1, 2 and 3. */
  readonly manualSnapshots: readonly LoadDialogSlot[];
}

/** One tile of the load dialog. */
export interface LoadDialogEntry {
  readonly title: string;
  /** Chooses the icon; not shown. */
  readonly tag: 'AUTO' | 'MANUAL';
  readonly companyName: string;
  /** Empty without a snapshot. */
  readonly cashText: string;
  /** Empty without a snapshot. */
  readonly timeText: string;
  readonly snapshot: SaveSnapshot | null;
  readonly source: ActiveSaveSource;
  /** The slot holds a save that failed the store's check. */
  readonly unreadable: boolean;
}

/** Whole yuan with "," between groups of three: -1234567 gives "-1,234,567". */
export function formatCash(amount: number): string {
  const n = Math.trunc(amount);
  if (!Number.isFinite(n)) return String(amount);
  // BigInt, so that even amounts past 2^53 print as digits rather than in exponent form.
  const digits = BigInt(Math.abs(n)).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return n < 0 ? `-${grouped}` : grouped;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The save time as "2025-02-03 09:05", local time; text that is no date-time is shown as it is. */
export function timeText(savedAt: string): string {
  const d = parseDateTime(savedAt);
  if (!d) return savedAt;
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

function loadDialogEntry(
  title: string,
  tag: LoadDialogEntry['tag'],
  slot: LoadDialogSlot,
  source: ActiveSaveSource,
): LoadDialogEntry {
  if (slot === null || slot === UNREADABLE_SLOT) {
    const unreadable = slot === UNREADABLE_SLOT;
    const companyName = unreadable ? LOAD_FAILED_TEXT : EMPTY_SLOT_TEXT;
    return { title, tag, companyName, cashText: '', timeText: '', snapshot: null, source, unreadable };
  }
  return {
    title,
    tag,
    companyName: slot.company.name,
    cashText: `现金 ¥ ${formatCash(slot.runtime.cash)}`,
    timeText: timeText(slot.savedAt),
    snapshot: slot,
    source,
    unreadable: false,
  };
}

/** The autosave, then manual slots 1 to 3. */
export function buildLoadDialogEntries(data: LoadDialogData): LoadDialogEntry[] {
  return [
    loadDialogEntry('自动存档', 'AUTO', data.autoSnapshot, AUTO_SAVE_SOURCE),
    ...[1, 2, 3].map((n) =>
      loadDialogEntry(`手动槽位 ${n}`, 'MANUAL', data.manualSnapshots[n - 1] ?? null, manualSaveSource(n)),
    ),
  ];
}

/** The first entry that holds a save, or the autosave's when none does. */
export function initialLoadSelection(entries: readonly LoadDialogEntry[]): number {
  const i = entries.findIndex((e) => e.snapshot !== null);
  return Math.max(i, 0);
}
