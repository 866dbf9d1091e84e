import type { Browser, Page } from '@playwright/test';

// What the Chromium benches read from a renderer trace: every task, whatever its length (the
// page's own long-task observer sees only tasks of 50 ms and more).

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string; readonly data?: { readonly message?: string } };
}

/** The trace events of the page while `run` ran, with what `run` gave. */
export async function traced<T>(
  browser: Browser,
  page: Page,
  run: () => Promise<T>,
  categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'],
): Promise<{ result: T; events: TraceEvent[] }> {
  await browser.startTracing(page, { categories });
  const result = await run();
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  return { result, events: trace.traceEvents };
}

/** The console time stamp the page set with this message. */
export function markOf(events: readonly TraceEvent[], message: string): TraceEvent | undefined {
  return events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === message);
}

export const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
