/*
 * Checks the money an NPC owner takes from a week's revenue and the hearts that releases earn with
 * that owner. The two halves meet in the hearts map: releases raise the entry kept under the
 * company id, and a higher entry lowers the share. Both start from a state with one owner and its
 * one platform, found by name.
 */
import { describe, expect, it } from 'vitest';
import { createNpcCompanyData } from '../schema/npc_models';
import { createPlayerConsoleData, type PlayerConsoleFields } from '../schema/platform_models';
import { createPublishedGameData } from '../schema/release_models';
import { npcPlatform } from '../testing/fixtures';
import { bareTestState } from '../testing/test_support';
import { npcRelationshipGainForGame, recordNpcRelationshipRelease } from './state_npc_relationship_rules';
import { platformRevenueShareFor } from './state_platform_revenue_share';

/**
 * Without an argument the map gets no entry at all, which the 25 % row expects to count like zero
 * hearts.
 */
function withOwner(hearts?: number) {
  const s = bareTestState();
  s.npcCompanies.push(createNpcCompanyData({ id: 'npc_3', name: '星耀' }));
  s.npcPlatforms.push(npcPlatform('npc_3', '星耀主机'));
  if (hearts !== undefined) s.npcRelationshipHeartsByCompany.set('npc_3', hearts);
  return s;
}

describe('the platform share of a week', () => {
  // Shares are whole amounts: 1001 × 0.25 = 250.25 gives 250. A loss gives 0, not a negative
  // share.
  it.each([
    ['no revenue', undefined, 0, 0],
    ['a loss', undefined, -500, 0],
    ['1001 at 25 %', undefined, 1001, 250],
    ['hearts 2.5: 20 %', 2.5, 1000, 200],
    ['five hearts: 15 %', 5, 1000, 150],
  ])('%s', (_what, hearts, revenue, share) => {
    expect(platformRevenueShareFor(withOwner(hearts), revenue, '星耀主机')).toBe(share);
  });

  it('is 25 % when the owner is gone, and nothing on own consoles, open platforms or retired platforms', () => {
    const s = withOwner(5);
    // Platform and hearts stay behind, so 250 instead of 150 shows that the missing owner decides.
    s.npcCompanies.length = 0;
    expect(platformRevenueShareFor(s, 1000, '星耀主机')).toBe(250);
    s.playerConsoles.push(createPlayerConsoleData({ name: '星河一号' } as PlayerConsoleFields));
    for (const name of ['星河一号', 'PC开放平台', '电脑', '已退市'])
      expect(platformRevenueShareFor(s, 1000, name)).toBe(0);
  });
});

describe('hearts with a platform owner', () => {
  const game = (score: number, quality: number, bugs: number, platform = '星耀主机') =>
    createPublishedGameData({ score, quality, bugs, platform });

  // Bugs come off before the cap: 1.06 − 0.35 = 0.71, where capping first would leave 0.65. The
  // last row shows that even the worst game still gains 0.05.
  it.each([
    // A perfect game makes 1.06 before the cap of 1; bugs take up to 0.35 of that.
    [10, 100, 0, 1],
    [10, 100, 8, 0.96],
    [10, 100, 80, 0.71],
    [10, 100, 400, 0.71],
    [0, 0, 200, 0.05],
  ])('a release of score %d, quality %i and %i bugs gains %d hearts', (score, quality, bugs, gain) => {
    expect(npcRelationshipGainForGame(game(score, quality, bugs))).toBeCloseTo(gain, 10);
  });

  it('add up to five at most, and only for releases on that owner’s platform', () => {
    const s = withOwner();
    // Each release gains 1, so the sixth would make 6 without the limit.
    for (let i = 0; i < 6; i++) recordNpcRelationshipRelease(s, game(10, 100, 0));
    expect(s.npcRelationshipHeartsByCompany.get('npc_3')).toBe(5);
    const other = withOwner();
    recordNpcRelationshipRelease(other, game(10, 100, 0, 'PC开放平台'));
    // Size 0 means that not even a zero entry is written for the owner.
    expect(other.npcRelationshipHeartsByCompany.size).toBe(0);
  });
});
