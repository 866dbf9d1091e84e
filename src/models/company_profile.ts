/*
 * Keeps the identity of a company and its founder as one frozen record and moves it to and from a
 * save map. The constructor fills in whatever is null or undefined but checks no range, so the
 * bounds on saved attributes are applied on the reading side, before it is called. The map reader
 * and writer spell out the same twelve keys separately, so renaming one means changing both.
 */
import { clamp } from '../num';
import { type JsonObject, jsonObject } from '../save_json';
import { entry, intNumber, textAt, trimmedText } from '../save_values';
import { type Difficulty, difficultyFromName } from './difficulty';
import { type FounderCareer, founderCareerFromName } from './founder_career';

export interface CompanyProfileFields {
  readonly name: string;
  readonly iconIndex: number;
  readonly difficulty: Difficulty;
  readonly founderName: string;
  readonly founderCareer: FounderCareer;
  readonly founderDesign: number;
  readonly founderProgram: number;
  readonly founderArt: number;
  readonly founderMusic: number;
  readonly founderLevel: string;
  readonly founderAvatarPath: string | null;
  readonly companyIconImagePath: string | null;
}

/** A founder's base attribute when none is given: the own career starts higher. */
export function defaultFounderAttr(career: FounderCareer, attr: FounderCareer): number {
  // For the career 'art' this gives 100 for art and 50 for design, program and music.
  return career === attr ? 100 : 50;
}

/** The company and its founder; immutable, a changed company is a new record. */
export class CompanyProfile implements CompanyProfileFields {
  readonly name: string;
  readonly iconIndex: number;
  readonly difficulty: Difficulty;
  readonly founderName: string;
  readonly founderCareer: FounderCareer;
  readonly founderDesign: number;
  readonly founderProgram: number;
  readonly founderArt: number;
  readonly founderMusic: number;
  readonly founderLevel: string;
  readonly founderAvatarPath: string | null;
  readonly companyIconImagePath: string | null;

  /**
   * Only null and undefined take a default: an empty name or an attribute of 0 is kept as given.
   */
  constructor(fields: Partial<CompanyProfileFields> = {}) {
    const career = fields.founderCareer ?? 'design';
    this.name = fields.name ?? '未命名公司';
    this.iconIndex = fields.iconIndex ?? 0;
    this.difficulty = fields.difficulty ?? 'normal';
    this.founderName = fields.founderName ?? '创始人';
    this.founderCareer = career;
    this.founderDesign = fields.founderDesign ?? defaultFounderAttr(career, 'design');
    this.founderProgram = fields.founderProgram ?? defaultFounderAttr(career, 'program');
    this.founderArt = fields.founderArt ?? defaultFounderAttr(career, 'art');
    this.founderMusic = fields.founderMusic ?? defaultFounderAttr(career, 'music');
    this.founderLevel = fields.founderLevel ?? 'SSS';
    this.founderAvatarPath = fields.founderAvatarPath ?? null;
    this.companyIconImagePath = fields.companyIconImagePath ?? null;
    // Must come last, since a frozen object accepts no further assignment. The freeze is shallow,
    // which is enough here because the fields hold only strings, numbers and null.
    Object.freeze(this);
  }

  static fromMap(map: JsonObject | Readonly<Record<string, unknown>>): CompanyProfile {
    return companyProfileFromMap(map);
  }

  toMap(): JsonObject {
    return companyProfileToMap(this);
  }
}

function companyProfileFromMap(map: JsonObject | Readonly<Record<string, unknown>>): CompanyProfile {
  // Read before the attributes because their defaults depend on it. An unknown career becomes
  // 'design', so a missing design attribute then gets 100 and the other three 50.
  const career = founderCareerFromName(entry(map, 'founderCareer'));
  // With career 'program', a missing founderProgram gives 100 and a missing founderArt 50, while a
  // saved 2500 is cut to 2000 and -3 raised to 0.
  const attr = (key: string, own: FounderCareer) =>
    clamp(intNumber(entry(map, key)) ?? defaultFounderAttr(career, own), 0, 2000);
  return new CompanyProfile({
    name: textAt(map, 'name') ?? '未命名公司',
    iconIndex: intNumber(entry(map, 'iconIndex')) ?? 0,
    difficulty: difficultyFromName(entry(map, 'difficulty')),
    founderName: textAt(map, 'founderName') ?? '创始人',
    founderCareer: career,
    founderDesign: attr('founderDesign', 'design'),
    founderProgram: attr('founderProgram', 'program'),
    founderArt: attr('founderArt', 'art'),
    founderMusic: attr('founderMusic', 'music'),
    founderLevel: textAt(map, 'founderLevel') ?? 'SSS',
    // A blank path is no picture.
    founderAvatarPath: trimmedText(entry(map, 'founderAvatarPath')) ?? null,
    companyIconImagePath: trimmedText(entry(map, 'companyIconImagePath')) ?? null,
  });
}

function companyProfileToMap(p: CompanyProfile): JsonObject {
  const m = jsonObject();
  m.name = p.name;
  m.iconIndex = p.iconIndex;
  m.difficulty = p.difficulty;
  m.founderName = p.founderName;
  m.founderCareer = p.founderCareer;
  m.founderDesign = p.founderDesign;
  m.founderProgram = p.founderProgram;
  m.founderArt = p.founderArt;
  m.founderMusic = p.founderMusic;
  m.founderLevel = p.founderLevel;
  // A missing picture is written as null, so the key is present either way.
  m.founderAvatarPath = p.founderAvatarPath;
  m.companyIconImagePath = p.companyIconImagePath;
  return m;
}
