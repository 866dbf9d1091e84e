/*
 * Pins down how the interface state of a game is written into a save and read back, with damaged
 * or missing values included. Most cases put a plain value through save text, restore it onto a
 * bare state that may have been prepared first, and look at the fields that result. The prepared
 * values show whether a refused entry keeps what was there, is bounded, or falls to a fixed value.
 * A few cases go through a whole game start instead, where the order of restoring sections matters
 * too.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, parseSaveJson, writeSaveJson } from '../../save_json';
import type { GameViewState } from '../core/game_view_state';
import { createPlayerConsoleData } from '../schema/platform_models';
import { bareTestState, startTestGame } from '../testing/test_support';
import { restoreUiState, uiStateToMap } from './ui_state';

/**
 * Going through JSON text gives the reader values as the save parser makes them, not plain
 * literals. It needs a value JSON can express: undefined has no text to parse.
 */
function ui(value: unknown): JsonObject {
  return parseSaveJson(JSON.stringify(value)) as JsonObject;
}

/**
 * `prepare` runs before the restore, so it can set values that a bad entry should leave alone, or
 * lists that an index is bounded by.
 */
function restored(map: unknown, prepare: (s: GameViewState) => void = () => {}): GameViewState {
  const s = bareTestState();
  prepare(s);
  restoreUiState(s, ui(map));
  return s;
}

function withConsoles(n: number): (s: GameViewState) => void {
  return (s) => {
    for (let i = 0; i < n; i++) {
      s.playerConsoles.push(
        createPlayerConsoleData({
          name: `主机${i}`,
          releaseYear: 1990,
          releaseMonth: 1,
          releaseWeek: 1,
          monthlyMaintenance: 0,
        }),
      );
    }
  };
}

/**
 * Order matters here: the list is compared with the keys of the parsed map as an array, so a moved
 * key fails as well as a missing one.
 */
const UI_KEYS = [
  'rankingExpanded',
  'statsExpanded',
  'staffExpanded',
  'devExpanded',
  'menuExpanded',
  'researchExpanded',
  'publishExpanded',
  'engineExpanded',
  'platformExpanded',
  'outsourcingExpanded',
  'rankingTab',
  'statsCategory',
  'staffCategory',
  'engineCategory',
  'devCategory',
  'researchCategory',
  'publishCategory',
  'platformCategory',
  'consoleResearchFamily',
  'ownedConsoleIndex',
  'platformOverviewType',
  'engineFeatureFamily',
  'financeScope',
  'bankActionIndex',
  'bankSelectedAmount',
  'companyPanelView',
  'musicOn',
  'sfxOn',
  'collapsedCards',
];

describe('the interface-state map', () => {
  it('writes its 29 keys in order, with the panel by name and the collapsed cards in set order', () => {
    const s = bareTestState();
    s.companyPanelView = 'publisher';
    // Added out of numeric order, so a writer that sorted them to 0, 2, 4 would fail.
    s.collapsedCards.add(4).add(0).add(2);
    s.rankingTab = 6;
    s.sfxOn = false;
    const text = writeSaveJson(uiStateToMap(s));
    const map = parseSaveJson(text) as JsonObject;
    expect(Object.keys(map)).toEqual(UI_KEYS);
    expect(map.companyPanelView).toBe('publisher');
    expect(map.collapsedCards).toEqual([4, 0, 2]);
    // Looked for in the raw text, so that a form such as 6.0 fails.
    expect(text).toContain('"rankingTab":6,');
    expect(map.sfxOn).toBe(false);
  });

  it('reads back what it wrote', () => {
    const s = bareTestState();
    // Both states need the three consoles, since index 2 would otherwise be bounded on reading and
    // the maps would differ.
    withConsoles(3)(s);
    Object.assign(s, {
      statsExpanded: true,
      outsourcingExpanded: true,
      rankingTab: 7,
      statsCategory: 5,
      engineCategory: 1,
      devCategory: 4,
      researchCategory: 2,
      publishCategory: 1,
      platformCategory: 2,
      consoleResearchFamily: '散热',
      ownedConsoleIndex: 2,
      platformOverviewType: '掌机',
      engineFeatureFamily: 'sound',
      financeScope: 2,
      bankActionIndex: 3,
      bankSelectedAmount: 250000,
      companyPanelView: 'research',
      musicOn: false,
      sfxOn: false,
    });
    s.collapsedCards.add(5).add(1);
    const back = restored(parseSaveJson(writeSaveJson(uiStateToMap(s))), withConsoles(3));
    expect(uiStateToMap(back)).toEqual(uiStateToMap(s));
    expect(back.bankAmountController.text).toBe('250000');
  });

  // With 2 as the tab beforehand, 12 and -4 are bounded to 7 and 0, 2.6 rounds to 3 and the text
  // '4' is read, while true and null leave the 2.
  it.each([
    [12, 7],
    [-4, 0],
    [2.6, 3],
    ['4', 4],
    [true, 2],
    [null, 2],
  ])('reads the ranking tab %j as %j', (saved, expected) => {
    expect(restored({ rankingTab: saved }, (s) => (s.rankingTab = 2)).rankingTab).toBe(expected);
  });

  it('bounds every tab by its own maximum', () => {
    const all = ui({
      statsCategory: 99,
      engineCategory: 99,
      devCategory: 99,
      researchCategory: 99,
      publishCategory: 99,
      platformCategory: 99,
      financeScope: 99,
      bankActionIndex: 99,
    });
    const s = restored(all);
    expect([
      s.statsCategory,
      s.engineCategory,
      s.devCategory,
      s.researchCategory,
      s.publishCategory,
      s.platformCategory,
      s.financeScope,
      s.bankActionIndex,
    ]).toEqual([5, 2, 5, 2, 2, 3, 2, 3]);
  });

  // Both directions are needed: a reader that reset the category to 0 would pass the first check
  // and fail the second.
  it('never applies a saved staff category, the staff panel having none', () => {
    expect(restored({ staffCategory: 1 }).staffCategory).toBe(0);
    expect(restored({ staffCategory: 0 }, (s) => (s.staffCategory = 3)).staffCategory).toBe(3);
  });

  it.each([
    [5, 2, 1],
    [5, 0, 0],
    [-1, 2, 0],
    ['x', 2, 1],
  ])('reads the console index %j with %i consoles as %i', (saved, consoles, expected) => {
    const s = restored({ ownedConsoleIndex: saved }, (st) => {
      withConsoles(consoles)(st);
      st.ownedConsoleIndex = 1;
    });
    expect(s.ownedConsoleIndex).toBe(expected);
  });

  // The 9 becomes 1 only if both consoles are in the list before the index is read; with an empty
  // list it would become 0.
  it('bounds the console index by the consoles the same save restored', () => {
    const console = { name: '星澜', installedBase: 1000 };
    const { s } = startTestGame({
      gameState: ui({ playerConsoles: [console, console], ui: { ownedConsoleIndex: 9 } }),
    });
    expect(s.ownedConsoleIndex).toBe(1);
  });

  it.each([
    ['consoleResearchFamily', '显卡', '显卡'],
    ['consoleResearchFamily', '主板', '处理器'],
    ['platformOverviewType', '掌机', '掌机'],
    ['platformOverviewType', 'PC开放平台', '手机'],
    ['platformOverviewType', 3, '手机'],
    ['engineFeatureFamily', 'ai', 'ai'],
    ['engineFeatureFamily', '图形', 'graphics'],
    ['companyPanelView', 'server', 'server'],
    ['companyPanelView', 'esports', 'status'],
    ['companyPanelView', 'lobby', 'status'],
  ] as const)('takes %s %j only from its catalog: %j', (key, saved, expected) => {
    expect(restored({ [key]: saved })[key]).toBe(expected);
  });

  // The second map is empty, so the change to status does not depend on a saved panel name.
  it('keeps the current panel for an unknown name, and turns a current esports panel into status', () => {
    expect(
      restored({ companyPanelView: 'lobby' }, (s) => (s.companyPanelView = 'learning')).companyPanelView,
    ).toBe('learning');
    expect(restored({}, (s) => (s.companyPanelView = 'esports')).companyPanelView).toBe('status');
  });

  // Unlike numbers, flags are not converted: 1 and 'false' leave the bare state's values, false
  // and true.
  it('takes flags only from booleans', () => {
    const s = restored({ rankingExpanded: true, menuExpanded: 1, musicOn: 'false', sfxOn: false });
    expect([s.rankingExpanded, s.menuExpanded, s.musicOn, s.sfxOn]).toEqual([true, false, true, false]);
  });

  it.each([
    ['a negative amount is 0 and empties the field', { bankSelectedAmount: -500 }, 0, ''],
    ['a text amount is read', { bankSelectedAmount: '500000' }, 500000, '500000'],
    ['a missing amount keeps the amount and shows it', {}, 100000, '100000'],
  ])('bank amount: %s', (_, map, amount, field) => {
    // The stale '12' proves that the field is rewritten from the amount, even when the map holds
    // none.
    const s = restored(map, (st) => st.bankAmountController.setText('12', 2));
    expect(s.bankSelectedAmount).toBe(amount);
    expect(s.bankAmountController.text).toBe(field);
  });

  it('collapses the cards of the non-negative integers of the list, and none for anything else', () => {
    // -1 and 'x' are dropped, '3' is read as 3, and 2.4 rounds to 2, which the set already holds.
    expect([...restored({ collapsedCards: [2, -1, '3', 2.4, 'x'] }).collapsedCards]).toEqual([2, 3]);
    expect(restored({ collapsedCards: '2' }, (s) => s.collapsedCards.add(4)).collapsedCards.size).toBe(0);
  });

  it('changes nothing when the section is missing or not an object', () => {
    for (const gameState of [
      { version: 1 },
      { version: 1, ui: [{ rankingTab: 3 }] },
      { version: 1, ui: 'x' },
    ]) {
      const s = startTestGame({ gameState: ui(gameState) }).s;
      const fresh = startTestGame({ gameState: ui({ version: 1 }) }).s;
      expect(uiStateToMap(s)).toEqual(uiStateToMap(fresh));
    }
    const s = bareTestState();
    s.collapsedCards.add(1);
    // Called directly because the `ui` helper cannot turn undefined into save text.
    restoreUiState(s, undefined);
    expect([...s.collapsedCards]).toEqual([1]);
  });
});
