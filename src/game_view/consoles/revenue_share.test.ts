import { describe, expect, it } from 'vitest';
import { createNpcCompanyData } from '../schema/npc_models';
import { createPlayerConsoleData, type PlayerConsoleFields } from '../schema/platform_models';
import { npcPlatform } from '../testing/fixtures';
import { bareTestState } from '../testing/test_support';
import { platformRevenueShareFor } from './revenue_share';

function withOwner(hearts?: number) {
  const s = bareTestState();
  s.npcCompanies.push(createNpcCompanyData({ id: 'npc_3', name: '星耀' }));
  s.npcPlatforms.push(npcPlatform('npc_3', '星耀主机'));
  if (hearts !== undefined) s.npcRelationshipHeartsByCompany.set('npc_3', hearts);
  return s;
}

describe('the platform share of a week', () => {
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
    s.npcCompanies.length = 0;
    expect(platformRevenueShareFor(s, 1000, '星耀主机')).toBe(250);
    s.playerConsoles.push(createPlayerConsoleData({ name: '星河一号' } as PlayerConsoleFields));
    for (const name of ['星河一号', 'PC开放平台', '电脑', '已退市'])
      expect(platformRevenueShareFor(s, 1000, name)).toBe(0);
  });
});
