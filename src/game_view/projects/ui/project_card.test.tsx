/*
 * Renders the project card to static markup for two prepared states, an engine task and a game in
 * development, and checks its chips. Each case fills a bare state, counts the chips and their
 * sizes, then compares the attribute texts with a separately rendered shared chip fed from the
 * same chip figures.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { AttrChip } from '../../company/ui/founder_cards';
import type { GameViewState } from '../../core/game_view_state';
import { elementsById, textOfMarkup } from '../../testing/markup_text';
import { bareTestState } from '../../testing/test_support';
import { projectCardChips } from '../project_card';
import { ProjectCard } from './project_card';

/**
 * The three planned bugs are what the fifth chip must show as "BUG 3".
 */
function developing(s: GameViewState): void {
  s.devInProgress = true;
  s.runtime.projectName = '星环';
  s.runtime.projectProgress = 40;
  s.plannedBugCount = 3;
}

function engineTask(s: GameViewState): void {
  s.engineTaskInProgress = true;
  s.engineTaskTarget = 'Revude';
  s.engineTaskModules = ['字符图形', '扬声器的声音'];
  s.engineTaskProgress = 50;
}

describe('the project card chips', () => {
  it.each([
    ['an engine task, each attribute against its need', engineTask, 4],
    ['a game in development, with its bug count beside', developing, 5],
  ])('for %s are the one attribute chip, 56 high and at least 96 wide', (_, setUp, count) => {
    const s = bareTestState();
    setUp(s);
    const chips = elementsById(renderToStaticMarkup(<ProjectCard s={s} />), 'project-card-chip');
    expect(chips).toHaveLength(count);
    for (const chip of chips) expect(chip).toMatch(/height:56px;min-width:96px/);
    // The four attribute chips are drawn exactly as the shared chip draws those figures.
    const shown = projectCardChips(s);
    const labels = ['设计', '程序', '美术', '音效'] as const;
    const keys = ['design', 'program', 'art', 'audio'] as const;
    keys.forEach((k, i) => {
      const target = shown?.needs?.[k] ?? null;
      // The -1 keeps a missing figure from passing as a genuine 0.
      const alone = renderToStaticMarkup(
        <AttrChip label={labels[i] ?? ''} value={shown?.live[k] ?? -1} target={target} />,
      );
      expect(textOfMarkup(chips[i] ?? '')).toBe(textOfMarkup(alone));
    });
    // The extra chip comes after the four attributes, hence index 4.
    if (count === 5) expect(textOfMarkup(chips[4] ?? '')).toBe('BUG 3');
  });
});
