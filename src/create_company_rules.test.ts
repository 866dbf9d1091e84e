/*
 * Checks how the choices made while founding a company become a profile: tidied names, starting
 * attributes and one company icon. A choices object passes through functions that return updated
 * choices, and buildCompanyProfile turns the result into the profile under test. An icon image
 * takes precedence over the built-in index until a built-in tile is chosen again, while a pick
 * without a path changes nothing and asks for a notice.
 */
import { describe, expect, it } from 'vitest';
import {
  applyPickedImage,
  BUILT_IN_COMPANY_ICONS,
  buildCompanyProfile,
  type CompanyChoices,
  careerAttr,
  INITIAL_COMPANY_CHOICES,
  isBuiltInIconSelected,
  isGalleryIconSelected,
  selectBuiltInIcon,
} from './create_company_rules';
import { COMPANY_ICONS } from './game_view/core/icon_lookup';
import type { Difficulty } from './models/difficulty';
import type { FounderCareer } from './models/founder_career';

/**
 * The later spread wins, so a test names just the fields it cares about. The result is a new
 * object, which leaves the shared initial choices unchanged.
 */
const choices = (over: Partial<CompanyChoices> = {}): CompanyChoices => ({
  ...INITIAL_COMPANY_CHOICES,
  ...over,
});

describe('names in the profile', () => {
  it.each([
    // company input, founder input, company name, founder name
    ['小王独立游戏', '小王', '小王独立游戏', '小王'],
    ['', '', '未命名公司', '创始人'],
    ['   ', '\t \n', '未命名公司', '创始人'],
    ['  星火 工作室  ', ' 李 雷 ', '星火 工作室', '李 雷'],
    ['\u3000全角空格\u3000', 'A', '全角空格', 'A'],
    ['👨‍👩‍👧🎮'.repeat(30), 'x'.repeat(200), '👨‍👩‍👧🎮'.repeat(30), 'x'.repeat(200)],
  ])('%j / %j → %j / %j', (company, founder, name, founderName) => {
    const p = buildCompanyProfile(choices({ companyName: company, founderName: founder }));
    expect(p.name).toBe(name);
    expect(p.founderName).toBe(founderName);
  });
});

describe('founder starting attributes', () => {
  const table: [Difficulty, number, number][] = [
    ['easy', 200, 150],
    ['normal', 100, 50],
    ['hard', 70, 35],
  ];
  const careers: FounderCareer[] = ['design', 'program', 'art', 'music'];

  it.each(table)('%s: own career %i, the others %i', (difficulty, own, other) => {
    expect(careerAttr(difficulty, true)).toBe(own);
    expect(careerAttr(difficulty, false)).toBe(other);
    for (const career of careers) {
      const p = buildCompanyProfile(choices({ difficulty, career }));
      // Keyed by career name so that the loop below can compare each attribute with the chosen
      // career: with normal and art, art must be 100 and the other three 50.
      const attrs = {
        design: p.founderDesign,
        program: p.founderProgram,
        art: p.founderArt,
        music: p.founderMusic,
      };
      for (const attr of careers)
        expect(attrs[attr], `${career} → ${attr}`).toBe(attr === career ? own : other);
      expect(p.difficulty).toBe(difficulty);
      expect(p.founderCareer).toBe(career);
    }
  });

  it('the profile of the untouched screen', () => {
    const p = buildCompanyProfile(INITIAL_COMPANY_CHOICES);
    // The two paths must be null and not undefined, because toEqual tells them apart when the
    // expected value is null.
    expect(p.toMap()).toEqual({
      name: '小王独立游戏',
      iconIndex: 0,
      difficulty: 'normal',
      founderName: '小王',
      founderCareer: 'design',
      founderDesign: 100,
      founderProgram: 50,
      founderArt: 50,
      founderMusic: 50,
      founderLevel: 'SSS',
      founderAvatarPath: null,
      companyIconImagePath: null,
    });
  });
});

describe('company icon choice', () => {
  it('offers the first nine company icons in the game screen order', () => {
    // Order matters because the profile stores the icon as a position: a reordered list would give
    // an existing iconIndex a different picture.
    expect(BUILT_IN_COMPANY_ICONS).toEqual(COMPANY_ICONS.slice(0, 9));
    expect(BUILT_IN_COMPANY_ICONS).not.toContain('publicGlobe');
  });

  it('a gallery icon, then the third built-in tile: icon 2 and no image path', () => {
    const key = 'picked/0b5f8a3c-2d4e-4f6a-8b9c-0d1e2f3a4b5c.webp';
    let c = choices({ iconIndex: 5 });
    c = applyPickedImage(c, 'companyIcon', key).choices;
    expect(isGalleryIconSelected(c)).toBe(true);
    // Index 5 was chosen before the image, yet no tile may show as selected while an image path is
    // set.
    expect(BUILT_IN_COMPANY_ICONS.some((_, i) => isBuiltInIconSelected(c, i))).toBe(false);
    expect(buildCompanyProfile(c).companyIconImagePath).toBe(key);

    c = selectBuiltInIcon(c, 2);
    expect(isGalleryIconSelected(c)).toBe(false);
    expect(BUILT_IN_COMPANY_ICONS.map((_, i) => isBuiltInIconSelected(c, i))).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    const p = buildCompanyProfile(c);
    expect(p.iconIndex).toBe(2);
    expect(p.companyIconImagePath).toBeNull();
  });
});

describe('gallery picks', () => {
  const earlier = 'picked/11111111-2222-4333-8444-555555555555.jpg';
  const picked = 'picked/aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee.webp';

  it.each([
    ['companyIcon', null],
    ['companyIcon', ''],
    ['founderAvatar', null],
    ['founderAvatar', ''],
  ] as const)('%s: a pick of %j keeps the previous choice and asks for the notice', (target, path) => {
    // Both paths are filled, so losing either one would fail the comparison, whichever target the
    // empty pick was meant for.
    const before = choices({ companyIconImagePath: earlier, founderAvatarPath: earlier });
    const { choices: after, showNotice } = applyPickedImage(before, target, path);
    expect(showNotice).toBe(true);
    expect(after).toEqual(before);
  });

  it('a picked image lands only on its own target', () => {
    const icon = applyPickedImage(choices(), 'companyIcon', picked);
    expect(icon.showNotice).toBe(false);
    expect(icon.choices.companyIconImagePath).toBe(picked);
    expect(icon.choices.founderAvatarPath).toBeNull();

    // Builds on the choices that already hold the icon. The two paths differ, so a pick that
    // overwrote or swapped the other target would show in the checks below.
    const avatar = applyPickedImage(icon.choices, 'founderAvatar', earlier);
    expect(avatar.choices.founderAvatarPath).toBe(earlier);
    expect(avatar.choices.companyIconImagePath).toBe(picked);
    const p = buildCompanyProfile(avatar.choices);
    expect([p.companyIconImagePath, p.founderAvatarPath]).toEqual([picked, earlier]);
  });
});
