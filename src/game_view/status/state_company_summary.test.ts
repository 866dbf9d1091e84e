/*
 * Runs a table of views and tab settings through companyPanelTitle and compares the exact title.
 * Rows with empty settings cover titles without a tab part; the rows with 9 and -1 hold the rule
 * that a tab out of range reads as the last or first label.
 */
import { describe, expect, it } from 'vitest';
import type { GameViewState } from '../core/game_view_state';
import type { CompanyPanelView } from '../schema/navigation_models';
import { bareTestState } from '../testing/test_support';
import { companyPanelTitle } from './state_company_summary';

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
    // The name appears only in the status and esports titles, so the other rows do not depend on
    // it.
    const s = bareTestState({ company: { name: '星澜工作室' } });
    Object.assign(s, tabs);
    s.companyPanelView = view;
    expect(companyPanelTitle(s)).toBe(title);
  });
});
