/**
 * The stage of a list benchmark page: rows made ahead of a mount (untimed), the list mounted over the app
 * from a hook call (synchronously, so the caller times from there), and taken away again. Each kind is
 * mounted once with a few rows before the first timed mount, so the lists' modules are loaded and their
 * rows' styles known.
 */
import { useSyncExternalStore } from 'react';

export interface Staged {
  holder: { dispose(): void };
}

export interface BenchHooks<K extends string> {
  prepare(count: number): Promise<number>;
  mount(kind: K): void;
  unmount(): void;
}

const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r));
};

export class BenchStage<K extends string, T extends Staged & { rows: readonly unknown[] }> {
  private staged: T | null = null;
  private mounted: (T & { kind: K }) | null = null;
  private warmed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly kinds: readonly K[],
    /** Makes `count` fresh rows and a holder that has them already. */
    private readonly make: (count: number) => Promise<T>,
    /** Runs once, before the first rows are made (loading what they are made from). */
    private readonly beforeFirst?: (count: number) => Promise<void>,
  ) {}

  readonly hooks: BenchHooks<K> = {
    prepare: async (count) => {
      if (!this.warmed) {
        this.warmed = true;
        await this.beforeFirst?.(count);
        for (const kind of this.kinds) {
          this.set({ kind, ...(await this.make(3)) });
          await frames(3);
          this.set(null);
          await frames(2);
        }
      }
      this.staged = await this.make(count);
      return this.staged.rows.length;
    },
    mount: (kind) => {
      if (this.staged === null) throw new Error('prepare first');
      this.set({ kind, ...this.staged });
      this.staged = null;
    },
    unmount: () => this.set(null),
  };

  private set(next: (T & { kind: K }) | null): void {
    this.mounted?.holder.dispose();
    this.mounted = next;
    for (const l of [...this.listeners]) l();
  }

  private readonly subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  private readonly current = () => this.mounted;

  /** The mounted list and its rows, or null; the view re-renders on every change. */
  useMounted(): (T & { kind: K }) | null {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a hook of the stage, called from the gate's render
    return useSyncExternalStore(this.subscribe, this.current, this.current);
  }

  /** Installs the hooks under `__devHooks[name]`, in builds with the development hooks only. */
  install(name: string): void {
    if (process.env.EXPO_PUBLIC_DEV_HOOKS !== '1') return;
    const g = globalThis as { __devHooks?: Record<string, unknown> };
    (g.__devHooks ??= {})[name] = this.hooks;
  }
}
