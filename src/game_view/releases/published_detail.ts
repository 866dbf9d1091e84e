// "游戏详情": everything recorded about one released game, written out when the dialog opens. A
// bundle or DLC pack gets a short list and its contents; any other game its attributes, figures
// and update history. The dialog changes nothing and the clock runs on while it is open.

import { clamp } from '../../num';
import { isAnnualBestGameName } from '../core/annual_award_winners';
import type { GameViewState } from '../core/game_view_state';
import { fmt, fmtMemorySize, fmtOneDecimal } from '../core/number_format';
import { isBundleGame, packageDisplayContents } from '../core/release_kinds';
import { PLAYER_COMPANY_ID } from '../schema/award_models';
import type { DetailLine, DetailReviews, DetailRow, PublishedDetail } from '../schema/detail_models';
import { COMBO_FIT_LABELS, type PublishedGameData } from '../schema/release_models';
import { ipStarsFromValue } from './ip_stars';

/** The stars the views show for an IP value: the same rule as the IP value's own stars. */
export function ipStarRating(ipValue: number): number {
  return ipStarsFromValue(ipValue);
}

function line(label: string, value: string, tone: DetailLine['tone'] = 'plain'): DetailLine {
  return { kind: 'line', label, value, tone };
}

/** The good share of all reviews in percent, 0 without any. */
export function goodReviewPercent(game: PublishedGameData): number {
  return clamp((game.goodReviews * 100) / Math.max(game.goodReviews + game.badReviews, 1), 0, 100);
}

function reviews(game: PublishedGameData): DetailReviews {
  return {
    kind: 'reviews',
    good: fmt(game.goodReviews),
    bad: fmt(game.badReviews),
    percent: `${fmtOneDecimal(goodReviewPercent(game))}%`,
  };
}

// A price is written as a plain integer, every other amount in digit groups.
const price = (game: PublishedGameData) => line('售价', `¥ ${game.price}`);
const profit = (game: PublishedGameData) =>
  line('利润', `¥ ${fmt(game.profit)}`, game.profit < 0 ? 'loss' : 'gain');
const orDash = (text: string) => (text.trim() === '' ? '--' : text);

/** One row per entry, only the first one labelled; one labelled "--" row for none. */
function labelledRows(label: string, values: readonly string[]): DetailLine[] {
  if (values.length === 0) return [line(label, '--')];
  return values.map((value, i) => line(i === 0 ? label : '', value));
}

function platformBoostValues(game: PublishedGameData): string[] {
  if (game.platformBoostEntries.length > 0)
    return game.platformBoostEntries.map((e) => `${e.platformName} +${fmt(e.sales)}`);
  // A record from before the boost entries keeps its single boost.
  return game.platformBoostSales < 1
    ? []
    : [`${game.platformBoostPlatformName} +${fmt(game.platformBoostSales)}`];
}

function attributeRows(game: PublishedGameData): DetailRow[] {
  return [
    line('设计', String(game.devDesign)),
    line('程序', String(game.devProgram)),
    line('美术', String(game.devArt)),
    line('音效', String(game.devAudio)),
    line('类型', game.type),
    line('主要类型', orDash(game.mainGenre)),
    line('主题', orDash(game.theme)),
    line('主题搭配', COMBO_FIT_LABELS[game.comboFit]),
    line('定位', game.releaseType),
    line('平台', game.platform),
    ...labelledRows('移植平台', game.portedPlatforms),
    ...labelledRows('带动平台销量', platformBoostValues(game)),
  ];
}

function figureRows(game: PublishedGameData): DetailRow[] {
  return [
    line('等级', game.level),
    line('内存大小', fmtMemorySize(game.memorySizeMb)),
    line('开发成本', `¥ ${fmt(game.devCost)}`),
    price(game),
    line('总销量', fmt(game.totalSales)),
    line('周销量', fmt(game.weeklySales)),
    line('质量', String(game.quality)),
    line('评分', fmtOneDecimal(game.score)),
    reviews(game),
    line('热度', fmtOneDecimal(game.heat)),
    line('IP价值', fmtOneDecimal(game.ipValue)),
    profit(game),
  ];
}

/**
 * The dialog's content for a game of that company ("player", or an NPC company's id for an NPC
 * game shown as a published record): its trophy is that company's annual award only.
 */
export function publishedDetail(
  s: GameViewState,
  game: PublishedGameData,
  companyId: string = PLAYER_COMPANY_ID,
): PublishedDetail {
  const header = { name: game.name, annualBest: isAnnualBestGameName(s, game.name, companyId) };
  if (isBundleGame(game)) {
    const pack = game.releaseType === 'DLC包';
    return {
      ...header,
      layout: 'package',
      rows: [
        line('平台', game.platform),
        line('定位', game.releaseType),
        price(game),
        line('总销量', fmt(game.totalSales)),
        profit(game),
        line('评分', fmtOneDecimal(game.score)),
        reviews(game),
      ],
      contentsTitle: pack ? '包含的DLC' : '包含的游戏',
      contents: packageDisplayContents(game),
      emptyContentsText: pack ? '暂无包含DLC' : '暂无包含游戏',
    };
  }
  return {
    ...header,
    layout: 'full',
    attributeRows: attributeRows(game),
    figureRows: figureRows(game),
    version: game.version,
    updates: game.updateHistory,
  };
}

/** Shows the record as it is now, over whatever is open, until the player closes it. */
export async function openPublishedDetail(
  s: GameViewState,
  game: PublishedGameData,
  companyId: string = PLAYER_COMPANY_ID,
): Promise<void> {
  await s.dialogs.show('publishedDetail', { detail: publishedDetail(s, game, companyId) });
}
