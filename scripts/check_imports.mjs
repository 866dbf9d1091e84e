#!/usr/bin/env node
// Keeps the imports of src/ running one way. The game screen's folders have a fixed order, and a
// file may import only from its own folder or from a folder earlier in that order; the shared base
// (models, platform layers, ui_parts and the root modules) imports neither the game screen nor the
// shell; and no two files import each other at run time, directly or round a longer loop.
// Type-only imports (`import type`, `export type`) vanish at run time: they count for the order,
// not for the loops. Tests may import anything, since nothing imports them.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The game screen's folders, earliest first. */
export const GAME_VIEW_ORDER = [
  'schema',
  'core',
  'company',
  'consoles',
  'servers',
  'projects',
  'releases',
  'npc_world',
  'publisher',
  'status',
  'persistence',
  'controls',
  'company/ui',
  'consoles/ui',
  'servers/ui',
  'projects/ui',
  'releases/ui',
  'npc_world/ui',
  'publisher/ui',
  'status/ui',
  'loop',
  'frame',
  'testing',
];

const SHELL = [/^app\//, /^main\.tsx$/, /^create_company_/];

function sourceFiles(dir) {
  const out = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...sourceFiles(p));
    else if (/\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

const IMPORT = /^\s*(import|export)\s+(type\s+)?(?:[^'";]*?\s+from\s+)?'([^']+)'/gm;
const DYNAMIC = /\bimport\(\s*'([^']+)'\s*\)/g;

/** The relative imports of one source text: `{ from, typeOnly, line }`. */
export function importsOf(text) {
  const out = [];
  const lineAt = (index) => text.slice(0, index).split('\n').length;
  for (const m of text.matchAll(IMPORT)) {
    if (m[3].startsWith('.')) out.push({ from: m[3], typeOnly: m[2] !== undefined, line: lineAt(m.index) });
  }
  for (const m of text.matchAll(DYNAMIC)) {
    if (m[1].startsWith('.')) out.push({ from: m[1], typeOnly: false, line: lineAt(m.index) });
  }
  return out;
}

function resolveImport(fromFile, from) {
  const base = resolve(dirname(fromFile), from);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** Where a file under src/ stands: the shell, the base, or a folder of the game screen. */
export function placeOf(rel) {
  const posix = rel.split(sep).join('/');
  if (SHELL.some((r) => r.test(posix))) return { kind: 'shell' };
  if (!posix.startsWith('game_view/')) return { kind: 'base' };
  const folder = dirname(posix.slice('game_view/'.length)).split(sep).join('/');
  const rank = GAME_VIEW_ORDER.indexOf(folder);
  return { kind: 'game', folder, rank };
}

function wrongWay(from, to) {
  if (from.kind === 'shell') return null;
  if (from.kind === 'base') {
    return to.kind === 'base'
      ? null
      : `the shared base may not import ${to.kind === 'shell' ? 'the shell' : 'the game screen'}`;
  }
  if (to.kind === 'base') return null;
  if (to.kind === 'shell') return 'the game screen may not import the shell';
  if (from.rank < 0) return `folder game_view/${from.folder} is not in the order of folders`;
  if (to.rank < 0) return `folder game_view/${to.folder} is not in the order of folders`;
  if (from.folder === to.folder || to.rank < from.rank) return null;
  return `game_view/${from.folder} may not import from game_view/${to.folder}, which comes later`;
}

/** Every import of src/ that breaks the order, and every loop of run-time imports. */
export function checkImports(srcDir) {
  const problems = [];
  const files = sourceFiles(srcDir);
  const graph = new Map();
  for (const file of files) {
    const rel = relative(srcDir, file);
    const isTest = /\.test\.tsx?$/.test(file);
    const edges = [];
    for (const imp of importsOf(readFileSync(file, 'utf8'))) {
      const target = resolveImport(file, imp.from);
      if (target === null) {
        problems.push(`${rel}:${imp.line}: cannot resolve '${imp.from}'`);
        continue;
      }
      if (!target.startsWith(srcDir + sep)) continue;
      if (!isTest) {
        const why = wrongWay(placeOf(rel), placeOf(relative(srcDir, target)));
        if (why !== null) problems.push(`${rel}:${imp.line}: imports '${imp.from}': ${why}`);
      }
      if (!imp.typeOnly) edges.push(target);
    }
    graph.set(file, edges);
  }
  for (const loop of runtimeLoops(graph)) {
    problems.push(`import loop: ${loop.map((f) => relative(srcDir, f)).join(' -> ')}`);
  }
  return problems;
}

/** One loop per strongly connected group of files (Tarjan), each shown from its first file back to it. */
function runtimeLoops(graph) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) === index.get(v)) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      const selfLoop = group.length === 1 && (graph.get(v) ?? []).includes(v);
      if (group.length > 1 || selfLoop) groups.push(new Set(group));
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return groups.map((group) => {
    const start = [...group].sort()[0];
    // Shortest way back to the start inside the group, so the message names a real loop.
    const prev = new Map([[start, null]]);
    const queue = [start];
    while (queue.length > 0) {
      const v = queue.shift();
      for (const w of graph.get(v) ?? []) {
        if (!group.has(w)) continue;
        if (w === start) {
          const path = [start];
          for (let u = v; u !== start; u = prev.get(u)) path.splice(1, 0, u);
          return [...path, start];
        }
        if (!prev.has(w)) {
          prev.set(w, v);
          queue.push(w);
        }
      }
    }
    return [start, start];
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const srcDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src');
  const problems = checkImports(srcDir);
  for (const p of problems) console.error(p);
  if (problems.length > 0) {
    console.error(`${problems.length} import problem(s)`);
    process.exit(1);
  }
  console.log('imports: one way, no loops');
}
