/*
 * Checks what leaves with a delisted game, what the runtime summary shows afterwards, and how the
 * clock is held around the result dialog. The first group calls the plain removal, which changes
 * the state at once and opens no dialog. The second goes through the manual path, where a fake
 * dialog records the pause while it is showing. The panel's own entry point takes the pressed
 * record instead of an index, so it has to find the game again in a list that may have changed.
 */
import { describe, expect, it } from 'vitest';
import { iconCodePoint } from '../../models/icons';
import type { GameViewState } from '../core/game_view_state';
import { holdPause, releasePause } from '../core/pause_hold';
import { delistPressedPublishedGame } from '../publisher/publisher_panel';
import { copyPublishedGame, createPublishedGameData, type PublishedGameData } from '../schema/release_models';
import { FakeDialogs } from '../testing/fake_dialogs';
import { pendingRelease } from '../testing/fixtures';
import { bareTestState } from '../testing/test_support';
import { delistPublishedGame, manualDelistPublishedGame } from './delisting';
import { publishedGameReleaseDateLabel } from './release_date_label';

const BASE = createPublishedGameData({
  name: '星河物语',
  platform: '掌上乐',
  totalSales: 5000,
  profit: 70,
  quality: 81,
});
const game = (name: string, fields: Partial<PublishedGameData> = {}) =>
  createPublishedGameData({ name, ...fields });

function world(dialogs?: FakeDialogs): GameViewState {
  return bareTestState({ dialogs });
}

const names = (list: readonly { name: string }[]) => list.map((g) => g.name);

describe('delisting a game', () => {
  it('of the only game resets the summary of the last release, keeps its history and logs it', () => {
    const s = world();
    s.publishedGames.push(BASE);
    s.developedGameHistory.push(BASE);
    // Delisting clears the whole set instead of dropping one entry, since removals shift the
    // positions of the games that remain.
    s.collapsedCards.add(0);
    delistPublishedGame(s, 0);
    const rt = s.runtime;
    expect([s.publishedGames, s.developedGameHistory, s.collapsedCards.size]).toEqual([[], [BASE], 0]);
    // BASE was on another platform with sales, profit and quality above zero, so these values can
    // only come from the fallback used when nothing is left on sale.
    expect([
      s.runtimePublishedPlatform,
      rt.publishedName,
      rt.sales,
      rt.profit,
      rt.quality,
      rt.bugs,
      rt.complaints,
    ]).toEqual(['电脑', '--', 0, 0, 0, 0, 0]);
    expect(s.eventLogs[0]).toMatchObject({
      title: '游戏已下架',
      detail: '星河物语',
      icon: iconCodePoint('removeCircle'),
      tone: 0xffffd39b,
    });
  });

  // The summary follows index 0 after the removals, with no regard to release type, so a DLC can
  // become the game shown. Its bad reviews are what the summary counts as complaints.
  it('takes the summary from the first game left, whatever it is', () => {
    const s = world();
    const dlc = game('远征 - 扩展包', {
      releaseType: 'DLC',
      platform: '口袋通',
      totalSales: 300,
      badReviews: 7,
    });
    s.publishedGames.push(BASE, dlc);
    delistPublishedGame(s, 0);
    expect([
      s.runtimePublishedPlatform,
      s.runtime.publishedName,
      s.runtime.sales,
      s.runtime.complaints,
    ]).toEqual(['口袋通', '远征 - 扩展包', 300, 7]);
  });

  // The tied-game removal is skipped when the delisted game is itself a DLC, so its base and the
  // other DLC of that base stay.
  it('of a DLC takes only that DLC', () => {
    const s = world();
    const a = game('星河物语 - 前篇', { releaseType: 'DLC', dlcBaseGameName: '星河物语' });
    const b = game('星河物语 - 后篇', { releaseType: 'DLC', dlcBaseGameName: '星河物语' });
    s.publishedGames.push(a, BASE, b);
    delistPublishedGame(s, 0);
    expect(names(s.publishedGames)).toEqual(['星河物语', '星河物语 - 后篇']);
  });

  it('of a base game takes its DLC and ports along, on sale and waiting, but no bundle or lookalike', () => {
    const s = world();
    // A DLC is tied by the base it names or, naming none, by a title that continues the base name
    // after a separator: 旧档 goes, while 外传 has no separator and stays. A port is tied by either
    // base field. The release type must match too, so 无名, the bundle and the DLC包 remain.
    s.publishedGames.push(
      game('星河物语 - 前篇', { releaseType: 'DLC', dlcBaseGameName: '星河物语' }),
      game('星河物语 - 无名'),
      game('星河物语 - 旧档', { releaseType: 'DLC' }),
      game('星河物语外传', { releaseType: 'DLC' }),
      BASE,
      game('星河物语 掌机移植版', { releaseType: '移植', portBaseGameName: '星河物语' }),
      game('星河物语 手机移植版', { releaseType: '移植', dlcBaseGameName: '星河物语' }),
      game('星河合集', { releaseType: '捆绑包', bundleGameNames: ['星河物语'] }),
      game('星河物语 DLC包', { releaseType: 'DLC包', dlcBaseGameName: '星河物语' }),
    );
    s.pendingReleaseQueue.push(
      pendingRelease({ name: '星河物语 - 待发', releaseType: 'DLC', dlcBaseGameName: '星河物语' }),
      pendingRelease({ name: '星河物语 2', releaseType: '续作', dlcBaseGameName: '星河物语' }),
      pendingRelease({ name: '星河物语 主机移植版', releaseType: '移植', portBaseGameName: '星河物语' }),
    );
    // This entry names no base either; its title matches through the full-width colon. The slot is
    // cleared separately from the queue.
    s.pendingRelease = pendingRelease({ name: '星河物语：旧', releaseType: 'DLC' });
    // Index 4 is BASE. It is spliced out first, then the two DLC and the two ports are dropped,
    // which leaves four of the nine games.
    delistPublishedGame(s, 4);
    expect(names(s.publishedGames)).toEqual([
      '星河物语 - 无名',
      '星河物语外传',
      '星河合集',
      '星河物语 DLC包',
    ]);
    expect(names(s.pendingReleaseQueue.map((p) => p.game))).toEqual(['星河物语 2']);
    expect(s.pendingRelease).toBeNull();
    // One event: the DLC and ports go without a word of their own.
    expect(s.eventLogs.map((e) => e.detail)).toEqual(['星河物语']);
  });

  it.each([
    ['DLC', true],
    ['移植', true],
    ['更新', true],
    ['续作', false],
  ])('cancels a %s project of the base without refund: %s', (kind, cancelled) => {
    // Cash starts at 500 against a development cost of 90000, so a refund would show at once. A
    // cancelled project takes the idle name built from index 7, 新作企划-07; a sequel keeps its own
    // name and goes on.
    const s = world();
    s.publishedGames.push(BASE);
    s.runtime.cash = 500;
    s.runtime.projectIndex = 7;
    s.runtime.projectName = '星河物语 项目';
    Object.assign(s, {
      devInProgress: true,
      plannedReleaseType: kind,
      plannedDlcBaseGameName: '星河物语',
      plannedDevCost: 90000,
      plannedPlatform: '口袋通',
    });
    delistPublishedGame(s, 0);
    expect([s.devInProgress, s.runtime.projectName, s.runtime.cash]).toEqual(
      cancelled ? [false, '新作企划-07', 500] : [true, '星河物语 项目', 500],
    );
    // What the next dialog remembers stays.
    expect(s.plannedPlatform).toBe('口袋通');
    expect(s.centerHintToasts).toEqual([]);
  });

  // The lookup at -1 gives undefined and returns early. Without that check, splice(-1, 1) would
  // count from the end and remove the last game.
  it('does nothing for an index outside the list', () => {
    const s = world();
    s.publishedGames.push(BASE);
    delistPublishedGame(s, 1);
    delistPublishedGame(s, -1);
    expect([s.publishedGames.length, s.eventLogs.length]).toEqual([1, 0]);
  });
});

describe('delisting by hand', () => {
  function manual(pausedBefore: boolean) {
    const seen: { paused: boolean; manual: boolean; name: string }[] = [];
    const dialogs = new FakeDialogs({
      // Records the pause as the dialog opens, when the game has already left the list; `s` is
      // declared below but set before a dialog can open.
      delistResult: ({ game, manual }) => {
        seen.push({ paused: s.runtime.paused, manual, name: game.name });
        return undefined;
      },
    });
    const s = world(dialogs);
    s.runtime.paused = pausedBefore;
    s.publishedGames.push(BASE);
    return { s, seen };
  }

  it.each([false, true])(
    'holds the clock while the result dialog shows, then leaves it paused: %s',
    async (before) => {
      const { s, seen } = manual(before);
      await manualDelistPublishedGame(s, 0);
      expect(seen).toEqual([{ paused: true, manual: true, name: '星河物语' }]);
      expect([s.runtime.paused, s.publishedGames.length]).toEqual([before, 0]);
    },
  );

  // The pause is held by reason. Delisting releases its own hold, and the clock stays stopped
  // until the other reason is released as well.
  it('keeps the clock stopped while another dialog still holds it', async () => {
    const { s } = manual(false);
    holdPause(s, 'subsidiaryBankruptcy');
    await manualDelistPublishedGame(s, 0);
    expect(s.runtime.paused).toBe(true);
    releasePause(s, 'subsidiaryBankruptcy');
    expect(s.runtime.paused).toBe(false);
  });

  it('acts on the game pressed even when a release moved it, and on nothing once it is gone', async () => {
    const { s, seen } = manual(false);
    const pressed = BASE;
    // Moves BASE from index 0 to 1, so an index remembered from the press would now hit 新作.
    s.publishedGames.unshift(game('新作'));
    await delistPressedPublishedGame(s, pressed);
    expect(names(s.publishedGames)).toEqual(['新作']);
    // The pressed game is no longer on sale, so this call finds no match and opens no dialog,
    // which is why one name is seen below.
    await delistPressedPublishedGame(s, pressed);
    expect(names(s.publishedGames)).toEqual(['新作']);
    expect(seen.map((x) => x.name)).toEqual(['星河物语']);
  });

  it('finds the game pressed after a week replaced its record by a copy', async () => {
    const { s } = manual(false);
    const pressed = BASE;
    // The copy is a different object, so a search by identity would fail. The bundle shares the
    // name but not the release type, so a search by name alone could not tell the two apart.
    s.publishedGames[0] = copyPublishedGame(BASE, { releaseWeeks: 1 });
    s.publishedGames.push(game('星河物语', { releaseType: '捆绑包' }));
    await delistPressedPublishedGame(s, pressed);
    expect(s.publishedGames.map((g) => g.releaseType)).toEqual(['捆绑包']);
  });
});

describe('the release date on a delist card', () => {
  // The month is padded to two digits and the week is not. A month of 0, or a record with no date
  // fields given, reads as "--".
  it.each([
    [{ releaseYear: 1990, releaseMonth: 3, releaseWeek: 2 }, '1990年03月 第2周'],
    [{ releaseYear: 2001, releaseMonth: 12, releaseWeek: 4 }, '2001年12月 第4周'],
    [{ releaseYear: 1990, releaseMonth: 0, releaseWeek: 2 }, '--'],
    [{}, '--'],
  ])('%o reads %s', (fields, label) => {
    expect(publishedGameReleaseDateLabel(createPublishedGameData(fields))).toBe(label);
  });
});
