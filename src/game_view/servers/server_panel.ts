// What the server panel and the server node of the company network show, read afresh on every
// draw from the server rules.

import { clamp, roundHalfAway } from '../../num';
import type { GameViewState } from '../core/game_view_state';
import { fmt } from '../core/number_format';
import {
  activeServerCapacity,
  activeServerUsed,
  MAX_SERVER_CAPACITY,
  MAX_SERVERS,
  NEW_SERVER_CAPACITY,
  serverBuyCost,
  serverDemandOverloaded,
  serverDemandPlayers,
  serverSellIncome,
  serverUpgradeCost,
  serverWeeklyMaintainCost,
} from './server_rules';

function decimals(x: number, digits: number): string {
  const f = 10 ** digits;
  return (roundHalfAway(x * f) / f).toFixed(digits);
}

/** Button prices: grouped digits below 10,000, else 万 with one decimal unless whole or ≥ 100. */
export function compactMoney(a: number): string {
  if (Math.abs(a) < 10000) return fmt(a);
  const x = a / 10000;
  return `${x >= 100 || Number.isInteger(x) ? decimals(x, 0) : decimals(x, 1)}万`;
}

/** The node's figures: plain below 10,000, else 万 with one decimal below 100 and no ".0". */
export function fmtWan(a: number): string {
  const sign = a < 0 ? '-' : '';
  const m = Math.abs(a);
  if (m < 10000) return `${sign}${m}`;
  const x = m / 10000;
  const text = x >= 100 ? decimals(x, 0) : decimals(x, 1);
  return `${sign}${text.endsWith('.0') ? text.slice(0, -2) : text}万`;
}

export type ServerTone = 'blue' | 'green' | 'red' | 'orange' | 'amber' | 'grey';

export interface ServerMetric {
  readonly icon: 'server' | 'storage' | 'group' | 'payment';
  readonly label: string;
  readonly value: string;
  readonly tone: ServerTone;
}

export interface ServerSlotButton {
  readonly label: string;
  readonly enabled: boolean;
}

export interface ServerSlotCard {
  readonly index: number;
  readonly owned: boolean;
  readonly on: boolean;
  readonly title: string;
  readonly status: string;
  readonly statusTone: ServerTone;
  readonly line: string;
  readonly toggle: ServerSlotButton;
  readonly buy: ServerSlotButton;
  readonly upgrade: ServerSlotButton;
  readonly sell: ServerSlotButton;
}

export interface ServerPanelFigures {
  readonly metrics: readonly ServerMetric[];
  readonly slots: readonly ServerSlotCard[];
}

/**
 * The panel's figures. Drawing them stores nothing: opening the panel normalises the slots, as
 * every server action does first.
 */
export function serverPanelFigures(s: GameViewState): ServerPanelFigures {
  const rt = s.runtime;
  const upkeep = serverWeeklyMaintainCost(s);
  const price = serverBuyCost(s);
  const sale = serverSellIncome(s);
  const capacity = activeServerCapacity(s);
  const demand = serverDemandPlayers(s);
  const used = activeServerUsed(s, demand);
  const overloaded = serverDemandOverloaded(s, demand);
  const n = clamp(rt.serverCount, 0, MAX_SERVERS);
  const canBuy = rt.cash >= price;

  const metrics: ServerMetric[] = [
    { icon: 'server', label: '服务器数', value: `${n} / ${MAX_SERVERS}`, tone: 'blue' },
    { icon: 'storage', label: '启用容量', value: `${fmt(capacity)} 玩家`, tone: 'blue' },
    {
      icon: 'group',
      label: overloaded ? '当前占用 爆满' : '当前占用',
      value: `${fmt(used)} / ${fmt(demand)}`,
      tone: overloaded ? 'red' : 'green',
    },
    { icon: 'payment', label: '周维护费', value: `¥ ${fmt(upkeep)}`, tone: 'orange' },
  ];

  const slots: ServerSlotCard[] = [];
  // The demand fills the switched-on slots in order; each slot carries what is left of it.
  let left = demand;
  for (let i = 0; i < MAX_SERVERS; i++) {
    const owned = i < n;
    const on = owned && s.serverSlotEnabled[i] === true;
    const c = owned ? (rt.serverSlotCapacities[i] ?? 0) : 0;
    const served = on && c > 0 ? Math.min(left, c) : 0;
    if (on) left = Math.max(left - c, 0);
    slots.push({
      index: i,
      owned,
      on,
      title: `服务器#${i + 1}`,
      status: on ? '已开' : owned ? '已停' : '未购',
      statusTone: on ? 'green' : owned ? 'amber' : 'grey',
      line: owned ? `容量 ${fmt(c)}  ·  占用 ${fmt(served)}` : '购买后可提供服务器实例',
      toggle: { label: on ? '停用' : '启用', enabled: owned },
      buy: { label: `购买 ¥${compactMoney(price)}`, enabled: i === n && n < MAX_SERVERS && canBuy },
      upgrade: {
        label: `扩容 ¥${compactMoney(owned ? serverUpgradeCost(c) : serverUpgradeCost(NEW_SERVER_CAPACITY))}`,
        enabled: owned && c < MAX_SERVER_CAPACITY,
      },
      sell: { label: `出售 ¥${compactMoney(sale)}`, enabled: i + 1 === n && n >= 1 },
    });
  }
  return { metrics, slots };
}

export interface ServerNodeFigures {
  /** 0..1. */
  readonly load: number;
  readonly loadText: string;
  /** Height of the tube's fill: an empty server still shows a sliver. */
  readonly fillHeight: number;
  readonly capacityText: string;
  readonly usedText: string;
  readonly usedTone: 'green' | 'amber' | 'salmon';
  readonly countText: string;
}

/** The gauge's label: the load in whole percent. */
export function serverLoadText(load: number): string {
  return `${roundHalfAway(load * 100)}%`;
}

/** The gauge's fill in a tube of 262: an empty server still shows a sliver. */
export function serverLoadFillHeight(load: number): number {
  return load * 236 + 10;
}

/** The server node: its load against the switched-on capacity (at least 1, so no servers read full). */
export function serverNodeFigures(serverCount: number, capacity: number, used: number): ServerNodeFigures {
  const load = clamp(used / Math.max(capacity, 1), 0, 1);
  return {
    load,
    loadText: serverLoadText(load),
    fillHeight: serverLoadFillHeight(load),
    capacityText: fmtWan(capacity),
    usedText: fmtWan(used),
    usedTone: load > 0.92 ? 'salmon' : load > 0.78 ? 'amber' : 'green',
    countText: `服务器 ${serverCount} 台`,
  };
}
