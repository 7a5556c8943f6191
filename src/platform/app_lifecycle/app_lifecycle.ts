/**
 * The application-lifecycle observers: components that register while they live and are told when the app
 * goes to the background and comes back. Over React Native's `AppState`, listened to only while someone
 * observes; tests hand components a registry of their own.
 */
import { L, textOf } from '@state/utils/logger';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState?(state: AppLifecycleState): void;
}

export interface AppLifecycle {
  addObserver(observer: AppLifecycleObserver): void;
  removeObserver(observer: AppLifecycleObserver): void;
  readonly observers: readonly AppLifecycleObserver[];
}

/** Subscribes to the platform's changes; returns the unsubscribe. */
export type LifecycleSource = (onChange: (state: AppLifecycleState) => void) => () => void;

const APP_STATES: Record<string, AppLifecycleState> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

export const appStateSource: LifecycleSource = (onChange) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AppState } = require('react-native') as typeof import('react-native');
  const sub = AppState.addEventListener('change', (s) => {
    const state = APP_STATES[s];
    if (state) onChange(state);
  });
  return () => sub.remove();
};

export class AppLifecycleRegistry implements AppLifecycle {
  private readonly list: AppLifecycleObserver[] = [];
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly source: LifecycleSource = appStateSource) {}

  get observers(): readonly AppLifecycleObserver[] {
    return this.list;
  }

  addObserver(observer: AppLifecycleObserver): void {
    if (this.list.includes(observer)) return;
    this.list.push(observer);
    this.unsubscribe ??= this.source((state) => this.tell(state));
  }

  removeObserver(observer: AppLifecycleObserver): void {
    const i = this.list.indexOf(observer);
    if (i >= 0) this.list.splice(i, 1);
    if (this.list.length === 0 && this.unsubscribe !== null) {
      this.unsubscribe();
      this.unsubscribe = null;
    }
  }

  private tell(state: AppLifecycleState): void {
    for (const observer of [...this.list]) {
      try {
        observer.didChangeAppLifecycleState?.(state);
      } catch (e) {
        L.d(`lifecycle observer failed: ${textOf(e)}`);
      }
    }
  }
}

/** The app's one registry. */
export const appLifecycle: AppLifecycle = new AppLifecycleRegistry();
