/*
 * Runs the guarded gallery pick and the recovery of an interrupted one against scripted results.
 * No real gallery is involved, since the picker and the lost-pick lookup are passed in as
 * functions. Cases where the player leaves start the call, dispose the state before awaiting it,
 * and then look at what comes out. Failures show up in two places, the toasts on the state and the
 * last record read back from CrashGuard.
 */
import { describe, expect, it } from 'vitest';
import { CrashGuard } from '../../crash_guard';
import type { LostPick, PickImageResult } from '../../platform/gallery_picker';
import { MemoryPreferenceStore } from '../../platform/preference_store';
import type { GameViewState } from '../core/game_view_state';
import { bareTestState } from '../testing/test_support';
import {
  type CoverImagePicker,
  pickSafeCustomCoverImage,
  recoverLostCustomCoverImagePick,
} from './cover_image_pick';

const toasts = (s: GameViewState) => s.centerHintToasts.map((t) => t.text);

describe('a guarded cover pick', () => {
  // An Error is thrown out of `pick` and lands in the catch branch; a `failed` result is returned
  // normally and takes its own branch, with a different toast.
  function picker(result: PickImageResult | Error, exists = true): CoverImagePicker {
    return {
      pick: async () => {
        if (result instanceof Error) throw result;
        return result;
      },
      exists: async () => exists,
    };
  }
  // The key ' picked/a.jpg ' comes back without its blanks. A key of blanks alone is empty after
  // the trim, so it is refused before `exists` is asked.
  it.each([
    ['a picked file', picker({ kind: 'picked', key: ' picked/a.jpg ' }), 'picked/a.jpg', []],
    ['a cancelled pick', picker({ kind: 'cancelled' }), null, []],
    ['a path of blanks', picker({ kind: 'picked', key: '   ' }), null, ['图片选择失败，请重新选择']],
    [
      'a file gone before the check',
      picker({ kind: 'picked', key: 'picked/a.jpg' }, false),
      null,
      ['图片文件不可用，请换一张图片'],
    ],
    [
      'the picker failing',
      picker({ kind: 'failed', error: new Error('too large') }),
      null,
      ['选择图片失败，请换一张较小图片'],
    ],
    ['any other error', picker(new TypeError('boom')), null, ['选择图片异常，请换一张图片']],
  ] as const)('%s', async (_name, p, path, messages) => {
    const s = bareTestState();
    expect(await pickSafeCustomCoverImage(s, p)).toBe(path);
    expect(toasts(s)).toEqual(messages);
  });

  it.each([
    ['while the screen is shown', true, ['选择图片失败，请换一张较小图片']],
    ['after the screen is gone', false, []],
  ])(
    'records a failed pick %s, and tells the player only while it is shown',
    async (_when, shown, messages) => {
      CrashGuard.install(new MemoryPreferenceStore());
      const s = bareTestState();
      const pending = pickSafeCustomCoverImage(s, picker({ kind: 'failed', error: new Error('too large') }));
      // The call is already waiting on the picker here, so the failure is handled with the screen
      // gone: it is still recorded, but no toast appears.
      if (!shown) s.dispose();
      expect(await pending).toBeNull();
      expect(toasts(s)).toEqual(messages);
      const record = await CrashGuard.loadLastRecord();
      expect([record.lastAction, record.lastError]).toEqual(['选择自定义封面失败', 'Error: too large']);
    },
  );

  it('gives nothing and says nothing once the screen is gone', async () => {
    const s = bareTestState();
    const p = picker({ kind: 'picked', key: 'picked/a.jpg' });
    const pending = pickSafeCustomCoverImage(s, p);
    s.dispose();
    expect(await pending).toBeNull();
  });
});

describe('recovering a pick the system interrupted', () => {
  const INTERRUPTED = '上次图片选择被系统中断，请重新选择封面';
  // A lost failure is recorded without a toast, and only while the screen is shown, unlike a
  // failed pick, which is recorded either way. A count of 0 stays silent.
  it.each([
    ['nothing lost', { kind: 'none' }, true, [], null],
    ['images picked before the interruption', { kind: 'picked', count: 2 }, true, [INTERRUPTED], null],
    ['a list of no images', { kind: 'picked', count: 0 }, true, [], null],
    ['images, but the screen already gone', { kind: 'picked', count: 1 }, false, [], null],
    [
      'the error the pick ended with',
      { kind: 'failed', error: new Error('killed') },
      true,
      [],
      ['恢复自定义封面选择失败', 'Error: killed'],
    ],
    [
      'an error, but the screen already gone',
      { kind: 'failed', error: new Error('killed') },
      false,
      [],
      null,
    ],
    ['the picker throwing', new TypeError('boom'), true, [], ['恢复自定义封面选择异常', 'TypeError: boom']],
  ] as const)('%s', async (_name, lost, shown, messages, recorded) => {
    const store = new MemoryPreferenceStore();
    CrashGuard.install(store);
    const s = bareTestState();
    const pending = recoverLostCustomCoverImagePick(s, async (): Promise<LostPick> => {
      if (lost instanceof Error) throw lost;
      return lost;
    });
    if (!shown) s.dispose();
    await pending;
    expect(toasts(s)).toEqual(messages);
    const record = await CrashGuard.loadLastRecord();
    // A blank last action means that nothing was recorded, which the table writes as null.
    expect(record.lastAction === '' ? null : [record.lastAction, record.lastError]).toEqual(recorded);
  });
});
