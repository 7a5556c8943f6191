/**
 * The temporary directory on Node (tests, tools): a folder under the system's temporary directory, or the
 * one given. Node built-ins are reached through `process.getBuiltinModule`, so an app bundle that sees this
 * module never has to resolve them.
 */
import type * as NodeFs from 'node:fs';
import type * as NodeOs from 'node:os';
import type * as NodePath from 'node:path';

import type { EntryKind, TempFiles } from './temp_files';

function builtin<M>(id: string): M {
  const get = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process?.getBuiltinModule;
  if (typeof get !== 'function') throw new Error('nodeTempFiles needs Node 20.16 or later.');
  return get(id) as M;
}

const fs = () => builtin<typeof NodeFs>('node:fs');
const path = () => builtin<typeof NodePath>('node:path');

export function nodeTempFiles(directory?: string): TempFiles {
  return {
    async temporaryDirectory() {
      return directory ?? path().join(builtin<typeof NodeOs>('node:os').tmpdir(), 'xinghe-guanlan-cache');
    },
    async kind(p): Promise<EntryKind | null> {
      let stat: NodeFs.Stats;
      try {
        stat = fs().lstatSync(p);
      } catch (e) {
        if ((e as { code?: string }).code === 'ENOENT') return null;
        throw e;
      }
      if (stat.isSymbolicLink()) return 'link';
      if (stat.isFile()) return 'file';
      if (stat.isDirectory()) return 'directory';
      return 'other';
    },
    async length(p) {
      return fs().lstatSync(p).size;
    },
    list(p) {
      return fs()
        .readdirSync(p)
        .map((name) => path().join(p, name));
    },
    async delete(p) {
      if (fs().lstatSync(p).isDirectory()) fs().rmdirSync(p);
      else fs().unlinkSync(p);
    },
  };
}
