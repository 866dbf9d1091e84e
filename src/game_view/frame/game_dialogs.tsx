// The screen's side of the dialogs rules ask for by kind: each kind's view, and the port that
// opens them on the dialog host. Adding a kind to the list of requests without a view here fails
// to compile.

import type { ReactNode } from 'react';
import { type DialogOptions, openDialog } from '../../ui_parts/dialog_host';
import type { GameViewState } from '../core/game_view_state';
import { NPC_IP_DIALOG_WIDTH, NpcCompanyIpDialog } from '../npc_world/ui/npc_ip_dialog';
import {
  SUBSIDIARY_MANAGE_WIDTH,
  SUBSIDIARY_SMALL_DIALOG_WIDTH,
  SubsidiaryCancelConfirmDialog,
  SubsidiaryCashDialog,
  SubsidiaryManageDialog,
  SubsidiaryPickerDialog,
  SubsidiaryRenameDialog,
} from '../npc_world/ui/subsidiary_dialogs';
import {
  BASE_GAME_LIST_WIDTH,
  BASE_GAME_LISTS,
  BaseGameListDialog,
} from '../projects/ui/base_game_list_dialog';
import { DLC_CONTENT_DIALOG_WIDTH, DlcContentDialog } from '../projects/ui/dlc_content_dialog';
import {
  GAME_UPDATE_CONTENT_DIALOG_WIDTH,
  GameUpdateContentDialog,
} from '../projects/ui/game_update_content_dialog';
import { PORT_PLATFORM_DIALOG_WIDTH, PortPlatformDialog } from '../projects/ui/port_platform_dialog';
import { CancelTaskDialog, CustomImageConsentDialog } from '../projects/ui/project_dialogs';
import { BundleGamePickerDialog, BundleSlotEditorDialog } from '../publisher/ui/bundle_editor';
import { DlcPackDlcPickerDialog, DlcPackEditorDialog } from '../publisher/ui/dlc_pack_editor';
import { EDITOR_WIDTH, PICKER_WIDTH } from '../publisher/ui/re_release_editor_parts';
import { DELIST_RESULT_DIALOG_WIDTH, DelistResultDialog } from '../releases/ui/delist_result_dialog';
import { MEDIA_REVIEW_DIALOG_WIDTH, MediaReviewDialog } from '../releases/ui/media_review_dialog';
import { PendingPriceDialog, PRICE_DIALOG_WIDTH } from '../releases/ui/price_dialog';
import type {
  GameDialogKind,
  GameDialogPort,
  GameDialogProps,
  GameDialogResult,
} from '../schema/dialog_models';
import { PUBLISHED_DETAIL_DIALOG_WIDTH, PublishedDetailDialog } from '../status/ui/published_detail_dialog';
import { SERIES_DETAIL_DIALOG_WIDTH, SeriesDetailDialog } from '../status/ui/series_detail_dialog';

/** How one kind of dialog is drawn: its content, and the host options it opens with. */
export interface GameDialogView<K extends GameDialogKind> {
  /**
   * The kind K ties the props to the result: a view gets the props of its own kind, and `close`
   * accepts only that kind's answer. Calling it without a value means dismissed.
   */
  readonly render: (
    s: GameViewState,
    props: GameDialogProps<K>,
    close: (result?: GameDialogResult<K>) => void,
  ) => ReactNode;
  /**
   * When left out, the dialog opens with the host's own defaults.
   */
  readonly options?: DialogOptions;
}

/**
 * The mapped type demands one entry for each kind and checks it against that kind's props and
 * result. Dialogs that give an answer receive `close` itself; those that only close get `() =>
 * close()`, which drops whatever the dialog might pass, such as a click event, so it cannot end up
 * as the result.
 */
export const GAME_DIALOG_VIEWS: { readonly [K in GameDialogKind]: GameDialogView<K> } = {
  npcCompanyIp: {
    render: (s, props, close) => (
      <NpcCompanyIpDialog s={s} title={props.title} groups={props.groups} close={close} />
    ),
    options: { width: NPC_IP_DIALOG_WIDTH },
  },
  seriesDetail: {
    // Only the figures come from the props; the state is passed beside them, as in the other views
    // that need more than their props hold.
    render: (s, { figures }, close) => <SeriesDetailDialog s={s} figures={figures} close={() => close()} />,
    options: { width: SERIES_DETAIL_DIALOG_WIDTH },
  },
  publishedDetail: {
    render: (_s, { detail }, close) => <PublishedDetailDialog detail={detail} close={() => close()} />,
    options: { width: PUBLISHED_DETAIL_DIALOG_WIDTH },
  },
  subsidiaryManage: {
    render: (s, props, close) => (
      <SubsidiaryManageDialog s={s} company={props.company} close={() => close()} />
    ),
    options: { width: SUBSIDIARY_MANAGE_WIDTH },
  },
  subsidiaryRename: {
    // The dialog gets the name and not the company, so the new name can only travel back as the
    // result, for the caller to apply.
    render: (_s, props, close) => <SubsidiaryRenameDialog name={props.name} close={close} />,
    options: { width: SUBSIDIARY_SMALL_DIALOG_WIDTH },
  },
  subsidiaryCash: {
    // One dialog serves two tasks, and `isTransfer` from the request decides between them.
    render: (s, props, close) => (
      <SubsidiaryCashDialog s={s} company={props.company} isTransfer={props.isTransfer} close={close} />
    ),
    options: { width: SUBSIDIARY_SMALL_DIALOG_WIDTH },
  },
  subsidiaryPicker: {
    // The props are spread first and `close` comes after, so a prop of the same name could not
    // replace it.
    render: (_s, props, close) => <SubsidiaryPickerDialog {...props} close={close} />,
    options: { width: SUBSIDIARY_SMALL_DIALOG_WIDTH },
  },
  subsidiaryCancelConfirm: {
    render: (_s, props, close) => (
      <SubsidiaryCancelConfirmDialog companyName={props.companyName} close={close} />
    ),
    options: { width: SUBSIDIARY_SMALL_DIALOG_WIDTH },
  },
  pendingPrice: {
    render: (s, { entry }, close) => <PendingPriceDialog s={s} entry={entry} close={close} />,
    options: { width: PRICE_DIALOG_WIDTH },
  },
  cancelTask: {
    render: (_s, { kind }, close) => <CancelTaskDialog kind={kind} close={close} />,
    options: { width: 400 },
  },
  customImageConsent: {
    // Not dismissible, so the host does not close it by its usual ways out and the question waits
    // for the dialog's own buttons.
    render: (_s, _props, close) => <CustomImageConsentDialog close={close} />,
    options: { width: 420, dismissible: false },
  },
  mediaReview: {
    render: (_s, review, close) => <MediaReviewDialog review={review} close={close} />,
    options: { width: MEDIA_REVIEW_DIALOG_WIDTH },
  },
  baseGameList: {
    // The kind in the props picks the look from a table, so one component serves each list of base
    // games. This dialog and the three content and platform dialogs after it give their width in
    // stage units.
    render: (_s, { kind, candidates }, close) => (
      <BaseGameListDialog look={BASE_GAME_LISTS[kind]} candidates={candidates} close={close} />
    ),
    options: { width: BASE_GAME_LIST_WIDTH, units: 'stage' },
  },
  portPlatform: {
    render: (s, { base }, close) => <PortPlatformDialog s={s} base={base} close={close} />,
    options: { width: PORT_PLATFORM_DIALOG_WIDTH, units: 'stage' },
  },
  dlcContent: {
    render: (s, { base }, close) => <DlcContentDialog s={s} base={base} close={close} />,
    options: { width: DLC_CONTENT_DIALOG_WIDTH, units: 'stage' },
  },
  gameUpdateContent: {
    render: (s, { base }, close) => <GameUpdateContentDialog s={s} base={base} close={close} />,
    options: { width: GAME_UPDATE_CONTENT_DIALOG_WIDTH, units: 'stage' },
  },
  bundleSlotEditor: {
    // The editors, and the pickers after them, are not dismissible, so a stray press outside
    // cannot throw away a half-made choice.
    render: (s, { slot, candidates }, close) => (
      <BundleSlotEditorDialog s={s} slot={slot} candidates={candidates} close={close} />
    ),
    options: { width: EDITOR_WIDTH, dismissible: false },
  },
  dlcPackEditor: {
    render: (s, { slot }, close) => <DlcPackEditorDialog s={s} slot={slot} close={close} />,
    options: { width: EDITOR_WIDTH, dismissible: false },
  },
  bundleGamePicker: {
    // `options` here is the prop with the choices to pick from, not the host options given below
    // it.
    render: (_s, { options, current }, close) => (
      <BundleGamePickerDialog options={options} current={current} close={close} />
    ),
    options: { width: PICKER_WIDTH, dismissible: false },
  },
  dlcPackDlcPicker: {
    render: (_s, props, close) => <DlcPackDlcPickerDialog {...props} close={close} />,
    options: { width: PICKER_WIDTH, dismissible: false },
  },
  delistResult: {
    // `manual` is passed through from the request, since the game alone does not tell the dialog
    // how the delisting came about.
    render: (s, { game, manual }, close) => (
      <DelistResultDialog s={s} game={game} manual={manual} close={() => close()} />
    ),
    options: { width: DELIST_RESULT_DIALOG_WIDTH, dismissible: false },
  },
};

/** A port on the dialog host; it draws with the state it is attached to, and closes what it opened on detach. */
export class ScreenDialogPort implements GameDialogPort {
  /**
   * Null before the first attach and after a detach; show() then opens nothing.
   */
  private state: GameViewState | null = null;
  /**
   * The close functions of the dialogs opened here and not yet answered. Their result types
   * differ, so they are kept with an unknown one.
   */
  private readonly open = new Set<(result?: unknown) => void>();

  /**
   * Attaching again replaces the state for later dialogs only; those already open keep drawing
   * with the state they were opened with.
   */
  attach(s: GameViewState): void {
    this.state = s;
  }

  /** Closes every dialog this port opened, each answering as dismissed. */
  detach(): void {
    // Cleared before closing, so code that reacts to a closing dialog by asking for another gets
    // undefined instead of a new dialog.
    this.state = null;
    // Loops over a copy, so the loop does not depend on changes to the set while dialogs close.
    for (const close of [...this.open]) close(undefined);
  }

  /**
   * Opens one dialog and resolves with its answer. Callers must be ready for undefined, which
   * stands for a dismissed dialog as well as for one that never opened because no shown state was
   * attached.
   */
  show<K extends GameDialogKind>(kind: K, props: GameDialogProps<K>): Promise<GameDialogResult<K>> {
    // Held in a local constant, so the dialog goes on drawing with this state even after the field
    // has been cleared or replaced.
    const s = this.state;
    // The cast is needed because the compiler cannot tell, for a general K, that undefined is
    // among the results.
    if (s === null || !s.isShown) return Promise.resolve(undefined as GameDialogResult<K>);
    const view: GameDialogView<K> = GAME_DIALOG_VIEWS[kind];
    const dialog = openDialog<GameDialogResult<K>>((close) => view.render(s, props, close), view.options);
    // Widens the typed close function so that it fits the shared set; detach() passes it nothing
    // but undefined.
    const close = dialog.close as (result?: unknown) => void;
    this.open.add(close);
    // Whichever way the dialog ends, its close function leaves the set before the caller sees the
    // answer, so a later detach() does not close it a second time.
    return dialog.result.then((result) => {
      this.open.delete(close);
      return result as GameDialogResult<K>;
    });
  }
}
