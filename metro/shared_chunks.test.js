/** How the browser build's lazy chunks share code: which modules move, which are copied, what an import loads. */
/* global describe, it, expect */
const { splitSharedChunks } = require('./shared_chunks');

/** The serializer's chunk, as far as the split uses it. */
class FakeChunk {
  /**
   * The parameters follow the order in which `splitSharedChunks` calls the constructor. It passes
   * true for the last one, so `isVendor` is how the tests tell shared chunks from screens.
   */
  constructor(name, entries, graph, options, isAsync = false, isVendor = false) {
    this.name = name;
    this.entries = entries;
    // A copy, so removing a module from `deps` leaves `entries` whole.
    this.deps = new Set(entries);
    this.isAsync = isAsync;
    this.isVendor = isVendor;
    // With `isEntry` and `sealed` both false, `isAsync` alone decides whether the split treats the
    // chunk as lazy.
    this.isEntry = false;
    this.sealed = false;
  }
  getAsyncChunkTargets() {
    // The same set is handed out on each call; the patched method adds the shared chunks to it,
    // and a repeated call adds nothing new.
    return (this._targets ??= new Set());
  }
  getComputedPathsForAsyncDependencies(chunksByPath, filenamesByChunk) {
    // Each address must end with the chunk's file name, since the patched method cuts that off to
    // find the base, here "/js/". `imports` is set only on the importer of the last test.
    return Object.fromEntries(this.imports.map((path) => [path, `/js/${filenamesByChunk.get(chunksByPath.get(path))}`]));
  }
}

const KB = 1024;
/**
 * The split measures a module by the length of its code, so `kb` is its size against the 24 KB
 * threshold: 100 makes a chunk of its own, 1 or 2 does not.
 */
const mod = (path, kb) => ({ path, output: [{ data: { code: 'x'.repeat(kb * KB) } }], dependencies: new Map() });

/** Lazy chunks named by their screen, each holding its screen module and the given modules. */
function build(uses) {
  const modules = new Map();
  const chunks = new Set();
  for (const [screen, names] of Object.entries(uses)) {
    const entry = mod(`/src/${screen}.tsx`, 1);
    const chunk = new FakeChunk(`/src/${screen}.tsx`, new Set([entry]), null, null, true);
    for (const [name, kb] of names) {
      // Screens must hold the very same module object, because the split finds shared modules by
      // identity. The size given first is the one that counts.
      if (!modules.has(name)) modules.set(name, mod(`/node_modules/${name}/index.js`, kb));
      chunk.deps.add(modules.get(name));
    }
    chunks.add(chunk);
  }
  // This patches FakeChunk's prototype for the rest of the run; the split remembers patched
  // classes, so repeated builds do not wrap the methods twice.
  splitSharedChunks(chunks, null, null, FakeChunk);
  return chunks;
}

describe('splitSharedChunks', () => {
  // The last two cases weigh copying against merging. `tiny` at 1 KB in two screens costs 1 KB to
  // copy, but 2 KB to merge, as gallery and profile would fetch it too: copied. At 2 KB in four
  // screens, copying costs 6 KB and merging only 2 KB, for screen e: merged.
  it.each([
    {
      what: 'a large module two screens use moves into one shared chunk',
      uses: { room: [['big', 100]], video: [['big', 100]] },
      shared: [['/node_modules/big/index.js']],
      copies: [],
    },
    {
      what: 'a module one screen uses stays in its chunk',
      uses: { room: [['big', 100], ['own', 50]], video: [['big', 100]] },
      shared: [['/node_modules/big/index.js']],
      copies: [],
    },
    {
      what: 'a small module used by few screens is copied rather than fetched by others',
      uses: { room: [['big', 100], ['tiny', 1]], video: [['big', 100], ['tiny', 1]], gallery: [['big', 100]], profile: [['big', 100]] },
      shared: [['/node_modules/big/index.js']],
      copies: ['/node_modules/tiny/index.js'],
    },
    {
      what: 'a small module used by many screens joins the large group of nearly the same screens',
      uses: {
        a: [['big', 100], ['tiny', 2]],
        b: [['big', 100], ['tiny', 2]],
        c: [['big', 100], ['tiny', 2]],
        d: [['big', 100], ['tiny', 2]],
        e: [['big', 100]],
      },
      shared: [['/node_modules/big/index.js', '/node_modules/tiny/index.js']],
      copies: [],
    },
  ])('$what', ({ uses, shared, copies }) => {
    const chunks = build(uses);
    const sharedChunks = [...chunks].filter((c) => c.isVendor);
    expect(sharedChunks.map((c) => [...c.deps].map((m) => m.path).sort())).toEqual(shared);
    const screens = [...chunks].filter((c) => !c.isVendor);
    for (const screen of screens) {
      // The screen's own module never leaves its chunk.
      expect([...screen.deps].map((m) => m.path)).toContain(screen.name);
    }
    // Counts screens only, so a module that moved to a shared chunk has 0 holders and a copied one
    // has at least 2.
    const holders = (path) => screens.filter((c) => [...c.deps].some((m) => m.path === path)).length;
    for (const path of copies) expect(holders(path)).toBeGreaterThan(1);
    for (const group of shared) for (const path of group) expect(holders(path)).toBe(0);
  });

  it('a part a screen fetches on demand carries only what the screen does not hold', () => {
    const kit = mod('/node_modules/kit/index.js', 100);
    const heavy = mod('/node_modules/heavy/index.js', 300);
    const roomEntry = mod('/src/room.tsx', 1);
    const restEntry = mod('/src/room_rest.tsx', 1);
    // An async dependency whose path is the other chunk's entry is what makes `room` an importer
    // of `rest`.
    roomEntry.dependencies.set('rest', { absolutePath: restEntry.path, data: { data: { asyncType: 'async' } } });
    const room = new FakeChunk(roomEntry.path, new Set([roomEntry]), null, null, true);
    room.deps.add(kit);
    const rest = new FakeChunk(restEntry.path, new Set([restEntry]), null, null, true);
    rest.deps.add(kit).add(heavy);
    // `room` already holds `kit` when `rest` runs, so `kit` leaves `rest` before modules are
    // grouped. With one owner left it stays in `room`; otherwise its 100 KB would have become a
    // shared chunk.
    splitSharedChunks(new Set([room, rest]), null, null, FakeChunk);
    expect([...room.deps].map((m) => m.path)).toEqual([roomEntry.path, kit.path]);
    expect([...rest.deps].map((m) => m.path)).toEqual([restEntry.path, heavy.path]);
  });

  it('chunks importing each other keep what they share', () => {
    // Kept small on purpose: the cycle prevents the drop, and 1 KB with no other group to join is
    // copied. At 24 KB or more it would move to a shared chunk and the check below would fail.
    const kit = mod('/node_modules/kit/index.js', 1);
    const aEntry = mod('/src/a.tsx', 1);
    const bEntry = mod('/src/b.tsx', 1);
    aEntry.dependencies.set('b', { absolutePath: bEntry.path, data: { data: { asyncType: 'async' } } });
    bEntry.dependencies.set('a', { absolutePath: aEntry.path, data: { data: { asyncType: 'async' } } });
    const a = new FakeChunk(aEntry.path, new Set([aEntry]), null, null, true);
    const b = new FakeChunk(bEntry.path, new Set([bEntry]), null, null, true);
    a.deps.add(kit);
    b.deps.add(kit);
    splitSharedChunks(new Set([a, b]), null, null, FakeChunk);
    expect(a.deps.has(kit) && b.deps.has(kit)).toBe(true);
  });

  it("lists an import's shared files before the screen's own, and hashes the screen with them", () => {
    const chunks = build({ room: [['big', 100]], video: [['big', 100]], about: [] });
    // Sets keep insertion order: room, video, about, then the shared chunk the split added.
    const [room, , about] = [...chunks];
    const shared = [...chunks].find((c) => c.isVendor);
    // "/src/room.tsx" becomes "room-hash.js"; the shared chunk's name gets the same treatment.
    const filenames = new Map([...chunks].map((c) => [c, `${c.name.split('/').pop().split('.')[0]}-hash.js`]));
    const chunksByPath = new Map([...chunks].map((c) => [c.name, c]));
    const importer = Object.assign(new FakeChunk('/src/index.tsx', new Set()), { imports: [room.name, about.name] });
    // "/js/room-hash.js" less its file name leaves "/js/", which is put before the shared file's
    // name. `about` shares nothing, so its path stays a plain text rather than a list.
    expect(importer.getComputedPathsForAsyncDependencies(chunksByPath, filenames)).toEqual({
      [room.name]: [`/js/${filenames.get(shared)}`, '/js/room-hash.js'],
      [about.name]: '/js/about-hash.js',
    });
    expect([...room.getAsyncChunkTargets()]).toEqual([shared]);
    expect([...about.getAsyncChunkTargets()]).toEqual([]);
  });
});
