/*
 * Runs the DLC-pack editor's logic without drawing anything: loading a draft, working out what is
 * shown, saving, confirming and the two picks. Tests that need a company get a fresh state holding
 * the same two base games and four DLC, and a small in-memory handle plays the open editor. A pick
 * goes from the scripted dialog through that handle into the editor state, and the view is worked
 * out from that state and the company together. Order matters around an awaited dialog, because
 * the editor may close before the answer arrives.
 */
import { describe, expect, it } from 'vitest';
import type { GameViewState } from '../core/game_view_state';
import type { GameDialogProps } from '../schema/dialog_models';
import {
  createBundleDraftSlot,
  createPublishedGameData,
  type PublishedGameData,
} from '../schema/release_models';
import { FakeDialogs } from '../testing/fake_dialogs';
import { bareTestState } from '../testing/test_support';
import type { EditorHandle } from './bundle_editor';
import {
  confirmDlcPackEditor,
  type DlcPackEditorState,
  dlcPackEditorView,
  openDlcPackEditorState,
  pickBaseGame,
  pickDlcForSlot,
  saveDlcPackEditorDraft,
  withBaseGame,
} from './dlc_pack_editor';

const delisted = (name: string, fields: Partial<PublishedGameData> = {}) =>
  createPublishedGameData({ name, releaseYear: 1990, ...fields });
const dlcOf = (base: string, suffix: string, price: number, totalSales = 0) =>
  delisted(`${base} - ${suffix}`, { releaseType: 'DLC', dlcBaseGameName: base, price, totalSales });

/**
 * STAR outsells QUEST by 900 to 500, which is the order the base picker is expected to offer them
 * in.
 */
const STAR = delisted('星河', { totalSales: 900 });
const QUEST = delisted('远征', { totalSales: 500 });
// Best sellers first: 前篇, 中篇, 后篇.
const S1 = dlcOf('星河', '前篇', 30, 300);
const S2 = dlcOf('星河', '中篇', 25, 200);
const S3 = dlcOf('星河', '后篇', 20, 100);
const Q1 = dlcOf('远征', '前篇', 40);

/** The company with two delisted games and their delisted DLC. */
function world(dialogs?: FakeDialogs): GameViewState {
  const s = bareTestState({ dialogs });
  s.developedGameHistory.push(STAR, QUEST, S1, S2, S3, Q1);
  return s;
}

/**
 * `isOpen` reads `open` from the handle at the moment of the call, so a test can close the editor
 * while a dialog is still pending. `update` replaces the whole state, and `read` gives the latest
 * one.
 */
function editorOf(initial: DlcPackEditorState): EditorHandle<DlcPackEditorState> & { open: boolean } {
  let state = initial;
  const handle = {
    open: true,
    read: () => state,
    update: (change: (st: DlcPackEditorState) => DlcPackEditorState) => {
      state = change(state);
    },
    isOpen: () => handle.open,
  };
  return handle;
}

const state = (baseName: string, dlcNames: string[]): DlcPackEditorState => ({
  coverImagePath: '',
  baseName,
  dlcNames,
});
const toasts = (s: GameViewState) => s.centerHintToasts.map((t) => t.text);

describe('opening the DLC-pack editor', () => {
  // Index 0 of the draft is the base, and index k fills slot k - 1. In the first case the blank at
  // index 1 leaves slot 0 empty and "星河 - 前篇" at index 2 lands in slot 1, so loading does not
  // close up gaps.
  it.each([
    ['a blank name keeps its slot empty', [' 星河 ', '', '星河 - 前篇'], '星河', ['', '星河 - 前篇', '', '']],
    ['a repeat leaves its slot empty', ['星河', 'a', 'a', 'b'], '星河', ['a', '', 'b', '']],
    [
      'names past the fourth DLC are ignored',
      ['星河', 'a', 'b', 'c', 'd', 'e'],
      '星河',
      ['a', 'b', 'c', 'd'],
    ],
    ['no names at all', [], '', ['', '', '', '']],
  ])('%s', (_, names, baseName, dlcNames) => {
    // The draft's own name must not reach the editor state: `toEqual` would fail on an extra field
    // holding "不显示".
    const st = openDlcPackEditorState(
      createBundleDraftSlot({ name: '不显示', coverImagePath: 'picked/x.jpg', selectedGameNames: names }),
    );
    expect(st).toEqual({ coverImagePath: 'picked/x.jpg', baseName, dlcNames });
  });

  it('shows the name the base gives, and "取消" saves only the base name and the DLC named', () => {
    const s = world();
    s.dlcPackDraftSlot = createBundleDraftSlot({ name: '自取名', customPrice: 5 });
    const st = openDlcPackEditorState(
      createBundleDraftSlot({ selectedGameNames: ['星河', '', '星河 - 前篇'] }),
    );
    expect(dlcPackEditorView(s, st).name).toBe('星河 DLC包');
    saveDlcPackEditorDraft(s, st);
    // The old name and the custom price of 5 are both gone. The empty first slot is dropped on
    // saving too, so this DLC, shown in slot 1, would reopen in slot 0.
    expect(s.dlcPackDraftSlot).toEqual(
      createBundleDraftSlot({ name: '星河 DLC包', selectedGameNames: ['星河', '星河 - 前篇'] }),
    );
  });
});

describe('what the editor shows', () => {
  it('the DLC of the base that are eligible, and the price row of those chosen', () => {
    // "远征 - 前篇" belongs to the other base, so it counts as picked but not as selected. The cost
    // therefore covers S1 alone: 30 bought singly, 26 recommended, 4 saved, and 4 / 30 shown as 13
    // percent.
    const view = dlcPackEditorView(world(), state('星河', ['星河 - 前篇', '', '远征 - 前篇', '']));
    expect(view.base).toBe(STAR);
    expect(view.dlcCandidates).toEqual([S1, S2, S3]);
    expect(view.pickedDlcNames).toEqual(['星河 - 前篇', '远征 - 前篇']);
    expect(view.selectedDlcs).toEqual([S1]);
    expect(view.cost).toEqual({ sourceTotal: 30, recommended: 26, discount: 4, discountPercent: 13 });
  });

  it('a base that now heads a pack shows an empty base, no DLC, zero costs, and "确定" refuses', () => {
    const s = world();
    // This pack names 星河 as its base, which takes STAR off the eligible bases. The editor state
    // still says "星河", but the view resolves it to null, and without a base there are no
    // candidates to select from.
    s.developedGameHistory.push(delisted('星河 DLC包', { releaseType: 'DLC包', dlcBaseGameName: '星河' }));
    const st = state('星河', ['星河 - 前篇', '', '', '']);
    const view = dlcPackEditorView(s, st);
    expect([view.base, view.selectedDlcs, view.cost.recommended]).toEqual([null, [], 0]);
    expect(confirmDlcPackEditor(s, st, view)).toBeNull();
    expect(toasts(s)).toEqual(['请先选择已下架的单机游戏']);
  });

  it('"确定" with a base and a DLC saves and answers what it showed; without a DLC it only says so', () => {
    const s = world();
    const st = state('星河', ['', '星河 - 中篇', '', '']);
    expect(confirmDlcPackEditor(s, st, dlcPackEditorView(s, st))).toEqual({
      action: 'publish',
      sourceNames: ['星河', '星河 - 中篇'],
    });
    expect(s.dlcPackDraftSlot.selectedGameNames).toEqual(['星河', '星河 - 中篇']);

    // The same company is used again, so the single toast expected below also shows that the
    // successful confirmation before it raised none.
    const none = state('星河', ['', '', '', '']);
    expect(confirmDlcPackEditor(s, none, dlcPackEditorView(s, none))).toBeNull();
    expect(toasts(s)).toEqual(['请至少选择 1 个DLC']);
  });
});

describe('choosing the base game', () => {
  // The second case keeps 后篇 ahead of 前篇 although 前篇 sells better: closing up follows the order of
  // the slots, not the sales order of the candidates.
  it.each([
    [
      'a new base keeps its own DLC, closed up',
      state('星河', ['', '远征 - 前篇', '星河 - 前篇', '']),
      '远征',
      ['远征 - 前篇', '', '', ''],
    ],
    [
      'the same base keeps its DLC in order, closed up',
      state('星河', ['', '星河 - 后篇', '', '星河 - 前篇']),
      '星河',
      ['星河 - 后篇', '星河 - 前篇', '', ''],
    ],
    ['clearing empties every slot', state('星河', ['星河 - 前篇', '', '', '']), '', ['', '', '', '']],
  ])('%s', (_, st, answer, dlcNames) => {
    const next = withBaseGame(world(), st, answer);
    expect([next.baseName, next.dlcNames]).toEqual([answer, dlcNames]);
    expect(dlcPackEditorView(world(), next).name).toBe(answer === '' ? 'DLC包' : `${answer} DLC包`);
  });

  it('offers the eligible bases with the current one and nothing excluded', async () => {
    const dialogs = new FakeDialogs({ bundleGamePicker: () => ' 远征 ' });
    const s = world(dialogs);
    const editor = editorOf(state('星河', ['星河 - 前篇', '', '', '']));
    await pickBaseGame(s, editor);
    expect(dialogs.requests[0]?.props).toEqual({ options: [STAR, QUEST], current: '星河' });
    // The padded answer is stored trimmed, and "星河 - 前篇" is cleared because it is not a DLC of 远征.
    expect(editor.read()).toEqual(state('远征', ['', '', '', '']));
  });
});

describe('picking a DLC for a slot', () => {
  it('without a base only says so', async () => {
    const dialogs = new FakeDialogs();
    const s = world(dialogs);
    await pickDlcForSlot(s, editorOf(state('', ['', '', '', ''])), 0);
    expect([dialogs.requests, toasts(s)]).toEqual([[], ['请先选择主游戏']]);
  });

  it('hides the DLC of other slots and offers the slot its own, named after the base', async () => {
    const dialogs = new FakeDialogs({ dlcPackDlcPicker: () => undefined });
    const s = world(dialogs);
    const editor = editorOf(state('星河', ['星河 - 前篇', '', '星河 - 后篇', '']));
    // An undefined answer is a dismissal and leaves the state alone, so both picks start from the
    // same slots. Slot 2 may be offered 后篇, which it holds itself, but not 前篇 from slot 0; the
    // empty slot 1 is offered neither.
    await pickDlcForSlot(s, editor, 2);
    await pickDlcForSlot(s, editor, 1);
    const asked = dialogs.requests.map((r) => r.props as GameDialogProps<'dlcPackDlcPicker'>);
    expect(asked.map((p) => [p.baseName, p.current, p.options.map((g) => g.name)])).toEqual([
      ['星河', '星河 - 后篇', ['星河 - 中篇', '星河 - 后篇']],
      ['星河', '', ['星河 - 中篇']],
    ]);
  });

  it('puts the answer in the slot, "" empties it, and an answer after closing is dropped', async () => {
    for (const [answer, closed, slot0] of [
      [' 星河 - 中篇 ', false, '星河 - 中篇'],
      ['', false, ''],
      ['星河 - 中篇', true, '星河 - 前篇'],
    ] as const) {
      const s = world(new FakeDialogs({ dlcPackDlcPicker: () => answer }));
      const editor = editorOf(state('星河', ['星河 - 前篇', '', '', '']));
      // The pick is started but not awaited, so the editor can close while the answer is pending.
      // Awaiting it first would let the answer through before `open` changes, and the third case
      // would no longer test a late answer.
      const pick = pickDlcForSlot(s, editor, 0);
      editor.open = !closed;
      await pick;
      expect(editor.read().dlcNames[0]).toBe(slot0);
    }
  });
});
