/*
 * Tests the timing and error rules of `GameAudio` against fakes, and separately how
 * `HtmlAudioPlayer` drives a media element. `rig` wires one `GameAudio` to a fake clock, fake
 * players and fake gestures; a test calls the public methods, moves the clock with `advance`, then
 * reads the player states and the recorded calls with their fake times. Two kinds of time are in
 * play: `settle` waits on a real timeout and lets promise work finish while the fake clock stands
 * still, and only `advance` makes fake timers fire. `configure` is awaited before the clock moves,
 * because it schedules the music start only once the set-up is done.
 */
import { describe, expect, it } from 'vitest';
import { CONFIRM_ASSET, GameAudio, MUSIC_ASSET, TAP_ASSET } from './audio_manager';
import {
  type AudioElementLike,
  FakeAudioPlatform,
  type FakeAudioPlayer,
  FakeGestures,
  type FakePlayerOp,
  HtmlAudioPlayer,
} from './platform/audio';
import { FakeTimers } from './platform/timers';

/** Lets every promise chain that is already under way run to its end. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The fakes settle in microtasks, so a short run of them finishes whatever a timer started.
async function flushMicrotasks() {
  // Each await gives queued promise callbacks one turn. Work that needs more than 50 turns, or a
  // real timer, is not finished when this returns.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/**
 * Every test gets its own rig, so no recorded call, timer or switch carries over. The players are
 * looked up after `GameAudio` is built because its constructor is what creates them under these
 * three names.
 */
function rig() {
  const timers = new FakeTimers();
  // The clock is passed as a function, so each call is stamped with the fake time at which it
  // happens and not with the time the rig was made.
  const platform = new FakeAudioPlatform(() => timers.now);
  const gestures = new FakeGestures();
  const audio = new GameAudio({ platform, timers, gestures });
  const music = platform.player('music');
  const tap = platform.player('tap');
  const confirm = platform.player('confirm');
  /**
   * Moves the clock on a millisecond at a time, letting what each timer starts finish before the
   * clock moves again, so a retry is scheduled at the moment its failure happened.
   */
  async function advance(ms: number) {
    // The end is fixed before any timer runs, so retries scheduled on the way do not stretch the
    // advance.
    const end = timers.now + ms;
    while (timers.now < end) {
      // With no timer pending there is nothing to fire on the way, so the rest is covered in one
      // jump. This keeps waits such as 20,000 ms cheap once the music has started or given up.
      if (timers.pendingCount() === 0) {
        timers.advance(end - timers.now);
        break;
      }
      // A larger step could run past the moment a start fails, and the retry delay would then be
      // counted from the wrong time: a failure at 180 must put the next try at 440.
      timers.advance(1);
      await flushMicrotasks();
    }
    // Also covers the one-jump exit above, which leaves the loop without flushing anything.
    await settle();
  }
  /** Times at which the music was asked to play from the start. */
  const musicPlays = () =>
    platform.calls.filter((c) => c.player === 'music' && c.op === 'play').map((c) => c.at);
  return { timers, platform, gestures, audio, music, tap, confirm, advance, musicPlays };
}

type Rig = ReturnType<typeof rig>;

/** A rig whose music is playing after a configure with both switches on. */
async function playingRig(): Promise<Rig> {
  const r = rig();
  await r.audio.configure(true, true);
  // Exactly the start delay, so the music is playing and no timer is left over to disturb the
  // caller's own timings.
  await r.advance(180);
  expect(r.music.state).toBe('playing');
  return r;
}

/**
 * Drops the set-up calls so a test can compare the complete rest of a player's history. The
 * pattern also hides any later volume, loop or focus call, so those have to be checked through
 * `log()` or the player's fields.
 */
const withoutSetUp = (p: FakeAudioPlayer) =>
  p.ops().filter((op) => !/^(applyMixingFocus|setLoop|setVolume)/.test(op));

describe('set-up', () => {
  it('runs once, in order, before anything plays', async () => {
    const { audio, platform } = rig();
    await audio.configure(true, true);
    await audio.configure(false, true);
    await audio.configure(true, true);
    // Ten set-up calls, then the pause from the second `configure`. Neither call with music on
    // adds an entry, since each only schedules a timer and the clock does not move here.
    expect(platform.log().slice(0, 11)).toEqual([
      'app.applyMixingFocus',
      'music.applyMixingFocus',
      'tap.applyMixingFocus',
      'confirm.applyMixingFocus',
      'music.setLoop true',
      'music.setVolume 1',
      'tap.setLoop false',
      'tap.setVolume 0.72',
      'confirm.setLoop false',
      'confirm.setVolume 0.76',
      'music.pause',
    ]);
    // One app-wide call and one for each of the three players; a second set-up run would make it
    // eight.
    expect(platform.log().filter((l) => l.includes('applyMixingFocus'))).toHaveLength(4);
  });

  it('is started by whichever call needs audio first', async () => {
    const { audio, platform, music } = rig();
    // The music is not playing, so this call sends no pause, yet it still runs the whole set-up
    // before it looks at the state.
    await audio.pauseMusicForBackground();
    expect(platform.log()[0]).toBe('app.applyMixingFocus');
    expect(music.loop).toBe(true);
  });
});

describe('configure', () => {
  it('with music off still sets up, and the music never starts', async () => {
    const { audio, music, advance, musicPlays } = rig();
    await audio.configure(false, true);
    await advance(10_000);
    expect(music.loop).toBe(true);
    expect(musicPlays()).toEqual([]);
  });

  it('with music on starts the loop 180 ms later, from the start at full volume', async () => {
    const { audio, music, advance, musicPlays } = rig();
    await audio.configure(true, true);
    // One millisecond short of the delay, to pin the start to 180 exactly.
    await advance(179);
    expect(musicPlays()).toEqual([]);
    await advance(1);
    expect(musicPlays()).toEqual([180]);
    expect(withoutSetUp(music)).toEqual([`play ${MUSIC_ASSET},1`]);
    expect(music.state).toBe('playing');
  });

  it('pauses on switch-off and resumes on switch-on without restarting the loop', async () => {
    const { audio, music, advance } = await playingRig();
    await audio.configure(false, true);
    expect(music.state).toBe('paused');
    await audio.configure(true, true);
    await advance(180);
    expect(music.state).toBe('playing');
    // The second switch-on goes through the same 180 ms timer, but `startBgm` finds the player
    // paused and picks `resume` over `play`.
    expect(withoutSetUp(music)).toEqual([`play ${MUSIC_ASSET},1`, 'pause', 'resume']);
  });

  it('collapses a burst of requests into one start', async () => {
    const { audio, advance, musicPlays } = rig();
    await audio.configure(true, true);
    await advance(100);
    audio.ensureMusicPlaying();
    await advance(100);
    audio.ensureMusicPlaying();
    await advance(179);
    expect(musicPlays()).toEqual([]);
    await advance(1);
    // Each request cancels the timer before it and starts the delay afresh. The last one comes at
    // 200, so the only start is at 200 + 180 = 380.
    expect(musicPlays()).toEqual([380]);
  });

  it('asking for music that already plays does nothing', async () => {
    const { audio, music, advance } = await playingRig();
    audio.ensureMusicPlaying();
    await advance(1000);
    // The request does set a timer; it is `startBgm` that returns early when it finds the player
    // already playing.
    expect(withoutSetUp(music)).toEqual([`play ${MUSIC_ASSET},1`]);
  });

  it('never lets two starts overlap', async () => {
    const { audio, music, advance, musicPlays } = rig();
    // A held play stays unresolved, which keeps `bgmStarting` true. The second timer fires at 360,
    // meets that flag and returns without touching the player.
    music.holdPlays = true;
    await audio.configure(true, true);
    await advance(180);
    audio.ensureMusicPlaying();
    await advance(180);
    expect(musicPlays()).toEqual([180]);
    music.releaseHeld();
    await settle();
    expect(music.state).toBe('playing');
  });
});

describe('sound effects', () => {
  it('play from the start, cutting off a sound still running', async () => {
    const { audio, tap, confirm } = rig();
    await audio.configure(false, true);
    audio.playTap();
    // Lets the first tap get through both its stop and its play, so the second tap really follows
    // a running sound.
    await settle();
    audio.playTap();
    audio.playConfirm();
    await settle();
    // No volume follows the asset because effects are played without one; they keep the level
    // given in the set-up.
    expect(withoutSetUp(tap)).toEqual(['stop', `play ${TAP_ASSET}`, 'stop', `play ${TAP_ASSET}`]);
    expect(withoutSetUp(confirm)).toEqual(['stop', `play ${CONFIRM_ASSET}`]);
    expect([tap.volume, confirm.volume]).toEqual([0.72, 0.76]);
  });

  it('are silent with the effects switched off, and the music plays on', async () => {
    const { audio, tap, confirm, music, advance } = rig();
    await audio.configure(true, false);
    audio.playTap();
    audio.playConfirm();
    await advance(180);
    expect(withoutSetUp(tap)).toEqual([]);
    expect(withoutSetUp(confirm)).toEqual([]);
    expect(music.state).toBe('playing');
  });

  it.each<[string, FakePlayerOp]>([
    ['stop', 'stop'],
    ['play', 'play'],
  ])('a failing %s is ignored and leaves audio on', async (_name, op) => {
    // `settle` leaves the fake clock at 0, so the music is still due at 180 although the tap has
    // already failed. The confirm sound and the music both going ahead show that an effect's error
    // is swallowed without marking audio unavailable.
    const { audio, tap, confirm, advance, musicPlays } = rig();
    tap.fail(op);
    await audio.configure(true, true);
    audio.playTap();
    await settle();
    audio.playConfirm();
    await advance(180);
    expect(withoutSetUp(confirm)).toEqual(['stop', `play ${CONFIRM_ASSET}`]);
    expect(musicPlays()).toEqual([180]);
  });

  it('a refused effect (before the first touch) does not stop the music from waiting for it', async () => {
    // An effect never registers a gesture wait, even when refused. The wait fired below comes from
    // the music's own refused start at 180.
    const { audio, tap, gestures, music, advance } = rig();
    tap.refuseAutoplay();
    music.refuseAutoplay();
    await audio.configure(true, true);
    audio.playTap();
    await advance(180);
    music.refuseAutoplay(false);
    gestures.fire();
    await settle();
    expect(music.state).toBe('playing');
  });
});

describe('failed music starts', () => {
  // Tries at 180, then 260, 620, 980 and 1340 ms after each failure: five in all.
  const rows: [number, number[]][] = [
    [1, [180, 440]],
    [2, [180, 440, 1060]],
    [4, [180, 440, 1060, 2040, 3380]],
    [5, [180, 440, 1060, 2040, 3380]],
    [9, [180, 440, 1060, 2040, 3380]],
  ];
  it.each(rows)('%i failures: tries at %j', async (failures, want) => {
    const { audio, music, advance, musicPlays } = rig();
    music.fail('play', failures);
    await audio.configure(true, true);
    await advance(20_000);
    expect(musicPlays()).toEqual(want);
    expect(music.state).toBe(failures < 5 ? 'playing' : 'stopped');
  });

  it('after five failures the music stays off until asked again, and audio stays usable', async () => {
    const { audio, music, tap, advance, musicPlays } = rig();
    music.fail('play');
    await audio.configure(true, true);
    await advance(20_000);
    expect(musicPlays()).toHaveLength(5);
    audio.playTap();
    await settle();
    expect(withoutSetUp(tap)).toEqual(['stop', `play ${TAP_ASSET}`]);
    music.heal('play');
    // A new request begins again at attempt 0 with a full set of retries, because running out of
    // them does not mark audio unavailable.
    audio.ensureMusicPlaying();
    await advance(180);
    expect(music.state).toBe('playing');
  });

  it('a pending retry is cancelled by switching the music off', async () => {
    const { audio, music, timers, advance, musicPlays } = rig();
    music.fail('play');
    await audio.configure(true, true);
    await advance(180);
    await audio.configure(false, true);
    // Checked before the clock moves, so the timer must really be cancelled and not merely fire
    // and do nothing.
    expect(timers.pendingCount()).toBe(0);
    await advance(20_000);
    expect(musicPlays()).toEqual([180]);
  });
});

describe('background', () => {
  it('pauses playing music, and the return resumes it where it was', async () => {
    const { audio, music, advance } = await playingRig();
    await audio.pauseMusicForBackground();
    expect(music.state).toBe('paused');
    audio.ensureMusicPlaying();
    await advance(180);
    expect(withoutSetUp(music)).toEqual([`play ${MUSIC_ASSET},1`, 'pause', 'resume']);
  });

  it('during the start delay cancels the start; the return asks again', async () => {
    const { audio, advance, musicPlays } = rig();
    await audio.configure(true, true);
    await advance(100);
    await audio.pauseMusicForBackground();
    await advance(10_000);
    expect(musicPlays()).toEqual([]);
    audio.ensureMusicPlaying();
    await advance(180);
    // The clock stands at 100 + 10,000 = 10,100 when the app returns, and the usual delay gives
    // 10,280.
    expect(musicPlays()).toEqual([10_280]);
  });

  it('leaves music that is not playing alone, and the return does not start switched-off music', async () => {
    const { audio, music, advance } = rig();
    await audio.configure(false, true);
    await audio.pauseMusicForBackground();
    audio.ensureMusicPlaying();
    await advance(10_000);
    // The single pause comes from `configure(false, true)`. Going to the background adds none,
    // since it pauses only a playing player, and the return is stopped by the music switch.
    expect(withoutSetUp(music)).toEqual(['pause']);
  });

  it('while a start is under way keeps it from coming back as a retry', async () => {
    const { audio, music, advance } = rig();
    music.holdPlays = true;
    await audio.configure(true, true);
    await advance(180);
    // The play is still loading when the app goes away: the pause aborts it.
    await audio.pauseMusicForBackground();
    await advance(10_000);
    // The pause raises `stopGeneration` before the play is aborted, so the failed start sees a
    // different number from the one it began with and gives up. Without that check a retry would
    // follow 260 ms later, in the background.
    expect(withoutSetUp(music)).toEqual([`play ${MUSIC_ASSET},1`, 'pause']);
    expect(music.state).toBe('stopped');
  });
});

describe('audio switched off for the run', () => {
  // Covers the first set-up step, steps in the middle and the last one, so a failure at either end
  // of the sequence counts the same.
  const setUpFailures: [string, (r: Rig) => void][] = [
    ['app-wide focus', (r) => (r.platform.globalFailure = new Error('no audio session'))],
    ['music focus', (r) => r.music.fail('applyMixingFocus')],
    ['music loop', (r) => r.music.fail('setLoop')],
    ['confirm volume', (r) => r.confirm.fail('setVolume')],
  ];
  it.each(setUpFailures)('by a failing set-up step (%s)', async (_name, breakIt) => {
    const r = rig();
    breakIt(r);
    // Asked before the set-up has run, so a start timer is already pending when the step fails.
    // The zero count below shows that the failure cancels it too.
    r.audio.ensureMusicPlaying();
    await r.audio.configure(true, true);
    expect(r.timers.pendingCount()).toBe(0);
    const before = r.platform.calls.length;
    r.audio.playTap();
    r.audio.playConfirm();
    r.audio.ensureMusicPlaying();
    await r.audio.pauseMusicForBackground();
    await r.audio.configure(true, true);
    await r.advance(20_000);
    // Comparing the number of calls catches a call to any player, including a second attempt at
    // the set-up.
    expect(r.platform.calls.length).toBe(before);
  });

  it('by a failing pause, even once the pause works again', async () => {
    const { audio, music, tap, advance } = await playingRig();
    music.fail('pause');
    await audio.configure(false, true);
    music.heal('pause');
    await audio.configure(true, true);
    audio.playTap();
    await advance(20_000);
    // The history ends at the failed pause: healing the player changes nothing, because no code
    // sets `available` back to true.
    expect(withoutSetUp(music)).toEqual([`play ${MUSIC_ASSET},1`, 'pause']);
    expect(withoutSetUp(tap)).toEqual([]);
  });

  it('by a pause failing while the set-up still runs: the finished set-up does not undo it', async () => {
    const { audio, music, tap, advance, musicPlays } = rig();
    music.fail('pause');
    // Deliberately not awaited. The second call finds the set-up already begun, gets its answer at
    // once and reaches the failing pause while the first is still working through its steps. The
    // first must then read `available` as false and schedule nothing.
    const first = audio.configure(true, true);
    await audio.configure(false, true);
    await first;
    await audio.configure(true, true);
    audio.playTap();
    await advance(20_000);
    expect(musicPlays()).toEqual([]);
    expect(withoutSetUp(tap)).toEqual([]);
  });
});

describe('start refused before the first touch', () => {
  it('waits for the touch without retrying, then starts the music', async () => {
    const { audio, music, gestures, advance, musicPlays } = rig();
    music.refuseAutoplay();
    await audio.configure(true, true);
    await advance(20_000);
    expect(musicPlays()).toEqual([180]);
    // A refused start leaves one gesture wait and no timer, which is why 20,000 ms bring no
    // further try.
    expect(gestures.pending).toBe(1);

    music.refuseAutoplay(false);
    gestures.fire();
    await settle();
    // At the touch itself, not after the start delay: the browser counts only the gesture's own moment.
    expect(musicPlays()).toEqual([180, 20_000]);
    expect(music.state).toBe('playing');
    expect(gestures.pending).toBe(0);
  });

  it('waits once however often the start is refused, and again when the touch is refused too', async () => {
    const { audio, music, gestures, advance } = rig();
    music.refuseAutoplay();
    await audio.configure(true, true);
    await advance(180);
    audio.ensureMusicPlaying();
    await advance(180);
    // The second start, at 360, is refused as well, but a wait is already registered and
    // `startAtFirstGesture` leaves it alone.
    expect(gestures.pending).toBe(1);
    gestures.fire();
    await settle();
    // The callback clears `gestureWait` before it starts the music. If it did not, this second
    // refusal would find the old wait still set and no later touch could start anything.
    expect(gestures.pending).toBe(1);
    music.refuseAutoplay(false);
    gestures.fire();
    await settle();
    expect(music.state).toBe('playing');
  });

  // All three go through `cancelMusicStarts`, which withdraws the registered wait as well as any
  // timer.
  const stoppers: [string, (a: GameAudio) => Promise<void>][] = [
    ['music switched off', (a) => a.configure(false, true)],
    ['app sent to the background', (a) => a.pauseMusicForBackground()],
    ['disposed', (a) => a.dispose()],
  ];
  it.each(stoppers)('a touch after the %s starts nothing', async (_name, stop) => {
    const { audio, music, gestures, advance, musicPlays, timers } = rig();
    music.refuseAutoplay();
    await audio.configure(true, true);
    await advance(180);
    await stop(audio);
    // Playback is allowed again before the touch, so a silent result cannot be put down to the
    // browser's refusal.
    music.refuseAutoplay(false);
    gestures.fire();
    await advance(20_000);
    expect(musicPlays()).toEqual([180]);
    expect(timers.pendingCount()).toBe(0);
  });

  it('a refused resume waits for the touch as well', async () => {
    const { audio, music, gestures, advance } = await playingRig();
    await audio.pauseMusicForBackground();
    music.refuseAutoplay();
    audio.ensureMusicPlaying();
    await advance(180);
    expect(gestures.pending).toBe(1);
    music.refuseAutoplay(false);
    gestures.fire();
    await settle();
    // The first resume is refused and the second comes with the touch. The refusal leaves the
    // player paused, so the loop carries on where it was and does not play from the start.
    expect(withoutSetUp(music)).toEqual([`play ${MUSIC_ASSET},1`, 'pause', 'resume', 'resume']);
    expect(music.state).toBe('playing');
  });
});

describe('dispose', () => {
  it('cancels the pending start, releases every player and starts nothing afterwards', async () => {
    const { audio, platform, timers, advance } = rig();
    await audio.configure(true, true);
    await audio.dispose();
    expect(timers.pendingCount()).toBe(0);
    expect(platform.log().filter((l) => l.endsWith('.dispose'))).toEqual([
      'music.dispose',
      'tap.dispose',
      'confirm.dispose',
    ]);
    // Counted after the release calls, so whatever comes later would show. `configure` and the
    // background pause must return before the set-up, which has already run here but would
    // otherwise be followed by player calls.
    const before = platform.calls.length;
    audio.ensureMusicPlaying();
    audio.playTap();
    audio.playConfirm();
    await audio.configure(true, true);
    await audio.pauseMusicForBackground();
    await advance(20_000);
    expect(platform.calls.length).toBe(before);
  });

  it('releases the others when one player fails to release, and never rejects', async () => {
    const { audio, music, tap, confirm } = await playingRig();
    music.fail('dispose');
    // `dispose` waits with `Promise.allSettled`, so a player that rejects neither hides the
    // others' results nor reaches the caller.
    await expect(audio.dispose()).resolves.toBeUndefined();
    expect([tap.state, confirm.state]).toEqual(['disposed', 'disposed']);
  });
});

describe('the shared instance', () => {
  it('is one instance for the whole run, made without touching the page', () => {
    // The first read builds the instance from the real browser classes and not from fakes, so the
    // test also fails if constructing them throws.
    expect(GameAudio.instance).toBe(GameAudio.instance);
  });
});

/** A media element stand-in that refuses play() until told otherwise. */
class FakeElement implements AudioElementLike {
  src = '';
  loop = false;
  volume = 1;
  currentTime = 0;
  preload = '';
  paused = true;
  /**
   * Nothing in this class sets `ended` or moves `currentTime`; tests write both by hand to stand
   * for a sound that has run on or finished.
   */
  ended = false;
  refuse = false;
  loads = 0;
  /**
   * Being async, it reports a refusal as a rejected promise and not as a direct throw, and
   * `paused` stays true in that case.
   */
  async play(): Promise<void> {
    if (this.refuse) throw new DOMException('no gesture yet', 'NotAllowedError');
    this.paused = false;
  }
  pause(): void {
    this.paused = true;
  }
  load(): void {
    this.loads++;
  }
  /**
   * Only removing `src` has an effect; other names are ignored.
   */
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
}

describe('media element player', () => {
  // The factory hands out the same element the test holds, so the test can see what the player did
  // to it and change it from outside, as a browser would.
  function elementRig() {
    const el = new FakeElement();
    const player = new HtmlAudioPlayer(
      (s) => `https://game.example/sub/${s}`,
      () => el,
    );
    return { el, player };
  }

  it('resolves sources against the base, rewinds a repeated source and reports a refusal', async () => {
    const { el, player } = elementRig();
    expect(player.state).toBe('stopped');
    el.refuse = true;
    await expect(player.play(TAP_ASSET, 0.5)).rejects.toMatchObject({ name: 'NotAllowedError' });
    expect(player.state).toBe('stopped');
    expect(el.src).toBe(`https://game.example/sub/${TAP_ASSET}`);
    el.refuse = false;
    await player.play(TAP_ASSET);
    el.currentTime = 0.3;
    await player.play(TAP_ASSET);
    // The last play names the same source again and must go back from 0.3 to 0. The volume is
    // still the 0.5 given with the refused play, since later plays without a volume leave it as it
    // is.
    expect([el.currentTime, el.volume, player.state]).toEqual([0, 0.5, 'playing']);
  });

  it('tells a pause from a stop and from an end, also when the browser paused it', async () => {
    const { el, player } = elementRig();
    await player.pause();
    // Pausing before anything has played must not count as paused, or `GameAudio` would try to
    // resume a loop that was never started.
    expect(player.state).toBe('stopped');
    await player.play(MUSIC_ASSET);
    await player.pause();
    expect(player.state).toBe('paused');
    await player.resume();
    el.pause(); // the system took the sound away
    // The pause went straight to the element, so the player has to read its state from there and
    // not only remember its own calls.
    expect(player.state).toBe('paused');
    await player.resume();
    el.currentTime = 12;
    await player.stop();
    expect([player.state, el.currentTime]).toEqual(['stopped', 0]);
    await player.play(TAP_ASSET);
    // An element that has run out is paused as well, so `ended` has to decide between completed
    // and paused.
    el.paused = true;
    el.ended = true;
    expect(player.state).toBe('completed');
  });

  it('lets go of its source on dispose and plays nothing afterwards', async () => {
    const { el, player } = elementRig();
    await player.play(MUSIC_ASSET);
    await player.dispose();
    // The one load comes from the disposal; playing did not call it.
    expect([el.paused, el.src, el.loads, player.state]).toEqual([true, '', 1, 'disposed']);
    await expect(player.play(MUSIC_ASSET)).rejects.toThrow();
    // Unlike `play`, a stop after disposal must resolve quietly.
    await player.stop();
    expect(el.paused).toBe(true);
  });
});
