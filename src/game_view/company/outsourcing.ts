// Outsourcing: paid side jobs offered every three months, worked on the project card, paid on
// completion and penalised when their weeks run out.
import { itemAt } from '../../lists';
import { clamp, mod, roundHalfAway } from '../../num';
import { showCenterHintToast } from '../core/center_hint_toasts';
import type { GameViewState } from '../core/game_view_state';
import { recordFinance } from '../core/ledger';
import { fmt } from '../core/number_format';
import { projectCardBusy } from '../core/one_activity';
import { collapseAllOverlays } from '../core/overlays';
import { createOutsourceContractData, type OutsourceContractData } from '../schema/outsourcing_models';
import { effectiveFounderAverage } from './founder_skills';

export type OutsourceColorGroup = 'plain' | 'blue' | 'teal' | 'purple';

export interface OutsourceKindEntry {
  readonly kind: string;
  /** Shown on the offer card; no rule depends on it. */
  readonly effect: string;
  readonly colorGroup: OutsourceColorGroup;
}

export const OUTSOURCE_KIND_CATALOG: readonly OutsourceKindEntry[] = Object.freeze([
  { kind: '像素素材', effect: '口碑', colorGroup: 'purple' },
  { kind: '官网页面', effect: '现金', colorGroup: 'plain' },
  { kind: '试玩Demo', effect: '现金', colorGroup: 'plain' },
  { kind: '工具脚本', effect: '快单', colorGroup: 'plain' },
  { kind: 'BUG修复', effect: '稳定', colorGroup: 'blue' },
  { kind: '本地化', effect: '涨粉', colorGroup: 'teal' },
  { kind: '配乐短单', effect: '口碑', colorGroup: 'purple' },
  { kind: '关卡脚本', effect: '现金', colorGroup: 'plain' },
  { kind: '运营活动', effect: '涨粉', colorGroup: 'teal' },
  { kind: '性能优化', effect: '快单', colorGroup: 'blue' },
]);

export const OUTSOURCE_CLIENT_CATALOG: readonly string[] = Object.freeze([
  '街角软件社',
  '蓝桥发行',
  '晨星工作室',
  '掌心娱乐',
  '方舟外包站',
  '银河项目组',
]);

export type OutsourceLevel = 'B' | 'A' | 'AA' | 'AAA' | 'AAAA';

interface OutsourceLevelEntry {
  readonly level: OutsourceLevel;
  readonly baseReward: number;
  readonly minWeeks: number;
  /** Number of possible lengths: weeks = minWeeks + r(weekChoices). */
  readonly weekChoices: number;
}

/** In level order: the position is the level index. */
export const OUTSOURCE_LEVELS: readonly OutsourceLevelEntry[] = Object.freeze([
  { level: 'B', baseReward: 130000, minWeeks: 3, weekChoices: 2 },
  { level: 'A', baseReward: 260000, minWeeks: 4, weekChoices: 2 },
  { level: 'AA', baseReward: 520000, minWeeks: 5, weekChoices: 2 },
  { level: 'AAA', baseReward: 1040000, minWeeks: 6, weekChoices: 3 },
  { level: 'AAAA', baseReward: 1860000, minWeeks: 8, weekChoices: 3 },
]);

/** Offers last this many months before a fresh set arrives. */
const REFRESH_MONTHS = 3;

function yearsSince1988(s: GameViewState): number {
  return Math.max(s.runtime.year - 1988, 0);
}

// ---------------------------------------------------------------------------------------------
// Offers.

/** Four or five offers for the current month; every draw in the order the offers are built. */
export function generateOutsourcingContracts(s: GameViewState): OutsourceContractData[] {
  const { year, month } = s.runtime;
  const count = 4 + s.random.nextInt(2);
  const y = yearsSince1988(s);
  const offers: OutsourceContractData[] = [];
  for (let slot = 0; slot < count; slot++) {
    const kind = itemAt(OUTSOURCE_KIND_CATALOG, mod(month + slot + s.random.nextInt(10), 10)).kind;
    const client = itemAt(OUTSOURCE_CLIENT_CATALOG, mod(year + 3 * slot + s.random.nextInt(6), 6));
    const level = pickOutsourceLevel(s, slot, y);
    const index = OUTSOURCE_LEVELS.findIndex((l) => l.level === level);
    const entry = itemAt(OUTSOURCE_LEVELS, index);
    const weeks = entry.minWeeks + s.random.nextInt(entry.weekChoices);
    const reward = roundHalfAway(
      entry.baseReward * (s.random.nextDouble() * 0.34 + 0.86 + Math.min(0.45, y * 0.018)),
    );
    const risk = clamp(index * 0.035 + 0.05 + s.random.nextDouble() * 0.04, 0.04, 0.24);
    offers.push(
      createOutsourceContractData({
        id: `${year}_${month}_${slot}_${kind}`,
        title: `${kind}委托`,
        client,
        kind,
        level,
        weeks,
        reward,
        requiredScore: 0,
        requiredFans: 0,
        risk,
        year,
        month,
      }),
    );
  }
  return offers;
}

/**
 * The level of the offer in a slot: the first slots of the early years are always B (no draw),
 * later years bring bigger jobs.
 */
export function pickOutsourceLevel(s: GameViewState, slot: number, y: number): OutsourceLevel {
  if ((y <= 2 && slot < 3) || (y <= 5 && slot < 2)) return 'B';
  const d = s.random.nextInt(100);
  if (y <= 2) return d < 78 ? 'B' : 'A';
  if (y <= 5) {
    if (d < 58) return 'B';
    return d < 92 ? 'A' : 'AA';
  }
  if (y <= 9) {
    if (d < 30) return 'B';
    if (d < 70) return 'A';
    return d < 94 ? 'AA' : 'AAA';
  }
  if (d < 16) return 'B';
  if (d < 44) return 'A';
  if (d < 76) return 'AA';
  return d < 94 ? 'AAA' : 'AAAA';
}

export function outsourcingMonthIndex(year: number, month: number): number {
  return year * 12 + clamp(month - 1, 0, 11);
}

/** Due when never refreshed, when the clock went back before the stamp, or 3 months after it. */
export function shouldRefreshOutsourcingContracts(s: GameViewState): boolean {
  if (s.outsourceRefreshYear <= 0 || s.outsourceRefreshMonth <= 0) return true;
  const k =
    outsourcingMonthIndex(s.runtime.year, s.runtime.month) -
    outsourcingMonthIndex(s.outsourceRefreshYear, s.outsourceRefreshMonth);
  return k < 0 || k >= REFRESH_MONTHS;
}

/** New offers stamped with the clock; the contract being worked on is not an offer and stays. */
export function refreshOutsourcingContracts(s: GameViewState): void {
  const offers = generateOutsourcingContracts(s);
  s.outsourceContracts.length = 0;
  s.outsourceContracts.push(...offers);
  s.outsourceRefreshYear = s.runtime.year;
  s.outsourceRefreshMonth = s.runtime.month;
}

export function ensureOutsourcingContractsForCurrentPeriod(s: GameViewState): void {
  refreshOutsourcingContractsIfDue(s);
}

/** Refreshes when due; tells whether it did. */
export function refreshOutsourcingContractsIfDue(s: GameViewState): boolean {
  if (!shouldRefreshOutsourcingContracts(s)) return false;
  refreshOutsourcingContracts(s);
  return true;
}

// ---------------------------------------------------------------------------------------------
// The active contract.

function clearActiveOutsourceContract(s: GameViewState): void {
  s.activeOutsourceContract = null;
  s.outsourceProgress = 0;
  s.outsourceRemainingWeeks = 0;
  s.runtime.projectProgress = 0;
}

/**
 * Accepts an offer for nothing: it leaves the offers and occupies the project card. The offer is
 * looked up by its id when pressed, so a card left over from before a refresh takes nothing.
 */
export function startOutsourceContract(s: GameViewState, c: OutsourceContractData): void {
  const offer = s.outsourceContracts.find((o) => o.id === c.id);
  if (offer === undefined) return;
  if (projectCardBusy(s)) {
    showCenterHintToast(s, '项目卡已有任务，完成后才能接外包');
    return;
  }
  s.updateState(() => {
    s.activeOutsourceContract = offer;
    s.outsourceProgress = 0;
    s.outsourceRemainingWeeks = offer.weeks;
    s.runtime.projectProgress = 0;
    const left = s.outsourceContracts.filter((o) => o.id !== offer.id);
    s.outsourceContracts.length = 0;
    s.outsourceContracts.push(...left);
    collapseAllOverlays(s);
  });
  showCenterHintToast(s, `已接外包：${offer.title}`);
}

/**
 * One tick of the active contract: progress at a speed set by the founder, and the end of the
 * contract when it is done or out of weeks. Returns the tick's messages.
 */
export function advanceOutsourceTick(s: GameViewState, weeksThisTick: number): string[] {
  const c = s.activeOutsourceContract;
  if (c === null) return [];
  const speed = clamp(effectiveFounderAverage(s) / 1050 + 1.1, 1.1, 2.8);
  s.outsourceProgress = clamp(
    s.outsourceProgress + (100 / Math.max(c.weeks, 1)) * speed * weeksThisTick,
    0,
    100,
  );
  s.outsourceRemainingWeeks = Math.max(s.outsourceRemainingWeeks - weeksThisTick, 0);
  s.runtime.projectProgress = s.outsourceProgress;
  if (s.outsourceProgress >= 100) {
    completeOutsourceContract(s, c);
    return [`外包完成：${c.title}，收入 ¥ ${fmt(c.reward)}`];
  }
  if (s.outsourceRemainingWeeks <= 0) return [failOutsourceContract(s, c)];
  return [];
}

/** Pays the reward and the fans; with the contract's risk the client's review costs some score. */
export function completeOutsourceContract(s: GameViewState, c: OutsourceContractData): void {
  const rt = s.runtime;
  let scoreLoss = 0;
  // The second draw happens only when the risk strikes.
  if (s.random.nextDouble() < c.risk) scoreLoss = s.random.nextDouble() * 0.08 + 0.03;
  const fansGain = Math.max(roundHalfAway(c.reward / 42000), 4);
  rt.cash += c.reward;
  rt.fans += fansGain;
  rt.score = clamp(rt.score - scoreLoss, 0, 9.9);
  recordFinance(s, c.reward, '外包收入', true);
  clearActiveOutsourceContract(s);
}

/** Takes the penalties (the cash one only as far as the cash goes) and returns the event text. */
export function failOutsourceContract(s: GameViewState, c: OutsourceContractData): string {
  const rt = s.runtime;
  const penalty = outsourceFailurePenalty(c);
  const fansPenalty = outsourceFailureFansPenalty(c);
  const scorePenalty = outsourceFailureScorePenalty(c);
  const paid = Math.max(Math.min(penalty, rt.cash), 0);
  rt.cash = Math.max(rt.cash - paid, 0);
  rt.fans = Math.max(rt.fans - fansPenalty, 0);
  rt.score = clamp(rt.score - scorePenalty, 0, 9.9);
  recordFinance(s, paid, '外包违约', false);
  clearActiveOutsourceContract(s);
  return `外包失败：${c.title} 已到期，违约金 ¥ ${fmt(paid)}，粉丝 -${fmt(fansPenalty)}，评分 -${twoDecimals(scorePenalty)}`;
}

/** Drops the active contract without penalty; it does not return to the offers. */
export function cancelOutsourceContract(s: GameViewState): void {
  if (s.activeOutsourceContract === null) return;
  clearActiveOutsourceContract(s);
}

// ---------------------------------------------------------------------------------------------
// Penalties and texts.

export function outsourceFailurePenalty(c: OutsourceContractData): number {
  return clamp(roundHalfAway(c.reward * 0.25), 20000, 1200000);
}

export function outsourceFailureFansPenalty(c: OutsourceContractData): number {
  return clamp(roundHalfAway(c.reward / 65000), 8, 1800);
}

export function outsourceFailureScorePenalty(c: OutsourceContractData): number {
  return clamp(c.risk * 0.55 + 0.1, 0.1, 0.26);
}

/** The penalties as the offer card shows them, before any cut to the cash at hand. */
export function outsourcePenaltyText(c: OutsourceContractData): string {
  return `违约 ¥ ${fmt(outsourceFailurePenalty(c))} · 粉丝 -${fmt(outsourceFailureFansPenalty(c))} · 评分 -${twoDecimals(outsourceFailureScorePenalty(c))}`;
}

/** The card's effect label; a kind outside the catalog reads as a cash job. */
export function outsourceEffectText(c: OutsourceContractData): string {
  return OUTSOURCE_KIND_CATALOG.find((k) => k.kind === c.kind)?.effect ?? '现金';
}

/** The panel's three summary tiles: offers, what they pay together, and the contract's state. */
export function outsourcingSummaryTexts(s: GameViewState): { count: string; income: string; status: string } {
  const income = s.outsourceContracts.reduce((sum, c) => sum + c.reward, 0);
  return {
    count: `${s.outsourceContracts.length} 单`,
    income: `¥ ${fmt(income)}`,
    status: s.activeOutsourceContract === null ? '可接单' : `${roundHalfAway(s.outsourceProgress)}%`,
  };
}

/** The offer card's risk pill. */
export function outsourceRiskLabel(c: OutsourceContractData): string {
  if (c.risk < 0.09) return '低风险';
  if (c.risk < 0.16) return '中风险';
  return '高风险';
}

export function outsourceRemainingWeeksText(s: GameViewState): string {
  if (s.activeOutsourceContract === null) return '';
  const weeks = s.outsourceRemainingWeeks;
  if (weeks <= 0) return '今日到期';
  if (weeks <= 1) return '剩余不足1周';
  return `剩余 ${Math.ceil(weeks)} 周`;
}

/** Two decimals with halves away from zero, as every other rounding of the game. */
function twoDecimals(x: number): string {
  return (roundHalfAway(x * 100) / 100).toFixed(2);
}
