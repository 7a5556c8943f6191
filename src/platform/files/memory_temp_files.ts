/**
 * A temporary directory held in memory: the browser build's stand-in (browsers give the app no such
 * directory) and a fixture for tests. Tests and the browser hooks fill it with files of given sizes and with
 * links; it behaves as a real one would, down to refusing to delete a directory that still holds entries.
 */
import type { EntryKind, TempFiles } from './temp_files';

type Entry = { kind: 'file'; size: number } | { kind: 'directory' } | { kind: 'link'; target: string };

const ROOT = '/tmp';

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

export class MemoryTempFiles implements TempFiles {
  private readonly entries = new Map<string, Entry>();
  private held: (() => void)[] | null = null;

  /** Until `release`, every walk waits at its start (so a test can see a screen while it measures). */
  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const go of waiting) go();
  }

  /** Where `relative` ("a/b.bin") lives in this directory. */
  pathOf(relative: string): string {
    const parts = relative.split('/').filter((p) => p !== '' && p !== '.');
    if (parts.includes('..')) throw new Error(`${relative}: outside the temporary directory`);
    return [ROOT, ...parts].join('/');
  }

  /** Writes a file of `size` bytes, making the directories above it. */
  writeFile(relative: string, size: number): void {
    if (!(Number.isFinite(size) && size >= 0)) throw new Error(`${relative}: bad size ${size}`);
    const path = this.pathOf(relative);
    this.makeParents(path);
    this.entries.set(path, { kind: 'file', size });
  }

  /** A link at `relative` pointing at `target` (any path, also one outside this directory). */
  writeLink(relative: string, target: string): void {
    const path = this.pathOf(relative);
    this.makeParents(path);
    this.entries.set(path, { kind: 'link', target });
  }

  /** Everything in the directory, the directory itself included, as relative paths ("" for the directory). */
  snapshot(): string[] {
    return [...this.entries.keys()].map((p) => p.slice(ROOT.length + 1));
  }

  async temporaryDirectory(): Promise<string> {
    const held = this.held;
    if (held !== null) await new Promise<void>((go) => held.push(go));
    return ROOT;
  }

  async kind(path: string): Promise<EntryKind | null> {
    return this.entries.get(path)?.kind ?? null;
  }

  async length(path: string): Promise<number> {
    const entry = this.entries.get(path);
    if (entry?.kind !== 'file') throw new Error(`${path}: not a file`);
    return entry.size;
  }

  list(path: string): string[] {
    if (this.entries.get(path)?.kind !== 'directory') throw new Error(`${path}: not a directory`);
    return [...this.entries.keys()].filter((p) => parentOf(p) === path);
  }

  async delete(path: string): Promise<void> {
    const entry = this.entries.get(path);
    if (entry === undefined) throw new Error(`${path}: no such entry`);
    if (entry.kind === 'directory' && this.list(path).length > 0) throw new Error(`${path}: directory not empty`);
    this.entries.delete(path);
  }

  private makeParents(path: string): void {
    const missing: string[] = [];
    for (let dir = parentOf(path); dir.length >= ROOT.length; dir = parentOf(dir)) {
      const entry = this.entries.get(dir);
      if (entry?.kind === 'directory') break;
      if (entry !== undefined) throw new Error(`${dir}: not a directory`);
      missing.push(dir);
    }
    for (const dir of missing.reverse()) this.entries.set(dir, { kind: 'directory' });
  }
}
