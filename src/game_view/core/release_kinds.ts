// What kind of release a game is: a bundle or pack, an online game, one that takes IP stars; and
// the games the packages hold.
import type { PublishedGameData } from '../schema/release_models';
import type { GameViewState } from './game_view_state';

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
