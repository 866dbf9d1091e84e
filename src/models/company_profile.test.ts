/*
 * Checks the saved form of a company profile: a round trip through save text, the values that
 * stand in for missing or ill-typed ones, and the limits put on what is read.
 */
import { describe, expect, it } from 'vitest';
import { parseSaveJson, writeSaveJson } from '../save_json';
import { CompanyProfile } from './company_profile';

const COMPANY_KEYS = [
  'name',
  'iconIndex',
  'difficulty',
  'founderName',
  'founderCareer',
  'founderDesign',
  'founderProgram',
  'founderArt',
  'founderMusic',
  'founderLevel',
  'founderAvatarPath',
  'companyIconImagePath',
];

describe('CompanyProfile', () => {
  it('writes its 12 keys in order and reads back an equal profile', () => {
    const p = new CompanyProfile({
      name: '星澜',
      iconIndex: 13,
      difficulty: 'hard',
      founderName: '林',
      founderCareer: 'music',
      founderDesign: 60,
      founderProgram: 70,
      founderArt: 80,
      founderMusic: 1500,
      founderLevel: 'A',
      founderAvatarPath: 'picked/avatar-1',
      companyIconImagePath: null,
    });
    const map = p.toMap();
    // Comparing arrays makes the order count as well as the names.
    expect(Object.keys(map)).toEqual(COMPANY_KEYS);
    const text = writeSaveJson(map);
    expect(text).toContain('"difficulty":"hard"');
    // An unset picture is written as null, so its key stays in the map.
    expect(text).toContain('"companyIconImagePath":null');
    expect(CompanyProfile.fromMap(parseSaveJson(text) as Record<string, unknown>)).toEqual(p);
  });

  // The career steers the defaults: with 'art', art starts at 100 and the other three at 50. An
  // unknown career falls back to 'design'.
  it('reads missing and ill-typed values with their defaults', () => {
    const p = CompanyProfile.fromMap({ founderCareer: 'art', difficulty: 'extreme', name: 5 });
    expect(p).toEqual(
      new CompanyProfile({
        name: '未命名公司',
        difficulty: 'normal',
        founderCareer: 'art',
        founderDesign: 50,
        founderProgram: 50,
        founderArt: 100,
        founderMusic: 50,
      }),
    );
    expect(CompanyProfile.fromMap({ founderCareer: 'astronaut' }).founderCareer).toBe('design');
  });

  it('clamps founder attributes and trims image paths', () => {
    // Attributes are rounded and held within 0 to 2000, so 10.5 gives 11 and 2600 gives 2000.
    // `iconIndex` is not clamped: -3 stays -3.
    const cases: Array<[Record<string, unknown>, Partial<Record<keyof CompanyProfile, unknown>>]> = [
      [{ founderDesign: 2600 }, { founderDesign: 2000 }],
      [{ founderDesign: -4 }, { founderDesign: 0 }],
      [{ founderDesign: 10.5 }, { founderDesign: 11 }],
      [{ founderDesign: 'x' }, { founderDesign: 100 }],
      [{ founderAvatarPath: '   ' }, { founderAvatarPath: null }],
      [{ founderAvatarPath: '  img/a  ' }, { founderAvatarPath: 'img/a' }],
      [{ companyIconImagePath: 7 }, { companyIconImagePath: null }],
      [{ iconIndex: -3 }, { iconIndex: -3 }],
    ];
    for (const [map, expected] of cases) {
      // Only the listed field is compared; the input map is the message that tells which case
      // failed.
      expect(CompanyProfile.fromMap(map), JSON.stringify(map)).toMatchObject(expected);
    }
  });

  it('is immutable', () => {
    const p = new CompanyProfile();
    expect(() => {
      // The cast gets past the compiler's readonly check, so the throw must come at run time.
      (p as { name: string }).name = 'x';
    }).toThrow();
  });
});
