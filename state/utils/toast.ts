/**
 * The one toast. A new toast replaces the one on screen at once; each stays for `TOAST_DURATION` ms.
 * `ToastHost` at the root draws it; the controller lives here so that components can toast without a view.
 */
import { LatestSubject, type Stream } from '../bloc/subject';
import { textOf } from './logger';

export const TOAST_DURATION = 3000;

export interface ToastState {
  readonly id: number;
  readonly message: string;
}

const current = new LatestSubject<ToastState | null>(null);
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 0;

/** The toast on screen, or null. */
export const toasts: Stream<ToastState | null> = current;

export function toast(message: string): void {
  if (timer !== undefined) clearTimeout(timer);
  const shown: ToastState = { id: ++nextId, message: typeof message === 'string' ? message : textOf(message) };
  current.add(shown);
  timer = setTimeout(() => {
    timer = undefined;
    if (current.value === shown) current.add(null);
  }, TOAST_DURATION);
}

export function dismissToast(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  if (current.value !== null) current.add(null);
}
