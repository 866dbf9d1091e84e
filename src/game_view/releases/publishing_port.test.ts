/*
 * Merges finished ports into the game they are based on and checks that the base record changes
 * while no second game appears on the shelf. The merge is reached in three ways: by calling
 * publishPendingPortRelease directly, by completing a port project, and by publishing a port that
 * still waits in the pending queue. Each case builds a fresh state, puts the base or a misleading
 * substitute on sale, and reads the first published game back. Sales, costs, boost entries and
 * platform limits add up, whereas a missing base leaves the shelf as it was and gives a hint.
 */
import { describe, expect, it } from 'vitest';
import type { GameViewState } from '../core/game_view_state';
import type { MediaReviewProps } from '../schema/dialog_models';
import { createNpcPlatformData } from '../schema/platform_models';
import { createPublishedGameData, type PublishedGameData } from '../schema/release_models';
import { FakeDialogs } from '../testing/fake_dialogs';
import { pendingRelease } from '../testing/fixtures';
import { bareTestState } from '../testing/test_support';
import { completeDevelopment } from './finishing_development';
import { publishPendingRelease } from './publishing';
import { publishPendingPortRelease } from './publishing_port';

/**
 * This one record is shared by the cases, which push it without copying. A merge therefore has to
 * replace it in the list; changing it in place would carry sales and platforms over into later
 * cases.
 */
const BASE = createPublishedGameData({
  name: '星河物语',
  platform: '电脑',
  level: 'A',
  heat: 40,
  weeklySales: 100,
  targetSales: 50000,
  remainingSales: 20000,
  targetGoodReviews: 900,
  targetBadReviews: 100,
  profit: 2_000_000,
  devCost: 800_000,
  bars: [5, 4, 3],
  platformBoostSales: 700,
  platformBoostEntries: [{ platformName: '电脑', sales: 700 }],
});

/**
 * The base platform has 300,000 units and the handheld 200,000, both far above the small port
 * targets used by default, so a platform limit shows only where a case sets up a tighter one.
 */
function world() {
  const dialogs = new FakeDialogs({ mediaReview: () => true });
  const s = bareTestState({ dialogs, seed: 'port' });
  s.platformTotalSales.set('电脑', 300000);
  s.npcPlatforms.push(
    createNpcPlatformData({
      id: 'p3',
      name: '掌上乐',
      type: '掌机',
      sales: 200000,
      releaseYear: 1988,
      releaseMonth: 1,
      releaseWeek: 1,
    }),
  );
  return { s, dialogs };
}

/** A finished port of the base to a platform, with a target of its own. */
function portItem(platform: string, fields: Partial<PublishedGameData> = {}) {
  // The projected sales of 500 lie below the port's floor of 1200 on purpose. The record's own
  // name differs from the title the media dialog is expected to show.
  return pendingRelease(
    {
      name: `星河物语 ${platform}移植版`,
      releaseType: '移植',
      platform,
      portBaseGameName: '星河物语',
      level: 'B',
      quality: 70,
      bugs: 8,
      targetSales: 500,
      totalSales: 500,
      profit: 400_000,
      ...fields,
    },
    { devCost: 150_000, featureCount: 6 },
  );
}

const base = (s: GameViewState) => s.publishedGames[0] as PublishedGameData;

describe('merging a port into its base game', () => {
  it('adds a target of at least 1200, a launch week of 132 and a sales entry for the new platform', async () => {
    const { s, dialogs } = world();
    s.publishedGames.push(BASE);
    // A platform with no market entry leaves the reach step out.
    await publishPendingPortRelease(s, portItem('无名平台'));
    const b = base(s);
    const media = dialogs.requests[0]?.props as MediaReviewProps;
    // The title is built from the base game's name and the platform, not from the port's record,
    // whose name ends in 移植版.
    expect(media.title).toBe('星河物语 无名平台移植');
    expect(b.heat).toBeCloseTo(40 + media.overall * 0.38, 12);
    // The port adds 1200 to both remaining sales and target. Its cost of 150,000 comes off the
    // profit, 2,000,000 to 1,850,000, and goes onto the cost, 800,000 to 950,000; its own
    // projected profit of 400,000 is not added.
    expect({
      remaining: b.remainingSales,
      target: b.targetSales,
      weekly: b.weeklySales,
      bars: b.bars,
      profit: b.profit,
      devCost: b.devCost,
      ported: b.portedPlatforms,
      entries: b.portSalesEntries,
      boostPlatform: b.platformBoostPlatformName,
      boostEntries: b.platformBoostEntries.map((e) => e.platformName),
    }).toEqual({
      remaining: 21200,
      target: 51200,
      weekly: 132,
      bars: [5, 4, 3, 132],
      profit: 1_850_000,
      devCost: 950_000,
      ported: ['无名平台'],
      entries: [{ platformName: '无名平台', remainingSales: 1200, launchWeeks: 0 }],
      boostPlatform: '无名平台',
      boostEntries: ['电脑', '无名平台'],
    });
    expect(b.targetGoodReviews).toBeGreaterThan(900);
    // The single figure is the running total of both boosts, while the list keeps one entry per
    // release, with the port's at index 1.
    expect(b.platformBoostSales).toBe(700 + (b.platformBoostEntries[1]?.sales ?? 0));
    expect(s.platformTotalSales.get('无名平台')).toBe(b.platformBoostEntries[1]?.sales);
    // The history holds the merged base alone; the port gets no entry under its own name.
    expect(s.developedGameHistory).toEqual([b]);
    expect(s.eventLogs[0]).toMatchObject({ title: '游戏移植完成', detail: '星河物语 已追加 无名平台 平台' });
    expect([s.runtime.projectIndex, s.runtime.projectName, s.publishedGames.length]).toEqual([
      2,
      '新作企划-02',
      1,
    ]);
  });

  it('caps the target by the new platform and adds both caps to the snapshot', async () => {
    const { s } = world();
    s.publishedGames.push(BASE);
    s.platformTotalSales.set('小掌机', 600);
    // The projected 40,000 is cut to the platform's 600 units. The limit wins over the minimum
    // target of 1200, so a port may end up below that floor.
    await publishPendingPortRelease(s, portItem('小掌机', { targetSales: 40000, totalSales: 40000 }));
    // A cap of 600 leaves 600 to sell, which launches at the floor of 80.
    expect([base(s).portSalesEntries[0]?.remainingSales, base(s).weeklySales]).toEqual([600, 100]);
    expect(base(s).bars.at(-1)).toBe(80);
    expect(base(s).platformSalesCapSnapshot).toBe(300000 + 600);
  });

  it('lists a platform once when ported to twice, with a second sales and boost entry', async () => {
    const { s } = world();
    s.publishedGames.push(BASE);
    await publishPendingPortRelease(s, portItem('掌上乐'));
    await publishPendingPortRelease(s, portItem('掌上乐'));
    const b = base(s);
    expect(b.portedPlatforms).toEqual(['掌上乐']);
    expect(b.portSalesEntries.map((e) => e.platformName)).toEqual(['掌上乐', '掌上乐']);
    expect(b.platformBoostEntries.map((e) => e.platformName)).toEqual(['电脑', '掌上乐', '掌上乐']);
    // The limit is added once per port and not once per platform: 300,000 + 200,000 + 200,000 =
    // 700,000, although the platform is listed a single time.
    expect(b.platformSalesCapSnapshot).toBe(300000 + 200000 + 200000);
  });

  it('finds no base that was delisted, or that names itself a port: says so and changes nothing', async () => {
    const { s, dialogs } = world();
    // It has the right name but the release type of a port, so matching by name alone would
    // wrongly merge into it.
    const lookalike = createPublishedGameData({ ...BASE, releaseType: '移植' });
    s.publishedGames.push(lookalike);
    await publishPendingPortRelease(s, portItem('掌上乐'));
    // A name of spaces counts as no name, and with the DLC field empty as well there is nothing
    // left to look up.
    await publishPendingPortRelease(s, portItem('掌上乐', { portBaseGameName: ' ', dlcBaseGameName: '' }));
    expect(s.publishedGames).toEqual([lookalike]);
    expect(s.centerHintToasts.map((t) => t.text)).toEqual([
      '原游戏不存在，无法应用移植',
      '原游戏不存在，无法应用移植',
    ]);
    // The failed merge stops before the scores are shown and before the project number is counted
    // on.
    expect([dialogs.requests.length, s.runtime.projectIndex]).toEqual([0, 1]);
  });

  it('reads the base from the DLC field of an older record', async () => {
    const { s } = world();
    s.publishedGames.push(BASE);
    // The DLC field is read only because the port field is empty, and the spaces around the name
    // are ignored in the match.
    await publishPendingPortRelease(
      s,
      portItem('掌上乐', { portBaseGameName: '', dlcBaseGameName: ' 星河物语 ' }),
    );
    expect(base(s).portedPlatforms).toEqual(['掌上乐']);
  });
});

describe('completing a port project', () => {
  // Puts the state where a port project stands when it is finished. The base is named in
  // plannedDlcBaseGameName, the field a port project shares with DLC.
  function portProject(s: GameViewState) {
    Object.assign(s, {
      devInProgress: true,
      plannedReleaseType: '移植',
      plannedDlcBaseGameName: '星河物语',
      plannedPlatform: '掌上乐',
      plannedLevel: 'A',
      plannedBugCount: 4,
      plannedFeatureCount: 5,
      plannedDevCost: 150_000,
    });
    s.runtime.projectName = '星河物语 掌上乐移植版';
    s.runtime.projectProgress = 100;
  }

  it('merges at once, never queues, and logs both events', async () => {
    const { s, dialogs } = world();
    s.publishedGames.push(BASE);
    portProject(s);
    completeDevelopment(s);
    // completeDevelopment is called without waiting for the dialog, so one microtask turn lets
    // work already queued run before the checks.
    await Promise.resolve();
    expect(s.pendingReleaseQueue).toEqual([]);
    // The index moves on by one only, to 02, so completing the project and merging the port must
    // not both count it.
    expect([s.devInProgress, s.plannedReleaseType, s.runtime.projectName]).toEqual([
      false,
      '原作',
      '新作企划-02',
    ]);
    expect(base(s).portedPlatforms).toEqual(['掌上乐']);
    expect(s.eventLogs.slice(0, 2).map((e) => [e.title, e.detail])).toEqual([
      ['开发完成', '移植完成，已直接发布到原游戏'],
      ['游戏移植完成', '星河物语 已追加 掌上乐 平台'],
    ]);
    expect(dialogs.requests.map((r) => r.kind)).toEqual(['mediaReview']);
  });

  it('whose base left the shelves meanwhile is told and lost, and never lands on another game', () => {
    const { s } = world();
    const other = createPublishedGameData({ name: '别的游戏' });
    s.publishedGames.push(other);
    // The base is still in the history but no longer on sale. The history must not serve as a
    // source for the merge, and the game that now heads the shelf must stay untouched.
    s.developedGameHistory.push(BASE);
    portProject(s);
    completeDevelopment(s);
    expect(s.publishedGames).toEqual([other]);
    expect(s.centerHintToasts.map((t) => t.text)).toEqual(['原游戏不存在，无法应用移植']);
    // The project ends even though its result is lost; otherwise the finished port would keep
    // development blocked.
    expect(s.devInProgress).toBe(false);
  });
});

describe('a port of an older save waiting in the pending queue', () => {
  it('leaves the queue when published and merges into its base', async () => {
    const { s } = world();
    s.publishedGames.push(BASE);
    const item = portItem('掌上乐');
    s.pendingReleaseQueue.push(item);
    // The old slot holds a different release. publishPendingRelease takes only the queued port
    // out, so the null expected below has to come from the merge once the queue is empty.
    s.pendingRelease = pendingRelease({ name: '旧槽' });
    await publishPendingRelease(s, item.game.name);
    expect([s.pendingReleaseQueue, s.pendingRelease, s.publishedGames.length]).toEqual([[], null, 1]);
    expect(base(s).portedPlatforms).toEqual(['掌上乐']);
  });
});
