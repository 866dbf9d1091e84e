import { renderToStaticMarkup } from 'react-dom/server';
import { beforeAll, describe, expect, it } from 'vitest';
import { GameRandom } from '../../platform/random';
import { saveTextParts } from '../../save_repo';
import { mobilePlatformUnlocked } from '../consoles/mobile_market';
import type { GameViewState } from '../core/game_view_state';
import { DRAWER_FLAGS } from '../core/overlays';
import { ensureSubsidiaryRecorded } from '../npc_world/stats_npc_panel';
import { buildSaveSnapshot } from '../persistence/save_snapshot';
import type { CompanyPanelView } from '../schema/navigation_models';
import { createPlayerConsoleData } from '../schema/platform_models';
import { playedGame } from '../testing/played_state';
import { GameScreen } from './game_screen';

/**
 * What a draw could change, flat: each section of the save text, each plain field of the state,
 * and the generator's next draw.
 */
async function fingerprint(s: GameViewState): Promise<Map<string, unknown>> {
  const out = new Map<string, unknown>();
  const save = JSON.parse((await saveTextParts(buildSaveSnapshot(s))).join('')) as Record<string, unknown>;
  const { gameState, ...rest } = save as { gameState: Record<string, unknown> };
  for (const [key, value] of Object.entries({ ...rest, ...gameState }))
    out.set(`save.${key}`, JSON.stringify(value));
  for (const [key, value] of Object.entries(s)) {
    if (key !== 'revision' && key !== 'fastUiRevision' && (value === null || typeof value !== 'object')) {
      out.set(key, value);
    }
  }
  // A copy of the generator: reading its next draw leaves the game's own untouched.
  const copy = Object.assign(Object.create(GameRandom.prototype), s.random) as GameRandom;
  out.set('next draw', copy.nextDouble());
  return out;
}

/** Draws the whole screen twice; the names of whatever either draw changed. */
async function changedByDrawingTwice(s: GameViewState): Promise<string[]> {
  const before = await fingerprint(s);
  const changed = new Set<string>();
  for (let i = 0; i < 2; i++) {
    renderToStaticMarkup(<GameScreen s={s} />);
    for (const [key, value] of await fingerprint(s)) {
      if (!Object.is(before.get(key), value)) changed.add(key);
    }
  }
  return [...changed];
}

const PANELS: readonly (readonly [CompanyPanelView, keyof GameViewState | null, readonly number[]])[] = [
  ['status', null, [0]],
  ['stats', 'statsCategory', [0, 1, 2, 3, 4, 5]],
  ['staff', null, [0]],
  ['learning', null, [0]],
  ['engine', 'engineCategory', [0, 1, 2]],
  ['server', null, [0]],
  ['platform', 'platformCategory', [0, 1, 2, 3]],
  ['research', 'researchCategory', [0, 1, 2]],
  ['publisher', 'publishCategory', [2]],
  ['outsourcing', null, [0]],
  ['esports', null, [0]],
];

const PANEL_CASES = PANELS.flatMap(([view, field, tabs]) => tabs.map((tab) => [view, field, tab] as const));

describe('drawing the game screen changes nothing', () => {
  let s: GameViewState;
  beforeAll(async () => {
    // Past 2000, so the online ranking tabs are there, with games on sale and online games.
    s = (await playedGame(13)).s;
    expect(mobilePlatformUnlocked(s)).toBe(true);
    // Four subsidiaries make two pages; the page asked for is one past the last.
    for (const c of s.npcCompanies.slice(0, 4)) ensureSubsidiaryRecorded(s, c);
    s.subsidiaryPageIndex = 7;
    // Two consoles of the player's; the one asked for is past the last.
    for (const name of ['星河一号', '星河二号']) {
      s.playerConsoles.push(
        createPlayerConsoleData({
          name,
          releaseYear: 1999,
          releaseMonth: 1,
          releaseWeek: 1,
          monthlyMaintenance: 0,
        }),
      );
    }
    s.ownedConsoleIndex = 5;
    // One server whose slots an older build left unsettled.
    s.runtime.serverCount = 1;
    s.runtime.serverSlotCapacities = [0, 7, 0];
    // Offers that fell due while no panel asked for them.
    s.outsourceRefreshYear = s.runtime.year - 1;
    for (const flag of Object.values(DRAWER_FLAGS)) s[flag] = true;
  }, 120_000);

  it.each(PANEL_CASES)('with the %s panel (%s %i) and every drawer open', async (view, field, tab) => {
    s.companyPanelView = view;
    if (field !== null) (s as unknown as Record<string, number>)[field] = tab;
    expect(await changedByDrawingTwice(s)).toEqual([]);
  });

  it.each([0, 1, 2, 3, 4, 5, 6, 7])('with the ranking drawer on tab %i', async (tab) => {
    s.rankingTab = tab;
    expect(await changedByDrawingTwice(s)).toEqual([]);
  });

  it('with the drawer on the all-time online tab and a game whose best-ever figures are not recorded', async () => {
    const [key] = [...s.historicalOnlineGames.keys()];
    s.historicalOnlineGames.delete(key ?? '');
    s.rankingTab = 7;
    expect(await changedByDrawingTwice(s)).toEqual([]);
  });

  it.each([6, 7])('with the drawer on tab %i, hidden before 2000', async (tab) => {
    const year = s.runtime.year;
    s.runtime.year = 1999;
    s.rankingTab = tab;
    expect(await changedByDrawingTwice(s)).toEqual([]);
    s.runtime.year = year;
  });
});
