/**
 * Components: a screen's (or the app's) holders plus the `perform<Action>` operations that feed them.
 * Plain classes, free of React, so they are tested without rendering.
 */
import { L } from '../utils/logger';
import type { AnyIO } from './io';

const FRAME = '='.repeat(45);

export abstract class BLoC {
  /** Names the component in debug messages; the class name stands in when absent. */
  readonly label: string | null;

  constructor(label?: string | null) {
    this.label = label ?? null;
  }

  close(): void {
    if (!L.enabled) return;
    L.d(FRAME);
    L.d(`${this.label ?? this.constructor.name} closed `);
    L.d(FRAME);
  }
}

function disposeAll(holders: readonly AnyIO[]): void {
  for (const holder of holders) holder.dispose();
}

/** A screen or view component: closing it disposes the holders its `disposeBag` lists. */
export abstract class LocalBLoC extends BLoC {
  /** A new list of the holders to dispose on close, read once per close. */
  abstract get disposeBag(): AnyIO[];

  override close(): void {
    disposeAll(this.disposeBag);
    super.close();
  }
}

/** A process-wide component held by the root component. */
export abstract class GlobalBLoC extends BLoC {
  abstract get disposeBag(): AnyIO[];

  override close(): void {
    disposeAll(this.disposeBag);
    super.close();
  }
}

/** The application component: closing it closes its global components in list order. */
export abstract class RootBLoC extends BLoC {
  abstract get disposeBag(): GlobalBLoC[];

  override close(): void {
    for (const global of this.disposeBag) global.close();
    super.close();
  }
}
