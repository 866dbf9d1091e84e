/*
 * Checks what an NPC platform's owner takes from a week's revenue. Each case is asked twice, once
 * straight from the state and once from a prepared map of rates, and the two answers must agree.
 * The rate depends on the hearts with the owner, and falls back to 25 % when the owner's company
 * is gone.
 */
import { describe, expect, it } from 'vitest';
import type { GameViewState } from '../core/game_view_state';
import { createNpcCompanyData } from '../schema/npc_models';
import { createPlayerConsoleData, type PlayerConsoleFields } from '../schema/platform_models';
import { npcPlatform } from '../testing/fixtures';
import { bareTestState } from '../testing/test_support';
import { npcPlatformShareRates, platformRevenueShareAtRates, platformRevenueShareFor } from './revenue_share';

function withOwner(hearts?: number) {
  const s = bareTestState();
  s.npcCompanies.push(createNpcCompanyData({ id: 'npc_3', name: '星耀' }));
  s.npcPlatforms.push(npcPlatform('npc_3', '星耀主机'));
  if (hearts !== undefined) s.npcRelationshipHeartsByCompany.set('npc_3', hearts);
  return s;
}

/** The share as one game asks it and as the week's sales take it from the rates of the week. */
function shareOf(s: GameViewState, revenue: number, platform: string): number {
  const share = platformRevenueShareFor(s, revenue, platform);
  // toBe tells -0 from 0, so the map path must also round its negative zero rate to a plain 0.
  expect(platformRevenueShareAtRates(npcPlatformShareRates(s), revenue, platform)).toBe(share);
  return share;
}

describe('the platform share of a week', () => {
  // 1001 × 0.25 is 250.25, rounded to 250. Zero or negative revenue gives 0 before any rate
  // counts.
  it.each([
    ['no revenue', undefined, 0, 0],
    ['a loss', undefined, -500, 0],
    ['1001 at 25 %', undefined, 1001, 250],
    ['hearts 2.5: 20 %', 2.5, 1000, 200],
    ['five hearts: 15 %', 5, 1000, 150],
  ])('%s', (_what, hearts, revenue, share) => {
    expect(shareOf(withOwner(hearts), revenue, '星耀主机')).toBe(share);
  });

  it('is 25 % when the owner is gone, and nothing on own consoles, open platforms or retired platforms', () => {
    const s = withOwner(5);
    // The hearts stay at 5, but without the company they no longer matter: 1000 × 0.25 is 250, not
    // 150.
    s.npcCompanies.length = 0;
    expect(shareOf(s, 1000, '星耀主机')).toBe(250);
    s.playerConsoles.push(createPlayerConsoleData({ name: '星河一号' } as PlayerConsoleFields));
    for (const name of ['星河一号', 'PC开放平台', '电脑', '已退市']) expect(shareOf(s, 1000, name)).toBe(0);
  });

  it('takes the first listed platform of a name, and its owner by the first company of that id', () => {
    const s = withOwner(5);
    s.npcPlatforms.push(npcPlatform('npc_4', '星耀主机'));
    s.npcCompanies.push(createNpcCompanyData({ id: 'npc_3', name: '另一家' }));
    // 999 × 0.15 is 149.85, rounded to 150.
    expect(shareOf(s, 999, '星耀主机')).toBe(150);
    // Now npc_4's platform is found first. No such company exists, so the rate is 0.25 and 249.75
    // rounds to 250.
    s.npcPlatforms.reverse();
    expect(shareOf(s, 999, '星耀主机')).toBe(250);
  });
});
