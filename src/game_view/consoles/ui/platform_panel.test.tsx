/*
 * Renders the games dialog and the platform centre to static HTML strings and checks them by text,
 * test ids and regular expressions. Each test builds a bare state with consoleWorld, puts consoles
 * and games into it directly or through the game's own rules, and renders it once. Static
 * rendering runs no update step, so the cross-fade plays no part here and the tab has to be set in
 * platformCategory before the render. Document order in the markup stands for the order on screen.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { buildUnlockTimeline } from '../../company/research';
import type { GameViewState } from '../../core/game_view_state';
import { createNpcCompanyData } from '../../schema/npc_models';
import { createPlayerConsoleData, type PlayerConsoleData } from '../../schema/platform_models';
import { createPublishedGameData } from '../../schema/release_models';
import { ScriptedRandom } from '../../testing/scripted_random';
import { bareTestState } from '../../testing/test_support';
import { updatePlayerConsole } from '../console_development';
import { CONSOLE_FEATURES } from '../console_hardware_catalog';
import { maybePublishNpcGameOnPlayerConsole } from '../console_npc_games';
import { consoleGamesDialogSnapshot } from '../console_tabs';
import { ConsoleGamesDialog } from './owned_consoles_tab';
import { PlatformConsolePanel } from './platform_panel';

const TIER1 = ['cpu_01', 'ram_01', 'gpu_01', 'sound_01', 'storage_01', 'cooling_01'];

/**
 * The timeline is sized by the length of CONSOLE_FEATURES, so it follows the catalogue when
 * entries are added. It is set after the state exists because building it takes the state as an
 * argument.
 */
function consoleWorld(random?: ScriptedRandom): GameViewState {
  const s = bareTestState({ company: { name: '星河' }, random });
  s.consoleFeatureUnlockWeeks = buildUnlockTimeline(s, 6, 2400, CONSOLE_FEATURES.length, true);
  return s;
}

/**
 * `fields` is spread last, so it overrides any default, as the update case does with a price of
 * 1299. The console is only returned: a test that wants it in the state must push it to
 * playerConsoles itself.
 */
const ownConsole = (name: string, fields: Partial<PlayerConsoleData> = {}): PlayerConsoleData =>
  createPlayerConsoleData({
    name,
    features: TIER1,
    releaseYear: 1988,
    releaseMonth: 1,
    releaseWeek: 1,
    installedBase: 1_000_000,
    heat: 70,
    reputation: 7,
    quality: 72,
    monthlyMaintenance: 0,
    ...fields,
  });

describe('the games dialog', () => {
  it('lists the own games, then the NPC games the rule released on the console, with the count', () => {
    // These numbers feed the draws behind the two NPC releases below. A rule that draws more
    // often, or in another order, would need a new script here.
    const random = new ScriptedRandom({ reals: [0.1, 0.5, 0.56, 0.5, 0.1, 0.9, 0.9, 0.9] });
    const s = consoleWorld(random);
    s.playerConsoles.push(ownConsole('星河一号'));
    maybePublishNpcGameOnPlayerConsole(
      s,
      createNpcCompanyData({ id: 'npc_3', name: '米悠社', score: 7, projectDisplayName: '星海传说' }),
    );
    maybePublishNpcGameOnPlayerConsole(
      s,
      createNpcCompanyData({ id: 'npc_4', name: '青木游戏', score: 8, projectDisplayName: '铁骑' }),
    );
    // The own game is pushed after both NPC games, yet is expected first, so the order checked
    // below can't come from the order of insertion. It is tied to the console by the console's
    // name in `platform`.
    s.publishedGames.push(
      createPublishedGameData({
        name: '远征',
        platform: '星河一号',
        level: 'AA',
        mainGenre: '动作',
        theme: '武术',
      }),
    );
    const snapshot = consoleGamesDialogSnapshot(s, s.playerConsoles[0] as PlayerConsoleData);
    const html = renderToStaticMarkup(<ConsoleGamesDialog snapshot={snapshot} onClose={() => {}} />);

    expect(html).toContain('星河一号 上架游戏');
    // The pattern ties the count to its own element: one own game and two NPC games make 3.
    expect(html).toMatch(/data-testid="console-games-count"[^>]*>3 款</);
    const order = [...html.matchAll(/data-testid="console-game-(own|npc)"/g)].map((m) => m[1]);
    expect(order).toEqual(['own', 'npc', 'npc']);
    // Of the NPC games the one released second, 铁骑, stands before 星海传说. Their titles also carry
    // the console's name and 版, which the own game's title does not.
    const names = [...html.matchAll(/(远征|铁骑 星河一号版|星海传说 星河一号版)/g)].map((m) => m[1]);
    expect(names).toEqual(['远征', '铁骑 星河一号版', '星海传说 星河一号版']);
    expect(html).toContain('NPC · 青木游戏');
    expect(html).toContain('AA · 动作 · 武术');
    expect(html).not.toContain('当前没有游戏上架到这台主机。');
  });

  // The console is handed straight to the snapshot and never joins playerConsoles, so the snapshot
  // has to cope with a console the state doesn't hold.
  it('says so when no game is on the console', () => {
    const s = consoleWorld();
    const html = renderToStaticMarkup(
      <ConsoleGamesDialog
        snapshot={consoleGamesDialogSnapshot(s, ownConsole('星河一号'))}
        onClose={() => {}}
      />,
    );
    expect(html).toContain('0 款');
    expect(html).toContain('当前没有游戏上架到这台主机。');
    // With no games the list element is left out altogether, not drawn empty.
    expect(html).not.toContain('console-games-list');
  });
});

describe('the platform centre', () => {
  // Tab 7 has no case of its own in the panel's switch and falls to the overview, just as 0 does.
  // The wrapper's test id still carries the raw number, `platform-tab-7`.
  it.each([
    [0, 'platform-overview'],
    [1, 'console-research-tab'],
    [2, 'console-develop-tab'],
    [3, 'console-owned-tab'],
    [7, 'platform-overview'],
  ])('shows for tab %i the %s', (tab, testId) => {
    const s = consoleWorld();
    s.platformCategory = tab;
    const html = renderToStaticMarkup(<PlatformConsolePanel s={s} />);
    expect(html).toContain(`data-testid="platform-tab-${tab}"`);
    expect(html).toContain(`data-testid="${testId}"`);
  });

  /** The name field and the price slider of the development tab, as drawn. */
  function developControls(s: GameViewState): { name: string; slider: string } {
    // The state is changed here, so callers needn't choose the development tab themselves.
    s.platformCategory = 2;
    const html = renderToStaticMarkup(<PlatformConsolePanel s={s} />);
    // Finds the whole input tag around a test id, whatever stands before or after it. A control
    // that isn't drawn gives undefined, which becomes an empty string below.
    const control = (testId: string) =>
      html.match(new RegExp(`<input[^>]*data-testid="${testId}"[^>]*>`))?.[0];
    return { name: control('console-name-field') ?? '', slider: control('console-price-slider') ?? '' };
  }

  // Each row holds a label, whether the name may be edited, and a step that changes the state
  // before it is drawn.
  it.each<[string, boolean, (s: GameViewState) => void]>([
    ['a new console', true, () => {}],
    [
      'a console in development',
      false,
      (s) => {
        s.consoleDevInProgress = true;
        s.consoleDevName = '星河一号';
        s.consoleNameController.text = '星河一号';
      },
    ],
    [
      'an update',
      false,
      (s) => {
        s.playerConsoles.push(ownConsole('星河一号', { price: 1299 }));
        // The rule itself starts the update, so the form is drawn from the state the game would
        // really be in.
        updatePlayerConsole(s, s.playerConsoles[0] as PlayerConsoleData);
      },
    ],
  ])(
    'draws the form of %s with a name field editable: %s, and a price slider that moves',
    (_label, named, arrange) => {
      const s = consoleWorld();
      arrange(s);
      const { name, slider } = developControls(s);
      // These two checks also prove that the controls were found: an empty string would pass the
      // `disabled` check below unnoticed.
      expect(name).toContain('value="');
      expect(slider).toContain('type="range"');
      // React writes a boolean attribute that is on as `readOnly=""` and leaves it out when off,
      // so its presence alone tells the two apart.
      expect(/\sreadOnly=""/.test(name)).toBe(!named);
      expect(slider).not.toMatch(/\sdisabled=""/);
    },
  );

  it('shows the owned-consoles tab without a console as a single line', () => {
    const s = consoleWorld();
    s.platformCategory = 3;
    const html = renderToStaticMarkup(<PlatformConsolePanel s={s} />);
    expect(html).toContain('还没有自研主机，先去开发主机吧');
    expect(html).not.toContain('console-owned-card');
  });
});
