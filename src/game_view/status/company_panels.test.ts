/*
 * Pins the company card's title for a view and its tab, and what happens when drawing a panel
 * fails: a report at once, then a return to the status view after the frame. The title cases are a
 * table run through one body on a bare state. The failure cases start a game whose timers the test
 * drives, so the step queued for after the frame waits for flushFrames. They install CrashGuard
 * over a memory store first, because the handler reports through that shared guard.
 */
import { describe, expect, it } from 'vitest';
import { CrashGuard } from '../../crash_guard';
import { MemoryPreferenceStore } from '../../platform/preference_store';
import type { GameViewState } from '../core/game_view_state';
import type { CompanyPanelView } from '../schema/navigation_models';
import { bareTestState, startTestGame } from '../testing/test_support';
import { companyPanelTitle, handleCompanyPanelFailure } from './company_panels';

type Tabs = Partial<Pick<GameViewState, 'statsCategory' | 'engineCategory' | 'platformCategory'>>;

describe('company card title', () => {
  it.each<[CompanyPanelView, Tabs, string]>([
    ['status', {}, '星澜工作室 状态'],
    // No control selects esports; a restored save may, and it reads as the status view.
    ['esports', {}, '星澜工作室 状态'],
    ['stats', { statsCategory: 4 }, '统计中心-捆绑与DLC包'],
    ['stats', { statsCategory: 9 }, '统计中心-子公司'],
    ['engine', { engineCategory: 1 }, '引擎中心-更新引擎'],
    ['engine', { engineCategory: -1 }, '引擎中心-自研引擎'],
    ['platform', { platformCategory: 3 }, '平台中心-我的主机'],
    ['research', {}, '研究中心'],
    ['learning', {}, '学习中心'],
    ['server', {}, '服务器中心'],
    ['publisher', {}, '发行'],
    ['outsourcing', {}, '外包中心'],
    ['staff', {}, '员工管理'],
  ])('%s %o reads %s', (view, tabs, title) => {
    const s = bareTestState({ company: { name: '星澜工作室' } });
    // Tabs go in unclamped; the title does the clamping, so category 9 of six labels reads as
    // index 5 and engine tab -1 as index 0.
    Object.assign(s, tabs);
    s.companyPanelView = view;
    expect(companyPanelTitle(s)).toBe(title);
  });
});

describe('a department panel that fails', () => {
  it('is reported under its title, then the card returns to the status view after the frame', async () => {
    const store = new MemoryPreferenceStore();
    CrashGuard.install(store);
    const { s, timers } = startTestGame();
    s.companyPanelView = 'stats';
    s.statsCategory = 0;
    s.rankingExpanded = true;
    // The title is built during this call, while the view is still stats, so the record names
    // 统计中心-财务 and not the status view the card moves to later.
    handleCompanyPanelFailure(s, new Error('boom'), 'stack');
    // Until the frame is drawn the view stays: the fallback card is what it shows.
    expect(s.companyPanelView).toBe('stats');
    timers.flushFrames();
    expect(s.companyPanelView).toBe('status');
    expect(s.rankingExpanded).toBe(false);
    expect(s.centerHintToasts.map((t) => t.text)).toEqual(['当前界面异常，已自动返回公司状态']);
    const record = await CrashGuard.loadLastRecord();
    expect([record.lastAction, record.lastError]).toEqual(['统计中心-财务 构建失败', 'Error: boom']);
  });

  it('recovers nothing once the screen is gone', () => {
    CrashGuard.install(new MemoryPreferenceStore());
    const { s, timers } = startTestGame();
    s.companyPanelView = 'engine';
    handleCompanyPanelFailure(s, new Error('boom'), null);
    // The order matters: the handler checks isShown when its queued step runs, not when it is
    // queued, so a screen disposed in between keeps its view.
    s.dispose();
    timers.flushFrames();
    expect(s.companyPanelView).toBe('engine');
  });
});
