/*
 * Renders the company panels to static markup and reads texts, attributes and selection marks back
 * by test id. Each test builds a game, sets the state fields that choose a tab or scope, sometimes
 * applies a real rule such as recording finance or starting a course, and then renders. The markup
 * is a snapshot, so a change to the state shows only in a new render. No press is simulated: tests
 * that need an action call the rule functions directly. Many expected texts are label and figure
 * run together, because the helpers join the text of neighbouring elements.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import type { GameViewState } from '../../core/game_view_state';
import { recordFinance } from '../../core/ledger';
import { createPublishedGameData } from '../../schema/release_models';
import { StatsPanel } from '../../status/ui/stats_panel';
import { attrById, elementsById, textById, textOfMarkup } from '../../testing/markup_text';
import { startTestGame } from '../../testing/test_support';
import { maybeShowBankruptcyDialog } from '../bankruptcy';
import { DEFAULT_MODULE_NAMES } from '../engine_feature_catalog';
import { LEARNING_COURSES, learningCourseById, startLearningCourse } from '../founder_learning';
import { startOutsourceContract } from '../outsourcing';
import { BankruptcyOverlay } from './bankruptcy_overlay';
import { EnginePanel } from './engine_panel';
import { AttrChip, FounderInfoCard } from './founder_cards';
import { LearningPanel } from './learning_panel';
import { OutsourcingPanel } from './outsourcing_panel';
import { ResearchDrawer } from './research_drawer';
import { ResearchPanel } from './research_panel';
import { StaffPanel } from './staff_panel';

/**
 * The seed is fixed so that a run can be repeated; a test that needs other random content passes
 * its own.
 */
function newGame(seed = 1): GameViewState {
  return startTestGame({ seed }).s;
}

/**
 * What counts is whether the attribute is present, not its value: React leaves disabled out of the
 * markup when it is false and writes it when it is true.
 */
const disabled = (html: string, id: string) => attrById(html, id, 'disabled') !== null;

describe('the research panel and drawer', () => {
  it('shows the themes of a new game with one of 38 done', () => {
    const s = newGame();
    s.researchCategory = 1;
    const html = renderToStaticMarkup(<ResearchPanel s={s} />);
    // The theme already done is read from the game instead of being named here, so the test does
    // not depend on which one a new game starts with.
    const theme = [...s.researchedThemes][0] ?? '';
    expect(textById(html, 'research-body')).toMatch(/^研究主题已完成 1\/38/);
    expect(attrById(html, `research-card-1::${theme}`, 'data-state')).toBe('done');
    expect(elementsById(html, 'research-tab-1')[0]).toContain('data-selected="true"');
    // The other side of the count above: 38 themes less the one done leaves 37 open.
    expect(html.match(/data-state="open"/g)).toHaveLength(37);
  });

  it('lets only the open cards press, and draws locked features as locked', () => {
    const s = newGame();
    s.researchCategory = 2;
    const html = renderToStaticMarkup(<ResearchPanel s={s} />);
    // Three cases in one category: a feature that can be started, one whose button is disabled,
    // and one that is locked and shows this in both its button and its card text.
    expect(disabled(html, 'research-start-2::基础合作模式')).toBe(false);
    expect(disabled(html, 'research-start-2::基础动态天气')).toBe(true);
    expect(textById(html, 'research-start-2::基础分支剧情')).toBe('未解锁');
    expect(textById(html, 'research-card-2::基础分支剧情')).toContain('尚未解锁，等待时间推进');
  });

  it('the drawer describes the chosen category', () => {
    const s = newGame();
    s.researchCategory = 2;
    s.researchExpanded = true;
    const html = renderToStaticMarkup(<ResearchDrawer s={s} />);
    expect(textById(html, 'research-drawer-description')).toBe('研究玩法功能，提升游戏完成度与留存表现。');
    expect(elementsById(html, 'research-drawer-tab-2')[0]).toContain('data-selected="true"');
  });
});

describe('the engine panel', () => {
  // The panel knows 0 and 1 as tabs of their own and sends any other number to module research, so
  // 7 and -1 must look just like 2.
  it.each([2, 7, -1])('engineCategory %i shows the module research tab', (tab) => {
    const s = newGame();
    s.engineCategory = tab;
    const html = renderToStaticMarkup(<EnginePanel s={s} />);
    expect(elementsById(html, 'engine-tab-features')).toHaveLength(1);
    expect(textById(html, 'engine-family-count')).toBe('已研究 1/17');
    expect(html).toContain('图形功能');
    const base = textById(html, 'engine-research-字符图形');
    // The card's text joins badge, name, detail and button label, and the word must occur in it
    // exactly twice.
    expect(base.match(/默认/g)).toHaveLength(2);
    expect(base).toContain('开局可用，无需研究');
    expect(disabled(html, 'engine-research-start-字符图形')).toBe(true);
  });

  it('prices the four defaults as a new engine and shows its version beside the name', () => {
    const s = newGame();
    // An empty draft is rendered first as the baseline: v1.0, no modules and no cost, against
    // v1.3, 4 and ¥ 1,340,000 once the defaults are in.
    s.engineCategory = 0;
    const empty = renderToStaticMarkup(<EnginePanel s={s} />);
    expect(
      ['engine-self-version', 'engine-self-count', 'engine-self-cost'].map((id) => textById(empty, id)),
    ).toEqual(['v1.0', '0', '¥ 0']);
    // The draft set is filled directly, without going through card taps, so only the pricing and
    // the display are tested here.
    for (const m of DEFAULT_MODULE_NAMES) s.selfDraftModules.add(m);
    const html = renderToStaticMarkup(<EnginePanel s={s} />);
    expect(
      ['engine-self-version', 'engine-self-count', 'engine-self-cost'].map((id) => textById(html, id)),
    ).toEqual(['v1.3', '4', '¥ 1,340,000']);
    expect(['design', 'program', 'art', 'audio'].map((k) => textById(html, `engine-need-${k}`))).toEqual([
      '100',
      '100',
      '100',
      '100',
    ]);
    expect(attrById(html, 'engine-name-field', 'value')).toBe('Revude');
    // The space before the version matters: it shows that the version follows the name as separate
    // text and is not glued to it.
    expect(textOfMarkup(elementsById(html, 'engine-self-info')[0] ?? '')).toContain(' v1.3');
    expect(elementsById(html, 'engine-self-module-字符图形')[0]).toContain('data-selected="true"');
  });

  it('shows the engine to update and what it becomes', () => {
    const s = newGame();
    s.engineCategory = 1;
    // One module is drafted for an engine that has none, so the card must read as new at level 1.
    // Adding it leaves the engine at v1.0 for ¥ 470,000.
    s.updateDraftModules.add('字符图形');
    const html = renderToStaticMarkup(<EnginePanel s={s} />);
    expect(textById(html, 'engine-update-target-name')).toBe('无功能引擎');
    expect(textById(html, 'engine-update-after')).toBe('无功能引擎 v1.0');
    expect(textById(html, 'engine-update-cost')).toBe('¥ 470,000');
    expect(textById(html, 'engine-update-module-字符图形')).toContain('Lv.1 新');
  });

  it('says where to go when nothing is researched', () => {
    const s = newGame();
    // A new game already has researched modules, so the set has to be emptied to reach the hint.
    // The same state then serves both tabs, which word their hints differently.
    s.researchedEngineModules.clear();
    s.engineCategory = 0;
    expect(renderToStaticMarkup(<EnginePanel s={s} />)).toContain(
      '暂无已研究引擎功能，请先到引擎功能界面研究',
    );
    s.engineCategory = 1;
    expect(renderToStaticMarkup(<EnginePanel s={s} />)).toContain('暂无可用功能，请先研究引擎功能');
  });
});

describe('the learning panel', () => {
  it('while a course runs every start reads 学习中 and only the auto buttons stay usable', () => {
    const s = newGame();
    const course = learningCourseById('art_basic');
    // Narrows the type for the calls below and stops the test at once if the course id is no
    // longer in the catalogue.
    if (course === null) throw new Error('course');
    startLearningCourse(s, course);
    const html = renderToStaticMarkup(<LearningPanel s={s} />);
    // Goes through the whole catalogue, so the courses that are not running must also be blocked
    // from starting, while their auto buttons stay enabled.
    for (const c of LEARNING_COURSES) {
      expect([textById(html, `learning-start-${c.id}`), disabled(html, `learning-start-${c.id}`)]).toEqual([
        '学习中',
        true,
      ]);
      expect(disabled(html, `learning-auto-${c.id}`)).toBe(false);
    }
    expect(textById(html, 'learning-status')).toContain('学习中');
    expect(textById(html, 'learning-progress-name')).toBe('美术基础课');
    // The gain is read from the running course rather than written as a number, so the test checks
    // that the panel shows the state's figure whatever its size.
    expect(textById(html, 'learning-progress-line')).toBe(`美术 +${s.runtime.learningGain}`);
  });

  it('shows the career icon for an avatar path that names no stored image', () => {
    // The path is not empty but leads to no stored image, so this tests the fallback after a
    // failed lookup and not the case of no avatar.
    const s = startTestGame({ company: { founderAvatarPath: '/sdcard/missing.png' } }).s;
    const html = renderToStaticMarkup(<LearningPanel s={s} />);
    expect(attrById(html, 'learning-avatar', 'data-image')).toBe('false');
  });
});

describe('the finance page', () => {
  // Writes the scope and the finance tab into the state before rendering. Calls on one state can
  // follow each other, since each returns its own markup and the next call only replaces the
  // scope.
  function page(s: GameViewState, scope: number): string {
    s.financeScope = scope;
    s.statsCategory = 0;
    return renderToStaticMarkup(<StatsPanel s={s} />);
  }
  const amount = (html: string, category: string) => textById(html, `finance-amount-${category}`);
  const totals = (html: string) =>
    ['finance-total-income', 'finance-total-expense', 'finance-total-profit'].map((id) => textById(html, id));

  it('shows a new game its start money and 0 everywhere else', () => {
    const s = newGame();
    const html = page(s, 0);
    // The start money is itself an income entry, which is why the totals below begin at ¥
    // 2,000,000 and not at 0.
    expect(amount(html, '初始资金')).toBe('+ ¥ 2,000,000');
    expect(amount(html, '研究支出')).toBe('- ¥ 0');
    expect(elementsById(html, 'finance-card-银行利息')).toHaveLength(1);
    expect(totals(html)).toEqual(['总计总收入¥ 2,000,000', '总计总支出¥ 0', '总计总利润¥ 2,000,000']);
  });

  it('shows each scope its own rows: the month starts empty, the year keeps the month before', () => {
    const s = newGame();
    recordFinance(s, 300_000, '研究支出', false);
    // The month is moved between the entries, so the first expense belongs to month 1 and the next
    // two entries to month 2, all in the same year.
    s.runtime.month = 2;
    recordFinance(s, 50_000, '外包收入', true);
    recordFinance(s, 900_000, '引擎研发', false);
    const all = page(s, 0);
    const year = page(s, 1);
    const month = page(s, 2);
    expect([amount(all, '研究支出'), amount(year, '研究支出'), amount(month, '研究支出')]).toEqual([
      '- ¥ 300,000',
      '- ¥ 300,000',
      '- ¥ 0',
    ]);
    // The year adds up both months: income 2,000,000 + 50,000 = 2,050,000, expense 300,000 +
    // 900,000 = 1,200,000, profit 850,000. The month keeps only the later entries, 50,000 -
    // 900,000 = -850,000, and the minus sign stands after the ¥.
    expect(totals(year)).toEqual(['本年总收入¥ 2,050,000', '本年总支出¥ 1,200,000', '本年总利润¥ 850,000']);
    expect(totals(month)).toEqual(['本月总收入¥ 50,000', '本月总支出¥ 900,000', '本月总利润¥ -850,000']);
    expect(elementsById(month, 'finance-scope-2')[0]).toContain('data-selected="true"');
  });
});

describe('the bank page', () => {
  function bank(cash: number): string {
    const s = newGame();
    s.runtime.cash = cash;
    s.statsCategory = 1;
    return renderToStaticMarkup(<StatsPanel s={s} />);
  }
  const buttons = (html: string) => textById(html, 'bank-amounts');

  // The amounts follow the cash. With 50,000 no fixed step fits and only the maximum is left. With
  // 500,000 the 10万 step is offered but not 50万, which would equal the whole cash. With 2,000,000
  // all three steps appear.
  it.each([
    [50_000, '最大'],
    [500_000, '10万最大'],
    [2_000_000, '10万50万100万最大'],
  ])('cash %i offers the amounts %s', (cash, labels) => {
    const html = bank(cash);
    expect(buttons(html)).toBe(labels);
    expect([textById(html, 'bank-confirm'), disabled(html, 'bank-confirm')]).toEqual(['确认存款', false]);
  });

  it('with no cash offers nothing to deposit', () => {
    const html = bank(0);
    expect(buttons(html)).toBe('');
    // Without cash the field is disabled as well as the confirm button, and each says why in its
    // own words.
    expect(attrById(html, 'bank-amount-field', 'placeholder')).toBe('暂无可用');
    expect(disabled(html, 'bank-amount-field')).toBe(true);
    expect([textById(html, 'bank-confirm'), disabled(html, 'bank-confirm')]).toEqual([
      '暂无可操作金额',
      true,
    ]);
  });
});

describe('the outsourcing panel', () => {
  it('sums the offers, and takes one off once accepted; every card is then busy', () => {
    const s = newGame(5);
    // A copy of the list, because accepting an offer takes it off the game's own; the loop and the
    // sums below still need the offers as they were.
    const offers = [...s.outsourceContracts];
    const total = offers.reduce((sum, c) => sum + c.reward, 0);
    const before = renderToStaticMarkup(<OutsourcingPanel s={s} />);
    expect(textById(before, 'outsourcing-count')).toBe(`${offers.length} 单`);
    expect(textById(before, 'outsourcing-status')).toBe('可接单');
    const first = offers[0];
    // The test needs at least one offer from this seed, and stops here with a clear message if
    // there is none.
    if (first === undefined) throw new Error('no offers');
    expect(textById(before, `outsourcing-accept-${first.id}`)).toBe('接下委托');
    startOutsourceContract(s, first);
    const after = renderToStaticMarkup(<OutsourcingPanel s={s} />);
    expect(textById(after, 'outsourcing-count')).toBe(`${offers.length - 1} 单`);
    // The accepted reward leaves the income on offer: the sum of all offers less the first one,
    // with thousands separators as the panel writes them.
    expect(textById(after, 'outsourcing-income')).toBe(`¥ ${(total - first.reward).toLocaleString('en-US')}`);
    expect(textById(after, 'outsourcing-status')).toBe('0%');
    expect(textById(after, 'outsourcing-active')).toContain(`进行中：${first.title}`);
    // Starts after the accepted offer, whose card is no longer in the list; the remaining ones are
    // still shown but cannot be taken.
    for (const c of offers.slice(1)) {
      expect([
        textById(after, `outsourcing-accept-${c.id}`),
        disabled(after, `outsourcing-accept-${c.id}`),
      ]).toEqual(['项目卡忙碌', true]);
    }
  });
});

describe('the bankruptcy card', () => {
  it('with no game that sold shows none in both tiles and the time played', () => {
    const s = newGame();
    s.runtime.cash = 0;
    // The overlay renders an empty box until the flag is set, so the real bankruptcy test is run
    // first. It passes because the cash was set to 0 and a new game has no deposit.
    maybeShowBankruptcyDialog(s);
    const html = renderToStaticMarkup(<BankruptcyOverlay s={s} />);
    expect(textById(html, 'bankruptcy-duration')).toBe('0周');
    expect(textById(html, 'bankruptcy-best-sales')).toBe('销量最高游戏暂无作品--');
    expect(textById(html, 'bankruptcy-best-profit')).toBe('利润最高游戏暂无作品--');
  });

  it('names the best games with their figures', () => {
    const s = newGame();
    // The expected label counts back from year 1990, month 3, week 2 by 2 years, 2 months and 1
    // week, which puts the start at year 1988, month 1, week 1.
    s.runtime.year = 1990;
    s.runtime.month = 3;
    s.runtime.week = 2;
    // The two games lead in opposite ways: one sells 12,000 at a loss of 40,000, the other sells
    // 900 with a profit of 60,000. Swapping the two rankings would therefore fail the test.
    s.developedGameHistory.push(
      createPublishedGameData({ name: '星海', totalSales: 12_000, profit: -40_000 }),
      createPublishedGameData({ name: '小品', totalSales: 900, profit: 60_000 }),
    );
    s.runtime.cash = 0;
    maybeShowBankruptcyDialog(s);
    const html = renderToStaticMarkup(<BankruptcyOverlay s={s} />);
    expect(textById(html, 'bankruptcy-duration')).toBe('2年 2个月 1周');
    expect(textById(html, 'bankruptcy-best-sales')).toBe('销量最高游戏星海12,000 份');
    expect(textById(html, 'bankruptcy-best-profit')).toBe('利润最高游戏小品¥ 60,000');
  });
});

describe('founder cards and the staff panel', () => {
  // With a target the chip reads value/target; with null the slash goes too and the value stands
  // alone.
  it.each([
    [812, 900, '812/900'],
    [812, null, '812'],
  ])('an attribute chip of %i against %s reads %s', (value, target, text) => {
    const html = renderToStaticMarkup(<AttrChip label="设计" value={value} target={target} testId="chip" />);
    expect(textById(html, 'chip')).toBe(`设计${text}`);
  });

  it('the founder card shows the career icon for a missing picture, and a row per attribute', () => {
    const html = renderToStaticMarkup(
      <FounderInfoCard
        founderName="小王"
        careerLabel="设计"
        careerIcon="rulerPen"
        avatarPath="/no/such/file.png"
        attrs={[
          { label: '设计', icon: 'designServices', value: 1200 },
          { label: '程序', icon: 'codeBrackets', value: 50 },
        ]}
      />,
    );
    expect(attrById(html, 'founder-avatar', 'data-image')).toBe('false');
    expect(textById(html, 'founder-attr-设计')).toBe('设计1200');
    // A fill of 0.025 for a value of 50 means the bar is measured against 2,000, since 50 / 2,000
    // = 0.025.
    expect(elementsById(html, 'founder-attr-程序')[0]).toContain('data-fill="0.025"');
  });

  // Only the panel's note is checked, which must appear although there is no category to list.
  it('the staff panel builds with no staff categories', () => {
    const html = renderToStaticMarkup(<StaffPanel s={newGame()} />);
    expect(textById(html, 'staff-panel-note')).toBe('待开发');
  });
});
