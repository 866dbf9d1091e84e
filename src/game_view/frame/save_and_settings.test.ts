/*
 * Checks saving to a slot and applying the audio switches inside a game. A save passes the slot
 * and a snapshot to the view's callback, waits for the write, then shows a bottom message that a
 * timer clears after 1000 ms. A rejected write shows a centre toast instead and reaches the
 * caller. Neither action shows or changes anything once the state is disposed. Time moves only
 * when a test advances the fake timers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FakeTimers } from '../../platform/timers';
import type { SaveSnapshot } from '../../save_repo';
import { bareTestState, startTestGame } from '../testing/test_support';
import { applyGameAudioSettings, saveSlot } from './save_and_settings';

describe('in-game save', () => {
  it('hands a snapshot of the moment of the press to the slot, then confirms for one second', async () => {
    const saved: [number, SaveSnapshot][] = [];
    const { s, timers } = startTestGame({
      callbacks: { onManualSave: async (slot, snapshot) => void saved.push([slot, snapshot]) },
    });
    // Weeks pass while the dialog stands open: the save holds the later state.
    timers.advance(8400 * 2);
    expect(s.runtime.week).toBe(3);
    await saveSlot(s, 2);
    expect(saved.map(([slot, snap]) => [slot, snap.runtime.week])).toEqual([[2, 3]]);
    // The snapshot needs a runtime object of its own: a shared one would go on changing with the
    // game after the save.
    expect(saved[0]?.[1].runtime).not.toBe(s.runtime);
    expect(s.bottomMessage?.text).toBe('已保存到槽位2');
    expect(s.centerHintToasts).toEqual([]);
    timers.advance(999);
    expect(s.bottomMessage?.text).toBe('已保存到槽位2');
    timers.advance(1);
    expect(s.bottomMessage).toBeNull();
  });

  it('saving again overwrites with a fresh snapshot, and a newer message replaces the older', async () => {
    const saved: SaveSnapshot[] = [];
    const s = bareTestState({ callbacks: { onManualSave: async (_slot, snap) => void saved.push(snap) } });
    const timers = s.timers as FakeTimers;
    const cashBefore = s.runtime.cash;
    await saveSlot(s, 1);
    // The first message is due to clear at 1000 ms and the second, shown at 600, at 1600. At 1100
    // the second must still stand, and at 1600 it goes.
    timers.advance(600);
    s.runtime.cash = 123;
    await saveSlot(s, 1);
    expect(saved.map((snap) => snap.runtime.cash)).toEqual([cashBefore, 123]);
    // The first message's timer no longer clears the second.
    timers.advance(500);
    expect(s.bottomMessage?.text).toBe('已保存到槽位1');
    timers.advance(500);
    expect(s.bottomMessage).toBeNull();
  });

  it('a failed write tells the player, confirms nothing and rejects', async () => {
    const failure = new DOMException('full', 'QuotaExceededError');
    const s = bareTestState({ callbacks: { onManualSave: () => Promise.reject(failure) } });
    await expect(saveSlot(s, 3)).rejects.toBe(failure);
    expect(s.centerHintToasts.map((t) => t.text)).toEqual(['保存失败']);
    expect(s.bottomMessage).toBeNull();
  });

  it('confirms nothing when the screen was left during the write', async () => {
    // The real resolver is put here when the callback runs. That has to happen before the first
    // pause in the save, or the call below would resolve nothing and the wait would hang.
    let finish: () => void = () => {};
    const s = bareTestState({
      callbacks: {
        onManualSave: () =>
          new Promise<void>((resolve) => {
            finish = resolve;
          }),
      },
    });
    const pending = saveSlot(s, 1);
    s.dispose();
    finish();
    await pending;
    expect(s.bottomMessage).toBeNull();
    // The write ends after disposal, so a message timer started then would have nothing left to
    // cancel it.
    expect((s.timers as FakeTimers).pendingCount()).toBe(0);
  });

  it('disposal cancels the message timer', async () => {
    const s = bareTestState();
    await saveSlot(s, 1);
    s.dispose();
    expect((s.timers as FakeTimers).pendingCount()).toBe(0);
  });
});

describe('in-game settings', () => {
  it('takes the pending switches and reconfigures the audio even when nothing changed', () => {
    const s = bareTestState();
    const configure = vi.fn();
    // Both switches are already on in a fresh state, so this call changes no value and must still
    // reach the audio.
    applyGameAudioSettings(s, true, true, { configure });
    applyGameAudioSettings(s, false, true, { configure });
    expect([s.musicOn, s.sfxOn]).toEqual([false, true]);
    expect(configure.mock.calls).toEqual([
      [true, true],
      [false, true],
    ]);
  });

  it('changes nothing on a screen that is gone', () => {
    const s = bareTestState();
    const configure = vi.fn();
    s.dispose();
    applyGameAudioSettings(s, false, false, { configure });
    expect([s.musicOn, s.sfxOn, configure.mock.calls.length]).toEqual([true, true, 0]);
  });
});
