/*
 * Checks the published-game card from its figures up to the column that holds it. Games are built
 * from a few fields over the defaults of their factories, rendered to static markup without a
 * browser, and searched as text. Heights, bar sizes, interest, DLC lists and weekly ranks are
 * checked directly on the functions that work them out, and the versions that serve all cards in
 * one pass must agree with those for a single game. The last group covers the comparison that
 * decides whether a card of the column may keep its old output.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { addAnnualBestGame } from '../../core/annual_award_winners';
import { weeklyRankForPublishedGame, weeklyRanksForPublishedGames } from '../../npc_world/ranking_rows';
import { createNpcGameData } from '../../schema/npc_models';
import { createPublishedGameData, type PublishedGameData } from '../../schema/release_models';
import { bareTestState } from '../../testing/test_support';
import { publishedDlcLookup, publishedDlcsForGame } from '../dlcs_of_game';
import { cylinderBars, onlineInterestShown } from './published_card_parts';
import { PublishedCard, publishedCardHeight, publishedCardShape } from './release_cards';
import { type PublishedCardFacts, ReleaseColumn, samePublishedColumnCard } from './release_column';

/**
 * Renders one card with plain defaults: open, ranked third, without DLC. The extras are spread
 * last, so a test names only the props it is about.
 */
function card(game: PublishedGameData, extra: Partial<Parameters<typeof PublishedCard>[0]> = {}): string {
  const s = bareTestState();
  return renderToStaticMarkup(
    <PublishedCard
      s={s}
      game={game}
      index={0}
      collapsed={false}
      rank={3}
      dlcs={[]}
      annualBest={false}
      overloaded={false}
      {...extra}
    />,
  );
}

/**
 * Turns each tag into a bar, so <b>AA</b> becomes |AA|. A search with bars at both ends matches a
 * whole piece of text: |1,200| is not found in |11,200|. Neighbouring tags leave two bars in a
 * row, and attributes such as colours are lost.
 */
const text = (html: string) => html.replace(/<[^>]+>/g, '|');

describe('the published-game card', () => {
  it('shows a single-player game with its pills, rank, heat, stars, price and bugs', () => {
    const html = text(
      card(
        createPublishedGameData({
          name: '远征',
          platform: '电脑',
          level: 'AA',
          score: 8.25,
          price: 1200,
          totalSales: 1200,
          heat: 47.35,
          ipValue: 7,
          bugs: 4,
          profit: -25000,
          goodReviews: 12345,
          badReviews: 99,
        }),
      ),
    );
    // Price and total sales are both 1200 on purpose: the price is written without grouping and
    // the sales as 1,200, so each is found by its own form. The score 8.25 and the heat 47.35
    // check rounding to one decimal, 8.3 and 47.4.
    for (const part of [
      '|原作|',
      '|电脑|',
      '|AA|',
      '|评分 8.3|',
      '|#3|',
      '|47.4|',
      '|3.5★|',
      '|¥ 1200|',
      '|1,200|',
      '|BUG|',
    ]) {
      expect(html).toContain(part);
    }
    // The sign stands after the currency mark, and -25000 is shown in units of ten thousand.
    expect(html).toContain('|¥ -2.5W|');
    // 12345 is shortened to 1.2W while 99 stays as it is. The double bars come from one element
    // closing and the next one opening around the slash.
    expect(html).toContain('|1.2W||/||99|');
    expect(html).not.toContain('兴趣');
    expect(html).not.toContain('在线');
  });

  it('shows an online game its interest, fee income, players online and combined price', () => {
    const online = createPublishedGameData({
      name: '云城',
      type: '网络游戏',
      price: 38,
      monthlyFee: 12,
      interest: 120,
      interestCap: 80,
      onlinePlayers: 4321,
      monthlyFeeIncome: 250000,
    });
    // The interest of 120 must appear as 80%, held by its cap of 80, and the fee income of 250000
    // as 25.0W.
    const html = text(card(online, { overloaded: true }));
    for (const part of ['兴趣', '|80%|', '|月费 ¥ 25.0W|', '|在线 4,321|', '|¥ 38/¥ 12|'])
      expect(html).toContain(part);
    // The colour sits in a style attribute, which text() removes, so this looks at the raw markup.
    expect(card(online, { overloaded: true })).toContain('#ff9c8c');
    // A port or DLC of an online game has none of it.
    const port = text(card(createPublishedGameData({ ...online, releaseType: '移植' })));
    // The port copies every field of the online game, its type included, and differs only in
    // releaseType. That difference alone must hide the interest and the fee and bring back the
    // plain price label.
    expect(port).not.toContain('兴趣');
    expect(port).not.toContain('月费');
    expect(port).toContain('|售价|');
  });

  it('shows a bundle its contents and none of a game’s platform, level, score, stars or bugs', () => {
    const pack = createPublishedGameData({
      name: '合集',
      releaseType: 'DLC包',
      dlcBaseGameName: '远征',
      bundleGameNames: [' 远征：外传 ', '', '远征：续章'],
    });
    const html = text(card(pack));
    expect(html).toContain('|包含DLC|');
    // The base game is named before the contents. The list given above has a padded name and an
    // empty one among its entries.
    expect(html.indexOf('主体游戏：远征')).toBeLessThan(html.indexOf('远征：外传'));
    for (const part of ['★', '|BUG|', '评分 ']) expect(html).not.toContain(part);
    expect(text(card(createPublishedGameData({ releaseType: '捆绑包', bundleGameNames: ['甲'] })))).toContain(
      '|包含游戏|',
    );
  });

  it('collapses to sales, profit and score under the header', () => {
    const html = text(
      card(createPublishedGameData({ name: '远征', totalSales: 9999, profit: 10000, score: 7 }), {
        collapsed: true,
      }),
    );
    // 9999 and 10000 lie on either side of the step to the short form: the first keeps its digits,
    // the second becomes 1.0W.
    expect(html).toContain('|9,999|');
    expect(html).toContain('|¥ 1.0W|');
    expect(html).toContain('|7.0|');
    expect(html).not.toContain('周销');
  });

  it('is as tall as its rows: more for an online game, its DLC rows and its content rows', () => {
    // Runs fields through the shape and then the height, the two steps that give a card its
    // height. The third argument is only the number of DLC, not a list.
    const shape = (fields: Partial<PublishedGameData>, collapsed = false, dlcs = 0) =>
      publishedCardHeight(publishedCardShape(createPublishedGameData(fields), collapsed, dlcs));
    // The other heights are stated as differences from this plain open card, so a change to its
    // common rows does not break them.
    const single = shape({});
    expect(shape({}, true)).toBeLessThan(single);
    expect(shape({ type: '网络游戏' })).toBe(single + 38);
    // Two DLC add 9 once and 46 for each row, 101 in all.
    expect(shape({}, false, 2)).toBe(single + 9 + 2 * 46);
    // Three names add 8 + 28 once and only two rows of 40, 116 in all.
    expect(shape({ releaseType: '捆绑包', bundleGameNames: ['a', 'b', 'c'] })).toBe(single + 8 + 28 + 2 * 40);
  });
});

describe('the parts of the card', () => {
  it('draws the last weeks as bars scaled to the best week, an empty week 18 high', () => {
    expect(cylinderBars([], 520)).toEqual([]);
    const three = cylinderBars([0, 50, 100], 520);
    // With a best week of 100, the week of 50 gets 50 / 100 * 96 + 18 = 66.
    expect(three.map((b) => b.body)).toEqual([18, 66, 114]);
    // Two gaps of 5 leave 510 for three slots.
    expect(three[0]?.slot).toBeCloseTo(170, 10);
    expect(cylinderBars([0, 0], 520).map((b) => b.body)).toEqual([18, 18]);
    // Slots never shrink below 10.
    expect(cylinderBars(Array(100).fill(1), 520)[0]?.slot).toBe(10);
  });

  it('shows interest within its cap and the cap within 100', () => {
    expect(onlineInterestShown(createPublishedGameData({ interest: 120, interestCap: 80 }))).toEqual({
      cap: 80,
      value: 80,
    });
    // The cap of 150 is cut to 100 first, and the interest of 120 then to that cap.
    expect(onlineInterestShown(createPublishedGameData({ interest: 120, interestCap: 150 }))).toEqual({
      cap: 100,
      value: 100,
    });
  });

  it('lists the DLC of a game by its name, or by series when a DLC names no base, for every card in one pass', () => {
    const s = bareTestState();
    const base = createPublishedGameData({ name: '远征', series: '远征' });
    const sequel = createPublishedGameData({ name: '远征 2', series: '远征', releaseType: '续作' });
    const dlc = (name: string, baseName: string, series = '远征') =>
      createPublishedGameData({ name, series, releaseType: 'DLC', dlcBaseGameName: baseName });
    // All of them share one series. 甲 names no base and so belongs to both games, while 丁 names a
    // game that is not here and must appear under neither, although its series matches. The DLC
    // are mixed with the games so that the order of the result is tested too.
    s.publishedGames.push(
      dlc('甲', ''),
      base,
      dlc('乙', '远征 2'),
      sequel,
      dlc('丙', '远征'),
      dlc('丁', '别作'),
    );
    const lookup = publishedDlcLookup(s);
    // The lookup prepared once for the whole state must give the same lists as the search made for
    // one game.
    for (const g of [base, sequel]) expect(lookup(g)).toEqual(publishedDlcsForGame(s, g));
    expect(lookup(base).map((d) => d.name)).toEqual(['甲', '丙']);
    expect(lookup(sequel).map((d) => d.name)).toEqual(['甲', '乙']);
  });
});

describe('the weekly ranks of the cards', () => {
  it('agree with the rank of each game, worked out once for all', () => {
    const s = bareTestState();
    // The remainders keep weekly sales within 0..10 for the player and 0..12 for the NPC games, so
    // 40 games of each kind produce many ties, within and across both groups. Every third NPC
    // game, from the first on, is 200 weeks old instead of 5.
    for (let i = 0; i < 40; i++) {
      s.publishedGames.push(createPublishedGameData({ name: `作${i}`, weeklySales: (i * 37) % 11 }));
      s.npcGames.push(
        createNpcGameData({
          name: `敌${i}`,
          displayName: `敌${i}`,
          weeklySales: (i * 53) % 13,
          releaseWeeks: i % 3 ? 5 : 200,
        }),
      );
    }
    const ranks = weeklyRanksForPublishedGames(s);
    // Compares position by position: the ranks come back in the order of publishedGames, not
    // sorted by rank.
    expect(ranks).toEqual(s.publishedGames.map((g) => weeklyRankForPublishedGame(s, g)));
  });

  it('place a player game by its own row, not by an NPC game of its name', () => {
    const s = bareTestState();
    s.publishedGames.push(createPublishedGameData({ name: '同名', weeklySales: 5 }));
    s.npcGames.push(createNpcGameData({ name: '同名', displayName: '同名', weeklySales: 900 }));
    // The NPC game sells 900 and comes first. A lookup by name alone could find that row and give
    // the player's game rank 1.
    expect(weeklyRanksForPublishedGames(s)).toEqual([2]);
  });
});

describe('the release column', () => {
  // Pairs each collapse flag with the nearest card name after it and gives "name:flag" in drawing
  // order. The lazy .*? matters: a greedy one would run on to the last name in the markup.
  const cardsOf = (html: string) =>
    [
      ...html.matchAll(/data-collapsed="(true|false)".*?data-testid="published-card-name"[^>]*>([^<]*)</g),
    ].map((m) => `${m[2]}:${m[1]}`);

  it('keeps the collapse with the position: a new release takes the collapsed first place', () => {
    const s = bareTestState();
    s.publishedGames.push(
      createPublishedGameData({ name: '旧作' }),
      createPublishedGameData({ name: '更旧' }),
    );
    // The set holds positions in the column, not games or names.
    s.collapsedCards.add(0);
    expect(cardsOf(renderToStaticMarkup(<ReleaseColumn s={s} />))).toEqual(['旧作:true', '更旧:false']);
    // New releases go to the front of the list, which moves every older card one place down.
    s.publishedGames.unshift(createPublishedGameData({ name: '新作' }));
    // A DLC takes no place in the column, so it shifts nothing.
    s.publishedGames.unshift(
      createPublishedGameData({ name: '新作 DLC', releaseType: 'DLC', dlcBaseGameName: '新作' }),
    );
    // Position 0 is still the collapsed one, so 新作 is folded and 旧作 opens. Three cards for four
    // records show that the DLC got none of its own; had it been counted, the flag would not have
    // landed on 新作.
    expect(cardsOf(renderToStaticMarkup(<ReleaseColumn s={s} />))).toEqual([
      '新作:true',
      '旧作:false',
      '更旧:false',
    ]);
  });
  it('puts the trophy on the winning card of the player, not on one named like an NPC winner', () => {
    // The rank shows a trophy too: a winner's card has one more.
    const trophies = (winner: string) => {
      const s = bareTestState();
      s.publishedGames.push(createPublishedGameData({ name: '星海' }));
      // The award carries the same game name in both calls and differs only in the company, so a
      // match by name alone would give both cards the trophy.
      addAnnualBestGame(s, { name: '星海', companyId: winner });
      // Counts the trophies by a piece of their path data: splitting at it gives one part more
      // than there are matches.
      return renderToStaticMarkup(<ReleaseColumn s={s} />).split('M7.5 3.5h9V9').length - 1;
    };
    // Taking the difference cancels the trophy of the rank, which both renderings share.
    expect(trophies('player') - trophies('npc_1')).toBe(1);
  });
});

describe('a published card of the column keeps its output', () => {
  // State, game and DLC are shared by all rows below, so the records keep their identity and a row
  // differs only in what it names.
  const s = bareTestState();
  const game = createPublishedGameData({ name: '星海' });
  const dlc = createPublishedGameData({ name: '星海 DLC', releaseType: 'DLC', dlcBaseGameName: '星海' });
  // Returns a new object with a new DLC list at each call, as a rebuild of the column would.
  const facts = (f: Partial<PublishedCardFacts> = {}): PublishedCardFacts => ({
    rank: 2,
    dlcs: [dlc],
    collapsed: false,
    height: 480,
    ...f,
  });
  // Builds the full props of a card. Fields of the facts go in the first argument and the rest in
  // the second, so each row can change one thing at a time.
  const props = (
    f: Partial<PublishedCardFacts> = {},
    extra: { game?: PublishedGameData; overloaded?: boolean; upperNear?: boolean; lowerNear?: boolean } = {},
  ) => ({
    s,
    game: extra.game ?? game,
    index: 0,
    facts: facts(f),
    annualBest: false,
    overloaded: extra.overloaded ?? false,
    upperNear: extra.upperNear ?? true,
    lowerNear: extra.lowerNear ?? true,
  });
  // Each rebuild of the column works the facts out anew: equal values in new objects are the same card.
  it.each([
    ['the same facts in new objects', props(), true],
    ['the same DLC in a new list', props({ dlcs: [dlc] }), true],
    ['another rank', props({ rank: 3 }), false],
    ['folded', props({ collapsed: true }), false],
    ['another height', props({ height: 300 }), false],
    ['one DLC more', props({ dlcs: [dlc, dlc] }), false],
    ['a new record of its DLC', props({ dlcs: [createPublishedGameData({ name: '星海 DLC' })] }), false],
    ['a new record of its game', props({}, { game: createPublishedGameData({ name: '星海' }) }), false],
    ['servers overloaded', props({}, { overloaded: true }), false],
    ['its upper rows away from the view', props({}, { upperNear: false }), false],
    ['its lower rows away from the view', props({}, { lowerNear: false }), false],
  ])('%s', (_, next, same) => {
    // The left side is built anew for each row, so its facts are never the same object as those of
    // the next props. A true result therefore needs a comparison by value, while the DLC and the
    // game themselves are told apart by identity: a new record with the same name must redraw the
    // card.
    expect(samePublishedColumnCard(props(), next)).toBe(same);
  });
});
