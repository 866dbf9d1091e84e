import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

const SW_FILE = 'sw.js';
const BLOCK = /\/\* precache:start \*\/[\s\S]*?\/\* precache:end \*\//;

interface PrecacheManifest {
  readonly version: string;
  readonly files: readonly string[];
}

async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

// Source maps are for the developer's tools, and dot files are not part of the app.
function belongsInPrecache(file: string): boolean {
  return file !== SW_FILE && !file.endsWith('.map') && !file.split('/').some((part) => part.startsWith('.'));
}

/** The file list and a version that changes whenever any listed file or the worker itself changes. */
function buildManifest(files: ReadonlyMap<string, string | Uint8Array>, worker: string): PrecacheManifest {
  const names = [...files.keys()].filter(belongsInPrecache).sort();
  const hash = createHash('sha256');
  hash.update(worker);
  for (const name of names) {
    const content = files.get(name) ?? '';
    // Name and length first, so no two different lists can hash the same stream of bytes.
    hash.update(`\0${name}\0${typeof content === 'string' ? Buffer.byteLength(content) : content.length}\0`);
    hash.update(content);
  }
  return { version: hash.digest('hex').slice(0, 16), files: names };
}

function injectManifest(worker: string, manifest: PrecacheManifest): string {
  if (!BLOCK.test(worker)) {
    throw new Error(`${SW_FILE} has no /* precache:start */ … /* precache:end */ block`);
  }
  // A function replacement, so a `$` in a file name is not read as a pattern.
  return worker.replace(BLOCK, () => `const PRECACHE = ${JSON.stringify(manifest)};`);
}

/**
 * Writes the worker from public/sw.js with the list of every file of the build (hashed bundles,
 * index.html and the public files) and a content hash as its cache version.
 */
export function precachePlugin(): Plugin {
  let publicDir = '';
  let copyPublicDir = true;
  return {
    name: 'xinglan:precache',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
      copyPublicDir = config.build.copyPublicDir;
    },
    generateBundle: {
      // After the HTML plugin, so index.html is in the bundle.
      order: 'post',
      async handler(_options, bundle) {
        const files = new Map<string, string | Uint8Array>();
        if (copyPublicDir && publicDir && existsSync(publicDir)) {
          for (const file of await listFiles(publicDir)) {
            files.set(file, await readFile(join(publicDir, file)));
          }
        }
        // The bundle is written after the public copy, so its file wins a name clash.
        for (const [fileName, output] of Object.entries(bundle)) {
          files.set(fileName, output.type === 'chunk' ? output.code : output.source);
        }
        const worker = files.get(SW_FILE);
        if (worker === undefined) throw new Error(`${SW_FILE} is missing from ${publicDir}`);
        const source = typeof worker === 'string' ? worker : Buffer.from(worker).toString('utf8');
        this.emitFile({
          type: 'asset',
          fileName: SW_FILE,
          source: injectManifest(source, buildManifest(files, source)),
        });
      },
    },
  };
}
