// What a pending card says of its release: the price line and the verdict on the price.

import { COMBO_FIT_LABELS, type PendingReleaseData } from '../schema/release_models';
import { priceDemandFactor } from './release_market';

export function pendingPriceLine(entry: PendingReleaseData): string {
  const g = entry.game;
  if (g.releaseType === '移植') return `售价沿用原游戏 ¥ ${g.price}`;
  const rec = `（推荐 ¥ ${entry.recommendedPrice}）`;
  if (g.type === '网络游戏' && g.releaseType !== 'DLC')
    return `售价 ¥ ${g.price} / 月费 ¥ ${g.monthlyFee}${rec}`;
  return `售价 ¥ ${g.price}${rec}`;
}

export type PriceVerdictTone = 'red' | 'amber' | 'green' | 'blue';

export interface PriceVerdict {
  readonly text: string;
  readonly tone: PriceVerdictTone;
}

export function pendingPriceVerdict(entry: PendingReleaseData): PriceVerdict {
  const price = entry.game.price;
  const rec = entry.recommendedPrice;
  if (priceDemandFactor(price, rec) <= 0.02) return { text: '定价过高：预计无人购买', tone: 'red' };
  if (price > rec) return { text: '定价偏高：销量下降', tone: 'amber' };
  if (price < rec) return { text: '定价偏低：销量小幅提升', tone: 'green' };
  return { text: '推荐定价', tone: 'blue' };
}

export function pendingComboLabel(entry: PendingReleaseData): string {
  return COMBO_FIT_LABELS[entry.comboFit];
}

/** "定价" is offered for every release but a port, which keeps its base game's price. */
export function pendingOffersPricing(entry: PendingReleaseData): boolean {
  return entry.game.releaseType !== '移植';
}
