/*
 * Covers the life of the game state: start-up of a new or older game, the redraw rules for
 * changes, and disposal. Start-up tests run a whole game from a fixed seed or a given runtime and
 * read the fields it leaves. Redraw tests use a bare attached state and count listener calls, full
 * and fast apart. Fake timers move the clock by hand, so ticks happen only when a test advances
 * them.
 */
import { describe, expect, it } from 'vitest';
import { GameRuntime } from '../../models/game_runtime';
import { GameRandom } from '../../platform/random';
import { FakeTimers } from '../../platform/timers';
import { jsonObject } from '../../save_json';
import { DEFAULT_MODULE_NAMES } from '../company/engine_feature_catalog';
import { MAIN_GENRES as GENRES, RESEARCH_GAMEPLAY_FEATURES, THEMES } from '../company/research_catalog';
import { bareTestState, startTestGame } from '../testing/test_support';
import { GameViewState } from './game_view_state';

describe('start of a new company', () => {
  it('seeds research, engines, markets, the ledger and the NPC world', () => {
    const { s } = startTestGame({ seed: 42, company: { difficulty: 'easy' } });
    // The first two draws of the generator pick the genre and the theme.
    const draws = new GameRandom(42);
    // A second generator with the same seed repeats the draws, so these two lines must stay in
    // this order: genre out of 8 first, then theme out of 38. Any draw made earlier at start-up
    // would shift both results.
    expect([...s.researchedMainGenres]).toEqual([GENRES[draws.nextInt(8)]]);
    expect([...s.researchedThemes]).toEqual([THEMES[draws.nextInt(38)]]);
    expect([...s.researchedGameplayFeatures]).toEqual([RESEARCH_GAMEPLAY_FEATURES[0]]);
    // Both sides are sorted because only the membership of the set matters here, not its insertion
    // order.
    expect([...s.researchedEngineModules].sort()).toEqual([...DEFAULT_MODULE_NAMES].sort());
    expect(s.researchedEngineModules.size).toBe(4);

    // The starting engine has an entry in all three maps, with an empty module set, version 1 and
    // no module levels.
    expect([...s.ownedSelfEngines]).toEqual([['无功能引擎', new Set()]]);
    expect(s.ownedSelfEngineVersions.get('无功能引擎')).toBe(1);
    expect(s.ownedSelfEngineModuleLevels.get('无功能引擎')).toEqual(new Map());

    // NPC companies founded at start-up add their platforms after the seeds.
    expect([...s.platformTotalSales].slice(0, 6)).toEqual([
      ['手机', 0],
      ['电脑', 300000],
      ['主机', 520000],
      ['掌机', 180000],
      ['PC开放平台', 300000],
      ['移动开放平台', 0],
    ]);
    // The opening cash is booked as income in the total, year and month ledgers alike, so all
    // three scopes agree from the first week.
    expect([...s.financeTotalIncome]).toEqual([['初始资金', 4_000_000]]);
    expect(s.financeYearIncome.get('初始资金')).toBe(4_000_000);
    expect(s.financeMonthIncome.get('初始资金')).toBe(4_000_000);
    expect(s.npcCompanies.map((c) => c.id)).toEqual(Array.from({ length: 10 }, (_, i) => `npc_${i + 1}`));
    // Each NPC platform's own sales figure must match its entry in the shared sales map, since the
    // two are stored separately.
    for (const p of s.npcPlatforms) expect(s.platformTotalSales.get(p.name)).toBe(p.sales);

    expect(s.bundleDraftSlots.map((b) => b.name)).toEqual([
      '捆绑包 1',
      '捆绑包 2',
      '捆绑包 3',
      '捆绑包 4',
      '捆绑包 5',
    ]);
    expect(s.bundleDraftSlots.every((b) => b.coverImagePath === '' && b.selectedGameNames.length === 0)).toBe(
      true,
    );
    expect(s.dlcPackDraftSlot.name).toBe('DLC包');
    expect(s.outsourceContracts.length).toBeGreaterThanOrEqual(4);
    expect([s.outsourceRefreshYear, s.outsourceRefreshMonth]).toEqual([1988, 1]);
    // The weekly baseline equals the opening cash, so the first week's cash change is measured
    // from 4,000,000 and not from zero.
    expect(s.weeklyBaselineCash).toBe(4_000_000);
    expect(s.runtime.speed).toBe(1);
    expect(s.tickTimer).not.toBeNull();
  });

  it('builds the unlock timelines: only the gameplay one differs between games', () => {
    const a = startTestGame({ seed: 1 }).s;
    const b = startTestGame({ seed: 2 }).s;
    for (const s of [a, b]) {
      expect(s.gameplayFeatureUnlockWeeks).toHaveLength(RESEARCH_GAMEPLAY_FEATURES.length);
      expect(s.gameplayFeatureUnlockWeeks.slice(0, 2)).toEqual([0, 0]);
      expect(s.gameplayFeatureUnlockWeeks.every((w) => w <= 2400)).toBe(true);
      expect(s.consoleFeatureUnlockWeeks.slice(0, 6)).toEqual([0, 0, 0, 0, 0, 0]);
    }
    // Seeds 1 and 2 give different gameplay timelines, which is why a save carries that one. The
    // other two come out equal under both seeds.
    expect(a.gameplayFeatureUnlockWeeks).not.toEqual(b.gameplayFeatureUnlockWeeks);
    expect(a.engineModuleUnlockWeeks).toEqual(b.engineModuleUnlockWeeks);
    expect(a.consoleFeatureUnlockWeeks).toEqual(b.consoleFeatureUnlockWeeks);
  });

  it('does not redraw research for a game past its first week, and opens the mobile market from 2000', () => {
    const rt = GameRuntime.initial();
    rt.year = 2005;
    rt.sales = 500000;
    const { s } = startTestGame({ runtime: rt });
    // These are the values the fields are initialised with: start-up left them alone instead of
    // replacing them with a drawn genre and theme.
    expect([...s.researchedMainGenres]).toEqual(['角色扮演']);
    expect([...s.researchedThemes]).toEqual(['武侠江湖']);
    expect(s.platformTotalSales.get('手机')).toBe(508000);
    expect(s.platformTotalSales.get('移动开放平台')).toBe(120000);
  });

  it('never changes the runtime the shell handed in', () => {
    const rt = GameRuntime.initial();
    const { s, timers } = startTestGame({ runtime: rt });
    // A tick comes every 100 ms and adds 0.012 of a week at speed 1. After 83 ticks progress is
    // 0.996, and the 84th takes it to 1.008, just into week 2.
    timers.advance(84 * 100);
    // The state plays on its own clone, so the shell's object still reads week 1 after the clock
    // has moved.
    expect(s.runtime).not.toBe(rt);
    expect(s.runtime.week).toBe(2);
    expect(rt.week).toBe(1);
  });
});

describe('server slots at start-up', () => {
  it('moves live slots to the front and fills empty live ones', () => {
    // Each row gives the saved map, then the expected slots, their total and the enabled flags. In
    // the first row the leading zero gives up its place and the two live slots end at 100000 each,
    // 200000 together. Shorter or absent lists are padded to three slots, and a slot is enabled
    // exactly where its capacity is above zero.
    const cases: Array<[Record<string, unknown>, number[], number, boolean[]]> = [
      [{ serverSlotCapacities: [0, 50000, 7000000] }, [100000, 100000, 0], 200000, [true, true, false]],
      [{ serverSlotCapacities: [300000] }, [300000, 0, 0], 300000, [true, false, false]],
      [{}, [0, 0, 0], 0, [false, false, false]],
    ];
    for (const [map, slots, capacity, enabled] of cases) {
      const { s } = startTestGame({ runtime: GameRuntime.fromMap(map) });
      expect(
        [s.runtime.serverSlotCapacities, s.runtime.serverCapacity, s.serverSlotEnabled],
        JSON.stringify(map),
      ).toEqual([slots, capacity, enabled]);
    }
  });
});

describe('refresh and lifecycle', () => {
  it('redraws only while shown and stops everything on disposal', () => {
    const s = bareTestState();
    let full = 0;
    let fast = 0;
    s.subscribe(() => full++);
    s.subscribeFastUi(() => fast++);
    let ran = 0;
    s.updateState(() => {
      ran++;
    });
    s.notifyFastUiChanged();
    // The full and fast paths are separate: updateState raised only the full count and revision,
    // and the direct notification only the fast ones.
    expect([ran, full, fast, s.revision, s.fastUiRevision]).toEqual([1, 1, 1, 1, 1]);

    let toastCancelled = false;
    // A stand-alone cancel function takes the place of a real toast timer, to show that disposal
    // calls it before emptying the map.
    s.centerHintToastTimers.set(1, () => {
      toastCancelled = true;
    });
    s.dispose();
    s.updateState(() => {
      ran++;
    });
    s.notifyFastUiChanged();
    // After disposal the change is not even run, so ran stays at 1 and neither revision moves.
    expect([ran, full, fast, s.revision, s.fastUiRevision]).toEqual([1, 1, 1, 1, 1]);
    expect(toastCancelled).toBe(true);
    expect(s.centerHintToastTimers.size).toBe(0);
  });

  // The expected numbers are full calls, fast calls, revision and fastUiRevision, in that order. A
  // change that returns nothing counts as full, so forgetting to return a value costs an extra
  // redraw but never leaves a view stale.
  it.each([
    ['nothing said: every view', undefined, [1, 0, 1, 0]],
    ['full', 'full', [1, 0, 1, 0]],
    ['fast: only the tick-driven views', 'fast', [0, 1, 0, 1]],
    ['none: the updates inside redrew', 'none', [0, 0, 0, 0]],
  ] as const)('a change that asks for %s redraws that', (_name, redraw, expected) => {
    const s = bareTestState();
    let full = 0;
    let fast = 0;
    s.subscribe(() => full++);
    s.subscribeFastUi(() => fast++);
    let ran = false;
    s.updateState(() => {
      ran = true;
      return redraw;
    });
    expect(ran).toBe(true);
    expect([full, fast, s.revision, s.fastUiRevision]).toEqual(expected);
  });

  // Requests add up and do not cancel: an outer none leaves the full flag set by an inner change
  // standing. Two inner fulls set the same flag twice, hence a single redraw.
  it.each([
    ['inner full changes under an outer none: one full redraw', 'none', ['full', 'full'], [1, 0]],
    ['inner fast under an outer full: one of each', 'full', ['fast', 'fast'], [1, 1]],
    ['nothing redrawn inside or out', 'none', ['none'], [0, 0]],
  ] as const)('changes inside a change redraw once at its end: %s', (_name, outer, inner, expected) => {
    const s = bareTestState();
    let full = 0;
    let fast = 0;
    s.subscribe(() => full++);
    s.subscribeFastUi(() => fast++);
    const seenInside: number[] = [];
    s.updateState(() => {
      for (const r of inner) s.updateState(() => r);
      seenInside.push(full, fast);
      return outer;
    });
    // Inside the outer change the depth is still above zero, so the inner changes have only set
    // flags and no listener has run.
    expect(seenInside).toEqual([0, 0]);
    expect([full, fast]).toEqual(expected);
    // The next change starts clean.
    s.updateState(() => 'none');
    expect([full, fast]).toEqual(expected);
  });

  // Each inner array holds the changes made under one hold. The map below opens every hold before
  // the first is released, so in the second row the first release still leaves one open.
  it.each([
    ['one hold: drawn once at its release', [['full', 'fast', 'none']], [1, 1]],
    ['two holds: drawn only when the last is released', [['full'], ['fast']], [1, 1]],
    ['nothing to draw: nothing drawn', [['none']], [0, 0]],
  ] as const)('changes under a held redraw: %s', (_name, perHold, expected) => {
    const s = bareTestState();
    let full = 0;
    let fast = 0;
    s.subscribe(() => full++);
    s.subscribeFastUi(() => fast++);
    const releases = perHold.map((changes) => {
      const release = s.holdRedraw();
      for (const r of changes) s.updateState(() => r);
      return release;
    });
    const seen: number[][] = [];
    for (const release of releases) {
      seen.push([full, fast]);
      release();
    }
    // The counts are read just before each release, so this also proves that the first of two
    // releases drew nothing.
    expect(seen.every(([f, q]) => f === 0 && q === 0)).toBe(true);
    expect([full, fast]).toEqual(expected);
    // A release called again draws nothing more; later changes draw at once.
    for (const release of releases) release();
    // Each release remembers that it was used. Without that, a second call would push the hold
    // count below zero, and the next hold would no longer hold anything back.
    expect([full, fast]).toEqual(expected);
    s.updateState(() => 'full');
    expect(full).toBe(expected[0] + 1);
  });

  it('a hold released inside a change draws when that change ends', () => {
    const s = bareTestState();
    let full = 0;
    s.subscribe(() => full++);
    const release = s.holdRedraw();
    // This change runs at once but only marks a full redraw, as the hold is still open.
    s.updateState(() => {});
    const seenInside: number[] = [];
    s.updateState(() => {
      release();
      seenInside.push(full);
    });
    // The release finds no holds left but a change still running, so it leaves the drawing to that
    // change. One redraw then covers both changes.
    expect([seenInside, full]).toEqual([[0], 1]);
  });

  it('a change that throws leaves the next change redrawing as usual', () => {
    const s = bareTestState();
    let full = 0;
    s.subscribe(() => full++);
    // The depth counter has to come down even when the change throws. If it stayed at 1, no later
    // change would count as the outermost and the views would stop redrawing.
    expect(() =>
      s.updateState(() => {
        throw new Error('bad change');
      }),
    ).toThrow('bad change');
    s.updateState(() => {});
    expect(full).toBe(1);
  });

  it('drops changes before the screen is attached', () => {
    const timers = new FakeTimers();
    const view = {
      company: bareTestState().company,
      runtime: GameRuntime.initial(),
      gameState: jsonObject(),
      onAutoSave: () => {},
      onManualSave: async () => {},
      onExitToHome: () => {},
      onBankruptcyHome: async () => {},
    };
    // Built straight from the constructor, the state is neither attached nor given a runtime,
    // which is what both expectations below rely on.
    const s = new GameViewState(view, { timers, random: new GameRandom(3) });
    let ran = false;
    s.updateState(() => {
      ran = true;
    });
    expect(ran).toBe(false);
    // Reading the runtime too early throws instead of giving undefined, so a wrong start-up order
    // shows at once.
    expect(() => s.runtime).toThrow();
  });

  it('ticks every 100 ms from start-up until disposal', () => {
    const { s, timers } = startTestGame();
    // The tick is the only timer waiting after start-up, so a count of zero after disposal means
    // it was cancelled.
    expect(timers.pendingCount()).toBe(1);
    timers.advance(99);
    expect(s.runtime.weekProgress).toBe(0);
    timers.advance(1);
    expect(s.runtime.weekProgress).toBeCloseTo(0.012, 12);
    s.dispose();
    expect(timers.pendingCount()).toBe(0);
    // Ten seconds would be 100 ticks, more than a full week, if the timer were still alive.
    timers.advance(10_000);
    expect(s.runtime.weekProgress).toBeCloseTo(0.012, 12);
  });
});

describe('a save from before the game-state map', () => {
  it('turns the runtime summary into one published game', () => {
    const rt = GameRuntime.fromMap({
      projectIndex: 4,
      publishedName: ' 银河 ',
      sales: 1000,
      profit: -50,
      score: 12,
      complaints: 3,
    });
    const { s } = startTestGame({ runtime: rt });
    expect(s.publishedGames).toHaveLength(1);
    // Both lists must hold the very same record, not two equal copies.
    expect(s.developedGameHistory[0]).toBe(s.publishedGames[0]);
    // The name is trimmed before it serves as name and series. The 1000 sales fill both the total
    // and the target, and the 3 complaints become bad reviews.
    expect(s.publishedGames[0]).toMatchObject({
      name: '银河',
      series: '银河',
      platform: '电脑',
      totalSales: 1000,
      targetSales: 1000,
      ipValue: 9.9,
      goodReviews: 620,
      badReviews: 3,
      profit: -50,
      devCost: 50,
      totalPlayers: 0,
    });
  });

  it('leaves new companies and placeholder summaries alone', () => {
    // The first row has a real name but project index 1, a company that has published nothing yet.
    // The other two have a later index but a name that is blank or only dashes once trimmed.
    for (const map of [
      { projectIndex: 1, publishedName: '银河' },
      { projectIndex: 3, publishedName: ' -- ' },
      { projectIndex: 3, publishedName: '  ' },
    ]) {
      expect(
        startTestGame({ runtime: GameRuntime.fromMap(map) }).s.publishedGames,
        JSON.stringify(map),
      ).toHaveLength(0);
    }
  });
});
