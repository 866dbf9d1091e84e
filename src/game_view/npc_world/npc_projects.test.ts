/*
 * Tests the planning of an NPC company's next project by direct calls: level, size, pause, pace
 * and timeline. Where a result depends on a hash, many company ids are tried and the range is
 * checked. Exact size terms are found by subtracting two sizes of the same company, which cancels
 * the hash jitter. The last cases run ensureNpcCompanyProject and check which fields a new plan
 * replaces.
 */
import { describe, expect, it } from 'vitest';
import { GameRandom } from '../../platform/random';
import type { NpcCompanyData } from '../schema/npc_models';
import { stableNpcGameNameHash } from '../schema/stable_hash';
import { company, planned, testState } from '../testing/npc_world_fixtures';
import { ScriptedRandom } from '../testing/scripted_random';
import {
  ensureNpcCompanyProject,
  npcPlannedGameLevel,
  npcProjectCooldownWeeks,
  npcProjectIsOnline,
  npcProjectTargetWeeks,
  npcProjectTimeline,
  npcProjectWeeklyProgress,
} from './npc_projects';

describe('project planning', () => {
  // The first row reaches the caps on value and fans: 4.158 + 2.75 + 1.28 = 8.188, past 7.7. The A
  // and AA rows lie at 5.17 and 5.27, on either side of the 5.2 threshold.
  it.each([
    [9.9, 100_000_000, 100_000, 'AAAA'],
    [5.0, 24_000_000, 1_600, 'B'],
    [5.0, 50_000_000, 22_000, 'A'], // a = 2.1 + 2.75 + 0.32 = 5.17
    [6.0, 50_000_000, 0, 'AA'], // 2.52 + 2.75 = 5.27
    [9.0, 50_000_000, 22_000, 'AAA'], // 3.78 + 2.75 + 0.32 = 6.85
  ])('plans score %s, value %s, fans %s at level %s', (score, marketValue, fans, level) => {
    expect(npcPlannedGameLevel(company('npc_1', { score, marketValue, fans }))).toBe(level);
  });

  it('never sizes a project below 24 points', () => {
    const s = testState();
    // Score and fans push the shortening to its cap of 0.34, so an offline size is 41 × 0.66,
    // rounded to 27, plus a jitter from -9 to 9. Jitters below -3 need the floor.
    const sizes = Array.from({ length: 60 }, (_, i) =>
      npcProjectTargetWeeks(s, company(`npc_${i}`, { score: 9.9, fans: 200_000, aliveWeeks: i }), 5, 1, 'B'),
    );
    expect(Math.min(...sizes)).toBe(24);
  });

  it('adds 4, 6 and then 8 points for sequels', () => {
    const s = testState();
    const c = company('npc_1', { score: 0 });
    const size = (g: number) => npcProjectTargetWeeks(s, c, 18, g, 'AAAA');
    // The bonus is twice the generation, capped at 8, so generation 5 gains no more than
    // generation 4.
    expect([2, 3, 4, 5].map((g) => size(g) - size(1))).toEqual([4, 6, 8, 8]);
  });

  it('has no online projects and no online size term before 2000', () => {
    const before = testState(new GameRandom(1), 1999);
    const after = testState(new GameRandom(1), 2000);
    const companies = Array.from({ length: 100 }, (_, i) => company(`npc_${i}`, { score: 0 }));
    expect(companies.filter((c) => npcProjectIsOnline(before, c))).toEqual([]);
    const online = companies.filter((c) => npcProjectIsOnline(after, c));
    expect(online.length).toBeGreaterThan(10);
    expect(online.length).toBeLessThan(50);
    const c = online[0] as NpcCompanyData;
    expect(npcProjectTargetWeeks(after, c, 10, 1, 'AA') - npcProjectTargetWeeks(before, c, 10, 1, 'AA')).toBe(
      8,
    );
  });

  it('pauses at least a week and at most three more than the level base', () => {
    const pauses = Array.from({ length: 40 }, (_, i) =>
      npcProjectCooldownWeeks(company(`npc_${i}`, { score: 0 })),
    );
    // Level B gives a base of 2, and the hash adds 0 to 3. The 3 needs a remainder of 9 out of 10,
    // hence the many ids.
    expect(Math.min(...pauses)).toBe(2);
    expect(Math.max(...pauses)).toBe(5);
  });

  // Weeks left round up: 10 points at 2 a week give (10 + 1) ÷ 2 = 5. A target of 0 counts as 1
  // point, which avoids a division by zero.
  it.each([
    ['a finished project', { projectProgress: 40, projectTargetWeeks: 40 }, [0, 3, 1, 0]],
    [
      'a paused project with 10 points left at 2 a week',
      { projectProgress: 30, projectTargetWeeks: 40 },
      [5, 8, 0.75, 10],
    ],
    ['an empty project', { projectProgress: 0, projectTargetWeeks: 0 }, [1, 4, 0, 1]],
  ])('shows the timeline of %s', (_, fields, [weeksLeft, withPause, ratio, left]) => {
    const c = company('npc_1', {
      score: 5,
      projectDisplayName: '宝可萌',
      releasedGames: 2,
      aliveWeeks: 30,
      projectCooldownWeeks: 3,
      ...fields,
    });
    expect(npcProjectWeeklyProgress(c)).toBe(2);
    const t = npcProjectTimeline(c);
    expect([t.weeksLeft, t.weeksLeftWithCooldown, t.progressRatio, t.pointsLeft, t.weeklyProgress]).toEqual([
      weeksLeft,
      withPause,
      ratio,
      left,
      2,
    ]);
  });

  it('keeps a planned project and plans a missing one from progress 0 with the pause kept', () => {
    const s = testState(new ScriptedRandom());
    const kept = planned('npc_1');
    expect(ensureNpcCompanyProject(s, kept)).toBe(kept);
    const empty = company('npc_2', { projectCooldownWeeks: 6, projectProgress: 9, projectGeneration: 4 });
    const next = ensureNpcCompanyProject(s, empty);
    expect([next.projectGeneration, next.projectProgress, next.projectCooldownWeeks]).toEqual([1, 0, 6]);
    expect(next.projectDisplayName).toBe(next.projectSeriesName);
  });

  it('sizes a new project on the company before its new name: the hashes see the empty one', () => {
    const s = testState(new ScriptedRandom());
    for (let i = 0; i < 12; i++) {
      const empty = company(`npc_${i}`, { releasedGames: 1, aliveWeeks: 50 });
      // The two colons enclose the still empty display name; hashing the new name could give
      // another feature count.
      const features = 5 + (stableNpcGameNameHash(`npc_${i}::1`) % 5);
      expect(ensureNpcCompanyProject(s, empty).projectTargetWeeks).toBe(
        npcProjectTargetWeeks(s, empty, features, 1, 'B'),
      );
    }
  });
});
