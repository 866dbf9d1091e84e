// The dialogs a rule of the game may open and wait for, each by its kind: what it is shown with
// and what it answers when it closes. A rule never draws: it names the dialog, and the screen
// draws it (frame/game_dialogs.tsx), so the same rule runs in a test with scripted answers.

import type { NpcCompanyData } from './npc_models';
import type { PendingPriceResult, PendingReleaseData } from './release_models';
import type { SeriesGroupSummary } from './series_models';

/**
 * Kind → `{ props; result }`. `result` is what the dialog closes with; a dialog dismissed by the
 * back gesture or a tap beside it answers `undefined`, so every result type includes it. A dialog
 * that only closes answers `never`, which reads as `undefined`.
 */
export interface GameDialogRequests {
  /** An NPC company's series; answers the series tapped. */
  readonly npcCompanyIp: {
    props: { readonly title: string; readonly groups: readonly SeriesGroupSummary[] };
    result: SeriesGroupSummary;
  };
  /** One series in detail. */
  readonly seriesDetail: { props: { readonly summary: SeriesGroupSummary }; result: never };
  /** A subsidiary's manage dialog, for the record of the card it was opened from. */
  readonly subsidiaryManage: { props: { readonly company: NpcCompanyData }; result: never };
  /** The new name typed, trimmed. */
  readonly subsidiaryRename: { props: { readonly name: string }; result: string };
  /** The amount to move into (transfer) or out of the subsidiary, already checked. */
  readonly subsidiaryCash: {
    props: { readonly company: NpcCompanyData; readonly isTransfer: boolean };
    result: number;
  };
  /** A list with an automatic first entry; answers "" for it, or the entry picked. */
  readonly subsidiaryPicker: {
    props: {
      readonly title: string;
      readonly autoLabel: string;
      readonly entries: readonly string[];
      readonly current: string;
    };
    result: string;
  };
  /** Whether to cancel the subsidiary's project. */
  readonly subsidiaryCancelConfirm: { props: { readonly companyName: string }; result: boolean };
  /** "自定义售价" for one pending release; the price chosen, or nothing. */
  readonly pendingPrice: { props: { readonly entry: PendingReleaseData }; result: PendingPriceResult };
  /** The cancel question of the project card; true on "确认取消". */
  readonly cancelTask: { props: { readonly kind: CancelTaskKind }; result: boolean };
  /** The consent asked before a gallery pick; true on "确认". */
  readonly customImageConsent: { props: Record<string, never>; result: boolean };
}

/** What the cancel dialog speaks of: the game in development, or a task. */
export type CancelTaskKind = 'game' | 'task';

export type GameDialogKind = keyof GameDialogRequests;

export type GameDialogProps<K extends GameDialogKind> = GameDialogRequests[K] extends { props: infer P }
  ? P
  : never;

export type GameDialogResult<K extends GameDialogKind> = GameDialogRequests[K] extends { result: infer R }
  ? R | undefined
  : undefined;

/** How the game state asks for a dialog; the screen and the tests each provide one. */
export interface GameDialogPort {
  show<K extends GameDialogKind>(kind: K, props: GameDialogProps<K>): Promise<GameDialogResult<K>>;
}

/** A port for a state that shows no screen: every dialog is dismissed at once. */
export const NO_DIALOGS: GameDialogPort = {
  show<K extends GameDialogKind>(): Promise<GameDialogResult<K>> {
    // Every result admits undefined, the answer of a dismissed dialog.
    return Promise.resolve(undefined) as Promise<GameDialogResult<K>>;
  },
};
