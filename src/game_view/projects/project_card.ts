/*
 * Turns the game state into the texts, figures and buttons of the project card, without writing to
 * the state. projectCardActivity first reduces everything that may be running to one activity, and
 * the header, chips, buttons and stage hint each switch on that answer, so they describe the same
 * task. The percentage stands apart: it is read from the runtime progress without asking for the
 * activity. A new activity needs a place in the precedence order and a case in each switch, or it
 * falls into the idle defaults.
 */
import { clamp, roundHalfAway } from '../../num';
import { engineTaskLiveAttrs, engineTaskNeedsForCurrentTask } from '../company/engine_development';
import { outsourceRemainingWeeksText } from '../company/outsourcing';
import { primaryActiveResearchProject } from '../company/research';
import {
  consoleCurrentTaskNeeds,
  consoleTaskLiveAttrs,
  consoleTaskReachedNeed,
} from '../consoles/console_development';
import { consoleFeatureById } from '../consoles/console_hardware_catalog';
import type { GameViewState } from '../core/game_view_state';
import { fmt } from '../core/number_format';
import type { DevLiveAttrs } from '../schema/project_models';
import { currentDevAttrs, devProgressStageHint } from './game_development';

/** What the project card shows: the one activity that runs, the first of these that holds. */
export type ProjectCardActivity =
  'none' | 'game' | 'engine' | 'console' | 'hardware' | 'outsourcing' | 'research';

export interface ProjectCardHeader {
  readonly activity: ProjectCardActivity;
  readonly title: string;
  readonly heading: string;
  readonly detail: string;
}

/**
 * The order of the tests is the precedence, since several activities can hold at once. With a game
 * and an engine task both running the answer is 'game', and the engine task appears on the card
 * only after the game ends.
 */
export function projectCardActivity(s: GameViewState): ProjectCardActivity {
  if (s.devInProgress) return 'game';
  if (s.engineTaskInProgress) return 'engine';
  if (s.consoleDevInProgress) return 'console';
  // The empty string marks that no hardware purchase is pending.
  if (s.consoleResearchActiveId !== '') return 'hardware';
  if (s.activeOutsourceContract !== null) return 'outsourcing';
  // Research comes last because it may run beside a contract, which then takes the card.
  if (primaryActiveResearchProject(s) !== null) return 'research';
  return 'none';
}

function gameDetail(s: GameViewState): string {
  const contents = s.plannedGameplayFeatures.join('、');
  // The match is on the exact stored text. Whatever is not one of these three, including the '原作'
  // a reset writes, is described by genre and theme.
  switch (s.plannedReleaseType) {
    case 'DLC':
      return `DLC / ${contents}`;
    case '更新':
      return `更新 / ${contents}`;
    case '移植':
      return `移植 / ${s.plannedPlatform}`;
    default:
      return `${s.plannedMainGenre} / ${s.plannedTheme}`;
  }
}

/** Title, heading and detail line of the project card. */
export function projectCardHeader(s: GameViewState): ProjectCardHeader {
  const activity = projectCardActivity(s);
  switch (activity) {
    case 'game':
      return {
        activity,
        title: s.runtime.projectName,
        heading: '任务进度（游戏开发）',
        detail: gameDetail(s),
      };
    // The target goes into the title and the display name into the detail. An update of "Revude
    // v1.0" to "Revude v2.0" therefore shows the old version above the new one.
    case 'engine':
      return {
        activity,
        title: `${s.engineTaskIsUpdate ? '正在更新 ' : '正在研发 '}${s.engineTaskTarget}`,
        heading: '任务进度（引擎任务）',
        detail: s.engineTaskDisplayName,
      };
    case 'console':
      return { activity, title: '正在开发主机', heading: '任务进度（主机任务）', detail: s.consoleDevName };
    case 'hardware':
      // An id the catalogue cannot resolve still yields a usable detail line.
      return {
        activity,
        title: '正在处理主机硬件',
        heading: '任务进度（主机任务）',
        detail: consoleFeatureById(s.consoleResearchActiveId)?.name ?? '主机功能',
      };
    case 'outsourcing': {
      // The activity is 'outsourcing' only when the contract is not null, so the empty detail
      // below merely satisfies the type check.
      const c = s.activeOutsourceContract;
      return {
        activity,
        title: '正在外包接单',
        heading: '任务进度（外包）',
        detail: c === null ? '' : `${c.client} / ¥ ${fmt(c.reward)}`,
      };
    }
    case 'research': {
      // This is the same lookup that selected the activity. A blank name leaves the detail empty
      // but gives the title a general word, so it does not end in a bare space.
      const name = primaryActiveResearchProject(s)?.name ?? '';
      return {
        activity,
        title: `正在研究 ${name === '' ? '项目' : name}`,
        heading: '任务进度（研究）',
        detail: name,
      };
    }
    default:
      return { activity, title: '待开发项', heading: '项目进度（待开发）', detail: '暂无进行中任务' };
  }
}

/** The card's figure, 0..100: the progress of whichever activity runs. */
export function projectCardPercent(s: GameViewState): number {
  // Out-of-range progress is pulled in, -5 to 0 and 140 to 100, but the fraction is kept. Rounding
  // is left to the text.
  return Math.min(100, clamp(s.runtime.projectProgress, 0, 100));
}

/** The percent text: one decimal, halves away from zero, "37.5%". */
export function projectCardPercentText(p: number): string {
  // Scaling by ten rounds at the first decimal: 37.54 becomes 375.4, then 375, then 37.5. toFixed
  // afterwards supplies the missing zero, as in 100.0%.
  return `${(roundHalfAway(p * 10) / 10).toFixed(1)}%`;
}

// ---------------------------------------------------------------------------------------------
// Chips and buttons of a busy activity.

/** The four attribute chips: live values, with needs where the activity has them. */
export interface ProjectCardChips {
  readonly live: DevLiveAttrs;
  /**
   * Games and contracts have no needs here, so null tells the card to show live values alone.
   */
  readonly needs: DevLiveAttrs | null;
  /** The chip beside the four: "BUG" and the bug count, or the contract's remaining time. */
  readonly extra: { readonly label: string; readonly warning: boolean } | null;
}

/** null while nothing busy runs (idle or research only): no chips and no buttons. */
export function projectCardChips(s: GameViewState): ProjectCardChips | null {
  // Each case passes the progress field of its own activity to the attribute helpers, rather than
  // the clamped percentage.
  switch (projectCardActivity(s)) {
    case 'game':
      return {
        live: currentDevAttrs(s, s.runtime.projectProgress),
        needs: null,
        extra: { label: `BUG ${s.plannedBugCount}`, warning: false },
      };
    case 'outsourcing':
      // A contract shares the game's attribute calculation but runs on its own progress. The
      // warning includes the edge: 1 week left warns, 1.5 does not.
      return {
        live: currentDevAttrs(s, s.outsourceProgress),
        needs: null,
        extra: { label: outsourceRemainingWeeksText(s), warning: s.outsourceRemainingWeeks <= 1 },
      };
    case 'engine':
      return {
        live: engineTaskLiveAttrs(s, s.engineTaskProgress),
        needs: engineTaskNeedsForCurrentTask(s),
        extra: null,
      };
    case 'console':
      return {
        live: consoleTaskLiveAttrs(s, s.consoleDevProgress),
        needs: consoleCurrentTaskNeeds(s),
        extra: null,
      };
    case 'hardware':
      // Purchase progress is kept per part id, and a part with no entry yet counts as 0.
      return {
        live: consoleTaskLiveAttrs(s, s.consoleResearchProgress.get(s.consoleResearchActiveId) ?? 0),
        needs: consoleCurrentTaskNeeds(s),
        extra: null,
      };
    // Reached when idle or when research alone runs. projectCardButtons returns null for the same
    // two, and the two switches must stay in step.
    default:
      return null;
  }
}

/**
 * Null here means a visible but disabled main button, unlike a null ProjectCardButtons, which
 * means no buttons at all.
 */
export type ProjectCardAction = 'completeDevelopment' | 'completeConsole' | null;

export interface ProjectCardButtons {
  readonly mainLabel: string;
  /** null: the main button is disabled. */
  readonly action: ProjectCardAction;
  readonly cancelLabel: string;
}

/** The main and the cancel button; null while nothing busy runs. */
export function projectCardButtons(s: GameViewState): ProjectCardButtons | null {
  const activity = projectCardActivity(s);
  const cancelLabel = activity === 'game' ? '取消开发' : '取消任务';
  switch (activity) {
    case 'game':
      // The raw progress decides, not the rounded text. At 99.96 the card reads 100.0% while the
      // button stays disabled until 100 is reached.
      return s.runtime.projectProgress >= 100
        ? { mainLabel: '完成开发', action: 'completeDevelopment', cancelLabel }
        : { mainLabel: '开发中', action: null, cancelLabel };
    case 'console':
      // A console is complete when its needs are reached, whatever percentage the card shows. A
      // non-empty update target only changes the label.
      return consoleTaskReachedNeed(s)
        ? {
            mainLabel: s.consoleDevUpdateTarget !== '' ? '完成更新' : '完成开发',
            action: 'completeConsole',
            cancelLabel,
          }
        : { mainLabel: '任务中', action: null, cancelLabel };
    case 'outsourcing':
      // Contracts, engine tasks and hardware purchases offer no completion from this card, so
      // their one usable button is the cancel.
      return { mainLabel: '接单中', action: null, cancelLabel };
    case 'engine':
    case 'hardware':
      return { mainLabel: '任务中', action: null, cancelLabel };
    default:
      return null;
  }
}

/** The stage written inside the bar, for a game in development only. */
export function projectCardStageHint(s: GameViewState): string {
  // The hint receives the clamped percentage, so it gets no value outside 0 to 100.
  return projectCardActivity(s) === 'game' ? devProgressStageHint(s, projectCardPercent(s)) : '';
}
