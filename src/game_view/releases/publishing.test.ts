/*
 * Publishes finished games by name on a bare state with scripted random draws and a fake dialog
 * host, then reads the changed state back field by field. The cases place a release in the pending
 * queue or in the older single slot, and follow it onto the shelf, into the history, the market
 * and the runtime summary, and finally into the media dialog. A new record is expected at the head
 * of publishedGames. Further groups cover the heat a DLC gives its base games and the boost a
 * release gives its platform, partly by calling the helpers directly.
 */
import { describe, expect, it } from 'vitest';
import { createNpcCompanyData } from '../schema/npc_models';
import { createPlayerConsoleData, type PlayerConsoleFields } from '../schema/platform_models';
import { createPublishedGameData, type PublishedGameData } from '../schema/release_models';
import { FakeDialogs } from '../testing/fake_dialogs';
import { npcPlatform, pendingRelease } from '../testing/fixtures';
import { ScriptedRandom } from '../testing/scripted_random';
import { bareTestState } from '../testing/test_support';
import {
  applyReleasePlatformBoost,
  dlcHeatGainForBaseGame,
  publishPendingRelease,
  releasePlatformBoostPreview,
} from './publishing';

/**
 * The fake host answers the media dialog itself, because publishPendingRelease completes only when
 * that dialog closes. Cases that quote exact scores pass their own reals; the others leave the
 * list empty and check results without naming a score.
 */
function publishingState(reals: number[] = []) {
  const random = new ScriptedRandom({ reals, seed: 'publish' });
  const dialogs = new FakeDialogs({ mediaReview: () => true });
  const s = bareTestState({ random, dialogs });
  s.platformTotalSales.set('电脑', 50000);
  return { s, random, dialogs };
}

// A finished A game at its recommended price, published in the first week of 1988.
const STAR: Partial<PublishedGameData> = {
  name: '星河物语',
  level: 'A',
  type: '单机游戏',
  releaseType: '原作',
  mainGenre: '角色扮演',
  theme: '武侠江湖',
  platform: '电脑',
  price: 58,
  quality: 82,
  bugs: 3,
  devDesign: 120,
  devProgram: 200,
  devArt: 150,
  devAudio: 90,
  targetSales: 40000,
  totalSales: 40000,
  remainingSales: 40000,
  ipValue: 2.6,
  profit: 1_500_000,
  heat: 50,
  weeklySales: 2500,
  goodReviews: 900,
  badReviews: 100,
};

describe('publishing a pending release', () => {
  // Scores, target, reviews, IP and boost worked out from the rules with the draws given.
  it.each([
    {
      what: 'a new game: the platform of 50,000 units holds its target of 37,242 to 25,364',
      game: STAR,
      fields: { featureCount: 7, comboFit: 'normal' as const, recommendedPrice: 58, devCost: 800_000 },
      reals: [0.5, 0.5, 0.5, 0.5],
      scores: [5.934880691, 6.092267912, 5.326624286, 6.34215011],
      target: 25364,
      reviews: [7104, 7118],
      ipValue: 3.008435964,
      heat: 53.560928415,
      boost: 703,
      interest: 0,
    },
    {
      what: 'an online game: its heat is raised to 18 and its interest starts at 100 of 100',
      game: {
        ...STAR,
        name: '云端纪元',
        type: '网络游戏',
        price: 38,
        quality: 64,
        bugs: 12,
        targetSales: 9000,
        totalSales: 9000,
        ipValue: 1.2,
        profit: -200_000,
        heat: 10,
      },
      fields: { featureCount: 5, comboFit: 'bad' as const, recommendedPrice: 38, devCost: 300_000 },
      reals: [0.2, 0.8, 0.1, 0.9],
      scores: [5.046513891, 5.013007912, 4.754844286, 5.36781011],
      target: 6697,
      reviews: [232, 3852],
      ipValue: 1.457109088,
      heat: 18,
      boost: 121,
      interest: 100,
    },
  ])('$what', async ({ game, fields, reals, scores, target, reviews, ipValue, heat, boost, interest }) => {
    const { s, random, dialogs } = publishingState(reals);
    const item = pendingRelease(game, fields);
    s.pendingReleaseQueue.push(item);
    // The history already holds the unpublished record under this name, so the later comparison
    // with [p] shows that publishing replaces the entry instead of adding a second one.
    s.developedGameHistory.push(item.game);
    await publishPendingRelease(s, item.game.name);
    // The four scripted reals must all be consumed, and the count below rules out a fifth draw.
    // The expected scores hold only for this number and order of draws.
    random.expectUsedUp();
    expect(random.draws).toBe(4);

    const p = s.publishedGames[0] as PublishedGameData;
    expect(s.publishedGames).toHaveLength(1);
    expect(s.pendingReleaseQueue).toHaveLength(0);
    expect(p.score).toBeCloseTo(scores[0] as number, 8);
    // Nothing is sold yet, so the remaining sales equal the target. The review targets are
    // computed from the target after the platform's limit, 25,364 in the first case and not
    // 37,242, so limiting it later would change them too.
    expect([p.targetSales, p.remainingSales, p.targetGoodReviews, p.targetBadReviews]).toEqual([
      target,
      target,
      ...reviews,
    ]);
    expect(p.ipValue).toBeCloseTo(ipValue, 8);
    // Heat gains 0.6 per score point and is then kept within 18..99.9. The first case gives 50 +
    // 5.93488 * 0.6 = 53.56093; the online one reaches only 10 + 5.04651 * 0.6 = 13.03 and is
    // lifted to 18.
    expect(p.heat).toBeCloseTo(heat, 8);
    // The boost is worked out from the pending game's projected profit, 1,500,000 in the first
    // case, before the published copy resets that profit. It is stored both in the single fields
    // and as the first entry of the list.
    expect([p.platformBoostPlatformName, p.platformBoostSales, p.platformBoostEntries]).toEqual([
      '电脑',
      boost,
      [{ platformName: '电脑', sales: boost }],
    ]);
    // The market grows by exactly the boost written on the record: 50,703 units in the first case
    // and 50,121 in the second.
    expect(s.platformTotalSales.get('电脑')).toBe(50000 + boost);
    // The projections are reset: nothing sold, no reviews, the profit at minus the cost.
    expect([p.totalSales, p.weeklySales, p.releaseWeeks, p.goodReviews, p.badReviews]).toEqual([
      0, 0, 0, 0, 0,
    ]);
    // The projected profit of STAR is dropped: the first case starts at -800,000 and has to earn
    // its cost back through sales.
    expect([p.devCost, p.profit, p.recommendedPriceSnapshot]).toEqual([
      fields.devCost,
      -fields.devCost,
      fields.recommendedPrice,
    ]);
    expect([p.releaseYear, p.releaseMonth, p.releaseWeek, p.bars]).toEqual([1988, 1, 1, Array(10).fill(0)]);
    // Interest and its cap start at 100 only for an online game that is not a DLC; any other
    // release gets 0 for both.
    expect([p.interest, p.interestCap, p.onlinePlayers, p.totalPlayers]).toEqual([interest, interest, 0, 0]);
    expect(s.developedGameHistory).toEqual([p]);

    const rt = s.runtime;
    // The summary is taken from the reset record, so sales and complaints read 0 and the profit is
    // the negative cost, not the projections the pending game carried.
    expect([rt.publishedName, rt.sales, rt.profit, rt.quality, rt.bugs, rt.complaints]).toEqual([
      p.name,
      0,
      -fields.devCost,
      p.quality,
      p.bugs,
      0,
    ]);
    // No game is in development here, so the index moves from 1 to 2 and the idle project name
    // follows it.
    expect([rt.projectIndex, rt.projectName, s.runtimePublishedPlatform]).toEqual([2, '新作企划-02', '电脑']);
    expect([s.recentGenres, s.recentThemes]).toEqual([['角色扮演'], ['武侠江湖']]);
    expect(s.eventLogs[0]).toMatchObject({
      title: '游戏已上架',
      detail: `${p.name}（电脑）`,
      tone: 0xff9ef7ba,
    });
    const shown = dialogs.requests[0]?.props as {
      title: string;
      overall: number;
      s1: number;
      s2: number;
      s3: number;
    };
    expect(dialogs.requests.map((r) => r.kind)).toEqual(['mediaReview']);
    expect(shown.title).toBe(p.name);
    // The dialog has to show the same overall score that was stored on the record, followed by the
    // three single scores in the order s1, s2, s3.
    [shown.overall, shown.s1, shown.s2, shown.s3].forEach((v, i) => {
      expect(v).toBeCloseTo(scores[i] as number, 8);
    });
  });

  // The platform has no market entry, so no platform limit can pull the target back down and the
  // floor of 1200 is what remains visible.
  it('raises a target far below the floor to 1200 on a platform without a cap', async () => {
    const { s } = publishingState();
    s.pendingReleaseQueue.push(
      pendingRelease({ ...STAR, platform: '无名平台', targetSales: 500, totalSales: 500 }),
    );
    await publishPendingRelease(s, STAR.name as string);
    expect(s.publishedGames[0]?.targetSales).toBe(1200);
    // A platform without a market entry gets one.
    expect(s.platformTotalSales.get('无名平台')).toBe(s.publishedGames[0]?.platformBoostSales);
  });

  it('publishes the card pressed, keeps the rest queued and clears an old single slot only at the end', async () => {
    const { s } = publishingState();
    const older = pendingRelease({ ...STAR, name: '先完成' });
    const newer = pendingRelease({ ...STAR, name: '后完成' });
    const single = pendingRelease({ ...STAR, name: '旧存档' });
    // The older release sits second, so publishing it first proves that the entry is found by name
    // and not by its place in the queue.
    s.pendingReleaseQueue.push(newer, older);
    s.pendingRelease = single;
    await publishPendingRelease(s, '先完成');
    expect(s.publishedGames.map((g) => g.name)).toEqual(['先完成']);
    expect(s.pendingReleaseQueue).toEqual([newer]);
    // The single slot is emptied only when a publish leaves the queue empty. One release is still
    // waiting here, so the slot must keep the very same object.
    expect(s.pendingRelease).toBe(single);
    await publishPendingRelease(s, '后完成');
    // Emptying the queue also clears the slot, although the release held there has a different
    // name and was not published.
    expect([s.pendingReleaseQueue.length, s.pendingRelease]).toEqual([0, null]);
    // A card whose entry is gone publishes nothing.
    await publishPendingRelease(s, '后完成');
    expect(s.publishedGames).toHaveLength(2);
  });

  it('publishes the single pending release of an older save when the queue is empty', async () => {
    const { s } = publishingState();
    // With an empty queue the name is looked up in the single slot. There is nothing to splice
    // from the queue, and the empty queue then clears the slot.
    s.pendingRelease = pendingRelease(STAR);
    await publishPendingRelease(s, STAR.name as string);
    expect([s.publishedGames.length, s.pendingRelease]).toEqual([1, null]);
  });

  it('leaves the game in development its name and progress, and counts the project number on', async () => {
    const { s } = publishingState();
    // With this flag set, publishing may raise the project index but must not touch the name and
    // progress, which belong to the game being made.
    s.devInProgress = true;
    s.runtime.projectName = '正在开发';
    s.runtime.projectProgress = 64;
    s.pendingReleaseQueue.push(pendingRelease(STAR));
    await publishPendingRelease(s, STAR.name as string);
    expect([s.runtime.projectName, s.runtime.projectProgress, s.runtime.projectIndex]).toEqual([
      '正在开发',
      64,
      2,
    ]);
  });

  it('hands a queued port or update of an older save on to its base game; without one it is told and gone', async () => {
    const { s, random } = publishingState();
    const port = pendingRelease({
      ...STAR,
      name: '星河物语 掌机版',
      releaseType: '移植',
      portBaseGameName: '星河物语',
    });
    const update = pendingRelease({
      ...STAR,
      name: '星河物语 更新',
      releaseType: '更新',
      dlcBaseGameName: '星河物语',
    });
    s.pendingReleaseQueue.push(port, update);
    await publishPendingRelease(s, port.game.name);
    await publishPendingRelease(s, update.game.name);
    // Ports and updates branch off before any media score is rolled, so no draw is made. Each
    // entry leaves the queue before its base is looked up, which is why it is gone even though the
    // base does not exist.
    expect([s.pendingReleaseQueue, s.publishedGames, random.draws]).toEqual([[], [], 0]);
    expect(s.centerHintToasts.map((t) => t.text)).toEqual([
      '原游戏不存在，无法应用移植',
      '原游戏不存在，无法应用更新',
    ]);
  });

  it('changes nothing and draws nothing once the screen is gone', async () => {
    const { s, random, dialogs } = publishingState();
    s.pendingReleaseQueue.push(pendingRelease(STAR));
    // Disposing ends isShown, and publishPendingRelease returns on that before drawing or changing
    // anything, so the release stays in the queue.
    s.dispose();
    await publishPendingRelease(s, STAR.name as string);
    expect([
      s.pendingReleaseQueue.length,
      s.publishedGames.length,
      random.draws,
      dialogs.requests.length,
    ]).toEqual([1, 0, 0, 0]);
  });
});

describe('publishing a DLC', () => {
  // An empty dlcBaseGameName makes the series decide which games are heated. The port shares the
  // series but is skipped for its release type, and the last game is skipped for its series.
  it('heats every primary game of its series on sale, revives an online one and leaves the summary alone', async () => {
    const { s } = publishingState();
    const base = createPublishedGameData({
      name: '底作',
      series: '底作',
      type: '网络游戏',
      heat: 30,
      interest: 40,
    });
    const sequel = createPublishedGameData({ name: '底作 2', series: '底作', releaseType: '续作', heat: 95 });
    const port = createPublishedGameData({
      name: '底作 掌机版',
      series: '底作',
      releaseType: '移植',
      heat: 30,
    });
    const other = createPublishedGameData({ name: '别的', series: '别的', heat: 30 });
    s.publishedGames.push(base, sequel, port, other);
    // A name set beforehand shows that a DLC does not overwrite the summary of the latest release.
    s.runtime.publishedName = '底作 2';
    const item = pendingRelease(
      {
        ...STAR,
        name: '底作：扩展',
        series: '底作',
        releaseType: 'DLC',
        type: '网络游戏',
        dlcBaseGameName: '',
      },
      { featureCount: 3 },
    );
    s.pendingReleaseQueue.push(item);
    await publishPendingRelease(s, item.game.name);
    // The DLC is put at the head of the list, which moves the four existing games down one place
    // in their old order.
    const [dlc, b, q, p, o] = s.publishedGames as PublishedGameData[];
    const gain = dlcHeatGainForBaseGame(dlc as PublishedGameData, item);
    expect(gain).toBeGreaterThanOrEqual(25);
    expect(b?.heat).toBeCloseTo(30 + gain, 10);
    // The gain is at least 25, so 95 would pass 100; heat is capped at 99.9.
    expect(q?.heat).toBe(99.9);
    expect([p?.heat, o?.heat]).toEqual([30, 30]);
    // The first DLC of an online game: +12 interest and five growth weeks.
    expect([b?.interest, b?.liveOpsGrowthWeeks]).toEqual([52, 5]);
    // The DLC is itself of the online type but carries no interest of its own; it only restores
    // that of its base.
    expect([dlc?.interest, dlc?.interestCap]).toEqual([0, 0]);
    expect(s.runtime.publishedName).toBe('底作 2');
    // A heated base is a new copy, so the history must receive it as well or it would keep showing
    // the old heat.
    expect(s.developedGameHistory.find((g) => g.name === '底作')?.heat).toBe(b?.heat);
  });

  it('gives its base 25..60 heat by score, quality and contents', () => {
    const heat = (score: number, quality: number, contents: number) =>
      dlcHeatGainForBaseGame(
        createPublishedGameData({ score, quality }),
        pendingRelease({}, { featureCount: contents }),
      );
    // The gain is 25 plus up to 18 for score, 10 for quality and 7 for contents, full at 10, 100
    // and 6. Half of each gives 25 + 9 + 5 + 3.5 = 42.5.
    expect([heat(0, 0, 0), heat(10, 100, 6), heat(5, 50, 3)]).toEqual([25, 60, 42.5]);
  });
});

describe('what a release does to its platform', () => {
  it.each([
    // profit, sales, score, boost
    [0, 10000, 0, 80],
    [4_000_000, 10000, 10, 408],
    [800_000, 0, 8, 0],
  ])('profit %i on %i units with score %d adds %i to the market', (profit, sales, score, boost) => {
    // The preview takes no state and changes nothing. With no units sold the boost is 0 whatever
    // the profit and score, as the last row shows.
    expect(releasePlatformBoostPreview(profit, sales, '电脑', score)).toEqual({ boost, platform: '电脑' });
  });

  it('writes the market entry even when the boost is 0', () => {
    const { s } = publishingState();
    // No units give a boost of 0, yet the platform must still be entered: a skipped write would
    // leave undefined here instead of 0.
    applyReleasePlatformBoost(s, 0, 0, '新平台', 5);
    expect(s.platformTotalSales.get('新平台')).toBe(0);
  });

  it('raises the hearts with the owner of an NPC platform, and sells hardware of an own console', async () => {
    const { s } = publishingState();
    s.npcCompanies.push(createNpcCompanyData({ id: 'npc_3', name: '星耀' }));
    s.npcPlatforms.push(npcPlatform('npc_3', '星耀主机', { sales: 500000 }));
    s.playerConsoles.push(
      createPlayerConsoleData({
        name: '星河一号',
        installedBase: 20000,
        releaseYear: 1988,
      } as PlayerConsoleFields),
    );
    s.pendingReleaseQueue.push(
      pendingRelease({ ...STAR, name: '甲', platform: '星耀主机' }),
      pendingRelease({ ...STAR, name: '乙', platform: '星河一号' }),
      pendingRelease({ ...STAR, name: '丙', platform: 'PC开放平台' }),
    );
    await publishPendingRelease(s, '甲');
    // A missing entry counts as 0 and so fails the next check, which means the release must really
    // have created hearts for the owner.
    const hearts = s.npcRelationshipHeartsByCompany.get('npc_3') ?? 0;
    expect(hearts).toBeGreaterThan(0.05);
    await publishPendingRelease(s, '乙');
    await publishPendingRelease(s, '丙');
    // Releases on the player's own console and on the open platform have no NPC owner to please,
    // so the hearts must stay exactly as they were.
    expect(s.npcRelationshipHeartsByCompany.get('npc_3')).toBe(hearts);
    expect(s.playerConsoles[0]?.installedBase).toBeGreaterThan(20000);
  });
});
