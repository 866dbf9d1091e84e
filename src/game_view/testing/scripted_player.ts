// A headless player for benchmarks and long-run tests: founds a company and plays it week by week
// through the operations the screen's buttons call, with the clock driven by the game's own tick.
// Its choices come from a generator of its own, so the game's draws stay the game's; the same seed
// plays the same game.

import { CompanyProfile } from '../../models/company_profile';
import type { Difficulty } from '../../models/difficulty';
import type { FounderCareer } from '../../models/founder_career';
import { GameRuntime } from '../../models/game_runtime';
import { clamp } from '../../num';
import { fixedClock } from '../../platform/clock';
import { GameRandom } from '../../platform/random';
import type { SaveSnapshot } from '../../save_repo';
import {
  bankAvailableLoan,
  borrowFromBank,
  depositToBank,
  repayBankLoan,
  withdrawFromBank,
} from '../company/bank';
import {
  founderLearningFocusAtCap,
  learningCourseById,
  learningInProgress,
  startLearningCourse,
} from '../company/founder_learning';
import { startOutsourceContract } from '../company/outsourcing';
import {
  isProjectResearched,
  isProjectTimeUnlocked,
  researchProjectsFor,
  startResearch,
} from '../company/research';
import type { ResearchProjectData } from '../company/research_catalog';
import { applyBankruptcyAndReturnHome } from '../company/ui/bankruptcy_return_home';
import {
  availablePublishPlatforms,
  licenseNpcPlatform,
  publishPlatformPickOptions,
} from '../consoles/publish_platforms';
import { isGameNameTaken } from '../core/game_names';
import type { GameViewState } from '../core/game_view_state';
import { comboFit, genreFatigueFactor } from '../core/genre_fit';
import { projectCardBusy } from '../core/one_activity';
import { togglePause, toggleSpeed } from '../loop/tick';
import { closeAnnualGameAwardDialog } from '../npc_world/annual_award';
import { closeSubsidiaryBankruptcyDialog } from '../npc_world/subsidiary_bankruptcy';
import {
  acceptDlcPlan,
  dlcBaseGameCandidates,
  dlcNameFromSuffix,
  estimateDlcDevelopmentCost,
  hasDlcNameForBaseGame,
  openDlcDialog,
} from '../projects/dlc_project';
import {
  acceptGameUpdatePlan,
  estimateGameUpdateCost,
  gameUpdateBaseGameCandidates,
  openGameUpdateDialog,
} from '../projects/game_update_project';
import {
  createNewGameFromDialog,
  type NewGameDraft,
  newGameDraft,
  nextNewGamePage,
  offeredGameplayFeatures,
  offeredMainGenres,
  offeredThemes,
  randomNewGameName,
} from '../projects/new_game_dialog';
import {
  acceptPortPlan,
  availablePortPlatformPickOptionsForBase,
  estimatePortDevelopmentCost,
  openPortDialog,
  portBaseGameCandidates,
} from '../projects/port_project';
import { DLC_CONTENT_OPTIONS, GAME_UPDATE_CONTENT_OPTIONS } from '../projects/project_content_catalog';
import { PROJECT_LEVELS } from '../projects/project_level_catalog';
import { estimateDevelopmentCost, featureRangeForLevel } from '../projects/project_start';
import { sequelBaseCandidates } from '../projects/sequel_bases';
import { manualDelistPublishedGame } from '../releases/delisting';
import { completeDevelopment, customizePendingPrice } from '../releases/finishing_development';
import { publishPendingRelease } from '../releases/publishing';
import type { PublishedGameData } from '../schema/release_models';
import { FakeDialogs } from './fake_dialogs';
import { startTestGame, type TestGame } from './test_support';

export interface ScriptedPlayerOptions {
  readonly seed: string | number;
  readonly difficulty?: Difficulty;
  readonly founderCareer?: FounderCareer;
}

/** What the player did, for reports and for tests that it played the whole game. */
export interface PlayTally {
  originals: number;
  sequels: number;
  ports: number;
  dlc: number;
  updates: number;
  published: number;
  researches: number;
  outsourcing: number;
  licences: number;
  loans: number;
  repayments: number;
  deposits: number;
  withdrawals: number;
  delistings: number;
  bankruptcies: number;
  courses: number;
}

function emptyTally(): PlayTally {
  return {
    originals: 0,
    sequels: 0,
    ports: 0,
    dlc: 0,
    updates: 0,
    published: 0,
    researches: 0,
    outsourcing: 0,
    licences: 0,
    loans: 0,
    repayments: 0,
    deposits: 0,
    withdrawals: 0,
    delistings: 0,
    bankruptcies: 0,
    courses: 0,
  };
}

/** The plan of a follow-up the dialogs answer with: picked before its button is pressed. */
type FollowUp =
  | { kind: 'port'; base: string; platform: string; cost: number }
  | { kind: 'dlc'; base: string; contents: string[]; suffix: string; cost: number }
  | { kind: 'update'; base: string; contents: string[]; cost: number };

/** Saves carry this time, so the same seed gives the same save text. */
const SAVED_AT = new Date(2024, 0, 1, 12, 0, 0);

const DLC_SUFFIXES = ['扩展包', '资料片', '新篇章', '外传', '续章', '终章', '黄金版', '特别篇'];

/** Money the player keeps in hand: the weekly costs of some months. */
const RESERVE = 150_000;

/** Cash above twice this goes on deposit; below half of it, the deposit tops it up again. */
const WORKING_CASH = 12_000_000;

/** Research never spends what the next small game needs. */
const NEXT_GAME_FUND = 600_000;

/** The all-round basic course: the most founder points for its price. */
const LEARNING_COURSE = 'all_basic';

export class ScriptedPlayer {
  game: TestGame;
  readonly tally: PlayTally = emptyTally();
  /** The last autosave the shell was handed. */
  lastAutoSave: SaveSnapshot | null = null;
  private readonly choices: GameRandom;
  private readonly dialogs: FakeDialogs;
  private followUp: FollowUp | null = null;
  private answered = 0;
  private foundings = 0;
  private polishWeeks = 0;

  constructor(private readonly options: ScriptedPlayerOptions) {
    this.choices = new GameRandom(`${options.seed}/player`);
    this.dialogs = this.makeDialogs();
    this.game = this.found();
  }

  get s(): GameViewState {
    return this.game.s;
  }

  /** The company founded as "创建并开始" founds it: a profile, its difficulty's runtime, a new screen. */
  private found(): TestGame {
    this.foundings += 1;
    const company = new CompanyProfile({
      name: this.foundings === 1 ? '星澜工作室' : `星澜二号`,
      difficulty: this.options.difficulty ?? 'normal',
      founderName: '林创',
      founderCareer: this.options.founderCareer ?? 'design',
    });
    const game = startTestGame({
      company,
      runtime: GameRuntime.initialForDifficulty(company.difficulty),
      seed: `${this.options.seed}/${this.foundings}`,
      dialogs: this.dialogs,
      clock: fixedClock(SAVED_AT),
      callbacks: {
        onAutoSave: (snapshot) => {
          this.lastAutoSave = snapshot;
        },
      },
    });
    while (game.s.runtime.speed < 3) toggleSpeed(game.s);
    return game;
  }

  private makeDialogs(): FakeDialogs {
    const plan = <K extends FollowUp['kind']>(kind: K) => {
      const f = this.followUp;
      return f !== null && f.kind === kind ? (f as Extract<FollowUp, { kind: K }>) : null;
    };
    return new FakeDialogs({
      pendingPrice: ({ entry }) => ({ price: entry.recommendedPrice }),
      mediaReview: () => true,
      cancelTask: () => false,
      customImageConsent: () => false,
      baseGameList: ({ candidates }) => {
        const f = this.followUp;
        return f === null ? undefined : candidates.find((g) => g.name === f.base);
      },
      portPlatform: ({ base }) => {
        const f = plan('port');
        if (f === null) return undefined;
        const answer = acceptPortPlan(this.s, base, f.cost, f.platform);
        return 'plan' in answer ? answer.plan : undefined;
      },
      dlcContent: ({ base }) => {
        const f = plan('dlc');
        return f === null
          ? undefined
          : (acceptDlcPlan(this.s, base, f.cost, f.contents, f.suffix, '') ?? undefined);
      },
      gameUpdateContent: () => {
        const f = plan('update');
        return f === null ? undefined : (acceptGameUpdatePlan(this.s, f.cost, f.contents) ?? undefined);
      },
    });
  }

  /** Plays whole years from where the calendar stands. */
  async playYears(years: number): Promise<void> {
    await this.playWeeks(years * 48);
  }

  async playWeeks(weeks: number): Promise<void> {
    for (let w = 0; w < weeks; w++) {
      await this.decideWeek();
      await this.runOneWeek();
    }
  }

  /** Ticks until the calendar moves to the next week, letting answered dialogs finish between ticks. */
  private async runOneWeek(): Promise<void> {
    const rt = () => this.s.runtime;
    const start = `${rt().year}-${rt().month}-${rt().week}`;
    for (let i = 0; i < 400; i++) {
      if (this.s.bankruptcyDialogVisible) {
        await this.goBankrupt();
        return;
      }
      this.answerOverlays();
      if (rt().paused) togglePause(this.s);
      this.game.timers.advance(100);
      await this.settle();
      if (`${rt().year}-${rt().month}-${rt().week}` !== start) return;
    }
    throw new Error(`the week of ${start} never ended: the clock is stuck`);
  }

  /** The cards over the screen that hold the clock: closed as the player would, once read. */
  private answerOverlays(): void {
    const s = this.s;
    if (s.annualAwardResult !== null && s.annualAwardRevealed) closeAnnualGameAwardDialog(s);
    if (s.subsidiaryBankruptcyVisible) closeSubsidiaryBankruptcyDialog(s);
  }

  /** Lets the promises of dialogs just answered run, then the frame callbacks they asked for. */
  private async settle(): Promise<void> {
    for (let round = 0; round < 8; round++) {
      const before = this.dialogs.requests.length;
      if (before === this.answered && this.game.timers.pendingCount() <= 1 && round > 0) return;
      for (let i = 0; i < 16; i++) await null;
      this.answered = this.dialogs.requests.length;
      this.game.timers.flushFrames();
      // The log of requests is only counted: keep it from growing over a long game.
      if (this.dialogs.requests.length > 256) {
        this.dialogs.requests.length = 0;
        this.answered = 0;
      }
    }
  }

  /** The bankruptcy card's only button, and a new company founded from the title. */
  private async goBankrupt(): Promise<void> {
    this.tally.bankruptcies += 1;
    applyBankruptcyAndReturnHome(this.s);
    this.s.dispose();
    this.game = this.found();
  }

  // ---------------------------------------------------------------------------------------------
  // The week's decisions.

  private async decideWeek(): Promise<void> {
    const s = this.s;
    await this.publishPending();
    // A finished game is polished until its bugs are fixed, or for a few months at most.
    if (s.devInProgress && s.runtime.projectProgress >= 100) this.polishWeeks += 1;
    if (
      s.devInProgress &&
      s.runtime.projectProgress >= 100 &&
      (s.plannedBugCount === 0 || this.polishWeeks > 12)
    ) {
      this.polishWeeks = 0;
      completeDevelopment(s);
      await this.settle();
      await this.publishPending();
    }
    await this.delistFaded();
    this.bank();
    this.learn();
    if (!projectCardBusy(s) && s.pendingReleaseQueue.length === 0 && s.pendingRelease === null) {
      await this.startSomething();
    }
  }

  /** Every pending release: priced at its recommendation through the price dialog, then published. */
  private async publishPending(): Promise<void> {
    const s = this.s;
    for (let guard = 0; guard < 20; guard++) {
      const entry = s.pendingReleaseQueue[0] ?? s.pendingRelease;
      if (entry === null || entry === undefined) return;
      const name = entry.game.name;
      if (entry.game.releaseType !== '移植') await customizePendingPrice(s, name);
      await publishPendingRelease(s, name);
      await this.settle();
      this.tally.published += 1;
    }
  }

  /**
   * Single-player games that have all but stopped selling leave the shelves: a week's sales under
   * a thousandth of all they sold, or under 3. The newest stay a while.
   */
  private async delistFaded(): Promise<void> {
    const s = this.s;
    const at = s.publishedGames.findIndex(
      (g) =>
        g.type !== '网络游戏' &&
        g.releaseType !== 'DLC' &&
        g.releaseWeeks > 52 &&
        g.weeklySales < Math.max(3, g.totalSales / 1000),
    );
    if (at < 0) return;
    await manualDelistPublishedGame(s, at);
    await this.settle();
    this.tally.delistings += 1;
  }

  /** A loan when cash runs short, repaid once there is plenty; a surplus earns interest on deposit. */
  private bank(): void {
    const s = this.s;
    const cash = s.runtime.cash;
    if (cash < WORKING_CASH / 2 && s.bankDeposit > 0) {
      withdrawFromBank(s, WORKING_CASH - cash);
      this.tally.withdrawals += 1;
    } else if (cash < RESERVE * 2 && bankAvailableLoan(s) > 0) {
      borrowFromBank(s, RESERVE * 2);
      this.tally.loans += 1;
    } else if (s.bankLoan > 0 && cash > RESERVE * 12) {
      repayBankLoan(s, Math.min(s.bankLoan, cash - RESERVE * 6));
      this.tally.repayments += 1;
    } else if (s.bankLoan === 0 && cash > WORKING_CASH * 2) {
      depositToBank(s, cash - WORKING_CASH);
      this.tally.deposits += 1;
    }
  }

  /**
   * The founder's skills make every game: a new founder's games reach under a third of what even
   * a small game asks and lose money whatever else is chosen. So the founder learns first,
   * whenever the cash pays a course with the reserve kept; a course runs beside any other work.
   */
  private learn(): void {
    const s = this.s;
    if (learningInProgress(s)) return;
    const course = learningCourseById(LEARNING_COURSE);
    if (course === null || founderLearningFocusAtCap(s, course.focus)) return;
    const keep = s.devInProgress ? RESERVE : RESERVE + NEXT_GAME_FUND;
    if (s.runtime.cash - course.cost < keep) return;
    startLearningCourse(s, course);
    if (learningInProgress(s)) this.tally.courses += 1;
  }

  private async startSomething(): Promise<void> {
    const s = this.s;
    const n = this.tally.originals + this.tally.sequels;
    // Research comes first while the company offers few features or no well-fitting pair of genre
    // and theme, then after about every second game.
    const few = offeredGameplayFeatures(s).length < (n > 0 ? 8 : 3) || this.perfectGenres().size < 2;
    if ((few || n > this.tally.researches * 2) && this.research()) return;
    const roll = this.choices.nextInt(10);
    if (roll < 2 && (await this.followUpProject('update'))) return;
    if (roll < 4 && (await this.followUpProject('dlc'))) return;
    if (roll < 6 && (await this.followUpProject('port'))) return;
    if (roll < 8 && this.sequel()) return;
    if (this.newGame()) return;
    if (this.research()) return;
    // Nothing affordable: take outsourcing work, the safest offer first.
    const offer = [...s.outsourceContracts].sort((a, b) => a.risk - b.risk)[0];
    if (offer !== undefined) {
      startOutsourceContract(s, offer);
      if (s.activeOutsourceContract !== null) this.tally.outsourcing += 1;
    }
  }

  /**
   * An open research the cash pays for with the reserve kept: gameplay features first (they make
   * games bigger and better), then genres, themes and engine modules, the cheapest of each first.
   */
  private research(): boolean {
    const s = this.s;
    // A few genres and themes first, so games need not repeat one genre and tire the fans.
    const order =
      offeredMainGenres(s).length < 4
        ? [0, 1, 2, 3]
        : offeredThemes(s).length < 6
          ? [1, 2, 0, 3]
          : [2, 0, 1, 3];
    const open = (category: number) =>
      researchProjectsFor(category)
        .filter((p) => !isProjectResearched(s, p) && isProjectTimeUnlocked(s, p))
        .filter((p) => p.cost <= (s.runtime.cash - RESERVE - NEXT_GAME_FUND) * 0.5)
        .sort((a, b) => a.cost - b.cost);
    const genres = offeredMainGenres(s);
    const themes = offeredThemes(s);
    const pairsPerfectly = (p: ResearchProjectData) =>
      p.category === 0
        ? themes.some((t) => comboFit(p.name, t) === 'perfect')
        : genres.some((g) => comboFit(g, p.name) === 'perfect');
    // Until two genres have a perfect theme, a genre or theme that makes one comes first; then
    // features up to the three that lift a small game's score and quality the most.
    const best =
      this.perfectGenres().size < 2
        ? [...open(0), ...open(1)].filter(pairsPerfectly).sort((a, b) => a.cost - b.cost)[0]
        : undefined;
    const first = best ?? (offeredGameplayFeatures(s).length < 3 ? open(2)[0] : undefined);
    for (const category of first === undefined ? order : [-1, ...order]) {
      const p = category < 0 ? first : open(category)[0];
      if (p === undefined) continue;
      startResearch(s, p);
      if (!s.activeResearchKeys.has(p.key)) return false;
      this.tally.researches += 1;
      return true;
    }
    return false;
  }

  /** The offered genres that have a perfect theme among the offered themes. */
  private perfectGenres(): Set<string> {
    const themes = offeredThemes(this.s);
    return new Set(offeredMainGenres(this.s).filter((g) => themes.some((t) => comboFit(g, t) === 'perfect')));
  }

  /**
   * The platform with the most players for its licence fee: licensed ones cost nothing more, an
   * unlicensed one is licensed when its fee leaves the game's money.
   */
  private platform(): string | null {
    const s = this.s;
    const spare = (s.runtime.cash - RESERVE) * 0.5;
    const options = publishPlatformPickOptions(s).filter(
      (o) => o.npcPlatform !== null && (o.licensed || o.licenseCost <= spare),
    );
    const worth = (o: (typeof options)[number]) => o.sales / (o.licensed ? 1 : o.licenseCost);
    const licensedBest = options.filter((o) => o.licensed).sort((a, b) => b.sales - a.sales)[0];
    const unlicensedBest = options
      .filter((o) => !o.licensed)
      .sort((a, b) => worth(b) - worth(a) || b.sales - a.sales)[0];
    // A new licence only for a market well bigger than the best one held.
    if (
      unlicensedBest?.npcPlatform &&
      (licensedBest === undefined || unlicensedBest.sales > licensedBest.sales * 1.5)
    ) {
      licenseNpcPlatform(s, unlicensedBest.npcPlatform);
      if (s.licensedNpcPlatforms.has(unlicensedBest.npcPlatform.id)) {
        this.tally.licences += 1;
        return unlicensedBest.name;
      }
    }
    const available = new Set(availablePublishPlatforms(s));
    return licensedBest !== undefined && available.has(licensedBest.name) ? licensedBest.name : null;
  }

  /** The highest level the cash pays for (with the reserve), with as many features as it allows. */
  private sizeGame(d: NewGameDraft, fixedLevel: string | null): NewGameDraft | null {
    const s = this.s;
    const features = offeredGameplayFeatures(s);
    const budget = (s.runtime.cash - RESERVE) * 0.8;
    const levels = fixedLevel === null ? [...PROJECT_LEVELS].reverse() : [fixedLevel];
    for (const level of levels) {
      const { fewest, most } = featureRangeForLevel(level);
      // Past 2.2 times the fewest, a feature no longer raises the score or quality, only the cost.
      const top = Math.min(most ?? features.length, features.length, Math.ceil(fewest * 2.2));
      if (top < fewest) continue;
      for (let count = top; count >= fewest; count--) {
        if (estimateDevelopmentCost(d.gameType, level, count) > budget) continue;
        return { ...d, level, chosen: new Set(features.slice(0, count)) };
      }
    }
    return null;
  }

  /** The draft through its three pages and "完成", as the dialog walks it. */
  private create(d: NewGameDraft): boolean {
    const s = this.s;
    let draft = d;
    for (let page = 0; page < 2; page++) {
      const next = nextNewGamePage(s, draft);
      if (next === draft) return false;
      draft = next;
    }
    return createNewGameFromDialog(s, draft) && s.devInProgress;
  }

  private newGame(): boolean {
    const s = this.s;
    const genres = offeredMainGenres(s);
    const themes = offeredThemes(s);
    if (genres.length === 0 || themes.length === 0) return false;
    // The best-fitting pair of the genres that tire the fans least.
    const rank = { perfect: 0, normal: 1, bad: 2, newCombo: 2 } as const;
    const pairs = genres.flatMap((g) =>
      themes.map((t) => ({ g, t, fit: rank[comboFit(g, t)] - genreFatigueFactor(s, g) * 3 })),
    );
    pairs.sort((a, b) => a.fit - b.fit);
    const top = pairs.filter((p) => p.fit === pairs[0]?.fit).slice(0, 4);
    const pick = top[this.choices.nextInt(Math.max(1, top.length))] ?? pairs[0];
    if (pick === undefined) return false;
    const online = s.runtime.year >= 2003 && this.choices.nextInt(4) === 0;
    const platform = this.platform();
    if (platform === null) return false;
    const base: NewGameDraft = {
      ...newGameDraft(s, '原作'),
      name: randomNewGameName(s),
      mainGenre: pick.g,
      theme: pick.t,
      gameType: online ? '网络游戏' : '单机游戏',
      platform,
      engine: '无功能引擎',
    };
    const sized = this.sizeGame(base, null);
    if (sized === null || !this.create(sized)) return false;
    this.tally.originals += 1;
    return true;
  }

  /** A sequel of the best-selling series on sale or in the history. */
  private sequel(): boolean {
    const s = this.s;
    const bases = sequelBaseCandidates(s)
      .filter((g) => g.score >= 6)
      .sort((a, b) => b.totalSales - a.totalSales);
    const base = bases[0];
    if (base === undefined) return false;
    const platform = this.platform();
    if (platform === null) return false;
    const draft: NewGameDraft = {
      ...newGameDraft(s, '续作', base),
      gameType: base.type,
      platform,
      engine: '无功能引擎',
    };
    const sized = this.sizeGame(draft, base.level);
    if (sized === null || !this.create(sized)) return false;
    this.tally.sequels += 1;
    return true;
  }

  /** A port, DLC or update of a game on sale that sells well, through its two dialogs. */
  private async followUpProject(kind: FollowUp['kind']): Promise<boolean> {
    const s = this.s;
    const budget = s.runtime.cash - RESERVE;
    const candidates =
      kind === 'port'
        ? portBaseGameCandidates(s)
        : kind === 'dlc'
          ? dlcBaseGameCandidates(s)
          : gameUpdateBaseGameCandidates(s).filter((g) => g.bugs > 0 || g.type === '网络游戏');
    const best = [...candidates].sort((a, b) => b.weeklySales - a.weeklySales)[0];
    if (best === undefined || best.weeklySales < 20) return false;
    const plan = this.followUpPlan(kind, best, budget);
    if (plan === null) return false;
    this.followUp = plan;
    try {
      if (kind === 'port') await openPortDialog(s);
      else if (kind === 'dlc') await openDlcDialog(s);
      else await openGameUpdateDialog(s);
      await this.settle();
    } finally {
      this.followUp = null;
    }
    if (!s.devInProgress) return false;
    if (kind === 'port') this.tally.ports += 1;
    else if (kind === 'dlc') this.tally.dlc += 1;
    else this.tally.updates += 1;
    return true;
  }

  private followUpPlan(kind: FollowUp['kind'], base: PublishedGameData, budget: number): FollowUp | null {
    const s = this.s;
    if (kind === 'port') {
      const open = availablePortPlatformPickOptionsForBase(s, base).sort((a, b) => b.sales - a.sales);
      const platform = open.find((o) => !o.isNpc || o.licensed || o.licenseCost <= budget * 0.2);
      if (platform === undefined) return null;
      // A port to a platform not yet licensed buys its licence in the dialog, as a player does.
      if (platform.npcPlatform !== null && !platform.licensed) {
        licenseNpcPlatform(s, platform.npcPlatform);
        if (!s.licensedNpcPlatforms.has(platform.npcPlatform.id)) return null;
        this.tally.licences += 1;
      }
      const cost = estimatePortDevelopmentCost(s, base, platform.name);
      return cost <= budget ? { kind, base: base.name, platform: platform.name, cost } : null;
    }
    if (kind === 'dlc') {
      const suffix = DLC_SUFFIXES.find(
        (x) => !hasDlcNameForBaseGame(s, base, x) && !isGameNameTaken(s, dlcNameFromSuffix(base, x)),
      );
      if (suffix === undefined) return null;
      const count = clamp(1 + this.choices.nextInt(3), 1, DLC_CONTENT_OPTIONS.length);
      const contents = DLC_CONTENT_OPTIONS.slice(0, count).map((o) => o.name);
      const cost = estimateDlcDevelopmentCost(base, contents.length);
      return cost <= budget ? { kind, base: base.name, contents, suffix, cost } : null;
    }
    const start = this.choices.nextInt(GAME_UPDATE_CONTENT_OPTIONS.length);
    const contents = [0, 1].map(
      (i) => GAME_UPDATE_CONTENT_OPTIONS[(start + i) % GAME_UPDATE_CONTENT_OPTIONS.length]?.name ?? '',
    );
    const cost = estimateGameUpdateCost(base, contents);
    return cost <= budget ? { kind, base: base.name, contents, cost } : null;
  }
}

/** A company played for `years` game years from its founding. */
export async function playScripted(
  options: ScriptedPlayerOptions & { years: number },
): Promise<ScriptedPlayer> {
  const player = new ScriptedPlayer(options);
  await player.playYears(options.years);
  return player;
}
