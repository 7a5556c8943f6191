/**
 * The browser build's JavaScript, made afresh:
 * - every file together against its distinct modules (each module definition counted once, however many
 *   chunks carry it; the runtime and start-up lines of each file counted as they are). Goal ≤ 1.25×;
 * - the first screen's files (the scripts of index.html), gzipped, against 242 KB gz, their size before
 *   shared code moved into chunks of its own. Goal ≤ +5 %;
 * - what the first open of the room and of the video page fetches (the screen's chunk and the shared chunks
 *   its import lists), gzipped, and the number of files.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { fmt, row } from './util';
import { ROOT, buildWeb } from './web_app';

const BUILD = join(ROOT, '.tmp', 'bench-bundle-web');
const JS_DIR = join(BUILD, '_expo', 'static', 'js', 'web');
/** The first screen's JavaScript before this build split shared code, gzipped (bench/startup.bench.ts). */
const FIRST_SCREEN_BEFORE_KB = 242;

const gz = (text: string): number => gzipSync(text, { level: 9 }).length;
const kb = (bytes: number): string => `${fmt(bytes / 1024, 0)} KB`;

interface Sizes {
  total: number;
  distinct: number;
}

/** One module per line in the export: a `__d(` line seen before is a copy. */
function sizes(files: string[]): Sizes {
  const seen = new Set<string>();
  let total = 0;
  let distinct = 0;
  for (const text of files) {
    total += Buffer.byteLength(text);
    for (const line of text.split('\n')) {
      const bytes = Buffer.byteLength(line) + 1;
      if (!line.startsWith('__d(')) distinct += bytes;
      else if (!seen.has(line)) {
        seen.add(line);
        distinct += bytes;
      }
    }
  }
  return { total, distinct };
}

/** The files an import of the screen whose chunk is named `name` loads: the longest list naming it. */
function screenFiles(entry: string, name: string): string[] {
  const own = new RegExp(`"(/_expo/static/js/web/${name}-[0-9a-f]+\\.js)"`);
  const lists = [...entry.matchAll(/\[("\/_expo\/[^\]]+)\]/g)].map((m) => JSON.parse(`[${m[1]}]`) as string[]);
  const list = lists.filter((l) => l.some((f) => own.test(`"${f}"`))).sort((a, b) => b.length - a.length)[0];
  if (list !== undefined) return list;
  const single = entry.match(own);
  if (single === null) throw new Error(`no chunk named ${name} in the build`);
  return [single[1]];
}

export async function run(): Promise<void> {
  await buildWeb(BUILD);
  const names = readdirSync(JS_DIR).filter((f) => f.endsWith('.js'));
  const text = new Map(names.map((f) => [`/_expo/static/js/web/${f}`, readFileSync(join(JS_DIR, f), 'utf8')]));
  const { total, distinct } = sizes([...text.values()]);
  const html = readFileSync(join(BUILD, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  const firstGz = first.reduce((n, f) => n + gz(text.get(f) ?? ''), 0);
  const entry = first.map((f) => text.get(f) ?? '').join('\n');

  row('web build JavaScript', 'ours', 'peer', 'ratio');
  row(`all ${names.length} files / their distinct modules`, kb(total), kb(distinct), `${fmt(total / distinct)} (goal ≤ 1.25)`);
  row('first screen, gzipped / before the split', kb(firstGz), `${FIRST_SCREEN_BEFORE_KB} KB`, `${fmt(firstGz / 1024 / FIRST_SCREEN_BEFORE_KB)} (goal ≤ 1.05)`);
  for (const [label, name] of [['room', 'room'], ['video page', 'video']] as const) {
    const files = screenFiles(entry, name);
    const bytes = files.reduce((n, f) => n + gz(text.get(f) ?? ''), 0);
    row(`  first open of the ${label}: ${files.length} files, gzipped`, kb(bytes), '', '');
  }
}
