// The dialogs a rule of the game may open and wait for, each by its kind: what it is shown with
// and what it answers when it closes. A rule never draws: it names the dialog, and the screen
// draws it (frame/game_dialogs.tsx), so the same rule runs in a test with scripted answers.

import type { PublishedDetail, SeriesDetailFigures } from './detail_models';
import type { NpcCompanyData } from './npc_models';
import type {
  BaseGameListKind,
  DlcContentDialogResult,
  GameUpdateContentDialogResult,
  PortPlanDialogResult,
} from './project_models';
import type {
  BundleDraftSlot,
  PendingPriceResult,
  PendingReleaseData,
  PublishedGameData,
} from './release_models';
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
  /** "… / IP详情": one series with the figures of the moment it opened. */
  readonly seriesDetail: { props: { readonly figures: SeriesDetailFigures }; result: never };
  /** "游戏详情": one released game as it was when the dialog opened. */
  readonly publishedDetail: { props: { readonly detail: PublishedDetail }; result: never };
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
  /** "… 媒体评分" after a release; it only informs, and closes with true on "确认". */
  readonly mediaReview: { props: MediaReviewProps; result: boolean };
  /** The games a port, DLC or update may be made of; answers the one tapped. */
  readonly baseGameList: {
    props: { readonly kind: BaseGameListKind; readonly candidates: readonly PublishedGameData[] };
    result: PublishedGameData;
  };
  /** "… - 选择移植平台": the platform and cost once "开始移植" passed its check. */
  readonly portPlatform: { props: { readonly base: PublishedGameData }; result: PortPlanDialogResult };
  /** "… - DLC内容": suffix, contents, cost and cover once "开始开发" passed its check. */
  readonly dlcContent: { props: { readonly base: PublishedGameData }; result: DlcContentDialogResult };
  /** "… - 更新内容": the contents and cost once "确定更新" passed its check. */
  readonly gameUpdateContent: {
    props: { readonly base: PublishedGameData };
    result: GameUpdateContentDialogResult;
  };
  /** "下架游戏": a delisted game's sales life; it only informs. */
  readonly delistResult: {
    props: { readonly game: PublishedGameData; readonly manual: boolean };
    result: never;
  };
  /** "游戏捆绑包": draft 0 and the games eligible when it opened; confirmed with the games it showed. */
  readonly bundleSlotEditor: {
    props: { readonly slot: BundleDraftSlot; readonly candidates: readonly PublishedGameData[] };
    result: ReReleaseEditorResult;
  };
  /** "DLC包": the DLC-pack draft; confirmed with the base game and the DLCs it showed. */
  readonly dlcPackEditor: { props: { readonly slot: BundleDraftSlot }; result: ReReleaseEditorResult };
  /** "选择已下架单机游戏": a game's name, or "" to empty the slot. */
  readonly bundleGamePicker: {
    props: { readonly options: readonly PublishedGameData[]; readonly current: string };
    result: string;
  };
  /** "选择 … 的DLC": a DLC's name, or "" to empty the slot. */
  readonly dlcPackDlcPicker: {
    props: {
      readonly baseName: string;
      readonly options: readonly PublishedGameData[];
      readonly current: string;
    };
    result: string;
  };
}

/**
 * A bundle or DLC-pack editor closed with "确定": the draft is saved, and `sourceNames` are the
 * games the player saw chosen (for a DLC pack its base game first).
 */
export interface ReReleaseEditorResult {
  readonly action: 'publish';
  readonly sourceNames: readonly string[];
}

/** The heading's title and the four scores of the media dialog. */
export interface MediaReviewProps {
  readonly title: string;
  readonly overall: number;
  readonly s1: number;
  readonly s2: number;
  readonly s3: number;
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
