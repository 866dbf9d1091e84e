// Founder skills and release kinds: what the rules of every feature ask about the founder and a game.

import type { Icon } from '../../models/icons';
import { clamp, roundHalfAway } from '../../num';
import type { PublishedGameData } from '../schema/release_models';
import type { GameViewState } from './game_view_state';

// ---------------------------------------------------------------------------------------------
// Founder skills: the base attribute of the company plus what the founder learned.

export function effectiveFounderDesign(s: GameViewState): number {
  return clamp(s.company.founderDesign + s.runtime.founderDesignTraining, 0, 2000);
}

export function effectiveFounderProgram(s: GameViewState): number {
  return clamp(s.company.founderProgram + s.runtime.founderProgramTraining, 0, 2000);
}

export function effectiveFounderArt(s: GameViewState): number {
  return clamp(s.company.founderArt + s.runtime.founderArtTraining, 0, 2000);
}

export function effectiveFounderMusic(s: GameViewState): number {
  return clamp(s.company.founderMusic + s.runtime.founderMusicTraining, 0, 2000);
}

export function effectiveFounderAverage(s: GameViewState): number {
  const sum =
    effectiveFounderDesign(s) +
    effectiveFounderProgram(s) +
    effectiveFounderArt(s) +
    effectiveFounderMusic(s);
  return clamp(roundHalfAway(sum / 4), 0, 2000);
}

export function effectiveFounderAttr(s: GameViewState, label: string): number {
  switch (label) {
    case '设计':
      return effectiveFounderDesign(s);
    case '程序':
      return effectiveFounderProgram(s);
    case '美术':
      return effectiveFounderArt(s);
    case '音乐':
      return effectiveFounderMusic(s);
    default:
      return effectiveFounderAverage(s);
  }
}

const CAREER_ICONS = {
  design: 'rulerPen',
  program: 'codeBrackets',
  art: 'palette',
  music: 'musicNote',
} as const;

export function founderCareerIcon(s: GameViewState): Icon {
  return CAREER_ICONS[s.company.founderCareer];
}

// ---------------------------------------------------------------------------------------------
// Release kinds.

function isBlank(text: string): boolean {
  return text.trim() === '';
}

export function isBundleGame(game: PublishedGameData): boolean {
  if (game.releaseType === '捆绑包' || game.releaseType === 'DLC包') return true;
  // Asked several times per game on sale every week, and almost every game lists no contents.
  const names = game.bundleGameNames;
  for (let i = 0; i < names.length; i++) if (!isBlank(names[i] as string)) return true;
  return false;
}

export function participatesInIpStars(game: PublishedGameData): boolean {
  return !isBundleGame(game);
}

export function isOnlineLiveGame(game: PublishedGameData): boolean {
  return game.type === '网络游戏' && game.releaseType !== 'DLC' && game.releaseType !== '移植';
}

export function usedBundleComponentGameNames(s: GameViewState): Set<string> {
  const out = new Set<string>();
  for (const g of [...s.developedGameHistory, ...s.publishedGames]) {
    if (!isBundleGame(g)) continue;
    for (const n of g.bundleGameNames) {
      const t = n.trim();
      if (t !== '') out.add(t);
    }
  }
  return out;
}

export function usedDlcPackBaseGameNames(s: GameViewState): Set<string> {
  const out = new Set<string>();
  for (const g of [...s.developedGameHistory, ...s.publishedGames]) {
    if (g.releaseType !== 'DLC包') continue;
    const t = g.dlcBaseGameName.trim();
    if (t !== '') out.add(t);
  }
  return out;
}

export function packageDisplayContents(game: PublishedGameData): string[] {
  const out: string[] = [];
  if (game.releaseType === 'DLC包' && !isBlank(game.dlcBaseGameName))
    out.push(`主体游戏：${game.dlcBaseGameName}`);
  for (const n of game.bundleGameNames) {
    const t = n.trim();
    if (t !== '') out.push(t);
  }
  return out;
}
