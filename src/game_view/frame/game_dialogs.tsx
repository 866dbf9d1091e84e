// The screen's side of the dialogs rules ask for by kind: each kind's view, and the port that
// opens them on the dialog host. Adding a kind to the list of requests without a view here fails
// to compile.

import type { ReactNode } from 'react';
import { type DialogOptions, openDialog } from '../../ui_parts/dialog_host';
import type { GameViewState } from '../core/game_view_state';
import { NPC_IP_DIALOG_WIDTH, NpcCompanyIpDialog } from '../npc_world/ui/view_stats_npc_ip_dialog';
import {
  SUBSIDIARY_MANAGE_WIDTH,
  SUBSIDIARY_SMALL_DIALOG_WIDTH,
  SubsidiaryCancelConfirmDialog,
  SubsidiaryCashDialog,
  SubsidiaryManageDialog,
  SubsidiaryPickerDialog,
  SubsidiaryRenameDialog,
} from '../npc_world/ui/view_stats_publish_panel_dialogs';
import { CancelTaskDialog, CustomImageConsentDialog } from '../projects/ui/view_project_dialogs';
import { PendingPriceDialog, PRICE_DIALOG_WIDTH } from '../releases/ui/view_release_price_dialog';
import type {
  GameDialogKind,
  GameDialogPort,
  GameDialogProps,
  GameDialogResult,
} from '../schema/dialog_models';
import { SeriesDetailDialog } from '../status/ui/view_series_detail_dialog';

/** How one kind of dialog is drawn: its content, and the host options it opens with. */
export interface GameDialogView<K extends GameDialogKind> {
  readonly render: (
    s: GameViewState,
    props: GameDialogProps<K>,
    close: (result?: GameDialogResult<K>) => void,
  ) => ReactNode;
  readonly options?: DialogOptions;
}

export const GAME_DIALOG_VIEWS: { readonly [K in GameDialogKind]: GameDialogView<K> } = {
  npcCompanyIp: {
    render: (s, props, close) => (
      <NpcCompanyIpDialog s={s} title={props.title} groups={props.groups} close={close} />
    ),
    options: { width: NPC_IP_DIALOG_WIDTH },
  },
  seriesDetail: {
    render: (_s, props, close) => <SeriesDetailDialog summary={props.summary} close={() => close()} />,
    options: { width: 560 },
  },
  subsidiaryManage: {
    render: (s, props, close) => (
      <SubsidiaryManageDialog s={s} company={props.company} close={() => close()} />
    ),
    options: { width: SUBSIDIARY_MANAGE_WIDTH },
  },
  subsidiaryRename: {
    render: (_s, props, close) => <SubsidiaryRenameDialog name={props.name} close={close} />,
    options: { width: SUBSIDIARY_SMALL_DIALOG_WIDTH },
  },
  subsidiaryCash: {
    render: (s, props, close) => (
      <SubsidiaryCashDialog s={s} company={props.company} isTransfer={props.isTransfer} close={close} />
    ),
    options: { width: SUBSIDIARY_SMALL_DIALOG_WIDTH },
  },
  subsidiaryPicker: {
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
    render: (_s, _props, close) => <CustomImageConsentDialog close={close} />,
    options: { width: 420, dismissible: false },
  },
};

/** A port on the dialog host; it draws with the state it is attached to, and closes what it opened on detach. */
export class ScreenDialogPort implements GameDialogPort {
  private state: GameViewState | null = null;
  private readonly open = new Set<(result?: unknown) => void>();

  attach(s: GameViewState): void {
    this.state = s;
  }

  /** Closes every dialog this port opened, each answering as dismissed. */
  detach(): void {
    this.state = null;
    for (const close of [...this.open]) close(undefined);
  }

  show<K extends GameDialogKind>(kind: K, props: GameDialogProps<K>): Promise<GameDialogResult<K>> {
    const s = this.state;
    if (s === null || !s.isShown) return Promise.resolve(undefined as GameDialogResult<K>);
    const view: GameDialogView<K> = GAME_DIALOG_VIEWS[kind];
    const dialog = openDialog<GameDialogResult<K>>((close) => view.render(s, props, close), view.options);
    const close = dialog.close as (result?: unknown) => void;
    this.open.add(close);
    return dialog.result.then((result) => {
      this.open.delete(close);
      return result as GameDialogResult<K>;
    });
  }
}
