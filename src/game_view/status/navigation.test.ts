/*
 * Checks how drawer toggles, panel openers and the close action change a bare state, which
 * breadcrumb they leave, and how the event log stamps and trims its entries. Drawer checks list
 * what is open through openDrawers, so a drawer that failed to close shows up as an extra item.
 * Breadcrumbs pass through the shared CrashGuard into a store replaced before each test, and
 * lastAction reads them back from there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CRASH_GUARD_KEYS, CrashGuard } from '../../crash_guard';
import { MemoryPreferenceStore } from '../../platform/preference_store';
import { EVENT_LOG_LIMIT, pushEventLog } from '../core/event_log';
import { isOverlayExpanded } from '../core/overlays';
import { OVERLAY_DRAWERS } from '../schema/navigation_models';
import { bareTestState } from '../testing/test_support';
import {
  closeCompanyPanel,
  showEnginePanel,
  showPublisherPanel,
  showResearchPanel,
  toggleDevDrawer,
  toggleMenuDrawer,
  toggleStatsDrawer,
} from './navigation';

let store: MemoryPreferenceStore;

beforeEach(() => {
  store = new MemoryPreferenceStore();
  CrashGuard.install(store);
});

afterEach(() => {
  // The guard outlives a test, so it is given a new store here and stops pointing at the one the
  // test used.
  CrashGuard.install(new MemoryPreferenceStore());
});

/**
 * The result follows the order of OVERLAY_DRAWERS, not the order of opening; an expectation such
 * as dev before menu relies on that.
 */
const openDrawers = (s: ReturnType<typeof bareTestState>) =>
  OVERLAY_DRAWERS.filter((d) => isOverlayExpanded(s, d));

/** Breadcrumbs are written without waiting; let them land. */
async function lastAction(): Promise<string | null> {
  // Each await lets queued promise callbacks run once, so a write made of several chained awaits
  // can finish without a real timer. A write that needed more turns than these would be read too
  // early.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  return store.getString(CRASH_GUARD_KEYS.lastAction);
}

describe('drawers and panels', () => {
  it('keeps at most one drawer open', () => {
    const s = bareTestState();
    toggleMenuDrawer(s);
    expect(openDrawers(s)).toEqual(['menu']);
    toggleStatsDrawer(s);
    expect(openDrawers(s)).toEqual(['stats']);
    toggleStatsDrawer(s);
    expect(openDrawers(s)).toEqual([]);
    // A restored save may hold several; the next toggle closes them all.
    s.rankingExpanded = true;
    s.engineExpanded = true;
    // Neither open drawer is the one toggled, so dev must open while both others close.
    toggleDevDrawer(s);
    expect(openDrawers(s)).toEqual(['dev']);
  });

  it('opens a panel on its tab and closes every drawer', () => {
    const s = bareTestState();
    toggleDevDrawer(s);
    showResearchPanel(s, 2);
    expect([s.companyPanelView, s.researchCategory, openDrawers(s)]).toEqual(['research', 2, []]);
    showEnginePanel(s, 1);
    expect([s.companyPanelView, s.engineCategory]).toEqual(['engine', 1]);
  });

  it('opens the bundle editor over the card, and the publisher panel on tab 2', () => {
    const s = bareTestState();
    // Starting on learning makes a switch visible: tab 0 must leave this view in place, and tab 2
    // must replace it.
    s.companyPanelView = 'learning';
    showPublisherPanel(s, 0);
    expect([s.companyPanelView, s.publishCategory]).toEqual(['learning', 0]);
    showPublisherPanel(s, 2);
    expect([s.companyPanelView, s.publishCategory]).toEqual(['publisher', 2]);
  });

  it('goes back to the status view leaving the ranking, development and menu drawers alone', () => {
    const s = bareTestState();
    s.companyPanelView = 'engine';
    s.devExpanded = true;
    s.menuExpanded = true;
    s.statsExpanded = true;
    s.platformExpanded = true;
    closeCompanyPanel(s);
    expect([s.companyPanelView, openDrawers(s)]).toEqual(['status', ['dev', 'menu']]);
  });

  it('leaves a breadcrumb with the game date for every toggle and opener', async () => {
    const s = bareTestState();
    toggleMenuDrawer(s);
    expect(await lastAction()).toBe('菜单 1988-1-W1');
    s.runtime.year = 1995;
    s.runtime.month = 10;
    s.runtime.week = 3;
    showResearchPanel(s, 0);
    // The breadcrumb's month is not padded, as 1988-1-W1 above shows, while the event log's stamp
    // pads it to 1995-05-W3.
    expect(await lastAction()).toBe('研究中心 1995-10-W3');
    expect(await store.getBool(CRASH_GUARD_KEYS.active)).toBe(true);
  });
});

describe('event log', () => {
  it('stamps events and keeps only the current month, newest first', () => {
    const s = bareTestState();
    s.runtime.year = 1995;
    s.runtime.month = 5;
    s.runtime.week = 3;
    pushEventLog(s, 'a', 'info', 'T', 0xff000000);
    // The week index starts at 0 in January 1988: seven years of 48 weeks give 336, four full
    // months give 16 and week 3 adds 2, so 354.
    expect(s.eventLogs[0]).toMatchObject({
      stamp: '1995-05-W3',
      year: 1995,
      month: 5,
      week: 3,
      weekIndex: 7 * 48 + 4 * 4 + 2,
    });
    pushEventLog(s, 'b', 'info', 'T', 0xff000000);
    expect(s.eventLogs.map((e) => e.detail)).toEqual(['b', 'a']);
    s.runtime.month = 6;
    s.runtime.week = 1;
    // The first event of June pushes out both events of May, although the log is far below its
    // limit.
    pushEventLog(s, 'c', 'info', 'T', 0xff000000);
    expect(s.eventLogs.map((e) => e.detail)).toEqual(['c']);
  });

  it('drops the oldest event beyond 120', () => {
    const s = bareTestState();
    // This pushes 121 events, e0 to e120; only e0 falls out, which leaves e120 in front and e1 at
    // the end.
    for (let i = 0; i < EVENT_LOG_LIMIT + 1; i++) pushEventLog(s, `e${i}`, 'info', 'T', 0);
    expect(s.eventLogs).toHaveLength(EVENT_LOG_LIMIT);
    expect([s.eventLogs[0]?.detail, s.eventLogs.at(-1)?.detail]).toEqual(['e120', 'e1']);
  });
});
