/*
 * Checks what the engine panel displays and how its edits change the game state, on the research
 * tab, the new-engine tab and the update tab. Each test starts from a new test game, writes the
 * needed state directly into its sets and maps, and reads the result back through the panel's view
 * functions. The expected prices, needs and versions therefore also exercise the engine rules
 * beneath the panel.
 */
import { describe, expect, it } from 'vitest';
import type { GameViewState } from '../core/game_view_state';
import { startTestGame } from '../testing/test_support';
import { DEFAULT_MODULE_NAMES, type EngineFeatureData, featureOf } from './engine_feature_catalog';
import {
  engineFamilyResearchedText,
  engineFeatureResearchCardView,
  engineUpdateInfo,
  engineUpdateModuleCardView,
  pickUpdateTargetEngine,
  selfEngineInfo,
  selfEngineNameFieldText,
  setSelfEngineName,
} from './engine_panel';
import { researchKey, researchProjectByKey, startResearch } from './research';

const DEFAULTS = [...DEFAULT_MODULE_NAMES];

/**
 * Throws on an unknown name, so a typing error in a test fails at once instead of passing null on.
 */
function module(name: string): EngineFeatureData {
  const f = featureOf(name);
  if (f === null) throw new Error(name);
  return f;
}

function card(s: GameViewState, name: string) {
  const project = researchProjectByKey(researchKey(3, name));
  if (project === null) throw new Error(name);
  return engineFeatureResearchCardView(s, module(name), project);
}

/** A game in a week where the first modules of level 1 are open by time. */
function gameAtWeek(week: number): GameViewState {
  const { s } = startTestGame();
  // Turns a week index into a date with 48 weeks a year and 4 a month, starting in 1988. Week 30
  // becomes month 8, week 3 of 1988.
  s.runtime.year = 1988 + Math.trunc(week / 48);
  s.runtime.month = Math.trunc((week % 48) / 4) + 1;
  s.runtime.week = (week % 4) + 1;
  s.runtime.cash = 10_000_000;
  return s;
}

describe('module research cards', () => {
  it('reads a fresh game: the default graphics module and a locked one', () => {
    const s = gameAtWeek(0);
    expect(engineFamilyResearchedText(s, 'graphics')).toBe('已研究 1/17');
    expect(card(s, '字符图形')).toEqual({
      badge: '默认',
      progressText: null,
      detail: '开局可用，无需研究',
      buttonLabel: '默认',
      enabled: false,
      state: 'researched',
    });
    // This module opens in week 25, so at week 0 it is still locked.
    const locked = card(s, '二维线条图形');
    expect([locked.badge, locked.detail, locked.buttonLabel, locked.enabled]).toEqual([
      'Lv.1',
      '等待时间推进解锁',
      '未解锁',
      false,
    ]);
  });

  it('offers an unlocked module at its price, shows its progress while researched, then done', () => {
    // Week 30 lies after the first module's unlock in week 25 and before the next one in week 49.
    const s = gameAtWeek(30);
    const open = card(s, '二维线条图形');
    expect([open.detail, open.buttonLabel, open.enabled]).toEqual(['研究费用 ¥276,000', '研究', true]);
    const project = researchProjectByKey(researchKey(3, '二维线条图形'));
    if (project === null) throw new Error('project');
    startResearch(s, project);
    // Half a percent rounds away from zero, so 42.5 is shown as 43%.
    s.researchProgress.set(project.key, 42.5);
    expect(card(s, '二维线条图形')).toMatchObject({
      buttonLabel: '研究中',
      progressText: '43%',
      state: 'running',
    });
    // Ends the research by hand. The progress entry of 42.5 is left in the map, yet the card shows
    // no percentage because the key is no longer active.
    s.activeResearchKeys.clear();
    s.researchedEngineModules.add('二维线条图形');
    expect(card(s, '二维线条图形')).toMatchObject({
      buttonLabel: '已完成',
      progressText: null,
      state: 'researched',
    });
    expect(engineFamilyResearchedText(s, 'graphics')).toBe('已研究 2/17');
  });
});

describe('the new-engine tab', () => {
  // No selection costs nothing, not even the base sum. Five modules cost 460000 + 5 × 220000 =
  // 1560000, and the level 2 graphics module adds 140 to the default's 100 of art.
  it.each([
    [[], { versionLabel: '1.0', count: 0, cost: 0, needs: { design: 0, program: 0, art: 0, audio: 0 } }],
    [
      DEFAULTS,
      {
        versionLabel: '1.3',
        count: 4,
        cost: 1_340_000,
        needs: { design: 100, program: 100, art: 100, audio: 100 },
      },
    ],
    [
      [...DEFAULTS, '二维8位图像'],
      {
        versionLabel: '2.0',
        count: 5,
        cost: 1_560_000,
        needs: { design: 100, program: 100, art: 240, audio: 100 },
      },
    ],
  ])('with %j selected shows %j', (selection, info) => {
    const { s } = startTestGame();
    for (const m of selection) s.selfDraftModules.add(m);
    expect(selfEngineInfo(s)).toEqual(info);
  });

  // Only a complete version at the end is cut, together with the blanks around it. "Foo v2." is
  // not one yet and stays, as does a trailing blank, so typing can go on.
  it.each([
    ['Revude', 'Revude'],
    ['Foo v2.0', 'Foo'],
    ['Foo  v12.34  ', 'Foo'],
    ['Foo v2.', 'Foo v2.'],
    ['Super ', 'Super '],
    ['Super Engine', 'Super Engine'],
    ['v1.0', ''],
  ])('the name field keeps %j as %j', (typed, kept) => {
    expect(selfEngineNameFieldText(typed)).toBe(kept);
  });

  it('puts the caret after a name it cut, and leaves it where it was otherwise', () => {
    const { s } = startTestGame();
    // The cut text has 3 characters, so a caret at 8 would lie beyond its end.
    setSelfEngineName(s, 'Foo v2.0', 8);
    expect([s.selfEngineNameController.text, s.selfEngineNameController.caret]).toEqual(['Foo', 3]);
    setSelfEngineName(s, 'FooBar', 3);
    expect([s.selfEngineNameController.text, s.selfEngineNameController.caret]).toEqual(['FooBar', 3]);
  });
});

describe('the update tab', () => {
  function withFoo(): GameViewState {
    const { s } = startTestGame();
    // Modules and their levels are kept in separate maps, so an engine put in by hand needs an
    // entry in both.
    s.ownedSelfEngines.set('Foo v2.0', new Set([...DEFAULTS, '二维8位图像']));
    s.ownedSelfEngineModuleLevels.set(
      'Foo v2.0',
      new Map([...DEFAULTS.map((m): [string, number] => [m, 1]), ['二维8位图像', 2]]),
    );
    return s;
  }

  it('shows the first self-made engine when the picked one is no longer owned', () => {
    const s = withFoo();
    // The owned version is v2.0, so this pick matches no listed engine and the first of the list
    // is shown, which is the built-in engine until it is removed.
    s.updateTargetEngine = 'Foo v1.3';
    expect(engineUpdateInfo(s).engine).toBe('无功能引擎');
    s.ownedSelfEngines.delete('无功能引擎');
    expect(engineUpdateInfo(s).engine).toBe('Foo v2.0');
  });

  it('reads levels on the cards and the name after the update', () => {
    const s = withFoo();
    // Has to come before modules are selected, because picking an engine empties the selection.
    pickUpdateTargetEngine(s, 'Foo v2.0');
    // Reads the state anew at each call, so the same card can be compared before and after the
    // selection.
    const badge = (m: string) => engineUpdateModuleCardView(s, 'Foo v2.0', m);
    expect(badge('二维8位图像')).toEqual({ badge: 'Lv.2', state: 'owned' });
    expect(badge('中级伪3D图形')).toEqual({ badge: 'Lv.5 新', state: 'other' });
    s.updateDraftModules.add('二维8位图像');
    s.updateDraftModules.add('中级伪3D图形');
    // Selecting an owned module announces one level more; a module the engine lacks keeps its
    // catalog level.
    expect(badge('二维8位图像')).toEqual({ badge: 'Lv.2>3', state: 'selected' });
    expect(badge('中级伪3D图形')).toEqual({ badge: 'Lv.5 新', state: 'selected' });
    // Only the new module asks for anything: 40 × 5 + 60 of art.
    expect(engineUpdateInfo(s)).toEqual({
      engine: 'Foo v2.0',
      nameAfter: 'Foo v5.0',
      count: 2,
      cost: 640_000,
      needs: { design: 0, program: 0, art: 260, audio: 0 },
    });
  });

  it('empties the selection whenever an engine is picked, the same one too', () => {
    const s = withFoo();
    // Puts something in the selection first, so that the size of 0 below shows it was emptied.
    s.updateDraftModules.add('字符图形');
    pickUpdateTargetEngine(s, '无功能引擎');
    expect([s.updateTargetEngine, s.updateDraftModules.size]).toEqual(['无功能引擎', 0]);
  });
});
