/** Four development attributes, 0..2000: live values of a project, needs and live values of a task. */
export interface DevLiveAttrs {
  readonly design: number;
  readonly program: number;
  readonly art: number;
  readonly audio: number;
}

export const DEV_ATTR_LABELS: Readonly<Record<keyof DevLiveAttrs, string>> = {
  design: '设计',
  program: '程序',
  art: '美术',
  audio: '音效',
};

export const NO_DEV_ATTRS: DevLiveAttrs = Object.freeze({ design: 0, program: 0, art: 0, audio: 0 });

/** The base-game lists: which project the picked game is for. */
export type BaseGameListKind = 'port' | 'dlc' | 'update';

/** The port platform dialog's answer: the platform, and the cost shown when "开始移植" was pressed. */
export interface PortPlanDialogResult {
  readonly platform: string;
  readonly cost: number;
}

/** The DLC content dialog's answer. */
export interface DlcContentDialogResult {
  /** Trimmed. */
  readonly suffix: string;
  /** In the order they were picked. */
  readonly contents: readonly string[];
  readonly cost: number;
  /** Trimmed; "" for none. */
  readonly coverImagePath: string;
}

/** The update content dialog's answer. */
export interface GameUpdateContentDialogResult {
  /** In the order they were picked. */
  readonly contents: readonly string[];
  readonly cost: number;
}
