/*
 * Checks what the player reads on research cards and in the panel header, and how a card's state
 * relates to what the start action allows. Each test takes a fresh game, changes it through the
 * researched sets or by starting a research, then compares the resulting texts. The card and the
 * start action test their conditions in different orders, so a card can look open while starting
 * it is refused.
 */
import { describe, expect, it } from 'vitest';
import type { GameViewState } from '../core/game_view_state';
import { startTestGame } from '../testing/test_support';
import { researchProjectByKey, startResearch } from './research';
import type { ResearchProjectData } from './research_catalog';
import { researchCompletedText, researchProjectCardView } from './research_panel';

/**
 * Throws on an unknown key so that a mistyped one fails under its own name, not later as a null
 * project.
 */
function project(key: string): ResearchProjectData {
  const p = researchProjectByKey(key);
  if (p === null) throw new Error(key);
  return p;
}

/** A new game in its first week: features 0 and 1 open by time, 0 researched; 动作 researched. */
function newGame(): GameViewState {
  const { s } = startTestGame();
  // Clearing first makes the genre count exactly one, whichever genres the test game began with.
  s.researchedMainGenres.clear();
  s.researchedMainGenres.add('动作');
  return s;
}

describe('research project cards', () => {
  // Columns: case, preparation, project key, button text, enabled, line. 进阶AI队友 sits at index 10 ×
  // 1 + 4 = 14, beyond the two open features, so the time lock wins over its researched state.
  // 基础合作模式 has index 1 and costs 160000 + 12000 × 1 = 172,000.
  it.each<[string, (s: GameViewState) => void, string, string, boolean, string]>([
    ['an open genre', () => {}, '0::策略', '开始研究', true, '花费 ¥ 630,000'],
    ['a researched genre', () => {}, '0::动作', '已完成', false, '花费 ¥ 420,000'],
    ['the one open feature', () => {}, '2::基础合作模式', '开始研究', true, '花费 ¥ 172,000'],
    ['a feature time has not opened', () => {}, '2::基础分支剧情', '未解锁', false, '尚未解锁，等待时间推进'],
    [
      'a feature researched that the timeline locks (an older save)',
      (s) => s.researchedGameplayFeatures.add('进阶AI队友'),
      '2::进阶AI队友',
      '未解锁',
      false,
      '尚未解锁，等待时间推进',
    ],
    [
      'the running research',
      (s) => startResearch(s, project('1::海盗')),
      '1::海盗',
      '研究中',
      false,
      '花费 ¥ 160,000',
    ],
    [
      'another project while one runs',
      (s) => startResearch(s, project('1::海盗')),
      '1::黑帮',
      '开始研究',
      true,
      '花费 ¥ 160,000',
    ],
  ])('%s reads %s', (_, prepare, key, buttonText, enabled, line) => {
    const s = newGame();
    prepare(s);
    const view = researchProjectCardView(s, project(key));
    expect([view.buttonText, view.enabled, view.line]).toEqual([buttonText, enabled, line]);
  });

  it('counts researched projects in the header, locked ones included', () => {
    const s = newGame();
    expect([0, 1, 2].map((c) => researchCompletedText(s, c))).toEqual([
      '已完成 1/8',
      '已完成 1/38',
      '已完成 1/100',
    ]);
    // The same feature that shows as locked on its card still raises the count, since the header
    // looks at the researched set alone.
    s.researchedGameplayFeatures.add('进阶AI队友');
    expect(researchCompletedText(s, 2)).toBe('已完成 2/100');
  });

  it('an open card pressed while another research runs says only one may run', () => {
    const s = newGame();
    startResearch(s, project('1::海盗'));
    // The card is enabled here, so the refusal has to come from the start action itself.
    startResearch(s, project('1::黑帮'));
    expect(s.centerHintToasts.map((t) => t.text)).toEqual([
      '开始研究：海盗',
      '项目卡同时只能进行一个研究项目',
    ]);
  });
});
