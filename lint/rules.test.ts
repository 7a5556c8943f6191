/**
 * @jest-environment node
 *
 * The repository's lint rules, run through the real eslint.config.js on fixture files: each fixture says
 * where it pretends to live ("// at: path" on its first line) and marks the lines that must be refused.
 */
import { ESLint } from 'eslint';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Serves both as ESLint's working directory and as the base of the pretended paths, so the
 * config's path patterns match as they do in a real run.
 */
const ROOT = join(__dirname, '..');
// The config is required rather than found: ESLint's own loader imports it dynamically, which jest refuses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: require('../eslint.config.js') });
/**
 * Two spellings, because a line of JSX children needs the braced comment. The mark must end the
 * line; trailing spaces are allowed.
 */
const MARK = /(?:\/\/ refused|\{\/\* refused \*\/\})\s*$/;

/**
 * The path must open the text, as the pattern has no multiline flag. Marked lines are counted from
 * 1 like ESLint's, so the second line, index 1, becomes 2 and the lists compare directly.
 */
function fixture(name: string): { text: string; at: string; marked: number[] } {
  const text = readFileSync(join(__dirname, 'fixtures', name), 'utf8');
  const at = /^\/\/ at: (\S+)/.exec(text)?.[1];
  if (!at) throw new Error(`${name} does not say where it lives`);
  const marked = text.split('\n').flatMap((line, i) => (MARK.test(line) ? [i + 1] : []));
  return { text, at, marked };
}

/** The lines `rule` reports in `text` linted as the file `at`. */
async function reported(text: string, at: string, rule: string): Promise<number[]> {
  // The file need not exist: the path only selects which config applies, which lets one text be
  // tried in many places.
  const [result] = await eslint.lintText(text, { filePath: join(ROOT, at) });
  const fatal = result.messages.filter((m) => m.fatal);
  // A parse error carries no rule's id, so the filter below would drop it and a test expecting an
  // empty list would pass without the rule having run.
  if (fatal.length > 0) throw new Error(fatal.map((m) => m.message).join('\n'));
  // Several reports on one line count once, and the numeric comparison keeps 9 before 10: reports
  // on 10, 9 and 9 give [9, 10].
  return [...new Set(result.messages.filter((m) => m.ruleId === rule).map((m) => m.line))].sort((a, b) => a - b);
}

describe('local/no-colour-literals', () => {
  const f = fixture('colour_literals.tsx');

  it('refuses every colour literal of the fixture, and nothing else', async () => {
    // Guards against a fixture whose marks stopped matching: two empty lists would otherwise
    // compare equal.
    expect(f.marked.length).toBeGreaterThan(10);
    expect(await reported(f.text, f.at, 'local/no-colour-literals')).toEqual(f.marked);
  });

  it.each(['src/resource/colour_fixture.tsx', 'src/ui/widget/colour_fixture.test.tsx', 'server/colour_fixture.tsx', 'e2e/colour_fixture.tsx'])(
    'lets %s name colours',
    async (at) => {
      // The text is the one refused above; only the path differs, so an empty list shows that the
      // config turns the rule off there.
      expect(await reported(f.text, at, 'local/no-colour-literals')).toEqual([]);
    },
  );

  it("lets the state layer's palette name colours, and no other file of that layer", async () => {
    const text = "export const C = { surface: '#FFFFFF' };\n";
    expect(await reported(text, 'state/ui/colors.ts', 'local/no-colour-literals')).toEqual([]);
    // "surface" is no colour name, but a whole hex text is refused whatever receives it.
    expect(await reported(text, 'state/ui/toast_host.ts', 'local/no-colour-literals')).toEqual([1]);
  });
});

describe('local/layering', () => {
  it.each(['layering_server.ts', 'layering_platform.ts', 'layering_state.ts', 'layering_floors.ts'])('refuses the imports %s marks, and no other', async (name) => {
    const f = fixture(name);
    expect(f.marked.length).toBeGreaterThan(2);
    expect(await reported(f.text, f.at, 'local/layering')).toEqual(f.marked);
  });

  it('lets test files reach the demo backend and the test helpers', async () => {
    const f = fixture('layering_server.ts');
    expect(await reported(f.text, f.at.replace(/\.ts$/, '.test.ts'), 'local/layering')).toEqual([]);
    expect(await reported(f.text, 'src/service/remote/testing.ts', 'local/layering')).toEqual([]);
  });

  // The floors from the top; a file imports its own floor or one below it.
  const FLOORS: [string, string][][] = [
    [['src/startup.ts', '@/startup'], ['src/main.ts', '@/main'], ['index.ts', '']],
    [['src/app/a.ts', '@/app/x'], ['src/dev/a.ts', '@/dev/x']],
    [['src/ui/a.tsx', '@/ui/x']],
    [['src/bloc/a.ts', '@/bloc/x']],
    [['src/navigation/a.ts', '@/navigation/x'], ['src/utils/a.ts', '@/utils/x'], ['src/extension/a.ts', '@/extension/x']],
    [['src/service/a.ts', '@/service/x']],
    [['src/platform/a.ts', '@/platform/x'], ['src/bean/a.ts', '@/bean/x']],
    [['src/di/a.ts', '@/di/x']],
    [['state/a.ts', '@state/x'], ['src/resource/a.ts', '@/resource/x'], ['src/config.ts', '@/config']],
  ];
  // The level is the floor's index, 0 at the top, so a smaller number means a higher floor.
  const rooms = FLOORS.flatMap((floor, level) => floor.map(([file, spec]) => ({ file, spec, level })));
  // state/ takes nothing from src/, not even from its own floor.
  const refused = (from: (typeof rooms)[0], to: (typeof rooms)[0]) => to.level < from.level || (from.file.startsWith('state/') && to.spec.startsWith('@/'));
  // An empty spec marks a room that can import but is not imported by name here, and no file is
  // paired with itself: 17 rooms give 256 pairs. For example, `src/ui` (level 2) may take
  // `@/bloc/x` (level 3) but not `@/app/x` (level 1).
  const pairs = rooms.flatMap((from) => rooms.filter((to) => to.spec !== '' && to.file !== from.file).map((to) => [from.file, to.spec, refused(from, to)] as const));

  it.each(pairs)('%s importing %s: refused %p', async (file, spec, isRefused) => {
    const text = `import { x } from '${spec}';\nimport type { T } from '${spec}';\nexport { x };\nexport type { T };\n`;
    expect(await reported(text, file, 'local/layering')).toEqual(isRefused ? [1, 2] : []);
  });

  it("matches README's layout table, whose rooms are all in the tree", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { floors } = require('./layering') as { floors: string[][] };
    const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
    const table: string[][] = [];
    // Only rows whose first cell is a number match, which passes over the table's heading and its
    // rule.
    for (const [, floor, rooms] of readme.matchAll(/^\| (\d+) \| ([^|]+) \|/gm)) {
      const names = [...rooms.matchAll(/`([^`]+)`/g)].map(([, n]) => n.replace(/\/$/, ''));
      // README counts floors from 1 and the array from 0. Rows with the same number add to one
      // floor.
      (table[Number(floor) - 1] ??= []).push(...names);
    }
    // Copies are sorted because `sort` works in place and `floors` belongs to the loaded rule. The
    // order of rooms within a floor is free; the order of floors is not.
    expect(table.map((f) => [...f].sort())).toEqual(floors.map((f) => [...f].sort()));
    // Filtering down to the absent rooms makes a failure name them.
    expect(table.flat().filter((room) => !existsSync(join(ROOT, room)))).toEqual([]);
  });

  it('lets test files stand outside the floors', async () => {
    const f = fixture('layering_floors.ts');
    // The first path is exempt by its `.test.ts` ending, the second by its `testing` folder.
    expect(await reported(f.text, 'src/bloc/fixture/layering_fixture.test.ts', 'local/layering')).toEqual([]);
    expect(await reported(f.text, 'src/bloc/testing/layering_fixture.ts', 'local/layering')).toEqual([]);
  });

  it('leaves the layers outside the app free', async () => {
    const f = fixture('layering_state.ts');
    expect(await reported(f.text, 'e2e/layering_fixture.ts', 'local/layering')).toEqual([]);
  });
});
