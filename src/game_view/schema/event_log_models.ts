import { type Icon, iconFromCodePoint } from '../../models/icons';

/** One company event; the field names are its save keys. */
export interface EventLogEntry {
  /** The icon's code point as saved; a point of a later version of the game is kept as it is. */
  readonly icon: number;
  readonly title: string;
  readonly detail: string;
  /** 32-bit ARGB colour. */
  readonly tone: number;
  readonly stamp: string;
  readonly year: number;
  readonly month: number;
  readonly week: number;
  readonly weekIndex: number;
}

/** "1995-05-W3": year padded to 4, month to 2, week plain. */
export function eventStamp(year: number, month: number, week: number): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-W${week}`;
}

/** The icon an event shows; a code point the icon table does not know shows the info icon. */
export function eventLogIcon(entry: EventLogEntry): Icon {
  return iconFromCodePoint(entry.icon, 'info');
}
