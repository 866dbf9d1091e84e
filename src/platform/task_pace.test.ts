/*
 * Checks what a pause waits for on three kinds of page: one with background tasks, one with frames
 * only, and a hidden one. The fake page queues callbacks instead of running them, so the test can
 * see the pause still held, release one callback and then see it resume.
 */
import { describe, expect, it } from 'vitest';
import { backgroundPace } from './task_pace';

/** A page whose background tasks and frames run only when the test says so. */
function fakePage(options: { postTask?: boolean; hidden?: boolean } = {}) {
  const tasks: { run: () => void; priority: string }[] = [];
  const frames: (() => void)[] = [];
  const page = {
    document: { visibilityState: options.hidden ? 'hidden' : 'visible' },
    requestAnimationFrame: (run: () => void) => frames.push(run),
    ...(options.postTask === false
      ? {}
      : {
          scheduler: {
            // The promise resolves only after the queued task has run, so a pause built on it
            // stays pending until the test shifts the task out.
            postTask: (run: () => void, o: { priority: string }) =>
              new Promise<void>((resolve) =>
                tasks.push({
                  run: () => {
                    run();
                    resolve();
                  },
                  priority: o.priority,
                }),
              ),
          },
        }),
  };
  return { page, tasks, frames };
}

/** Lets every queued task and microtask run: a pause free to resolve has resolved by then. */
const turns = async () => {
  // Timers rather than bare microtasks, because a frame callback only queues a further task, which
  // must also get its turn before the pause can resolve.
  for (let i = 0; i < 3; i++) await new Promise((done) => setTimeout(done, 0));
};

describe('backgroundPace', () => {
  it('resumes only in a background task, a frame and a task where there are none, at once on a hidden page', async () => {
    const cases: [string, ReturnType<typeof fakePage>, (p: ReturnType<typeof fakePage>) => void][] = [
      ['background task', fakePage(), (p) => p.tasks.shift()?.run()],
      ['frame, then a task', fakePage({ postTask: false }), (p) => p.frames.shift()?.()],
    ];
    for (const [label, page, letGo] of cases) {
      let resumed = false;
      void backgroundPace(4, page.page)
        .pause()
        .then(() => {
          resumed = true;
        });
      await turns();
      expect(resumed, label).toBe(false);
      // The list is empty in the frame case, which shows that the pause went to
      // requestAnimationFrame instead.
      expect(page.tasks.map((t) => t.priority)).toEqual(label === 'background task' ? ['background'] : []);
      letGo(page);
      await turns();
      expect(resumed, label).toBe(true);
    }

    const hidden = fakePage({ hidden: true });
    await backgroundPace(4, hidden.page).pause();
    // Nothing here ever runs the fake queues, so a pause waiting on either would have hung at the
    // await above.
    expect([hidden.tasks.length, hidden.frames.length]).toEqual([0, 0]);
  });
});
