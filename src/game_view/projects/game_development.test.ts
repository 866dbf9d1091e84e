/*
 * Pins the numbers of a running project: weekly progress, live attributes, the single development
 * step, stage texts and the platform sales factor. Most cases build a small level B project and
 * change a few planned fields, so a differing result comes from those fields or the founder's
 * skills. The step cases also feed fixed random draws, which makes bugs appear or disappear on
 * demand. Expected values are worked out by hand from the formula, so a change of balance has to
 * be carried over here.
 */
import { describe, expect, it } from 'vitest';
import type { GameViewState } from '../core/game_view_state';
import { createNpcPlatformData, createPlayerConsoleData } from '../schema/platform_models';
import { ScriptedRandom } from '../testing/scripted_random';
import { bareTestState } from '../testing/test_support';
import {
  advanceDevelopmentTick,
  currentDevAttrs,
  devProgressStageHint,
  devWeeklyProgressGain,
  platformSalesFactor,
} from './game_development';

interface Founder {
  d: number;
  p: number;
  a: number;
  m: number;
}

/**
 * The changes are assigned last, so a case can override any of the defaults set here, the level
 * and genre included.
 */
function developing(
  f: Founder,
  changes: Partial<GameViewState> = {},
  random?: ScriptedRandom,
): GameViewState {
  const s = bareTestState({
    company: { founderDesign: f.d, founderProgram: f.p, founderArt: f.a, founderMusic: f.m },
    random,
  });
  s.devInProgress = true;
  s.plannedLevel = 'B';
  s.plannedFeatureCount = 1;
  s.plannedComboFit = 'newCombo';
  s.plannedMainGenre = '角色扮演';
  Object.assign(s, changes);
  return s;
}

/**
 * With four equal skills the genre weighting has no effect: 400 × 0.55 + 400 × 0.45 is 400 again.
 */
const EVEN: Founder = { d: 400, p: 400, a: 400, m: 400 };

describe('weekly gain', () => {
  // Gains are whole numbers. The slow pace gives 15.40 × 0.88 = 13.55, so 14. The port's 45 is
  // three times the rounded 15; tripling 15.40 before rounding would give 46.
  it.each([
    // L 16 × (400/1000 + 0.6) × 0.98 / 1.018 = 15.40
    ['B, one feature', EVEN, {}, 15],
    // A programmer's shooter leans on programming: blend 500×0.55 + 1600×0.45 = 995.
    ['a shooter of a programmer', { d: 400, p: 1600, a: 0, m: 0 }, { plannedMainGenre: '第一人称射击' }, 25],
    ['the same founder on a puzzle game', { d: 400, p: 1600, a: 0, m: 0 }, { plannedMainGenre: '益智' }, 13],
    ['a perfect combination', EVEN, { plannedComboFit: 'perfect' }, 18],
    ['a slow pace variance', EVEN, { plannedPaceVariance: 0.88 }, 14],
    // 30 features on AAAA: 5 × 0.6 × 0.98 / (1 + 0.54 + 0.15) = 1.74; never below 1.
    [
      'AAAA with many features and no skill',
      { d: 0, p: 0, a: 0, m: 0 },
      { plannedLevel: 'AAAA', plannedFeatureCount: 30 },
      2,
    ],
    [
      'the weakest possible project',
      { d: 0, p: 0, a: 0, m: 0 },
      { plannedLevel: 'AAAA', plannedFeatureCount: 200 },
      1,
    ],
    ['a port runs three times as fast', EVEN, { plannedReleaseType: '移植' }, 45],
    // clamp(400/850 + 0.9, 1, 3.45) × 27 / clamp(2 × 0.16 + 0.78, 0.94, 2.35)
    [
      'an update of two contents',
      EVEN,
      { plannedReleaseType: '更新', plannedGameplayFeatures: ['a', 'b'] },
      34,
    ],
  ] as const)('%s gains %d a week', (_name, founder, changes, gain) => {
    expect(devWeeklyProgressGain(developing(founder, changes as Partial<GameViewState>))).toBe(gain);
  });
});

describe('live attributes', () => {
  it('blend the four skills, follow their curves and rise 12 % with full polish', () => {
    const s = developing({ d: 1000, p: 0, a: 0, m: 0 });
    // Level B 1.1 × built-in engine 1.08 × feature pressure (1 − 0.0045) = 1.182654.
    expect(currentDevAttrs(s, 100)).toEqual({ design: 733, program: 189, art: 189, audio: 166 });
    expect(currentDevAttrs(s, 0)).toEqual({ design: 0, program: 0, art: 0, audio: 0 });
    // At half way design (exponent 0.78) is ahead of audio (1.18).
    const half = currentDevAttrs(s, 50);
    // Each value is divided by its own final value, which leaves only the curves to compare: 0.5
    // to the power 0.78 is about 0.58, to the power 1.18 about 0.44.
    expect(half.design / 733).toBeGreaterThan(half.audio / 166);
    s.plannedPolishProgress = 100;
    expect(currentDevAttrs(s, 100).design).toBe(821);
    s.plannedEngine = 'Photon Core';
    // Polish goes back to 0 so that the drop from 733 to 645 comes from the engine alone and not
    // from a mix with the 12 % bonus.
    s.plannedPolishProgress = 0;
    expect(currentDevAttrs(s, 100).design).toBe(645);
  });
});

describe('development step', () => {
  it('gains progress and rolls a bug on every tick, also the one that reaches 100, which it tells once', () => {
    const random = new ScriptedRandom({ seed: 1 });
    const s = developing(EVEN, {}, random);
    s.runtime.projectProgress = 99.9;
    // rate 0.2 × 0.9 + 0.32 + 0.046 = 0.546; x = 0.546 × 0.012 × 5.8 ≈ 0.038.
    random.reals.push(0.03, 0.99);
    expect(advanceDevelopmentTick(s, 0.012)).toBe(true);
    expect([s.runtime.projectProgress, s.plannedBugCount]).toEqual([100, 1]);
    random.reals.push(0.99, 0.99);
    // Progress is already at 100, so the step must return false; true marks only the tick that
    // gets there.
    expect(advanceDevelopmentTick(s, 0.012)).toBe(false);
    expect(s.runtime.projectProgress).toBe(100);
  });

  it('fixes bugs at 100 % slowly polishing, then polishes fast once they are gone', () => {
    const random = new ScriptedRandom({ seed: 1 });
    const s = developing({ d: 0, p: 1200, a: 0, m: 0 }, { plannedBugCount: 2 }, random);
    s.runtime.projectProgress = 100;
    // Speed 3: e = (1 + 0.92) × 0.036 × 24 = 1.66, so both draws may fix one.
    random.reals.push(0.5, 0.5);
    advanceDevelopmentTick(s, 0.036);
    expect(s.plannedBugCount).toBe(0);
    // The tick that removes the last bugs still polishes at the slow rate, 0.42 × 0.036 ≈ 0.015.
    // Only the next one uses the fast rate and adds 10.8 × 0.036 ≈ 0.389.
    expect(s.plannedPolishProgress).toBeCloseTo(0.42 * 0.036, 10);
    expect(devProgressStageHint(s, 100)).toBe('打磨优化');
    advanceDevelopmentTick(s, 0.036);
    expect(s.plannedPolishProgress).toBeCloseTo(0.42 * 0.036 + 10.8 * 0.036, 10);
    // A fast tick would carry this to about 100.29, so the result shows the cap at 100.
    s.plannedPolishProgress = 99.9;
    advanceDevelopmentTick(s, 0.036);
    expect(s.plannedPolishProgress).toBe(100);
  });
});

describe('stage hints', () => {
  it.each([
    [0, '项目开发'],
    [50, '基础动态天气'],
    [99.9, '打包'],
  ])('at %d %% of a game with one feature: %s', (p, hint) => {
    const s = developing(EVEN, { plannedGameplayFeatures: ['基础动态天气'] });
    expect(devProgressStageHint(s, p)).toBe(hint);
  });

  it('reads "修复BUG" at 100 with a bug open and "游戏更新" for an update without contents', () => {
    expect(devProgressStageHint(developing(EVEN, { plannedBugCount: 1 }), 100)).toBe('修复BUG');
    expect(devProgressStageHint(developing(EVEN, { plannedReleaseType: '更新' }), 10)).toBe('游戏更新');
  });
});

describe('platform sales factor', () => {
  // Built once and shared by every case of this group, so a change made in one case stays visible
  // to those after it.
  const s = bareTestState();
  s.playerConsoles.push(createPlayerConsoleData({ name: '星河一号', reputation: 5.6, heat: 26 } as never));
  s.npcPlatforms.push(
    createNpcPlatformData({
      id: 'n',
      name: '掌上乐',
      type: '掌机',
      releaseYear: 1988,
      releaseMonth: 1,
      releaseWeek: 1,
    }),
  );
  // The console's reputation contributes 5.6 / 28 = 0.2, for 1.12 in total. A name that matches
  // nothing counts as neutral, 1.
  it.each([
    ['星河一号', 5.6 / 28 + 0.82 + 0.1],
    ['掌上乐', 0.9],
    ['手机', 0],
    ['移动开放平台', 0],
    ['PC开放平台', 1],
    ['主机', 1.12],
    ['无名', 1],
  ])('%s: %d', (name, factor) => {
    expect(platformSalesFactor(s, name)).toBeCloseTo(factor, 10);
  });

  it('opens the phone market in 2000', () => {
    // This changes the shared state, and the table above expects 0 for '手机' in the starting year,
    // so this case has to run after it.
    s.runtime.year = 2000;
    expect(platformSalesFactor(s, '手机')).toBe(1.02);
  });
});
