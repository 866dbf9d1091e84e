/*
 * Pins down how NPC companies and their games get names that are not yet in use. Company names go
 * from a preferred name through two catalogs to suffixed forms, starting at a place set by
 * npcSeed. Game identities either continue a series or take a new title from a catalog walk that
 * starts at a hash. Cases put the names in use into a state first and then ask for the next one,
 * and a scripted random source shows when a draw is made at all.
 */
import { describe, expect, it } from 'vitest';
import {
  BLOCKED_NPC_COMPANY_NAMES,
  NPC_COMPANY_NAME_PRIMARY_CATALOG,
  NPC_COMPANY_NAME_SECONDARY_CATALOG,
  NPC_COMPANY_NAME_SUFFIXES,
  NPC_GAME_SERIES_CATALOG,
  NPC_GAME_SERIES_SUFFIXES,
} from '../schema/npc_name_catalog';
import { npcGameCatalogName } from '../schema/npc_names';
import { createPublishedGameData } from '../schema/release_models';
import { stableNpcGameNameHash } from '../schema/stable_hash';
import { company, game, planned, testState } from '../testing/npc_world_fixtures';
import { ScriptedRandom } from '../testing/scripted_random';
import {
  nextNpcGameIdentity,
  nextUniqueNpcCompanyName,
  rotatedNpcNameCatalog,
  stripNpcCompanyNameNumber,
  uniqueNpcGameIdentityForCompany,
} from './npc_naming';

describe('company names', () => {
  // Only digits at the end are removed, along with the space before them, so the 1 in A1B2 stays.
  // A missing or blank name gives null, while a name made of digits alone gives an empty string.
  it.each([
    [null, null],
    ['   ', null],
    [' 星辉互动12 ', '星辉互动'],
    ['星辉 12', '星辉'],
    ['12345', ''],
    ['A1B2', 'A1B'],
  ])('strips the number of %j to %j', (name, stripped) => {
    expect(stripNpcCompanyNameNumber(name)).toBe(stripped);
  });

  // The seed wraps around the list length in both directions: 4 mod 3 starts at index 1, and −1
  // starts at the last entry. An empty list comes back empty, with no remainder taken by zero
  // causing trouble.
  it.each([
    [[], 3, []],
    [['a', 'b', 'c'], 0, ['a', 'b', 'c']],
    [['a', 'b', 'c'], 4, ['b', 'c', 'a']],
    [['a', 'b', 'c'], -1, ['c', 'a', 'b']],
  ])('rotates %j by %i', (names, seed, rotated) => {
    expect(rotatedNpcNameCatalog(names, seed)).toEqual(rotated);
  });

  const allCatalogNames = [...NPC_COMPANY_NAME_PRIMARY_CATALOG, ...NPC_COMPANY_NAME_SECONDARY_CATALOG];
  const blocked = [...BLOCKED_NPC_COMPANY_NAMES][0] as string;
  // These lists are built on the secondary name that seed 3 reaches first. They block the right
  // names only in rows that use that seed.
  const withSuffix = NPC_COMPANY_NAME_SUFFIXES.map((x) => `星辉互动${x}`);
  const withTwoSuffixes = NPC_COMPANY_NAME_SUFFIXES.flatMap((x) =>
    NPC_COMPANY_NAME_SUFFIXES.map((y) => `星辉互动${x}${y}`),
  );
  // Columns are the label, preferred name, names taken, npcSeed and expected name. The later rows
  // take away what the row before could still find, so together they walk through the whole chain
  // of fallbacks: secondary catalog, one suffix, two suffixes, last resort. The blocked row adds a
  // 7 to show that the number is stripped before the name is compared with the blocked ones.
  it.each([
    ['takes the preferred name without its number', '星辉互动12', [], 0, '星辉互动'],
    ['falls through to the catalogs for a name of digits', '12345', [], 0, '腾汛互动'],
    ['walks the primary catalog from npcSeed', null, [], 3, '莉莉斯塔'],
    ['skips a taken preferred name', '米悠社', ['米悠社'], 1, '网艺星河'],
    ['never takes a blocked preferred name', `${blocked}7`, [], 0, '腾汛互动'],
    ['goes on to the secondary catalog', null, [...NPC_COMPANY_NAME_PRIMARY_CATALOG], 2, '源核娱乐'],
    [
      'adds a suffix to the first rotated secondary name when all 22 are taken',
      null,
      allCatalogNames,
      3,
      '星辉互动新星',
    ],
    ['takes the next free suffix', null, [...allCatalogNames, '星辉互动新星'], 3, '星辉互动先锋'],
    [
      'pairs suffixes after the single ones',
      null,
      [...allCatalogNames, ...withSuffix],
      3,
      '星辉互动新星新星',
    ],
    [
      'ends with the last resort',
      null,
      [...allCatalogNames, ...withSuffix, ...withTwoSuffixes],
      3,
      '星辉互动新纪元',
    ],
  ])('%s', (_, preferred, taken, seed, expected) => {
    const s = testState();
    s.npcSeed = seed;
    taken.forEach((name, i) => {
      s.npcCompanies.push(company(`npc_${i}`, { name }));
    });
    expect(nextUniqueNpcCompanyName(s, preferred)).toBe(expected);
  });

  // A catalog name that was also blocked could never be handed out, and the expected names above
  // would shift.
  it('keeps invented blocked names apart from every catalog name, so the catalogs stay usable', () => {
    expect(BLOCKED_NPC_COMPANY_NAMES.size).toBe(12);
    for (const name of allCatalogNames) expect(BLOCKED_NPC_COMPANY_NAMES.has(name)).toBe(false);
  });
});

describe('game identities', () => {
  // A preferred series is trimmed and counts as already begun, so its first game here is
  // generation 2. Afterwards the company's own highest generation, 3, leads to 4, and the 7
  // released by npc_2 does not count. No random number is drawn, because the preference settles
  // the choice.
  it('continues a preferred series after its highest generation, at 2 when the company never released it', () => {
    const s = testState(new ScriptedRandom());
    const c = company('npc_1', { releasedGames: 3 });
    s.subsidiaryPreferredSeriesByCompany.set('npc_1', ' 宝可萌 ');
    expect(nextNpcGameIdentity(s, c)).toEqual({
      displayName: '宝可萌 2',
      generation: 2,
      seriesName: '宝可萌',
    });
    s.npcGames.push(
      game('npc_1', '宝可萌', 0, { seriesName: '宝可萌' }),
      game('npc_1', '宝可萌 3', 9, { seriesName: '宝可萌', generation: 3 }),
      game('npc_2', '宝可萌 7', 9, { seriesName: '宝可萌', generation: 7 }),
    );
    expect(nextNpcGameIdentity(s, c)).toEqual({
      displayName: '宝可萌 4',
      generation: 4,
      seriesName: '宝可萌',
    });
    expect((s.random as ScriptedRandom).calls).toEqual([]);
  });

  // The two draws sit on either side of the bound: 0.69 continues the series, while exactly 0.7
  // starts another. The company's own series is in the set of used names, so the new title cannot
  // be the same one.
  it('continues its one series below 0.7 and starts a new one from 0.7', () => {
    const c = company('npc_1', { releasedGames: 1 });
    const sequel = testState(new ScriptedRandom({ reals: [0.69] }));
    sequel.npcGames.push(game('npc_1', '宝可萌', 0, { seriesName: '宝可萌' }));
    expect(nextNpcGameIdentity(sequel, c)).toEqual({
      displayName: '宝可萌 2',
      generation: 2,
      seriesName: '宝可萌',
    });

    const fresh = testState(new ScriptedRandom({ reals: [0.7] }));
    fresh.npcGames.push(game('npc_1', '宝可萌', 0, { seriesName: '宝可萌' }));
    const identity = nextNpcGameIdentity(fresh, c);
    expect(identity.generation).toBe(1);
    expect(identity.seriesName).not.toBe('宝可萌');
    expect(identity.seriesName).toBe(npcGameCatalogName('npc_1:1:0', new Set(['宝可萌'])));
  });

  // Each call lacks one of the two conditions: npc_1 has a game on record but a release count of
  // 0, and npc_2 has a count of 5 but no game of its own. Drawing in either case would shift the
  // later numbers of a seeded run.
  it('draws nothing for a company without games or releases', () => {
    const random = new ScriptedRandom();
    const s = testState(random);
    s.npcGames.push(game('npc_1', '宝可萌', 0));
    nextNpcGameIdentity(s, company('npc_1', { releasedGames: 0 }));
    nextNpcGameIdentity(s, company('npc_2', { releasedGames: 5 }));
    expect(random.calls).toEqual([]);
  });

  // Four consecutive titles from the hash position are occupied, each by a different source: an
  // NPC game, another company's planned project, a published player game and the player's
  // development history. If one source were ignored, its title would be returned instead of the
  // fifth. The spaces around the planned title show that names are trimmed before comparison.
  it('keeps a new series clear of NPC games, other projects and the player’s series', () => {
    const seed = 'npc_1:0:0';
    const start = stableNpcGameNameHash(seed) % 50;
    const title = (k: number) => NPC_GAME_SERIES_CATALOG[(start + k) % 50] as string;
    const s = testState(new ScriptedRandom());
    s.npcGames.push(game('npc_9', title(0), 0, { seriesName: title(0) }));
    s.npcCompanies.push(planned('npc_8', { projectSeriesName: ` ${title(1)} ` }));
    s.publishedGames.push(createPublishedGameData({ name: '玩家作品', series: title(2) }));
    s.developedGameHistory.push(createPublishedGameData({ name: '玩家旧作', series: title(3) }));
    expect(nextNpcGameIdentity(s, company('npc_1')).seriesName).toBe(title(4));
  });

  // The draw of 0.1 chooses a sequel, and the hash of company id and week index then picks the
  // series. 甲 comes before 乙 because its latest release is in week 9 against week 5, although its
  // first game is older. Its highest generation is 2, so it would continue at 3, and 乙 at 2.
  it('picks the sequel among series ordered by latest release, most recent first', () => {
    const s = testState(new ScriptedRandom({ reals: [0.1] }));
    s.runtime.month = 5; // week index 16
    s.npcGames.push(
      game('npc_1', '甲', 1, { seriesName: '甲' }),
      game('npc_1', '乙', 5, { seriesName: '乙' }),
      game('npc_1', '甲 2', 9, { seriesName: '甲', generation: 2 }),
    );
    const order = ['甲', '乙'];
    const pick = order[stableNpcGameNameHash('npc_1:16') % 2] as string;
    const identity = nextNpcGameIdentity(s, company('npc_1', { releasedGames: 3 }));
    expect(identity.seriesName).toBe(pick);
    expect(identity.generation).toBe(pick === '甲' ? 3 : 2);
  });

  it('walks the catalog from the hash, then titles with subtitles, then with a number from 3', () => {
    const start = stableNpcGameNameHash('seed') % 50;
    expect(npcGameCatalogName('seed', new Set())).toBe(NPC_GAME_SERIES_CATALOG[start]);
    const titles = new Set(NPC_GAME_SERIES_CATALOG);
    expect(npcGameCatalogName('seed', titles)).toBe('塞尔塔传闻：新章');
    const round2 = NPC_GAME_SERIES_CATALOG.flatMap((t) => NPC_GAME_SERIES_SUFFIXES.map((x) => t + x));
    expect(round2).toHaveLength(400);
    // Subtitles are used up title by title. The nine names taken are the eight subtitles of the
    // first title and the first of the second title, which leaves the second title's second
    // subtitle as the next free name.
    expect(npcGameCatalogName('seed', new Set([...titles, ...round2.slice(0, 9)]))).toBe('玛里欧竞速：边境');
    expect(npcGameCatalogName('seed', new Set([...titles, ...round2]))).toBe('塞尔塔传闻：新章3');
    // The walk is bounded by the names in use and still finds the one free name after them.
    const round3 = round2.map((x) => `${x}3`);
    // Leaves out only the last of the 400 names numbered 4. With 50 + 400 + 400 + 399 = 1,249
    // names in use, the walk has to reach the 1,250th.
    const last = round2.map((x) => `${x}4`).slice(0, 399);
    expect(npcGameCatalogName('seed', new Set([...titles, ...round2, ...round3, ...last]))).toBe(
      '巫师秘闻：风暴4',
    );
  });

  it('raises the generation until the display name is free among the company’s own games', () => {
    const s = testState();
    s.npcGames.push(
      game('npc_1', '宝可萌', 0, { seriesName: '宝可萌' }),
      game('npc_1', '宝可萌 2', 1, { seriesName: '宝可萌', generation: 2 }),
      game('npc_2', '宝可萌 3', 1, { seriesName: '宝可萌', generation: 3 }),
    );
    // The series name loses its number and the generation 0 is too low to use. The plain name and
    // number 2 are taken by npc_1 itself, so the result is 3, even though npc_2 already has a game
    // of that name.
    expect(
      uniqueNpcGameIdentityForCompany(s, 'npc_1', {
        displayName: ' 宝可萌 ',
        generation: 0,
        seriesName: '宝可萌 2',
      }),
    ).toEqual({ displayName: '宝可萌 3', generation: 3, seriesName: '宝可萌' });
    // An empty display name is rebuilt from series and generation. Generation 5 is free and is
    // kept, not lowered to the first gap at 3.
    expect(
      uniqueNpcGameIdentityForCompany(s, 'npc_1', { displayName: '', generation: 5, seriesName: '宝可萌' }),
    ).toEqual({ displayName: '宝可萌 5', generation: 5, seriesName: '宝可萌' });
    expect(
      uniqueNpcGameIdentityForCompany(s, 'npc_2', {
        displayName: '宝可萌',
        generation: 1,
        seriesName: '宝可萌',
      }),
    ).toEqual({ displayName: '宝可萌', generation: 1, seriesName: '宝可萌' });
  });
});
