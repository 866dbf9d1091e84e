/** One row of the finance table. */
export interface FinanceCategorySummary {
  readonly category: string;
  readonly amount: number;
  readonly isIncome: boolean;
}

/** Income categories that always have a row, in row order. */
export const FIXED_INCOME_CATEGORIES: readonly string[] = [
  '游戏收入',
  '外包收入',
  '初始资金',
  '服务器处置',
  '主机收入',
];

/** Expense categories that always have a row, in row order. */
export const FIXED_EXPENSE_CATEGORIES: readonly string[] = [
  '开发支出',
  '研究支出',
  '学习支出',
  '引擎研发',
  '引擎更新',
  '引擎授权',
  '服务器建设',
  '服务器升级',
  '服务器维护',
  '平台授权',
  '平台分成',
  '网络运营',
  '外包违约',
  '主机硬件',
  '主机开发',
  '主机更新',
  '主机维护',
  '公司收购',
  '银行利息',
];
