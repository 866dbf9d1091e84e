/*
 * Checks how test reports are turned into pass and fail counts and into one overall verdict. The
 * counting cases hand report objects straight to the counters, while the `summarize` cases first
 * write them as JSON files into a fresh temporary folder and pass that folder as `root`. The cases
 * share only constant fixtures, so they can run in any order.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { countPlaywright, countVitest, summarize } from '../scripts/summary.mjs';

function vitestFile(status: string, tests: string[]) {
  return { status, assertionResults: tests.map((s) => ({ status: s })) };
}

function workspace(reports: { vitest?: unknown; playwright?: unknown | string }): string {
  const root = mkdtempSync(join(tmpdir(), 'summary-'));
  mkdirSync(join(root, 'test-results'));
  // Each key becomes a file name, so a report left out of the object is simply absent on disk.
  for (const [name, body] of Object.entries(reports)) {
    // Strings are written unchanged, which lets a case supply broken JSON; stringifying them would
    // make them valid.
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    writeFileSync(join(root, 'test-results', `${name}.json`), text);
  }
  return root;
}

describe('report counting', () => {
  it('counts vitest tests, skipped ones as neither, and a file that broke outside tests as one failure', () => {
    const report = {
      testResults: [
        vitestFile('passed', ['passed', 'passed', 'skipped', 'pending', 'todo']),
        vitestFile('failed', ['passed', 'failed', 'failed']),
        vitestFile('failed', []),
      ],
    };
    // Passed is 2 + 1. Failed is the second file's 2 failed tests plus 1 for the third, which
    // failed with no tests listed; the second file's own failed status adds nothing more.
    expect(countVitest(report)).toMatchObject({ passed: 3, failed: 3 });
  });

  it('counts playwright expected and flaky as passed, unexpected and stray errors as failed', () => {
    const report = { stats: { expected: 4, unexpected: 1, flaky: 2, skipped: 3 }, errors: [{}] };
    // Passed is 4 + 2 flaky, failed is 1 unexpected + 1 entry in `errors`; the 3 skipped appear in
    // neither.
    expect(countPlaywright(report)).toMatchObject({ passed: 6, failed: 2 });
  });
});

describe('summarize', () => {
  const passing = { testResults: [vitestFile('passed', ['passed', 'passed'])] };
  const e2ePassing = { stats: { expected: 3, unexpected: 0, flaky: 0, skipped: 0 }, errors: [] };

  it('adds both reports and ends with the plain line', () => {
    const r = summarize({ root: workspace({ vitest: passing, playwright: e2ePassing }) });
    expect(r.lines.at(-1)).toBe('5 passed, 0 failed');
    expect(r.ok).toBe(true);
  });

  const rows: [
    string,
    Parameters<typeof summarize>[0] & { reports: Parameters<typeof workspace>[0] },
    string,
  ][] = [
    [
      'a required report is missing',
      { reports: { vitest: passing }, required: ['playwright'] },
      '2 passed, 1 failed',
    ],
    ['a report is not JSON', { reports: { vitest: passing, playwright: '{"stats":' } }, '2 passed, 1 failed'],
    ['nothing ran', { reports: {} }, '0 passed, 0 failed'],
    [
      'a step without tests failed',
      { reports: { vitest: passing }, failedSteps: ['typecheck'] },
      '2 passed, 1 failed',
    ],
    [
      'a test step failed with every test passing',
      { reports: { vitest: passing }, failedSteps: ['unit'] },
      '2 passed, 1 failed',
    ],
  ];
  it.each(rows)('fails when %s', (_why, { reports, ...options }, last) => {
    const r = summarize({ root: workspace(reports), ...options });
    expect(r.ok).toBe(false);
    expect(r.lines.at(-1)).toBe(last);
  });

  it('does not count a failed test step twice', () => {
    const failing = { testResults: [vitestFile('failed', ['passed', 'failed'])] };
    const r = summarize({ root: workspace({ vitest: failing }), failedSteps: ['unit', 'lint'] });
    expect(r.lines).toContain('lint failed');
    // The failed test already accounts for `unit`, so only `lint` adds to it: 1 + 1 = 2.
    expect(r.lines.at(-1)).toBe('1 passed, 2 failed');
  });
});
