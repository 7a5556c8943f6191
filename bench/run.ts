/**
 * Runs every bench/*.bench.ts (or those named on the command line) one after the other.
 * Each benchmark file exports `run(): Promise<void>` and prints its own figures and ratios.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

async function mainRun(): Promise<void> {
  const dir = __dirname;
  const wanted = process.argv.slice(2);
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
    .sort();
  for (const f of files) {
    console.log(`\n## ${f.replace('.bench.ts', '')}`);
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { run?: () => Promise<void> };
    const run = mod.run ?? (mod as { default?: { run?: () => Promise<void> } }).default?.run;
    if (typeof run === 'function') await run();
  }
}

mainRun().catch((e) => {
  console.error(e);
  process.exit(1);
});
