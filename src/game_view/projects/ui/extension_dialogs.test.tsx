/*
 * Renders the base-game lists and the port, DLC and update dialogs to static markup and checks the
 * text and attributes they open with. Static rendering runs no effects and handles no taps, so
 * only the first render is covered: starting state, the costs derived from it and the empty
 * panels. The close callbacks are therefore empty stubs. Apart from the empty list, the cases
 * share one game record, and those that need a game state get it from bareTestState and set cash
 * or platforms on it before rendering.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { createNpcPlatformData } from '../../schema/platform_models';
import { createPublishedGameData } from '../../schema/release_models';
import { attrById, textById } from '../../testing/markup_text';
import { bareTestState } from '../../testing/test_support';
import { BASE_GAME_LISTS, BaseGameListDialog } from './base_game_list_dialog';
import { DlcContentDialog } from './dlc_content_dialog';
import { GameUpdateContentDialog } from './game_update_content_dialog';
import { PortPlatformDialog } from './port_platform_dialog';

/**
 * The expected strings below follow from these values: 1234 shows as 1,234, the score 7.25 as 7.3,
 * and the zero art value must still appear as 0. Changing the price, the scores or the dev figures
 * means recalculating those expectations.
 */
const STAR = createPublishedGameData({
  name: '星河物语',
  platform: '电脑',
  level: 'AA',
  type: '单机游戏',
  price: 1288,
  score: 7.25,
  bugs: 12,
  devDesign: 1234,
  devProgram: 56,
  devArt: 0,
  devAudio: 2000,
  devCost: 1_600_000,
  totalSales: 2_722_500,
});

describe('the base-game lists', () => {
  // Each row pairs a kind with the full text of its dialog: title, caption, game name and card
  // line, run together without separators. The 'as const' keeps the kinds as literals, so they can
  // index BASE_GAME_LISTS.
  it.each([
    ['port', '开发移植选择要移植的已发布游戏星河物语AA / 单机游戏 / ¥ 1288'],
    ['dlc', '开发DLC选择要开发DLC的游戏星河物语AA / 单机游戏 / ¥ 1288'],
    ['update', '更新游戏选择要更新的已发布游戏星河物语AA / 单机游戏 / 评分 7.3 / BUG 12'],
  ] as const)('%s: %s', (kind, text) => {
    const look = BASE_GAME_LISTS[kind];
    const html = renderToStaticMarkup(
      <BaseGameListDialog look={look} candidates={[STAR]} close={() => {}} />,
    );
    // Comparing the whole dialog also pins the order of its parts and shows that the close button
    // adds no text.
    expect(textById(html, `${kind}-dialog`)).toBe(text);
  });

  it('shows the empty panel of its kind', () => {
    const html = renderToStaticMarkup(
      <BaseGameListDialog look={BASE_GAME_LISTS.update} candidates={[]} close={() => {}} />,
    );
    expect(textById(html, 'update-dialog-empty')).toBe('暂无可更新的已发布游戏');
  });
});

describe('the port platform dialog', () => {
  // No platform is added to the state here, so the dialog has none to select and its cost falls
  // back to 0.
  it('with no open platform says so, costs 0 and cannot start', () => {
    const s = bareTestState();
    const html = renderToStaticMarkup(<PortPlatformDialog s={s} base={STAR} close={() => {}} />);
    expect(textById(html, 'port-platform-empty')).toBe('暂无可移植的平台');
    expect(textById(html, 'port-platform-cost')).toBe('开发费用 ¥ 0');
    expect(attrById(html, 'port-platform-start', 'aria-disabled')).toBe('true');
  });

  it('opens on the first open platform, licensed or not, with its cost', () => {
    const s = bareTestState();
    s.runtime.cash = 2_500_000;
    // One platform is enough to be the first and so the preselected one; the case adds no licence
    // for it.
    s.npcPlatforms.push(
      createNpcPlatformData({
        id: 'p',
        name: '口袋通',
        type: '手机',
        sales: 300000,
        releaseYear: 1988,
        releaseMonth: 1,
        releaseWeek: 1,
      }),
    );
    const html = renderToStaticMarkup(<PortPlatformDialog s={s} base={STAR} close={() => {}} />);
    expect(attrById(html, 'platform-card-口袋通', 'data-current')).toBe('true');
    // The tab must follow the platform's type, so that the preselected card is on the visible tab.
    expect(attrById(html, 'platform-tab-手机', 'data-selected')).toBe('true');
    expect(textById(html, 'port-platform-cash')).toBe('现金 ¥ 2,500,000');
    // The pattern wants a first digit from 1 to 9 and at least one more character, so "¥ 0" fails
    // while the exact amount is left open.
    expect(textById(html, 'port-platform-cost')).toMatch(/^开发费用 ¥ [1-9][\d,]+$/);
  });
});

describe('the content dialogs', () => {
  it('a DLC opens with the suffix 扩展包, nothing picked, cost 0 and the price of no content', () => {
    const s = bareTestState();
    const html = renderToStaticMarkup(<DlcContentDialog s={s} base={STAR} close={() => {}} />);
    expect(attrById(html, 'dlc-suffix', 'value')).toBe('扩展包');
    // The price recommendedDlcPrice gives for this game with zero contents.
    expect(textById(html, 'dlc-price')).toBe('推荐价 ¥ 361');
    expect(textById(html, 'dlc-cost')).toBe('开发费用 ¥ 0');
    expect(attrById(html, 'dlc-content-剧情章节', 'data-selected')).toBe('false');
  });

  it('an update shows the game attributes, each content cost with its focus, and the cash green while it covers the total', () => {
    const s = bareTestState();
    s.runtime.cash = 0;
    const html = renderToStaticMarkup(<GameUpdateContentDialog s={s} base={STAR} close={() => {}} />);
    // The labels are part of the test ids, so each chip is looked up by its own label and the list
    // order here is not the order on the page.
    expect(['设计', '程序', '美术', '音效', 'BUG'].map((l) => textById(html, `update-stat-${l}`))).toEqual([
      '设计 1,234',
      '程序 56',
      '美术 0',
      '音效 2,000',
      'BUG 12',
    ]);
    // Name, single cost and focus bonus of one card, in the order they are drawn.
    expect(textById(html, 'update-content-新的游戏区域')).toBe('新的游戏区域¥ 121,614+5%');
    expect(textById(html, 'update-total')).toBe('总费用 ¥ 0');
    // Nothing picked costs nothing, which any cash covers.
    expect(html).toContain('color:#7ef0a8');
  });
});
