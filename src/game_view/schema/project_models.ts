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
