/*
 * Checks what the console tabs and the games dialog show for a given game state, and what their
 * buttons and inputs do to it. Each test builds its own state at a chosen calendar week, sets
 * owned hardware, draft or consoles directly, then reads the figures back as the exact texts on
 * screen. Where an action is tested, the same figures or the toasts are read again afterwards, so
 * state is the only link between action and display. Ids from the older hardware catalog are mixed
 * in, since stored sets may hold them and the tabs must treat them as today's tiers.
 */
import { describe, expect, it } from 'vitest';
import { buildUnlockTimeline } from '../company/research';
import type { GameViewState } from '../core/game_view_state';
import { createNpcCompanyData } from '../schema/npc_models';
import {
  type ConsoleHardwareFamilyName,
  createPlayerConsoleData,
  type PlayerConsoleData,
} from '../schema/platform_models';
import { createPublishedGameData } from '../schema/release_models';
import { showPlatformPanel } from '../status/navigation';
import { ScriptedRandom } from '../testing/scripted_random';
import { bareTestState } from '../testing/test_support';
import { updatePlayerConsole } from './console_development';
import { ownedConsoleFeatureIds, purchaseConsoleHardware } from './console_hardware';
import { CONSOLE_FEATURES, type ConsoleFeatureData, consoleFeatureById } from './console_hardware_catalog';
import { maybePublishNpcGameOnPlayerConsole } from './console_npc_games';
import {
  consoleDevelopForm,
  consoleFamilyOwnedCount,
  consoleFeatureCardFigures,
  consoleFeatureChips,
  consoleFeaturesForFamily,
  consoleGamesDialogSnapshot,
  consoleHardwareSlot,
  consoleNeedCells,
  consoleOwnedFigures,
  effectiveConsoleResearchFamily,
  ownedConsoleShown,
  pickConsoleHardware,
  setConsoleDevPrice,
  startConsoleFromForm,
  stepOwnedConsole,
  typeConsoleName,
} from './console_tabs';

/**
 * The lowest tier of each of the six families, so a console built from it lags by exactly as many
 * tiers as the market has moved on.
 */
const TIER1 = ['cpu_01', 'ram_01', 'gpu_01', 'sound_01', 'storage_01', 'cooling_01'];
/**
 * The cast hides the null that lookup gives for an id of no tier, so a mistyped id here surfaces
 * only later, as a failure inside the function under test.
 */
const tier = (id: string): ConsoleFeatureData => consoleFeatureById(id) as ConsoleFeatureData;
const toasts = (s: GameViewState): string[] => s.centerHintToasts.map((t) => t.text);

/** A shown state with the hardware timeline, at a calendar week index. */
function consoleWorld(weekIndex = 0, random?: ScriptedRandom): GameViewState {
  // The company name matters: the console names below are plain strings, but the state's own
  // default console name is built from it.
  const s = bareTestState({ company: { name: '星河' }, random });
  // The timeline covers the catalog by position, so its length must follow CONSOLE_FEATURES; the
  // tests that expect unlock dates depend on these arguments.
  s.consoleFeatureUnlockWeeks = buildUnlockTimeline(s, 6, 2400, CONSOLE_FEATURES.length, true);
  // A year has 48 weeks and a month 4, all counted from 1988. Index 40 gives month 40 / 4 + 1 = 11
  // and week 1, so November 1988; index 480 is January 1998.
  s.runtime.year = 1988 + Math.floor(weekIndex / 48);
  s.runtime.month = Math.floor((weekIndex % 48) / 4) + 1;
  s.runtime.week = (weekIndex % 4) + 1;
  return s;
}

function ownConsole(name: string, fields: Partial<PlayerConsoleData> = {}): PlayerConsoleData {
  // The spread comes last so that a test's own fields win over these defaults. Quality 72 and heat
  // 70 also make the console factor of an NPC release exactly 1, which keeps the sums in the
  // dialog test short.
  return createPlayerConsoleData({
    name,
    price: 899,
    features: TIER1,
    releaseYear: 1988,
    releaseMonth: 1,
    releaseWeek: 1,
    installedBase: 100_000,
    heat: 70,
    reputation: 7,
    quality: 72,
    monthlyMaintenance: 0,
    ...fields,
  });
}

describe('hardware research tab', () => {
  // A family name must match exactly: 显卡 with a trailing space is not recognised and falls back to
  // 处理器, the first family.
  it.each([
    ['', '处理器', 15],
    ['显卡 ', '处理器', 15],
    ['散热', '散热', 8],
  ])('shows the family %j as %s with its %i tiers', (stored, family, count) => {
    const s = consoleWorld();
    // The field's type admits only the six family names; the cast lets the unrecognised ones in.
    s.consoleResearchFamily = stored as ConsoleHardwareFamilyName;
    const shown = effectiveConsoleResearchFamily(s);
    expect(shown).toBe(family);
    expect(consoleFeaturesForFamily(shown).map((t) => t.tier)).toEqual(
      Array.from({ length: count }, (_, i) => i + 1),
    );
  });

  // A tier needs both its date and its previous tier before it can be bought, and the second line
  // names the missing tier ahead of the date. Ownership overrides both for the state and the
  // button, yet the last case shows that the second line still names the missing tier. The price
  // shown is not the bare catalog cost: cpu_01 costs 220,000 there and 357,392 on the card.
  it.each<[string, number, string[], string, Partial<ReturnType<typeof consoleFeatureCardFigures>>]>([
    [
      'a tier 1 on the market',
      0,
      [],
      'cpu_01',
      {
        state: 'purchasable',
        title: 'G1 · 1 Mhz 处理器',
        secondLine: '主机核心运算硬件，直接提升性能上限和玩家期待。',
        leftText: '购买价 ¥ 357,392',
        rightText: '可购买',
        fraction: 0,
        buttonLabel: '购买',
        buttonEnabled: true,
      },
    ],
    [
      'an owned tier',
      0,
      ['cpu_01'],
      'cpu_01',
      {
        state: 'owned',
        leftText: '已购买',
        rightText: '拥有',
        fraction: 1,
        buttonLabel: '已拥有',
        buttonEnabled: false,
      },
    ],
    [
      'a tier whose date has come but whose previous tier is missing',
      40,
      [],
      'cpu_02',
      {
        state: 'locked',
        secondLine: '需要先购买：1 Mhz 处理器',
        leftText: '购买价 ¥ 609,787',
        rightText: '1988 年 8 月',
        buttonLabel: '未解锁',
        buttonEnabled: false,
      },
    ],
    [
      'a tier before its date',
      40,
      ['cpu_01', 'cpu_02'],
      'cpu_03',
      { state: 'locked', secondLine: '1992 年 7 月解锁', rightText: '1992 年 7 月', buttonLabel: '未解锁' },
    ],
    [
      'a tier owned through an old id although its previous tier is not',
      40,
      ['chip_16bit'],
      'cpu_02',
      { state: 'owned', secondLine: '需要先购买：1 Mhz 处理器', leftText: '已购买', buttonLabel: '已拥有' },
    ],
  ])('shows %s', (_label, week, owned, id, figures) => {
    const s = consoleWorld(week);
    for (const o of owned) s.consoleResearchedFeatures.add(o);
    expect(consoleFeatureCardFigures(s, tier(id))).toMatchObject(figures);
  });

  // Both the card and the family counts work from one normalised result, in which chip_8bit has
  // become cpu_01 and the unknown id is gone.
  it('counts old ids as the tiers they map to, and unknown ids nowhere', () => {
    const s = consoleWorld();
    s.consoleResearchedFeatures.add('chip_8bit');
    s.consoleResearchedFeatures.add('nonsense');
    const owned = ownedConsoleFeatureIds(s);
    expect(consoleFeatureCardFigures(s, tier('cpu_01'), owned).state).toBe('owned');
    expect(['处理器', '内存条', '显卡'].map((f) => consoleFamilyOwnedCount(owned, f))).toEqual([1, 0, 0]);
  });

  it('buys from the card: short of cash it says so, else the card turns owned and the count rises', () => {
    const s = consoleWorld();
    // One below the price is refused, and the exact price is enough and leaves 0, so the
    // comparison must let equal cash through.
    s.runtime.cash = 357_391;
    purchaseConsoleHardware(s, tier('cpu_01'));
    expect(toasts(s)).toEqual(['现金不足，购买需要 ¥ 357,392']);
    s.runtime.cash = 357_392;
    purchaseConsoleHardware(s, tier('cpu_01'));
    expect(consoleFeatureCardFigures(s, tier('cpu_01')).state).toBe('owned');
    expect(consoleFamilyOwnedCount(ownedConsoleFeatureIds(s), '处理器')).toBe(1);
    expect(s.runtime.cash).toBe(0);
  });
});

describe('console development tab', () => {
  // Owning cpu_01 does not put it in the draft, so the price is still the base cost alone.
  it('prices an empty draft at the base cost and the rules’ least needs', () => {
    const s = consoleWorld();
    s.consoleResearchedFeatures.add('cpu_01');
    const form = consoleDevelopForm(s);
    expect(form).toMatchObject({
      title: '主机名字',
      nameEditable: true,
      costLabel: '开发费用',
      costText: '¥ 6,200,000',
      startLabel: '开始开发主机',
    });
    expect(consoleNeedCells(form.needs).map((c) => `${c.label} ${c.value}`)).toEqual([
      '设计 1,200',
      '程序 1,200',
      '美术 900',
      '音效 900',
    ]);
    // An empty slot tells two cases apart: the family has a bought tier to choose from, or nothing
    // in it has been bought yet.
    expect(consoleHardwareSlot(s, '处理器').line).toBe('点击选择硬件');
    expect(consoleHardwareSlot(s, '内存条')).toMatchObject({ line: '暂无已购买硬件', hasBought: false });
  });

  it('fills the update form with the console, costs nothing until a part changes, and refuses to start so', () => {
    const s = consoleWorld();
    // Ample cash, so that the refusal below can come only from the unchanged hardware.
    s.runtime.cash = 50_000_000;
    s.playerConsoles.push(ownConsole('星河一号', { price: 1299 }));
    // Loads the console into the form and switches it to updating. That is why a console still on
    // sale does not bring up the demand to delist first, as it does for a new development in the
    // next test.
    updatePlayerConsole(s, s.playerConsoles[0] as PlayerConsoleData);
    const form = consoleDevelopForm(s);
    expect(form).toMatchObject({
      title: '更新主机',
      nameEditable: false,
      priceText: '售价：¥ 1299',
      costLabel: '更新费用',
      costText: '¥ 0',
      startLabel: '开始更新主机',
    });
    expect(consoleNeedCells(form.needs).map((c) => c.value)).toEqual(['0', '0', '0', '0']);
    startConsoleFromForm(s);
    expect(toasts(s)).toEqual(['请选择至少一个新的硬件配置再更新']);
    expect(s.consoleDevInProgress).toBe(false);
  });

  // The label only warns; the press still goes through and is answered with a toast that gives the
  // reason.
  it('tells the player to delist first while a console is on sale, and still answers the press', () => {
    const s = consoleWorld();
    s.playerConsoles.push(ownConsole('星河一号'));
    expect(consoleDevelopForm(s).startLabel).toBe('需先下架现有主机');
    startConsoleFromForm(s);
    expect(toasts(s)).toEqual(['已有自研平台，需要先下架后才能研发新平台']);
  });

  // One tier per family is kept by removing the family's ids and then adding the pick, so the pick
  // lands at the end. Here chip_8bit counts as cpu_01 and has to go; if it were compared by its
  // raw id, the draft would hold two processors.
  it('picks a tier in place of the family’s earlier one, old ids of the family included', () => {
    const s = consoleWorld(40);
    for (const id of ['cpu_01', 'cpu_02']) s.consoleResearchedFeatures.add(id);
    s.consoleDraftFeatures.add('chip_8bit');
    s.consoleDraftFeatures.add('ram_01');
    pickConsoleHardware(s, tier('cpu_02'));
    expect([...s.consoleDraftFeatures]).toEqual(['ram_01', 'cpu_02']);
    expect(consoleHardwareSlot(s, '处理器')).toMatchObject({
      line: 'G2 · 1.5 Mhz 处理器',
      selected: tier('cpu_02'),
    });
    // Picking the tier already chosen keeps it selected and moves it to the end of the draft; it
    // does not toggle it off.
    pickConsoleHardware(s, tier('ram_01'));
    expect([...s.consoleDraftFeatures]).toEqual(['cpu_02', 'ram_01']);
  });

  // The slider runs from 399 to 1599. A stored price outside that is clamped for the slider
  // position only: 2000 puts it at 1599 while the text still reads 2000, and showing the form does
  // not change the price.
  it.each([
    [2000, 1599],
    [100, 399],
    [949, 949],
  ])('puts a stored price of %i at %i on the slider and shows it as stored', (price, slider) => {
    const s = consoleWorld();
    s.consoleDevPrice = price;
    expect(consoleDevelopForm(s)).toMatchObject({ sliderValue: slider, priceText: `售价：¥ ${price}` });
  });

  it('keeps the slider’s whole number, and a typed name without a redraw', () => {
    const s = consoleWorld();
    setConsoleDevPrice(s, 948.6);
    expect(s.consoleDevPrice).toBe(949);
    const revision = s.revision;
    // The leading space is kept as typed, both in the state and in the text controller;
    // consoleReleaseName trims it when the console is released. An unchanged revision is what
    // shows that no redraw was asked for.
    typeConsoleName(s, ' 星河一号');
    expect([s.consoleDevName, s.consoleNameController.text, s.revision]).toEqual([
      ' 星河一号',
      ' 星河一号',
      revision,
    ]);
  });
});

describe('owned-consoles tab', () => {
  it('shows no console when none was released', () => {
    expect(ownedConsoleShown(consoleWorld())).toBeNull();
  });

  // Position 7 of three consoles reads as the last one, index 2. From there a step forward wraps
  // to 0 and a step back returns to 2.
  it('brings a stored position past the last console back to it, and the arrows wrap round', () => {
    const s = consoleWorld();
    s.playerConsoles.push(ownConsole('三号'), ownConsole('二号'), ownConsole('一号'));
    s.ownedConsoleIndex = 7;
    expect(ownedConsoleShown(s)?.name).toBe('一号');
    // Showing stores nothing; opening the tab stores the position it shows.
    expect(s.ownedConsoleIndex).toBe(7);
    showPlatformPanel(s, 3);
    expect(s.ownedConsoleIndex).toBe(2);
    stepOwnedConsole(s, 1);
    expect(ownedConsoleShown(s)?.name).toBe('三号');
    stepOwnedConsole(s, -1);
    expect(ownedConsoleShown(s)?.name).toBe('一号');
  });

  it('leaves a single console where it is', () => {
    const s = consoleWorld();
    s.playerConsoles.push(ownConsole('一号'));
    stepOwnedConsole(s, 1);
    expect(s.ownedConsoleIndex).toBe(0);
  });

  // The figure labelled 周销量 is lastMonthlySales as stored, not divided into weeks. Profit is
  // revenue less cost, 1,000 − 2,234, and its minus sign follows the currency mark.
  it('shows a console’s seven figures, a loss with its sign', () => {
    const s = consoleWorld();
    const c = ownConsole('星河一号', {
      price: 1299,
      installedBase: 123_456,
      lastMonthlySales: 2345,
      heat: 70.5,
      reputation: 6.45,
      totalRevenue: 1000,
      totalCost: 2234,
    });
    const f = consoleOwnedFigures(s, c);
    expect([f.title, f.priceText]).toEqual(['星河一号 · 销售中', '¥ 1299']);
    expect(f.stats.map((x) => `${x.label} ${x.value}`)).toEqual([
      '装机 123,456',
      '周销量 2,345',
      '硬件 领先 108%',
      '质量 72',
      '热度 71',
      '口碑 6.5',
      '利润 ¥ -1,234',
    ]);
  });

  // The lag is averaged over the six families, measured from the console's tiers to the newest on
  // the market. A lag of 1/6 still reads as leading; past that the percentage falls as the weeks
  // go by, though the console itself stays the same.
  it.each([
    // One family a tier behind: 1/6.
    [31, '领先 108%'],
    // Tiers 2 and 3 of every family and a few tier 4s on the market: a lag between 2.4 and 3.5.
    [480, '严重落后 42%'],
    // Everything on the market: (5 × 14 + 7) / 6.
    [2400, '严重落后 24%'],
  ])('at week %i shows tier-1 hardware as %s', (week, text) => {
    const s = consoleWorld(week);
    expect(consoleOwnedFigures(s, ownConsole('星河一号')).stats[2]?.value).toBe(text);
  });

  // The four rows cover both flags in each combination. 已更新 shows whenever the one update is
  // spent, delisted or not, and updating is enabled only with both flags off; the delist button
  // looks at delisted alone.
  it.each<[string, Partial<PlayerConsoleData>, [string, boolean, string, boolean]]>([
    ['on sale', {}, ['迭代更新', true, '下架平台', true]],
    ['updated once', { updatedOnce: true }, ['已更新', false, '下架平台', true]],
    ['delisted', { delisted: true }, ['迭代更新', false, '已下架', false]],
    ['updated and delisted', { updatedOnce: true, delisted: true }, ['已更新', false, '已下架', false]],
  ])('offers update and delisting to a console %s as its state allows', (_label, fields, buttons) => {
    const f = consoleOwnedFigures(consoleWorld(), ownConsole('星河一号', fields));
    expect([f.updateLabel, f.updateEnabled, f.delistLabel, f.delistEnabled]).toEqual(buttons);
    expect(f.title.endsWith(fields.delisted ? ' · 已下架' : ' · 销售中')).toBe(true);
  });

  // Unlike normalising a list, the chips keep an id of no tier, and it takes one of the six
  // places. Seven ids go in, so ram_01 is the one cut off.
  it('shows the first six hardware ids as chips; an id of no tier as 硬件 and itself', () => {
    const chips = consoleFeatureChips([
      'chip_8bit',
      'xyz',
      'gpu_01',
      'sound_01',
      'storage_01',
      'cooling_01',
      'ram_01',
    ]);
    expect(chips).toHaveLength(6);
    expect(chips[0]).toEqual({ icon: 'memoryChip', family: '处理器', name: '1 Mhz 处理器' });
    expect(chips[1]).toEqual({ icon: null, family: '硬件', name: 'xyz' });
  });
});

describe('games dialog', () => {
  it('lists the own games released on the console, then the NPC games released there by the rule', () => {
    // Each release: reach 0.1, launch 0.5, score 0.56, profit 0.5; one console, so one index.
    const random = new ScriptedRandom({ reals: [0.1, 0.5, 0.56, 0.5, 0.1, 0.5, 0.56, 0.5] });
    const s = consoleWorld(0, random);
    // The owner count is raised on purpose. With the default 100,000 the formula gives about 281
    // units, which the minimum of 350 would lift, and the expected sales would no longer show the
    // formula at work.
    s.playerConsoles.push(ownConsole('星河一号', { installedBase: 1_000_000 }));
    maybePublishNpcGameOnPlayerConsole(
      s,
      createNpcCompanyData({ id: 'npc_3', name: '米悠社', score: 7, projectDisplayName: '星海传说' }),
    );
    maybePublishNpcGameOnPlayerConsole(
      s,
      createNpcCompanyData({ id: 'npc_4', name: '青木游戏', score: 7, projectDisplayName: '铁骑' }),
    );
    // Only the first of these two is listed: the second merely has the console among its ported
    // platforms, and its main platform is another.
    s.publishedGames.push(
      createPublishedGameData({
        name: '远征',
        platform: '星河一号',
        level: 'AA',
        mainGenre: '动作',
        theme: '武术',
        totalSales: 12_345,
        score: 8.25,
        quality: 77,
        profit: 654_321,
      }),
      createPublishedGameData({ name: '移植作', platform: '电脑', portedPlatforms: ['星河一号'] }),
    );
    // The history is not a source for the dialog, so this game stays out although its platform
    // matches.
    s.developedGameHistory.push(createPublishedGameData({ name: '下架作', platform: '星河一号' }));

    // The console is read from the state again here because each NPC release replaces the array
    // entry; a reference taken before the releases would lack their games.
    const d = consoleGamesDialogSnapshot(s, s.playerConsoles[0] as PlayerConsoleData);
    // The count adds both lists: one own game and two NPC games.
    expect([d.title, d.countText]).toEqual(['星河一号 上架游戏', '3 款']);
    expect(d.ownGames).toEqual([
      {
        name: '远征',
        subtitle: 'AA · 动作 · 武术',
        metrics: [
          { label: '销量', value: '12,345', wide: false },
          { label: '评分', value: '8.3', wide: false },
          { label: '质量', value: '77', wide: false },
          { label: '利润', value: '¥ 654,321', wide: true },
        ],
      },
    ]);
    // Newest first; 1,000,000 × 0.0026 × 1.08 units and 2808 × 61.4 × 0.59 profit each.
    expect(
      d.npcGames.map((g) => [g.name, g.subtitle, ...g.metrics.map((m) => `${m.label} ${m.value}`)]),
    ).toEqual([
      ['铁骑 星河一号版', 'NPC · 青木游戏', '销量 2,808', '周销 2,808', '评分 7.0', '利润 ¥ 101,723'],
      ['星海传说 星河一号版', 'NPC · 米悠社', '销量 2,808', '周销 2,808', '评分 7.0', '利润 ¥ 101,723'],
    ]);
  });

  it('counts 0 款 for a console without games', () => {
    const s = consoleWorld();
    // The console is passed in without being added to the state, so the NPC list must come from
    // the argument itself.
    expect(consoleGamesDialogSnapshot(s, ownConsole('星河一号'))).toEqual({
      title: '星河一号 上架游戏',
      countText: '0 款',
      ownGames: [],
      npcGames: [],
    });
  });
});
