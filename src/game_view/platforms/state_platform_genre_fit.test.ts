/*
 * Checks which main genre a platform prefers and what revenue share an NPC owner takes. A genre is
 * picked by summing the character codes of a platform's identifying text, modulo the length of the
 * genre list, so the expected genres hold only for these exact fixtures and that list's order. The
 * share depends on the owner's hearts in the state and on the owner still being listed.
 */
import { describe, expect, it } from 'vitest';
import { createNpcCompanyData } from '../schema/npc_models';
import { createNpcPlatformData, createPlayerConsoleData } from '../schema/platform_models';
import { bareTestState } from '../testing/test_support';
import {
  preferredGenreForNpcPlatform,
  preferredGenreForPlatformName,
  preferredGenreForPlayerConsole,
} from './state_platform_genre_fit';
import { npcPlatformRevenueShareLabel, npcPlatformRevenueShareRateFor } from './state_platform_revenue_share';

const starPlatform = createNpcPlatformData({
  id: 'npc_3_主机_120',
  companyId: 'npc_3',
  name: '星耀主机',
  type: '主机',
  releaseYear: 1990,
  releaseMonth: 7,
  releaseWeek: 1,
});

const console80 = createPlayerConsoleData({
  name: '星河一号',
  quality: 80,
  price: 899,
  releaseYear: 1990,
  releaseMonth: 1,
  releaseWeek: 1,
  monthlyMaintenance: 0,
});

describe('preferred genres of platforms', () => {
  it('derives an NPC platform’s genre from its id, name and kind', () => {
    expect(preferredGenreForNpcPlatform(starPlatform)).toBe('第一人称射击');
  });

  it('derives a console’s genre from its name, quality and price, so an update may change it', () => {
    expect(preferredGenreForPlayerConsole(console80)).toBe('第三人称射击');
    // Turning 80 into 85 adds 5 to the character sum, so the pick moves five places on, wrapping
    // round the list.
    expect(preferredGenreForPlayerConsole(createPlayerConsoleData({ ...console80, quality: 85 }))).toBe(
      '动作',
    );
  });

  it('looks a name up among NPC platforms, then consoles; other names prefer nothing', () => {
    const s = bareTestState();
    s.npcPlatforms.push(starPlatform);
    // The second console shares the NPC platform's name, which gives the lookup two candidates;
    // NPC platforms are searched first.
    s.playerConsoles.push(
      console80,
      createPlayerConsoleData({ ...console80, name: '星耀主机', quality: 85 }),
    );
    expect(preferredGenreForPlatformName(s, '星耀主机')).toBe('第一人称射击');
    expect(preferredGenreForPlatformName(s, '星河一号')).toBe('第三人称射击');
    // '主机' is the type of starPlatform, and the lookup compares names only.
    expect(['PC开放平台', '主机', '无名'].map((n) => preferredGenreForPlatformName(s, n))).toEqual([
      '',
      '',
      '',
    ]);
  });
});

describe('revenue share of an NPC platform', () => {
  // The rows fit 0.02 less per heart up to five: 0.25 − 2.5 × 0.02 = 0.2, and nine hearts count as
  // five.
  it.each([
    [0, 0.25, '分成 25%'],
    [2.5, 0.2, '分成 20%'],
    [5, 0.15, '分成 15%'],
    [9, 0.15, '分成 15%'],
  ])('with %d hearts for its owner takes %d: %s', (hearts, rate, label) => {
    const s = bareTestState();
    s.npcCompanies.push(createNpcCompanyData({ id: 'npc_3', name: '米悠社' }));
    s.npcRelationshipHeartsByCompany.set('npc_3', hearts);
    expect(npcPlatformRevenueShareRateFor(s, starPlatform)).toBeCloseTo(rate, 12);
    expect(npcPlatformRevenueShareLabel(s, starPlatform)).toBe(label);
  });

  it('takes 25 % when its owner is gone, whatever the hearts', () => {
    const s = bareTestState();
    // With npc_3 among the companies, these five hearts would give 15 %.
    s.npcRelationshipHeartsByCompany.set('npc_3', 5);
    expect(npcPlatformRevenueShareLabel(s, starPlatform)).toBe('分成 25%');
  });
});
