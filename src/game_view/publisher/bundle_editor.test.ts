/*
 * Runs the bundle editor's logic without drawing anything. Plain state values go through opening,
 * pricing, saving and confirming, while the slot and cover picks run against scripted dialogs and
 * a handle that stands in for the view. Three candidate games are shared by the tests, and any
 * other name plays a game that can no longer be chosen. The late-answer tests start a pick, close
 * the editor, and only then await the result.
 */
import { describe, expect, it } from 'vitest';
import type { GameViewState } from '../core/game_view_state';
import type { CoverImagePicker } from '../projects/cover_image_pick';
import type { GameDialogProps } from '../schema/dialog_models';
import { createBundleDraftSlot, createPublishedGameData } from '../schema/release_models';
import { FakeDialogs } from '../testing/fake_dialogs';
import { bareTestState } from '../testing/test_support';
import {
  type BundleSlotEditorState,
  bundleEditorSelectedGames,
  confirmBundleEditor,
  type EditorHandle,
  openBundleSlotEditorState,
  pickEditorCover,
  pickGameForSlot,
  reReleaseCostFigures,
  saveBundleEditorDraft,
} from './bundle_editor';

const game = (name: string, price = 50) => createPublishedGameData({ name, price, releaseYear: 1990 });
const A = game('星河物语', 79);
const B = game('远征', 59);
const C = game('天际', 99);
const CANDIDATES = [A, B, C];

/** An editor as a view keeps it: its state, and whether it is still open. */
function editorOf<T>(initial: T): EditorHandle<T> & { open: boolean } {
  let state = initial;
  // The state lives in the closure and open on the handle itself. isOpen looks the flag up at each
  // call, so a test that sets open to false after starting a pick is seen by the check that
  // follows the dialog's answer.
  const handle = {
    open: true,
    read: () => state,
    update: (change: (st: T) => T) => {
      state = change(state);
    },
    isOpen: () => handle.open,
  };
  return handle;
}

const toasts = (s: GameViewState) => s.centerHintToasts.map((t) => t.text);

describe('opening the bundle editor', () => {
  // Slots are matched by position: a repeat or a blank leaves a gap instead of pulling later names
  // forward. In the fourth row the loop ends after index 2, so 天际 at index 3 does not fill the
  // blank third slot.
  it.each([
    ['each name in its slot, trimmed', [' 星河物语 ', '远征', '天际'], ['星河物语', '远征', '天际']],
    ['a repeat leaves its slot empty', ['星河物语', '星河物语', '天际'], ['星河物语', '', '天际']],
    ['a blank keeps its place', ['', '远征'], ['', '远征', '']],
    ['names past the third are not loaded', ['星河物语', '远征', '', '天际'], ['星河物语', '远征', '']],
    ['names that are no candidates stay in their slots', ['旧作', '远征'], ['旧作', '远征', '']],
  ])('%s', (_, names, slots) => {
    const st = openBundleSlotEditorState(
      createBundleDraftSlot({ name: '合集', coverImagePath: 'picked/x.jpg', selectedGameNames: names }),
    );
    expect(st).toEqual({ name: '合集', coverImagePath: 'picked/x.jpg', selectedGameNames: slots });
  });
});

describe('the price row', () => {
  // For 79 and 59 the discount is 138 - 122 = 16, and 16 / 138 is 11.6 %, rounded to 12. Free
  // games are recommended at 2 against a total of 0: the discount is held at 0 instead of -2, and
  // the percentage skips the division by zero.
  it.each([
    ['79 and 59', [79, 59], { sourceTotal: 138, recommended: 122, discount: 16, discountPercent: 12 }],
    ['30 and 25', [30, 25], { sourceTotal: 55, recommended: 48, discount: 7, discountPercent: 13 }],
    ['one of 30', [30], { sourceTotal: 30, recommended: 26, discount: 4, discountPercent: 13 }],
    ['free games', [0, 0], { sourceTotal: 0, recommended: 2, discount: 0, discountPercent: 0 }],
    ['nothing chosen', [], { sourceTotal: 0, recommended: 0, discount: 0, discountPercent: 0 }],
  ])('%s', (_, prices, figures) => {
    expect(reReleaseCostFigures(prices.map((p, i) => game(`g${i}`, p)))).toEqual(figures);
  });
});

describe('leaving the bundle editor', () => {
  // Each field carries something to clean up or keep: a blank name, a padded path, a padded game
  // name, and 旧作, which is not among the candidates.
  const st: BundleSlotEditorState = {
    name: '  ',
    coverImagePath: ' picked/y.jpg ',
    selectedGameNames: ['旧作', ' 远征', '星河物语'],
  };

  it('"取消" saves what the slots hold, the blank name as "捆绑包 1", without a custom price', () => {
    const s = bareTestState();
    // The old draft has a custom price so that the comparison below proves it is dropped, not
    // carried over into the saved draft.
    s.bundleDraftSlots[0] = createBundleDraftSlot({ name: '旧', customPrice: 300 });
    saveBundleEditorDraft(s, st);
    expect(s.bundleDraftSlots[0]).toEqual(
      createBundleDraftSlot({
        name: '捆绑包 1',
        coverImagePath: 'picked/y.jpg',
        selectedGameNames: ['旧作', '远征', '星河物语'],
      }),
    );
  });

  it('"确定" with two games saves and answers the games it showed; with fewer it only says so', () => {
    const s = bareTestState();
    // 旧作 is no candidate and falls out here, although saving keeps it in the draft. The rest
    // follow slot order, so 远征 comes before 星河物语 even though the candidates list them the other
    // way round.
    const selected = bundleEditorSelectedGames(st, CANDIDATES);
    expect(confirmBundleEditor(s, st, selected)).toEqual({
      action: 'publish',
      sourceNames: ['远征', '星河物语'],
    });
    expect(s.bundleDraftSlots[0]?.name).toBe('捆绑包 1');

    const refused = bareTestState();
    // Kept by reference: the toBe below fails even if a refused confirm replaces the draft with an
    // equal copy.
    const before = refused.bundleDraftSlots[0];
    // Two slots are filled, but just one names a candidate. The minimum of two counts resolved
    // games, not filled slots.
    const one = { ...st, selectedGameNames: ['旧作', '远征', ''] };
    expect(confirmBundleEditor(refused, one, bundleEditorSelectedGames(one, CANDIDATES))).toBeNull();
    expect(toasts(refused)).toEqual(['请至少选择 2 款已下架单机游戏']);
    expect(refused.bundleDraftSlots[0]).toBe(before);
  });

  it('a draft of a published bundle reopens with its name, empty-looking slots, a zero price row, and refuses', () => {
    const s = bareTestState();
    // Neither 甲 nor 乙 is a candidate, so the state still holds both names while the selection
    // resolves to nothing. The price row then works on an empty list, and confirming fails the
    // minimum of two.
    const st = openBundleSlotEditorState(
      createBundleDraftSlot({ name: '双星', selectedGameNames: ['甲', '乙'] }),
    );
    const selected = bundleEditorSelectedGames(st, CANDIDATES);
    expect([st.name, selected, reReleaseCostFigures(selected).recommended]).toEqual(['双星', [], 0]);
    expect(confirmBundleEditor(s, st, selected)).toBeNull();
  });
});

describe('picking a game for a slot', () => {
  function picking(answer: string | undefined) {
    const dialogs = new FakeDialogs({ bundleGamePicker: () => answer });
    const s = bareTestState({ dialogs });
    const editor = editorOf<BundleSlotEditorState>({
      name: '合集',
      coverImagePath: '',
      selectedGameNames: ['星河物语', '远征', '旧作'],
    });
    // A function and not a value, because the requests are recorded when a pick runs, after this
    // helper has returned.
    const asked = () => dialogs.requests.map((r) => r.props as GameDialogProps<'bundleGamePicker'>);
    return { s, editor, asked };
  }

  it('offers the slot its own game and none another slot holds', async () => {
    const { s, editor, asked } = picking(undefined);
    await pickGameForSlot(s, editor, CANDIDATES, 1);
    await pickGameForSlot(s, editor, CANDIDATES, 2);
    // For slot 1 the excluded names are 星河物语 and 旧作, its own 远征 having been taken out again, which
    // leaves 远征 and 天际. For slot 2 both 星河物语 and 远征 are excluded, so 天际 is the one candidate left.
    expect(asked().map((p) => [p.current, p.options.map((g) => g.name)])).toEqual([
      ['远征', ['远征', '天际']],
      // A name that is no candidate is still the slot's: the picker can clear it.
      ['旧作', ['天际']],
    ]);
    expect(editor.read().selectedGameNames).toEqual(['星河物语', '远征', '旧作']);
  });

  // Clearing a slot is an answer like any other and is written to the state; undefined is what
  // leaves the slots alone, as the test above shows.
  it.each([
    ['takes the name picked, trimmed', ' 天际 ', ['星河物语', '天际', '旧作']],
    ['"清空槽位" empties the slot', '', ['星河物语', '', '旧作']],
  ])('%s', async (_, answer, slots) => {
    const { s, editor } = picking(answer);
    await pickGameForSlot(s, editor, CANDIDATES, 1);
    expect(editor.read().selectedGameNames).toEqual(slots);
  });

  it('drops an answer that comes after the editor closed', async () => {
    const { s, editor } = picking('天际');
    // Not awaited yet: the call runs up to its wait for the dialog and hands control back, so the
    // editor closes before the answer is looked at.
    const pick = pickGameForSlot(s, editor, CANDIDATES, 1);
    editor.open = false;
    await pick;
    expect(editor.read().selectedGameNames).toEqual(['星河物语', '远征', '旧作']);
  });
});

describe('picking a cover', () => {
  function covering(consent: boolean, picked: string) {
    const dialogs = new FakeDialogs({ customImageConsent: () => consent });
    const s = bareTestState({ dialogs });
    // Records each opening of the gallery, so a test can tell a pick that was never started from
    // one that gave nothing.
    const picks: string[] = [];
    const picker: CoverImagePicker = {
      pick: async () => {
        picks.push('pick');
        return { kind: 'picked', key: picked };
      },
      exists: async () => true,
    };
    return { s, picker, picks };
  }

  it('asks first, and picks only with consent', async () => {
    const refused = covering(false, 'picked/a.jpg');
    expect(await pickEditorCover(refused.s, refused.picker, () => true)).toBeNull();
    expect(refused.picks).toEqual([]);

    // The padded key comes back trimmed. pickEditorCover passes the path on as it gets it, so the
    // trimming belongs to the pick helper it calls.
    const given = covering(true, ' picked/a.jpg ');
    expect(await pickEditorCover(given.s, given.picker, () => true)).toBe('picked/a.jpg');
  });

  it('gives nothing once the editor has closed', async () => {
    const { s, picker } = covering(true, 'picked/a.jpg');
    let open = true;
    const pick = pickEditorCover(s, picker, () => open);
    // Closing here falls between the consent question and its answer, so the given consent no
    // longer counts and the result is null.
    open = false;
    expect(await pick).toBeNull();
  });
});
