/*
 * Checks how stored hearts become a revenue share and how releases build those hearts up. Tests
 * start from world(), which lists one company and one console it owns. The share tests write the
 * heart map directly, while the release tests fill it through recordNpcRelationshipRelease and
 * read it back.
 */
import { describe, expect, it } from 'vitest';
import { createNpcCompanyData } from '../schema/npc_models';
import { createNpcPlatformData } from '../schema/platform_models';
import { createPublishedGameData, type PublishedGameData } from '../schema/release_models';
import { bareTestState } from '../testing/test_support';
import { npcRelationshipGainForGame, recordNpcRelationshipRelease } from './npc_relationship_hearts';
import { npcRelationshipHearts, npcRelationshipPlatformShareRate } from './npc_relationship_share';
import { npcPlatformRevenueShareRateFor } from './revenue_share';

const rival = createNpcCompanyData({ id: 'npc_3', name: '星辉互动' });
/**
 * Two links must hold: companyId equals the rival's id, and the name equals the default platform
 * in released(). A release finds the console by that name, then raises the hearts stored under its
 * companyId.
 */
const console3 = createNpcPlatformData({
  id: 'npc_3_主机_120',
  companyId: 'npc_3',
  companyName: '星辉互动',
  name: '星耀主机',
  type: '主机',
  releaseYear: 1990,
  releaseMonth: 7,
  releaseWeek: 1,
});

function world() {
  const s = bareTestState();
  // The same rival and console3 objects go into every world, so a test may change the state's
  // lists but not these two.
  s.npcCompanies.push(rival);
  s.npcPlatforms.push(console3);
  return s;
}

const released = (fields: Partial<PublishedGameData>): PublishedGameData =>
  createPublishedGameData({ name: '星海', platform: '星耀主机', ...fields });

describe('relationship hearts', () => {
  // Entries out of range are bounded when read: 7 counts as 5, -2 as 0. A heart takes off 0.02, so
  // 2.3 hearts give 0.25 - 0.046 = 0.204.
  it.each([
    [undefined, 0, 0.25],
    [1, 1, 0.23],
    [2.3, 2.3, 0.204],
    [2.5, 2.5, 0.2],
    [5, 5, 0.15],
    [7, 5, 0.15],
    [-2, 0, 0.25],
  ])('a stored %s reads as %d hearts and a share of %d', (stored, hearts, rate) => {
    const s = world();
    if (stored !== undefined) s.npcRelationshipHeartsByCompany.set('npc_3', stored);
    expect(npcRelationshipHearts(s, rival)).toBe(hearts);
    expect(npcRelationshipPlatformShareRate(s, rival)).toBeCloseTo(rate, 12);
    expect(npcPlatformRevenueShareRateFor(s, console3)).toBeCloseTo(rate, 12);
  });

  it('a platform whose owner is gone takes 25 %', () => {
    const s = world();
    // With the owner listed, five hearts would give 0.15, so the 0.25 below comes from the missing
    // company.
    s.npcRelationshipHeartsByCompany.set('npc_3', 5);
    s.npcCompanies.length = 0;
    expect(npcPlatformRevenueShareRateFor(s, console3)).toBe(0.25);
  });

  // Before the final clamp a perfect game reaches 0.52 + 0.08 + 0.46 = 1.06, so 80 bugs leave
  // 0.71, not 0.65. The bug loss hits its 0.35 limit at 28 bugs.
  it.each<[string, Partial<PublishedGameData>, number]>([
    ['a perfect game without bugs', { score: 10, quality: 100, bugs: 0 }, 1.0],
    ['a perfect game with 80 bugs loses 0.35', { score: 10, quality: 100, bugs: 80 }, 0.71],
    ['more than 80 bugs still lose 0.35', { score: 10, quality: 100, bugs: 500 }, 0.71],
    ['a middling game', { score: 5, quality: 50, bugs: 8 }, 0.33804],
    ['40 bugs take 0.35 at most', { score: 8, quality: 70, bugs: 40 }, 0.38216],
    ['nothing good still gains 0.05', { score: 0, quality: 0, bugs: 200 }, 0.05],
    ['figures out of range are bounded first', { score: 14, quality: 130, bugs: -5 }, 1.0],
  ])('gain of %s', (_name, fields, gain) => {
    expect(npcRelationshipGainForGame(released(fields))).toBeCloseTo(gain, 5);
  });

  it('releases on the company’s platform add up to 5 hearts and no more', () => {
    const s = world();
    const perfect = released({ score: 10, quality: 100, bugs: 0 });
    for (let i = 0; i < 3; i++) recordNpcRelationshipRelease(s, perfect);
    expect(npcRelationshipHearts(s, rival)).toBe(3);
    for (let i = 0; i < 3; i++) recordNpcRelationshipRelease(s, perfect);
    expect([
      s.npcRelationshipHeartsByCompany.get('npc_3'),
      npcRelationshipPlatformShareRate(s, rival),
    ]).toEqual([5, 0.15]);
  });

  it.each(['PC开放平台', '玩家一号', '手机'])('a release on %s changes no hearts', (platform) => {
    const s = world();
    recordNpcRelationshipRelease(s, released({ platform, score: 10, quality: 100 }));
    // An empty map, not an entry of 0: the release must return before it writes.
    expect([...s.npcRelationshipHeartsByCompany]).toEqual([]);
  });
});
