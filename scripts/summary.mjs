#!/usr/bin/env node
// Sums the Vitest and Playwright JSON reports into one closing line, `N passed, N failed`.
//
//   node scripts/summary.mjs [--require vitest] [--require playwright] [--step-failed NAME]...
//
// Without --require a report is read when it exists. --require makes a missing or unreadable
// report count as a failure. --step-failed names a step of the run that failed (typecheck, lint,
// build, ...): it is reported, and counts as one failure unless its own report already counted
// one (failed tests, or the report missing). Exits 1 when anything failed or nothing ran.

import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPORTS = {
  vitest: 'test-results/vitest.json',
  playwright: 'test-results/playwright.json',
};

/** Counts of one Vitest JSON report. A file that failed outside any test counts as one failure. */
export function countVitest(report) {
  let passed = 0;
  let failed = 0;
  for (const file of report.testResults ?? []) {
    let fileFailed = 0;
    for (const t of file.assertionResults ?? []) {
      if (t.status === 'passed') passed++;
      else if (t.status === 'failed') fileFailed++;
    }
    if (fileFailed === 0 && file.status === 'failed') fileFailed = 1;
    failed += fileFailed;
  }
  return { passed, failed, notes: [] };
}

/**
 * Counts of one Playwright JSON report: expected and flaky tests passed, unexpected ones failed,
 * skipped ones neither. Errors outside tests (a server that did not start) count as failures.
 */
export function countPlaywright(report) {
  const stats = report.stats ?? {};
  const flaky = stats.flaky ?? 0;
  const notes = flaky > 0 ? [`playwright: ${flaky} flaky (passed on retry)`] : [];
  const errors = (report.errors ?? []).length;
  if (errors > 0) notes.push(`playwright: ${errors} error(s) outside tests`);
  return {
    passed: (stats.expected ?? 0) + flaky,
    failed: (stats.unexpected ?? 0) + errors,
    notes,
  };
}

const COUNTERS = { vitest: countVitest, playwright: countPlaywright };

/** Steps whose failure is already visible in a report of the same name. */
const STEP_REPORT = { unit: 'vitest', e2e: 'playwright' };

/**
 * @param {{ root?: string, required?: string[], failedSteps?: string[] }} [options]
 * @returns {{ passed: number, failed: number, lines: string[], ok: boolean }}
 */
export function summarize({ root = '.', required = [], failedSteps = [] } = {}) {
  let passed = 0;
  let failed = 0;
  const lines = [];
  const failedIn = {};
  for (const [name, rel] of Object.entries(REPORTS)) {
    const path = resolve(root, rel);
    if (!existsSync(path)) {
      if (required.includes(name)) {
        lines.push(`${name} report missing: ${rel}`);
        failed++;
        failedIn[name] = 1;
      }
      continue;
    }
    let counts;
    try {
      counts = COUNTERS[name](JSON.parse(readFileSync(path, 'utf8')));
    } catch (e) {
      lines.push(`${name} report unreadable: ${rel}: ${e instanceof Error ? e.message : String(e)}`);
      failed++;
      failedIn[name] = 1;
      continue;
    }
    lines.push(...counts.notes);
    lines.push(`${name}: ${counts.passed} passed, ${counts.failed} failed`);
    passed += counts.passed;
    failed += counts.failed;
    failedIn[name] = counts.failed;
  }
  for (const step of failedSteps) {
    lines.push(`${step} failed`);
    const report = STEP_REPORT[step];
    if (!(report && failedIn[report] > 0)) failed++;
  }
  if (passed + failed === 0) lines.push('no tests ran');
  lines.push(`${passed} passed, ${failed} failed`);
  return { passed, failed, lines, ok: failed === 0 && passed > 0 };
}

function parseArgs(argv) {
  const required = [];
  const failedSteps = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = argv[i + 1];
    if (arg === '--require' && value) {
      if (!(value in REPORTS)) throw new Error(`unknown report ${value}`);
      required.push(value);
      i++;
    } else if (arg === '--step-failed' && value) {
      failedSteps.push(value);
      i++;
    } else {
      throw new Error(`unknown argument ${arg}`);
    }
  }
  return { required, failedSteps };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const result = summarize(parseArgs(process.argv.slice(2)));
  for (const line of result.lines) console.log(line);
  process.exit(result.ok ? 0 : 1);
}
