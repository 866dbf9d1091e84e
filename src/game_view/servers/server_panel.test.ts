/*
 * Checks the texts, prices, enabled buttons and gauge values that players read for their servers.
 * The panel tests build a bare state through withServers, derive figures from it and flatten slot
 * cards with offers, so one array shows both the wording and what can be pressed. The money and
 * node tests need no state and work from plain numbers. Figures are a snapshot, so after a server
 * action changes the state they must be derived again.
 */
import { describe, expect, it } from 'vitest';
import { createPublishedGameData } from '../schema/release_models';
import { showServerPanel } from '../status/navigation';
import { bareTestState } from '../testing/test_support';
import {
  compactMoney,
  fmtWan,
  type ServerSlotCard,
  serverNodeFigures,
  serverPanelFigures,
} from './server_panel';
import { buyServerSlot, sellServerSlot, toggleServerSlot, upgradeServerSlot } from './server_rules';

/**
 * The server count is taken from the non-zero capacities, so owned slots must come first in the
 * list. Both arrays are copied, which keeps server actions from changing a test's own literals.
 */
function withServers(slots: number[], enabled: boolean[], cash = 2_000_000) {
  const s = bareTestState();
  s.runtime.cash = cash;
  s.runtime.serverCount = slots.filter((c) => c > 0).length;
  s.runtime.serverSlotCapacities = [...slots];
  s.serverSlotEnabled = [...enabled];
  return s;
}

const onlineGame = (name: string, players: number) =>
  createPublishedGameData({ name, type: '网络游戏', onlinePlayers: players, totalSales: 10_000_000 });

/** What a slot offers: its status and line, then each button that is enabled. */
function offers(slot: ServerSlotCard): string[] {
  // This order fixes the order of the labels in the expected arrays.
  const buttons = [slot.toggle, slot.buy, slot.upgrade, slot.sell]
    .filter((b) => b.enabled)
    .map((b) => b.label);
  return [slot.status, slot.line, ...buttons];
}

describe('money in the server panel and node', () => {
  it.each([
    [9999, '9,999', '9999'],
    [10_000, '1万', '1万'],
    [36_000, '3.6万', '3.6万'],
    [100_000, '10万', '10万'],
    [240_000, '24万', '24万'],
    [1_234_567, '123万', '123万'],
    [10_000_000, '1000万', '1000万'],
    [-36_000, '-3.6万', '-3.6万'],
  ])('%i reads %s on a button and %s in the node', (amount, compact, wan) => {
    expect(compactMoney(amount)).toBe(compact);
    expect(fmtWan(amount)).toBe(wan);
  });

  it('keeps one decimal where the button and the node differ: 12.35 万 and 10.0 万', () => {
    // 123,500 is 12.35 万; scaled by 10 it is 123.5, which rounds away from zero to 124 and reads
    // 12.4.
    expect([compactMoney(123_500), fmtWan(123_500)]).toEqual(['12.4万', '12.4万']);
    // 10.04 is not whole, so the button keeps its decimal even though it rounds to 10.0; the node
    // strips the ".0" after rounding.
    expect([compactMoney(100_400), fmtWan(100_400)]).toEqual(['10.0万', '10万']);
  });
});

describe('server panel', () => {
  it('without servers reads 0 / 3 and offers only the first purchase, for 24万', () => {
    // The default cash covers the price, so slots two and three are refused because purchases go
    // in order, not for lack of money.
    const f = serverPanelFigures(withServers([0, 0, 0], [false, false, false]));
    expect(f.metrics.map((m) => `${m.label} ${m.value}`)).toEqual([
      '服务器数 0 / 3',
      '启用容量 0 玩家',
      '当前占用 0 / 0',
      '周维护费 ¥ 1',
    ]);
    expect(f.slots.map(offers)).toEqual([
      ['未购', '购买后可提供服务器实例', '购买 ¥24万'],
      ['未购', '购买后可提供服务器实例'],
      ['未购', '购买后可提供服务器实例'],
    ]);
    // offers drops disabled buttons, so the label is read directly: an unowned slot quotes the
    // enlargement price of a new server.
    expect(f.slots[1]?.upgrade.label).toBe('扩容 ¥12万');
  });

  it('offers no purchase it cannot pay for', () => {
    // One short of the 240,000 price; cash equal to the price would be enough.
    const f = serverPanelFigures(withServers([0, 0, 0], [false, false, false], 239_999));
    expect(f.slots[0]?.buy.enabled).toBe(false);
  });

  it('with three servers offers no purchase and selling only on the last', () => {
    const f = serverPanelFigures(withServers([100_000, 120_000, 10_000_000], [true, false, true]));
    expect(f.slots.map(offers)).toEqual([
      ['已开', '容量 100,000  ·  占用 0', '停用', '扩容 ¥12万'],
      ['已停', '容量 120,000  ·  占用 0', '启用', '扩容 ¥12.2万'],
      // A slot at the most it can hold offers no enlargement.
      ['已开', '容量 10,000,000  ·  占用 0', '停用', '出售 ¥17.4万'],
    ]);
  });

  it('fills the switched-on slots in order and reads overloaded when the demand is larger', () => {
    // The second slot is owned but off, so only 100,000 of capacity meets a demand of 90,000 +
    // 50,000.
    const s = withServers([100_000, 120_000, 0], [true, false, false]);
    s.publishedGames.push(onlineGame('甲', 90_000), onlineGame('乙', 50_000));
    const f = serverPanelFigures(s);
    expect(f.metrics[2]).toEqual({
      icon: 'group',
      label: '当前占用 爆满',
      value: '100,000 / 140,000',
      tone: 'red',
    });
    expect(f.slots.map((x) => x.line)).toEqual([
      '容量 100,000  ·  占用 100,000',
      '容量 120,000  ·  占用 0',
      '购买后可提供服务器实例',
    ]);
    // Switching the second slot on lets it take the 40,000 left over by the first, which clears
    // the overload.
    toggleServerSlot(s, 1);
    const after = serverPanelFigures(s);
    expect(after.metrics[2]).toMatchObject({ label: '当前占用', value: '140,000 / 140,000', tone: 'green' });
    expect(after.slots[1]?.line).toBe('容量 120,000  ·  占用 40,000');
  });

  it('repairs stored slots as the panel opens: an owned slot holds at least 100,000', () => {
    const s = withServers([0, 0, 0], [true, false, false]);
    // withServers counted no servers from the zero capacities, so ownership is set by hand to get
    // an owned slot with no capacity.
    s.runtime.serverCount = 1;
    // The result is dropped on purpose: the call only shows that deriving figures leaves the
    // stored capacity alone.
    serverPanelFigures(s);
    expect(s.runtime.serverCapacity).toBe(0);
    showServerPanel(s);
    expect(serverPanelFigures(s).slots[0]?.line).toBe('容量 100,000  ·  占用 0');
    expect(s.runtime.serverCapacity).toBe(100_000);
  });

  it('follows buy, enlarge, switch and sell', () => {
    const s = withServers([0, 0, 0], [false, false, false], 1_000_000);
    buyServerSlot(s, 0);
    expect(offers(serverPanelFigures(s).slots[0] as ServerSlotCard)).toEqual([
      '已停',
      '容量 100,000  ·  占用 0',
      '启用',
      '扩容 ¥12万',
      '出售 ¥13.8万',
    ]);
    upgradeServerSlot(s, 0);
    // A bought slot starts switched off, so without this step the enabled capacity would read 0.
    toggleServerSlot(s, 0);
    const f = serverPanelFigures(s);
    expect(f.metrics.map((m) => m.value)).toEqual(['1 / 3', '120,000 玩家', '0 / 0', '¥ 7,550']);
    // The price has risen from 24万 with one server owned, and the remaining cash still covers it.
    expect(f.slots[1]?.buy).toEqual({ label: '购买 ¥27.6万', enabled: true });
    sellServerSlot(s, 0);
    expect(serverPanelFigures(s).metrics.map((m) => m.value)).toEqual(['0 / 3', '0 玩家', '0 / 0', '¥ 1']);
  });
});

describe('server node', () => {
  // The tone limits are strict and use the unrounded load: 0.78 stays green while 0.781 turns
  // amber, though both read 78%.
  it.each([
    // No capacity: the load is what is used over 1, so any demand reads full.
    [0, 0, 5, 1, '100%', 246, '5', 'salmon'],
    [0, 0, 0, 0, '0%', 10, '0', 'green'],
    [1, 100_000, 78_000, 0.78, '78%', 0.78 * 236 + 10, '7.8万', 'green'],
    [1, 100_000, 78_100, 0.781, '78%', 0.781 * 236 + 10, '7.8万', 'amber'],
    [2, 200_000, 184_100, 0.9205, '92%', 0.9205 * 236 + 10, '18.4万', 'salmon'],
  ])(
    'with %i servers, capacity %i and %i online: load %d, %s, fill %d, used %s in %s',
    (count, capacity, used, load, loadText, fill, usedText, tone) => {
      const f = serverNodeFigures(count, capacity, used);
      expect(f.load).toBeCloseTo(load, 12);
      expect(f.fillHeight).toBeCloseTo(fill, 9);
      expect([f.loadText, f.usedText, f.usedTone, f.countText]).toEqual([
        loadText,
        usedText,
        tone,
        `服务器 ${count} 台`,
      ]);
    },
  );
});
