/**
 * The browser build's lazy chunks without copies of shared code. A module that two or more lazy screens
 * use goes into a shared chunk that is fetched with the first screen that needs it, never at start: an
 * import of a screen loads the screen's chunk and its shared chunks side by side (metro/async_require.js),
 * and only then runs the screen's module.
 *
 * Modules are grouped by the set of chunks that use them. A group smaller than MIN_GROUP_BYTES is copied
 * into its chunks or merged into another group, whichever adds fewer bytes, so a screen loads a handful of
 * shared chunks, not dozens.
 */
const { basename, extname } = require('node:path');

/** Below this (minified bytes) a group is merged into another rather than made a chunk of its own. */
const MIN_GROUP_BYTES = 24 * 1024;

const sizeOf = (module) => module.output.reduce((n, o) => n + (typeof o.data?.code === 'string' ? o.data.code.length : 0), 0);

/** The shared chunks each lazy chunk needs (filled by `splitSharedChunks`, read when paths are written). */
const sharedOf = new WeakMap();

/**
 * Moves the modules that several lazy chunks share into shared chunks, and makes every import of one of
 * those chunks load its shared chunks too. `Chunk` is the serializer's chunk class.
 */
function splitSharedChunks(chunks, graph, options, Chunk) {
  patchChunkClass(Chunk);
  const lazy = [...chunks].filter((c) => c.isAsync && !c.sealed && !c.isEntry);
  dropWhatImportersHold(chunks, lazy);
  const entries = new Set(lazy.flatMap((c) => [...c.entries]));
  /** module → the lazy chunks holding it */
  const owners = new Map();
  for (const chunk of lazy) {
    for (const module of chunk.deps) {
      // A screen's own module stays in its chunk: its import loads that chunk.
      if (entries.has(module)) continue;
      let set = owners.get(module);
      if (set === undefined) owners.set(module, (set = new Set()));
      set.add(chunk);
    }
  }
  const groups = new Map();
  for (const [module, set] of owners) {
    if (set.size < 2) continue;
    const key = [...set].map((c) => c.name).sort().join('\n');
    let group = groups.get(key);
    if (group === undefined) groups.set(key, (group = { owners: set, modules: [], bytes: 0 }));
    group.modules.push(module);
    group.bytes += sizeOf(module);
  }
  const merged = mergeSmallGroups([...groups.values()]);
  merged.forEach((group, i) => {
    const name = `/${sharedName(group.modules, i)}.js`;
    const shared = new Chunk(name, new Set(group.modules), graph, options, true, true);
    chunks.add(shared);
    for (const chunk of lazy) {
      for (const module of group.modules) chunk.deps.delete(module);
    }
    for (const chunk of group.owners) {
      const list = sharedOf.get(chunk) ?? [];
      list.push(shared);
      sharedOf.set(chunk, list);
    }
  });
}

/**
 * A lazy chunk runs only after one of the chunks importing it has loaded: the modules every one of them holds
 * are defined already and need no copy in it (a screen's part fetched on demand carries only its own code).
 * Chunks on an import cycle keep everything, so no module leaves both ends.
 */
function dropWhatImportersHold(chunks, lazy) {
  const byEntry = new Map();
  for (const chunk of lazy) for (const e of chunk.entries) byEntry.set(e.path, chunk);
  /** chunk → the chunks it imports */
  const imports = new Map();
  for (const chunk of chunks) {
    const targets = new Set();
    for (const module of chunk.deps) {
      for (const dep of module.dependencies?.values() ?? []) {
        const target = dep.data?.data?.asyncType && dep.absolutePath != null ? byEntry.get(dep.absolutePath) : undefined;
        if (target !== undefined && target !== chunk) targets.add(target);
      }
    }
    imports.set(chunk, targets);
  }
  const reaches = (from, to, seen = new Set()) => {
    if (from === to) return true;
    if (seen.has(from)) return false;
    seen.add(from);
    return [...(imports.get(from) ?? [])].some((next) => reaches(next, to, seen));
  };
  const drops = new Map();
  for (const chunk of lazy) {
    const importers = [...chunks].filter((c) => imports.get(c)?.has(chunk));
    if (importers.length === 0 || importers.some((c) => c.sealed || reaches(chunk, c))) continue;
    drops.set(
      chunk,
      [...chunk.deps].filter((m) => !chunk.entries.has(m) && importers.every((c) => c.deps.has(m))),
    );
  }
  for (const [chunk, modules] of drops) for (const m of modules) chunk.deps.delete(m);
}

/** Extra bytes fetched when the groups `a` and `b` become one chunk loaded by both owner sets. */
function overFetch(a, b) {
  let cost = 0;
  for (const c of b.owners) if (!a.owners.has(c)) cost += a.bytes;
  for (const c of a.owners) if (!b.owners.has(c)) cost += b.bytes;
  return cost;
}

/**
 * Each group under MIN_GROUP_BYTES, smallest first, is either copied into its chunks or merged into the
 * group whose union over-fetches least, whichever adds fewer bytes. Answers the groups that become chunks.
 */
function mergeSmallGroups(groups) {
  const live = [...groups];
  for (;;) {
    live.sort((a, b) => a.bytes - b.bytes);
    const small = live[0];
    if (live.length === 0 || small.bytes >= MIN_GROUP_BYTES) return live;
    live.shift();
    let best = null;
    let bestCost = small.bytes * (small.owners.size - 1);
    for (const other of live) {
      const cost = overFetch(small, other);
      if (cost < bestCost) {
        best = other;
        bestCost = cost;
      }
    }
    // Copied: the modules stay in every chunk that uses them.
    if (best === null) continue;
    best.owners = new Set([...best.owners, ...small.owners]);
    best.modules.push(...small.modules);
    best.bytes += small.bytes;
  }
}

/** Named after the package (or folder) holding most of the chunk's bytes, for readable file names. */
function sharedName(modules, index) {
  const bytes = new Map();
  for (const m of modules) {
    const pkg = m.path.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
    const key = pkg ? pkg[1].replace('@', '').replace('/', '-') : basename(m.path, extname(m.path));
    bytes.set(key, (bytes.get(key) ?? 0) + sizeOf(m));
  }
  const top = [...bytes.entries()].sort((a, b) => b[1] - a[1])[0];
  return `shared-${index}-${top ? top[0] : 'code'}`;
}

const patched = new WeakSet();

/**
 * Two hooks of the chunk class: a lazy chunk's file name hashes its shared chunks too (so a changed shared
 * chunk renames its users), and the path of an import of a chunk with shared chunks is the list of files to
 * load, the chunk's own last.
 */
function patchChunkClass(Chunk) {
  if (patched.has(Chunk)) return;
  patched.add(Chunk);
  const targets = Chunk.prototype.getAsyncChunkTargets;
  Chunk.prototype.getAsyncChunkTargets = function getAsyncChunkTargets(chunkByPath) {
    const own = targets.call(this, chunkByPath);
    for (const shared of sharedOf.get(this) ?? []) own.add(shared);
    return own;
  };
  const computed = Chunk.prototype.getComputedPathsForAsyncDependencies;
  Chunk.prototype.getComputedPathsForAsyncDependencies = function getComputedPathsForAsyncDependencies(chunksByPath, filenamesByChunk) {
    const paths = computed.call(this, chunksByPath, filenamesByChunk);
    if (paths === null) return paths;
    for (const [modulePath, url] of Object.entries(paths)) {
      const target = chunksByPath.get(modulePath);
      const shared = sharedOf.get(target);
      if (shared === undefined) continue;
      const base = url.slice(0, url.length - filenamesByChunk.get(target).length);
      paths[modulePath] = [...shared.map((c) => base + filenamesByChunk.get(c)), url];
    }
    return paths;
  };
}

module.exports = { splitSharedChunks };
