// The working state of the new-game dialog and its rules: the defaults of a new game or a
// sequel, what every rebuild derives, the page steps, the dice and the create steps of "完成".

import { itemAt } from '../../lists';
import { graphemeCount, takeGraphemes } from '../../platform/graphemes';
import { MAIN_GENRES, RESEARCH_GAMEPLAY_FEATURES, THEMES } from '../company/research_catalog';
import { mobilePlatformUnlocked } from '../consoles/mobile_market';
import { chineseGeneration } from '../consoles/npc_platforms';
import { availablePublishPlatforms, platformSalesLimitFor } from '../consoles/publish_platforms';
import { showCenterHintToast } from '../core/center_hint_toasts';
import {
  GAME_NAME_TAKEN_TOAST,
  gameNameContainsDigit,
  isGameNameTaken,
  limitVisibleCharacters,
  nextSequelNumberForSeries,
  normalizedPlannedGameName,
  sequelNameWithSuffix,
} from '../core/game_names';
import type { GameViewState } from '../core/game_view_state';
import { comboFit, genreFatigueFactor, genreThemeKey } from '../core/genre_fit';
import type { ComboFit, PublishedGameData } from '../schema/release_models';
import {
  consoleBusyMessage,
  consoleTaskRunning,
  estimateDevelopmentCost,
  featureRangeForLevel,
  outsourcingBusyMessage,
  startPlannedProject,
  validateNewGameCreate,
  validateNewGameNextPage,
} from './project_start';

export type NewGameMode = '原作' | '续作';

/** One open dialog's choices; made when it opens, dropped when it closes. */
export interface NewGameDraft {
  readonly mode: NewGameMode;
  readonly isSequel: boolean;
  /** The base game's series; "" for a new game. */
  readonly series: string;
  readonly sequelNumber: number | null;
  readonly name: string;
  readonly suffix: string;
  readonly coverPath: string;
  /** 0..2. */
  readonly page: number;
  readonly gameType: string;
  readonly level: string;
  readonly mainGenre: string | null;
  readonly theme: string | null;
  readonly platform: string | null;
  readonly engine: string | null;
  readonly chosen: ReadonlySet<string>;
}

/** What the dialog shows besides the choices, derived afresh on every rebuild. */
export interface NewGameDerived {
  readonly cost: number;
  readonly fewest: number;
  readonly most: number;
  /** "1-10", or "25-无限" for AAAA. */
  readonly rangeText: string;
  /** None until both genre and theme are chosen. */
  readonly fit: ComboFit | null;
  readonly fatigue: number;
  readonly recentGenres: readonly string[];
  readonly offeredGenres: readonly string[];
  readonly offeredThemes: readonly string[];
  readonly offeredFeatures: readonly string[];
}

export function seriesKeyOf(game: PublishedGameData): string {
  const series = game.series.trim();
  return series === '' ? game.name.trim() : series;
}

const NEW_NAME_SUFFIX = '新作';

/**
 * The company's name and "新作" when that passes the dialog's own name checks (five characters,
 * no digits); otherwise the first three characters of the name without its digits, and "新作".
 */
export function defaultNewGameName(s: GameViewState): string {
  const full = `${s.company.name.trim()}${NEW_NAME_SUFFIX}`;
  if (graphemeCount(full) <= 5 && !gameNameContainsDigit(full)) return full;
  return `${takeGraphemes(s.company.name.replace(/[0-9]/g, '').trim(), 3)}${NEW_NAME_SUFFIX}`;
}

export function newGameDraft(
  s: GameViewState,
  mode: NewGameMode,
  sequelBase?: PublishedGameData,
): NewGameDraft {
  const isSequel = mode === '续作' && sequelBase !== undefined;
  const series = isSequel ? seriesKeyOf(sequelBase) : '';
  return {
    mode,
    isSequel,
    series,
    sequelNumber: isSequel ? nextSequelNumberForSeries(s, series) : null,
    name: isSequel ? series : defaultNewGameName(s),
    suffix: '',
    coverPath: '',
    page: 0,
    gameType: '单机游戏',
    level: isSequel ? sequelBase.level : 'B',
    mainGenre: isSequel ? sequelBase.mainGenre : null,
    theme: isSequel ? sequelBase.theme : null,
    platform: null,
    engine: null,
    chosen: new Set(),
  };
}

/** A page outside 0..2 reads as 0, and before the year 2000 an online game reads as single-player. */
export function normalizeNewGameDraft(s: GameViewState, d: NewGameDraft): NewGameDraft {
  const page = d.page >= 0 && d.page <= 2 ? d.page : 0;
  const gameType = !mobilePlatformUnlocked(s) && d.gameType === '网络游戏' ? '单机游戏' : d.gameType;
  return page === d.page && gameType === d.gameType ? d : { ...d, page, gameType };
}

export function offeredMainGenres(s: GameViewState): string[] {
  return MAIN_GENRES.filter((g) => s.researchedMainGenres.has(g));
}

export function offeredThemes(s: GameViewState): string[] {
  return THEMES.filter((t) => s.researchedThemes.has(t));
}

export function offeredGameplayFeatures(s: GameViewState): string[] {
  return RESEARCH_GAMEPLAY_FEATURES.filter((f) => s.researchedGameplayFeatures.has(f));
}

/** The fit the dialog shows: the real one only for a combination already started once. */
export function newGameComboFit(
  s: GameViewState,
  genre: string | null,
  theme: string | null,
): ComboFit | null {
  if (genre === null || theme === null) return null;
  return s.developedCombos.has(genreThemeKey(genre, theme)) ? comboFit(genre, theme) : 'newCombo';
}

export function deriveNewGameDialog(s: GameViewState, d: NewGameDraft): NewGameDerived {
  const features = offeredGameplayFeatures(s);
  const { fewest, most } = featureRangeForLevel(d.level);
  const aaaa = d.level === 'AAAA';
  const upper = aaaa || most === null ? features.length : most;
  return {
    cost: estimateDevelopmentCost(d.gameType, d.level, d.chosen.size),
    fewest,
    most: upper,
    rangeText: aaaa ? `${fewest}-无限` : `${fewest}-${upper}`,
    fit: newGameComboFit(s, d.mainGenre, d.theme),
    fatigue: d.mainGenre === null ? 1 : genreFatigueFactor(s, d.mainGenre),
    recentGenres: s.recentGenres.slice(-5),
    offeredGenres: offeredMainGenres(s),
    offeredThemes: offeredThemes(s),
    offeredFeatures: features,
  };
}

/** "下一步": the next page, or the draft unchanged after a toast with the reason. */
export function nextNewGamePage(s: GameViewState, d: NewGameDraft): NewGameDraft {
  const available = new Set(availablePublishPlatforms(s));
  const refusal = validateNewGameNextPage(d.page, d.mainGenre, d.theme, d.engine, d.platform, (p) =>
    available.has(p),
  );
  if (refusal !== null) {
    showCenterHintToast(s, refusal);
    return d;
  }
  return { ...d, page: Math.min(d.page + 1, 2) };
}

export function previousNewGamePage(d: NewGameDraft): NewGameDraft {
  return { ...d, page: Math.max(d.page - 1, 0) };
}

// ---------------------------------------------------------------------------------------------
// The dice.

const NAME_PREFIXES = '星幻龙影云风火月零神机魔海天钢光暗梦灵极';
const NAME_MIDDLES = '环境刃城纪途域战界魂核潮轨岛塔盟曲火翼碑';
const NAME_ENDINGS = ['', '', '', '物语', '传说', '计划', '危机', '远征', '战争', '时代', '之心', '之门'];

/**
 * A random name no game bears yet. After 80 taken names the fallback is "新作" and the project
 * number in Chinese numerals, so that it too passes the dialog's name checks (no digits).
 */
export function randomNewGameName(s: GameViewState): string {
  for (let i = 0; i < 80; i++) {
    const prefix = itemAt(NAME_PREFIXES, s.random.nextInt(NAME_PREFIXES.length));
    const middle = itemAt(NAME_MIDDLES, s.random.nextInt(NAME_MIDDLES.length));
    const ending = itemAt(NAME_ENDINGS, s.random.nextInt(NAME_ENDINGS.length));
    const candidate = `${prefix}${middle}${ending}`;
    if (graphemeCount(candidate) <= 5 && !isGameNameTaken(s, candidate)) return candidate;
  }
  return limitVisibleCharacters(`${NEW_NAME_SUFFIX}${chineseGeneration(s.runtime.projectIndex)}`);
}

// ---------------------------------------------------------------------------------------------
// "完成".

function createRefusal(s: GameViewState, d: NewGameDraft, finalName: string, derived: NewGameDerived) {
  if (d.isSequel && graphemeCount(d.suffix.trim()) > 4) return '续作后缀名最多4个字';
  const rt = s.runtime;
  const check = validateNewGameCreate(
    rt.cash,
    s.devInProgress,
    derived.cost,
    derived.offeredFeatures.length,
    s.activeResearchKeys.size > 0,
    derived.most,
    derived.fewest,
    d.chosen.size,
  );
  if (check !== null) return check;
  if (consoleTaskRunning(s)) return consoleBusyMessage('game');
  if (s.activeOutsourceContract !== null) return outsourcingBusyMessage('game');
  if (isGameNameTaken(s, finalName)) return GAME_NAME_TAKEN_TOAST;
  if (!d.isSequel && gameNameContainsDigit(finalName)) return '游戏名不能包含数字，请更换名称';
  return null;
}

/**
 * Runs the create steps in their order; the first failure is toasted and nothing changes.
 * True when the project started and the dialog may close.
 */
export function createNewGameFromDialog(s: GameViewState, draft: NewGameDraft): boolean {
  const d = normalizeNewGameDraft(s, draft);
  if (!d.isSequel && graphemeCount(d.name.trim()) > 5) {
    showCenterHintToast(s, '游戏名最多5个字');
    return false;
  }
  const finalName = d.isSequel
    ? sequelNameWithSuffix(d.sequelNumber ?? 2, d.series, d.suffix)
    : normalizedPlannedGameName(s, d.name, '原作');
  const { mainGenre, theme, platform, engine } = d;
  // The clock runs while the dialog is open: a platform licence can be lost with its platform
  // after page 2 was left, so the page checks are asked again with what holds now.
  const available = new Set(availablePublishPlatforms(s));
  const pageRefusal =
    validateNewGameNextPage(0, mainGenre, theme, engine, platform, () => true) ??
    validateNewGameNextPage(1, mainGenre, theme, engine, platform, (p) => available.has(p));
  const derived = deriveNewGameDialog(s, d);
  const refusal = pageRefusal ?? createRefusal(s, d, finalName, derived);
  if (refusal !== null || mainGenre === null || theme === null || platform === null || engine === null) {
    if (refusal !== null) showCenterHintToast(s, refusal);
    return false;
  }
  const features = derived.offeredFeatures.filter((f) => d.chosen.has(f));
  const started = s.isShown;
  s.updateState(() => {
    startPlannedProject(s, {
      name: finalName,
      cost: derived.cost,
      gameType: d.gameType,
      level: d.level,
      platform,
      engine,
      featureCount: d.chosen.size,
      gameplayFeatures: features,
      platformSalesCap: Math.max(0, platformSalesLimitFor(s, platform)),
      bugCount: 0,
      updateBaseBugCount: 0,
      mainGenre,
      theme,
      releaseType: d.isSequel ? '续作' : '原作',
      dlcBaseGameName: d.isSequel ? d.series : '',
      coverImagePath: d.coverPath,
      genreFatigue: genreFatigueFactor(s, mainGenre),
      comboFit: derived.fit ?? 'newCombo',
      paceFactor: 1,
      comboKey: genreThemeKey(mainGenre, theme),
    });
  });
  return started;
}
