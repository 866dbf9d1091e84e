/*
 * Exercises the crash record from text cutting up to the app-wide guard, with a fixed clock and
 * stores held in memory. Operations run on a guard over a recording store, and the checks look
 * either at the logged writes, which show order and attempts, or at the values left in the memory
 * store beneath. Ill-typed values, refused writes and methods that throw at once model a damaged
 * store. Where calls are not awaited, the tests rely on the guard's queue: waiting for the last
 * one covers those before it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ACTION_LIMIT,
  CrashGuard,
  CrashRecord,
  createCrashGuard,
  ERROR_LIMIT,
  INTERFACE_ERROR_PLACE,
  CRASH_GUARD_KEYS as K,
  limit,
  STACK_LIMIT,
} from './crash_guard';
import { fixedClock } from './platform/clock';
import { MemoryPreferenceStore, type PreferenceStore } from './platform/preference_store';

// Built from local fields, so the expected text holds in any time zone.
const NOW = new Date(2026, 11, 21, 10, 4, 8, 9);
/**
 * Date counts months from zero, so 11 gives month 12; the parts are padded, so 4 becomes 04 and 9
 * ms becomes 009.
 */
const NOW_TEXT = '2026-12-21T10:04:08.009';

/** Delegates to a memory store and logs every write it is asked for, failed or not. */
class RecordingStore implements PreferenceStore {
  readonly inner: MemoryPreferenceStore;
  /**
   * An entry is key=value for a write and -key for a removal, so one array comparison checks keys,
   * values and order together.
   */
  readonly writes: string[] = [];
  /** Writes to this key fail the way a full device fails. */
  failKey: string | null = null;

  constructor(inner = new MemoryPreferenceStore()) {
    this.inner = inner;
  }

  getString(key: string) {
    return this.inner.getString(key);
  }
  getBool(key: string) {
    return this.inner.getBool(key);
  }
  getRaw(key: string) {
    return this.inner.getRaw(key);
  }
  async setString(key: string, value: string) {
    // Logged before the refusal check, so a failed attempt still leaves an entry; the failure
    // tests count attempts this way.
    this.writes.push(`${key}=${value}`);
    this.check(key);
    await this.inner.setString(key, value);
  }
  setStringParts(key: string, parts: readonly string[]) {
    return this.setString(key, parts.join(''));
  }
  async setBool(key: string, value: boolean) {
    this.writes.push(`${key}=${value}`);
    this.check(key);
    await this.inner.setBool(key, value);
  }
  async remove(key: string) {
    this.writes.push(`-${key}`);
    this.check(key);
    await this.inner.remove(key);
  }
  reload() {
    return this.inner.reload();
  }
  keys() {
    return this.inner.keys();
  }
  private check(key: string) {
    if (key === this.failKey) throw new Error(`write refused: ${key}`);
  }
}

/** A store broken in every way: each method throws before it even returns a promise. */
const brokenStore: PreferenceStore = {
  getString: () => {
    throw new Error('broken');
  },
  getBool: () => {
    throw new Error('broken');
  },
  getRaw: () => {
    throw new Error('broken');
  },
  setString: () => {
    throw new Error('broken');
  },
  setStringParts: () => {
    throw new Error('broken');
  },
  setBool: () => {
    throw new Error('broken');
  },
  remove: () => {
    throw new Error('broken');
  },
  reload: () => {
    throw new Error('broken');
  },
  keys: () => {
    throw new Error('broken');
  },
};

/**
 * Seeds go straight into the memory store, so the write log starts empty. Tests read results from
 * that same memory object.
 */
function setup(initial?: Record<string, string | boolean>) {
  const memory = new MemoryPreferenceStore(initial);
  const store = new RecordingStore(memory);
  const guard = createCrashGuard(store, fixedClock(NOW));
  return { memory, store, guard };
}

const EMOJI = '😀'; // two UTF-16 units

describe('limit', () => {
  // With one a before fifty emoji, unit 80 is the first half of the fortieth emoji, so limit steps
  // back to 79 units: the a and 39 emoji. Without the a, the cut falls between two emoji and 40
  // stay. In the collapsed row 40 + 1 + 39 makes exactly 80, so no dots are added.
  const rows: { name: string; text: string; max: number; want: string }[] = [
    {
      name: 'a place of 100 is cut to 80 plus dots',
      text: 'a'.repeat(100),
      max: 80,
      want: `${'a'.repeat(80)}...`,
    },
    { name: 'exactly the maximum stays whole', text: 'a'.repeat(80), max: 80, want: 'a'.repeat(80) },
    { name: 'one over the maximum is cut', text: 'a'.repeat(81), max: 80, want: `${'a'.repeat(80)}...` },
    { name: 'line breaks and tabs become single blanks', text: 'a\n\tb   c\r\nd', max: 80, want: 'a b c d' },
    { name: 'both ends are trimmed', text: ' \n\t x y \t\n ', max: 80, want: 'x y' },
    {
      name: 'white space is collapsed before counting',
      text: `${'a'.repeat(40)} \n\n\t ${'b'.repeat(39)}`,
      max: 80,
      want: `${'a'.repeat(40)} ${'b'.repeat(39)}`,
    },
    {
      name: 'a Chinese character counts one unit',
      text: '星'.repeat(81),
      max: 80,
      want: `${'星'.repeat(80)}...`,
    },
    {
      name: 'an emoji counts two units',
      text: EMOJI.repeat(40),
      max: 80,
      want: EMOJI.repeat(40),
    },
    {
      name: 'a cut between two emoji keeps both halves of each',
      text: EMOJI.repeat(50),
      max: 80,
      want: `${EMOJI.repeat(40)}...`,
    },
    {
      name: 'a cut inside an emoji drops the whole emoji',
      text: `a${EMOJI.repeat(50)}`,
      max: 80,
      want: `a${EMOJI.repeat(39)}...`,
    },
    { name: 'blank text is empty', text: ' \n\t ', max: 80, want: '' },
  ];
  it.each(rows)('$name', ({ text, max, want }) => {
    expect(limit(text, max)).toBe(want);
  });

  it('never leaves a lone surrogate at the cut, whatever the alignment', () => {
    // Without the u flag the pattern sees single UTF-16 units: it matches a first half with no
    // second half after it, or a second half with no first half before it.
    const lone = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
    for (let lead = 0; lead < 4; lead++) {
      const kept = limit('x'.repeat(lead) + EMOJI.repeat(30), 11).slice(0, -3);
      // With lead 0, eleven units would end on the first half of the sixth emoji, so ten remain;
      // with lead 1, the x and five whole emoji fill eleven exactly. Leads 2 and 3 repeat the
      // pattern.
      expect(kept.length).toBe(lead % 2 === 1 ? 11 : 10);
      expect(lone.test(kept)).toBe(false);
    }
  });
});

describe('report', () => {
  // Because the flag is written first, a run that dies after a single write still counts as
  // abnormal at the next launch.
  it('writes flag, place, error, stack and local time, in that order', async () => {
    const { store, guard } = setup();
    const error = new TypeError('bad value');
    await guard.report(error, 'at a\n    at b', '研究中心 构建失败');
    expect(store.writes).toEqual([
      `${K.active}=true`,
      `${K.lastAction}=研究中心 构建失败`,
      `${K.lastError}=TypeError: bad value`,
      `${K.lastStack}=at a at b`,
      `${K.lastTime}=${NOW_TEXT}`,
    ]);
  });

  const limits: { key: string; max: number; call: (text: string) => [unknown, unknown, string] }[] = [
    { key: K.lastAction, max: ACTION_LIMIT, call: (t) => ['e', 's', t] },
    { key: K.lastError, max: ERROR_LIMIT, call: (t) => [t, 's', 'p'] },
    { key: K.lastStack, max: STACK_LIMIT, call: (t) => ['e', t, 'p'] },
  ];
  it.each(limits)('$key keeps $max units whole and cuts one more', async ({ key, max, call }) => {
    const { memory, guard } = setup();
    await guard.report(...call('x'.repeat(max)));
    expect(await memory.getString(key)).toBe('x'.repeat(max));
    // A different letter keeps the first report's value from passing for the second. The dots are
    // added after the cut, so the stored text is max + 3 units long, 83 for an action.
    await guard.report(...call('y'.repeat(max + 1)));
    expect(await memory.getString(key)).toBe(`${'y'.repeat(max)}...`);
  });

  // String() throws for the object without a prototype and for the one whose toString throws, so
  // textOf falls back to Object.prototype.toString. A missing stack becomes empty text, whereas a
  // thrown undefined is kept as a word.
  const thrown: { name: string; error: unknown; stack: unknown; wantError: string; wantStack: string }[] = [
    {
      name: 'an Error',
      error: new Error('boom'),
      stack: 'trace',
      wantError: 'Error: boom',
      wantStack: 'trace',
    },
    { name: 'a string', error: 'plain text', stack: 'trace', wantError: 'plain text', wantStack: 'trace' },
    { name: 'a number', error: 42, stack: null, wantError: '42', wantStack: '' },
    { name: 'undefined', error: undefined, stack: undefined, wantError: 'undefined', wantStack: '' },
    {
      name: 'an object without a prototype',
      error: Object.create(null),
      stack: 'trace',
      wantError: '[object Object]',
      wantStack: 'trace',
    },
    {
      name: 'an object whose toString throws',
      error: {
        toString() {
          throw new Error('no text');
        },
      },
      stack: 'trace',
      wantError: '[object Object]',
      wantStack: 'trace',
    },
  ];
  it.each(thrown)('stores some text for $name', async ({ error, stack, wantError, wantStack }) => {
    const { memory, guard } = setup();
    await guard.report(error, stack, 'p');
    expect(await memory.getString(K.lastError)).toBe(wantError);
    expect(await memory.getString(K.lastStack)).toBe(wantStack);
    // The time is the last of the five writes, so its presence shows that the odd value stopped
    // none of them.
    expect(await memory.getString(K.lastTime)).toBe(NOW_TEXT);
  });
});

describe('reportInterfaceError', () => {
  it('records under the interface place, preferring the stack the details carry', async () => {
    const { memory, guard } = setup();
    const error = new Error('draw failed');
    error.stack = 'Error: draw failed\n    at own';
    await guard.reportInterfaceError({ error, stack: 'in Panel\n  in Card' });
    expect(await memory.getString(K.lastAction)).toBe(INTERFACE_ERROR_PLACE);
    expect(await memory.getString(K.lastError)).toBe('Error: draw failed');
    expect(await memory.getString(K.lastStack)).toBe('in Panel in Card');

    // null counts as no stack, so the error's own one is used, its line break and indentation
    // collapsed to one blank.
    await guard.reportInterfaceError({ error, stack: null });
    expect(await memory.getString(K.lastStack)).toBe('Error: draw failed at own');
  });

  it('takes the current stack when nothing carries one', async () => {
    const { memory, guard } = setup();
    // A string carries no stack, so the guard creates an Error of its own. It does so during this
    // call, before the work is queued, which is why the test's own frame appears in the stored
    // text.
    await guard.reportInterfaceError({ error: 'no stack here' });
    expect(await memory.getString(K.lastError)).toBe('no stack here');
    expect(await memory.getString(K.lastStack)).toContain('crash_guard.test');
  });
});

describe('markAction and markClean', () => {
  it('markAction sets flag, breadcrumb and time and leaves a stored error alone', async () => {
    const { memory, store, guard } = setup({ [K.lastError]: 'old error', [K.lastStack]: 'old stack' });
    // The label is 15 units long, so 65 of the 100 z fit under the limit of 80. Its trailing blank
    // lies inside the text once the z follow, so trimming leaves it.
    const label = '引擎中心 1990-3-W2 ';
    await guard.markAction(label + 'z'.repeat(100));
    expect(store.writes).toEqual([
      `${K.active}=true`,
      `${K.lastAction}=${label}${'z'.repeat(ACTION_LIMIT - label.length)}...`,
      `${K.lastTime}=${NOW_TEXT}`,
    ]);
    expect(await memory.getString(K.lastError)).toBe('old error');
    expect(await memory.getString(K.lastStack)).toBe('old stack');
  });

  it('markClean clears flag, error and stack, keeps action and time, and ends the warning', async () => {
    const { memory, store, guard } = setup();
    await guard.report(new Error('boom'), 'trace', '平台中心 1992-7-W1');
    expect((await guard.loadLastRecord()).shouldWarn).toBe(true);
    // Emptied in place, since the field is readonly; afterwards the list holds just what markClean
    // writes.
    store.writes.length = 0;

    await guard.markClean();
    expect(store.writes).toEqual([`${K.active}=false`, `-${K.lastError}`, `-${K.lastStack}`]);
    expect(await memory.getString(K.lastAction)).toBe('平台中心 1992-7-W1');
    expect(await memory.getString(K.lastTime)).toBe(NOW_TEXT);
    const record = await guard.loadLastRecord();
    expect(record).toMatchObject({ active: false, lastAction: '平台中心 1992-7-W1', lastError: '' });
    expect(record.shouldWarn).toBe(false);
  });
});

describe('loadLastRecord', () => {
  // The string 'true' and the number 1 both read as a flag that is not set. loadLastRecord does
  // not read the time key, so the 12 in the last row has no effect.
  const rows: { name: string; stored: Record<string, unknown>; want: [boolean, string, string] }[] = [
    { name: 'first launch', stored: {}, want: [false, '', ''] },
    {
      name: 'a full record',
      stored: { [K.active]: true, [K.lastAction]: '进入游戏', [K.lastError]: 'Error: x' },
      want: [true, '进入游戏', 'Error: x'],
    },
    {
      name: 'ill-typed values',
      stored: { [K.active]: 'true', [K.lastAction]: 7, [K.lastError]: { text: 'x' } },
      want: [false, '', ''],
    },
    {
      name: 'one bad value among good ones',
      stored: { [K.active]: 1, [K.lastAction]: '排行 1988-1-W1', [K.lastError]: 'Error: y' },
      want: [false, '排行 1988-1-W1', 'Error: y'],
    },
    {
      name: 'an unparseable time is ignored',
      stored: { [K.active]: true, [K.lastTime]: 12 },
      want: [true, '', ''],
    },
  ];
  it.each(rows)('$name', async ({ stored, want }) => {
    const memory = new MemoryPreferenceStore();
    for (const [k, v] of Object.entries(stored)) memory.putRaw(k, v);
    const record = await createCrashGuard(memory, fixedClock(NOW)).loadLastRecord();
    expect([record.active, record.lastAction, record.lastError]).toEqual(want);
  });

  it('reads the other values when one of them throws', async () => {
    const memory = new MemoryPreferenceStore({
      [K.lastAction]: '菜单 2001-12-W4',
      [K.lastError]: 'Error: z',
    });
    // The spread comes first so that the two methods below override the broken ones. Here getBool
    // rejects instead of throwing at once; each read has its own fallback, so the flag becomes
    // false and both texts survive.
    const flaky: PreferenceStore = {
      ...brokenStore,
      getString: (key) => memory.getString(key),
      getBool: () => Promise.reject(new Error('unreadable')),
    };
    const record = await createCrashGuard(flaky, fixedClock(NOW)).loadLastRecord();
    expect([record.active, record.lastAction, record.lastError]).toEqual([
      false,
      '菜单 2001-12-W4',
      'Error: z',
    ]);
  });

  // The three reads each fall back by themselves, so the record is built along the normal path and
  // not by the queue's fallback.
  it('gives the clean record when every read throws', async () => {
    const record = await createCrashGuard(brokenStore, fixedClock(NOW)).loadLastRecord();
    expect(record).toMatchObject({ active: false, lastAction: '', lastError: '' });
    expect(record.shouldWarn).toBe(false);
  });
});

describe('CrashRecord.shouldWarn', () => {
  // Columns are active, lastAction, lastError and the expected answer. An action alone does not
  // warn, since markClean leaves it behind after an orderly end; a blank error is trimmed to
  // nothing.
  const rows: [boolean, string, string, boolean][] = [
    [false, '', '', false],
    [false, '创建公司', '', false],
    [true, '', '', true],
    [true, '创建公司', '', true],
    [false, '', 'Error: x', true],
    [false, '', ' \n\t ', false],
  ];
  it.each(rows)('active %s, action %j, error %j -> %s', (active, lastAction, lastError, want) => {
    expect(new CrashRecord({ active, lastAction, lastError }).shouldWarn).toBe(want);
  });
});

describe('a failing store', () => {
  const unhandled: unknown[] = [];
  // Kept in a constant because process.off removes a listener by identity; a new arrow function
  // would leave the old one attached.
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeEach(() => {
    unhandled.length = 0;
    process.on('unhandledRejection', onUnhandled);
  });
  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
  });

  // Node reports unhandled rejections once the microtask queue has drained, so one turn of the
  // timer lets them reach the listener before the check.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('swallows every failure, stops at the first failed write and never reports into itself', async () => {
    const memory = new MemoryPreferenceStore();
    memory.failWrites = true;
    const store = new RecordingStore(memory);
    const guard = createCrashGuard(store, fixedClock(NOW));

    // Not awaited, as most callers do.
    void guard.report(new Error('boom'), 'trace', '原生/异步异常');
    void guard.markAction('创建公司');
    void guard.reportInterfaceError({ error: new Error('draw') });
    // The guard runs operations in call order, so awaiting this one also covers the three calls
    // above.
    await expect(guard.markClean()).resolves.toBeUndefined();
    await settle();

    expect(unhandled).toEqual([]);
    // One attempt per operation: a report of the failure would have tried more writes.
    expect(store.writes).toEqual([
      `${K.active}=true`,
      `${K.active}=true`,
      `${K.active}=true`,
      `${K.active}=false`,
    ]);
    expect(await memory.keys()).toEqual([]);
  });

  it('keeps the writes before the failing one', async () => {
    const { memory, store, guard } = setup();
    // The error is the third of report's five writes, so flag and place are stored while stack and
    // time are not attempted.
    store.failKey = K.lastError;
    await expect(guard.report(new Error('boom'), 'trace', '选择自定义封面异常')).resolves.toBeUndefined();
    expect(await memory.getBool(K.active)).toBe(true);
    expect(await memory.getString(K.lastAction)).toBe('选择自定义封面异常');
    expect(await memory.getRaw(K.lastStack)).toBeUndefined();
    expect(await memory.getRaw(K.lastTime)).toBeUndefined();
  });

  it('survives a store whose methods throw before returning', async () => {
    const guard = createCrashGuard(brokenStore, fixedClock(NOW));
    // Building this array would already throw if the guard called the store directly. It does so
    // from an async function behind the queue, which turns an immediate exception into a rejection
    // that is then caught.
    const calls = [
      guard.report(new Error('x'), 'trace', 'p'),
      guard.reportInterfaceError({ error: 'x' }),
      guard.markAction('a'),
      guard.markClean(),
    ];
    await expect(Promise.all(calls)).resolves.toEqual([undefined, undefined, undefined, undefined]);
    await settle();
    expect(unhandled).toEqual([]);
  });

  // The queue continues from a promise that has already caught the failure, so a refused operation
  // does not block the next. The refused action is not retried.
  it('goes on writing once the store accepts writes again', async () => {
    const { memory, guard } = setup();
    memory.failWrites = true;
    await guard.markAction('发行部 1995-2-W3');
    memory.failWrites = false;
    await guard.markAction('统计 1995-2-W4');
    expect(await memory.getString(K.lastAction)).toBe('统计 1995-2-W4');
  });
});

describe('calls that are not awaited', () => {
  it('apply their writes in call order, one operation after another', async () => {
    const { store, guard } = setup({ [K.lastError]: 'e' });
    void guard.markClean();
    void guard.markAction('创建公司');
    await guard.markAction('进入游戏');
    expect(store.writes).toEqual([
      `${K.active}=false`,
      `-${K.lastError}`,
      `-${K.lastStack}`,
      `${K.active}=true`,
      `${K.lastAction}=创建公司`,
      `${K.lastTime}=${NOW_TEXT}`,
      `${K.active}=true`,
      `${K.lastAction}=进入游戏`,
      `${K.lastTime}=${NOW_TEXT}`,
    ]);
  });

  // run starts its calls without awaiting them, so the outcome rests on the queue alone. want
  // lists active, lastAction and lastError.
  const sequences: {
    name: string;
    run: (g: ReturnType<typeof createCrashGuard>) => void;
    want: [boolean, string, string];
  }[] = [
    {
      name: 'an error followed by a save is forgotten',
      // markClean removes the error but not lastAction, so the place of the forgotten error
      // remains in the record.
      run: (g) => {
        void g.report(new Error('boom'), 'trace', '服务器 1990-1-W1');
        void g.markClean();
      },
      want: [false, '服务器 1990-1-W1', ''],
    },
    {
      name: 'leaving a game and starting the next leaves the new breadcrumb dirty',
      // In the opposite order the flag would end up false, and a crash in the new game would go
      // unnoticed until another breadcrumb or error set it.
      run: (g) => {
        void g.markClean();
        void g.markAction('创建公司');
      },
      want: [true, '创建公司', ''],
    },
    {
      name: 'a breadcrumb after an error replaces the place but keeps the error',
      run: (g) => {
        void g.report(new Error('boom'), 'trace', '学习中心 1990-1-W1');
        void g.markAction('外包中心 1990-1-W2');
      },
      want: [true, '外包中心 1990-1-W2', 'Error: boom'],
    },
  ];
  it.each(sequences)('$name', async ({ run, want }) => {
    const { guard } = setup();
    run(guard);
    // A read queues behind the writes issued before it.
    const record = await guard.loadLastRecord();
    expect([record.active, record.lastAction, record.lastError]).toEqual(want);
  });
});

describe('the app crash guard', () => {
  it('works on the store and clock it was installed with', async () => {
    const memory = new MemoryPreferenceStore();
    // install replaces the module's guard, and the CrashGuard methods look it up when called, so
    // the calls below reach this store. The replacement stays afterwards; the other tests here
    // build their own guards.
    CrashGuard.install(memory, fixedClock(NOW));
    await CrashGuard.markAction('进入游戏');
    expect(await memory.getString(K.lastTime)).toBe(NOW_TEXT);
    await CrashGuard.report(new Error('late'), 'trace', '原生/异步异常');
    const record = await CrashGuard.loadLastRecord();
    expect(record).toMatchObject({ active: true, lastAction: '原生/异步异常', lastError: 'Error: late' });
    await CrashGuard.markClean();
    expect((await CrashGuard.loadLastRecord()).shouldWarn).toBe(false);
  });
});
