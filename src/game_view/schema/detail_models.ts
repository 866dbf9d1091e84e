// What the two detail dialogs show, worked out when they open: a dialog keeps showing the week in
// which it was opened, since the weekly step replaces records rather than changing them.

import type { Icon } from '../../models/icons';
import type { GameUpdateHistoryEntry, PublishedGameData } from './release_models';
import type { SeriesGroupSummary } from './series_models';

/** A label and its value, already written out; the tone colours a profit. */
export interface DetailLine {
  readonly kind: 'line';
  readonly label: string;
  readonly value: string;
  readonly tone: 'plain' | 'gain' | 'loss';
}

/** "评价": good and bad reviews grouped, and the good share with one decimal and "%". */
export interface DetailReviews {
  readonly kind: 'reviews';
  readonly good: string;
  readonly bad: string;
  readonly percent: string;
}

export type DetailRow = DetailLine | DetailReviews;

interface PublishedDetailHeader {
  readonly name: string;
  /** The gold trophy of the header. */
  readonly annualBest: boolean;
}

/** A bundle or DLC pack: a short list and what the package holds. */
export interface PackageDetail extends PublishedDetailHeader {
  readonly layout: 'package';
  readonly rows: readonly DetailRow[];
  readonly contentsTitle: string;
  readonly contents: readonly string[];
  readonly emptyContentsText: string;
}

/** Any other game: its attributes, its figures and its update history. */
export interface FullDetail extends PublishedDetailHeader {
  readonly layout: 'full';
  readonly attributeRows: readonly DetailRow[];
  readonly figureRows: readonly DetailRow[];
  readonly version: string;
  /** Newest first, as stored. */
  readonly updates: readonly GameUpdateHistoryEntry[];
}

export type PublishedDetail = PackageDetail | FullDetail;

/** One kind of award of the series grid. */
export interface SeriesAwardData {
  readonly icon: Icon;
  readonly label: string;
  /** 32-bit ARGB. */
  readonly color: number;
}

export interface SeriesAwardCount {
  readonly award: SeriesAwardData;
  readonly count: number;
}

/** The series detail's figures, fixed when it opens. */
export interface SeriesDetailFigures {
  readonly summary: SeriesGroupSummary;
  /** Whose series it is: "player", or the NPC company's id. The trophies are that company's. */
  readonly companyId: string;
  readonly representative: PublishedGameData | null;
  readonly totalProfit: number;
  readonly totalCost: number;
  readonly totalRevenue: number;
  readonly averageScore: number;
  /** 0 to 5. */
  readonly stars: number;
  readonly ipValue: number;
  readonly best: PublishedGameData | null;
  readonly worst: PublishedGameData | null;
  readonly awards: readonly SeriesAwardCount[];
}
