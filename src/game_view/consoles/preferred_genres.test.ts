/*
 * Checks the genre a platform or console prefers, the sales factor that follows from it, and the
 * text of the revenue share. The genre comes from summing the character codes of an identity
 * string, so the expected names hold only for these exact fixture fields. The factor is looked up
 * by platform name in a state, the label by the platform's company id.
 */
import { describe, expect, it } from 'vitest';
import { createNpcCompanyData } from '../schema/npc_models';
import {
  createNpcPlatformData,
  createPlayerConsoleData,
  type PlayerConsoleFields,
} from '../schema/platform_models';
import { bareTestState } from '../testing/test_support';
import {
  platformGenreFitSalesFactor,
  preferredGenreForNpcPlatform,
  preferredGenreForPlayerConsole,
} from './preferred_genres';
import { npcPlatformRevenueShareLabel } from './revenue_share';

const PLATFORM = createNpcPlatformData({
  id: 'npc_3_主机_120',
  companyId: 'npc_3',
  name: '星耀主机',
  type: '主机',
  releaseYear: 1990,
  releaseMonth: 1,
  releaseWeek: 1,
});

const consoleWith = (quality: number) =>
  createPlayerConsoleData({
    name: '星河一号',
    quality,
    price: 899,
    releaseYear: 1990,
    releaseMonth: 1,
    releaseWeek: 1,
    monthlyMaintenance: 0,
  } as PlayerConsoleFields);

describe('preferred genres', () => {
  it('come from the identity of the platform or console', () => {
    expect(preferredGenreForNpcPlatform(PLATFORM)).toBe('第一人称射击');
    expect(preferredGenreForPlayerConsole(consoleWith(80))).toBe('第三人称射击');
    // Turning 80 into 85 raises the key's character sum by 5, which moves the index into the genre
    // list.
    expect(preferredGenreForPlayerConsole(consoleWith(85))).not.toBe('第三人称射击');
  });

  // A blank genre gives 1 before the platform is looked up; an open platform gives 1 because no
  // listed name matches.
  it.each([
    ['第一人称射击', '星耀主机', 1.04],
    ['策略', '星耀主机', 0.99],
    [' ', '星耀主机', 1],
    ['策略', 'PC开放平台', 1],
  ])('%s on %s sells ×%d', (genre, platform, factor) => {
    const s = bareTestState();
    s.npcPlatforms.push(PLATFORM);
    expect(platformGenreFitSalesFactor(s, genre, platform)).toBe(factor);
  });
});

describe('revenue share label', () => {
  it.each([
    [undefined, '分成 25%'],
    [2.5, '分成 20%'],
    [5, '分成 15%'],
  ])('hearts %s: %s', (hearts, label) => {
    const s = bareTestState();
    s.npcCompanies.push(createNpcCompanyData({ id: 'npc_3', name: '星耀' }));
    // Without hearts the map has no entry at all, which is a different case from a stored 0.
    if (hearts !== undefined) s.npcRelationshipHeartsByCompany.set('npc_3', hearts);
    expect(npcPlatformRevenueShareLabel(s, PLATFORM)).toBe(label);
  });

  it('is 25 % when the owner is gone', () => {
    expect(npcPlatformRevenueShareLabel(bareTestState(), PLATFORM)).toBe('分成 25%');
  });
});
