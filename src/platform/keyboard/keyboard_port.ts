/**
 * The system keyboard as the comment form sees it: whether it is up, how tall it is, and how much of the
 * window's bottom it covers (the form reserves that much below its input rows itself).
 */
export interface KeyboardState {
  readonly visible: boolean;
  /** The keyboard's height while it is up (0 when unknown or down). */
  readonly height: number;
  /** The part of the window's bottom edge it covers; 0 where the window is resized to end above it. */
  readonly inset: number;
}

export interface KeyboardPort {
  state(): KeyboardState;
  /** Called on every change; returns the unsubscribe. */
  subscribe(listener: (state: KeyboardState) => void): () => void;
  /** Closes the keyboard: the focused field loses its focus. */
  dismiss(): void;
  /** Reads the state afresh (the browser's field calls it after changing its `inputmode`). */
  refresh?(): void;
}

export const KEYBOARD_DOWN: KeyboardState = Object.freeze({ visible: false, height: 0, inset: 0 });

/** The listeners and the last state, shared by the bindings. */
export class KeyboardEvents {
  private current: KeyboardState = KEYBOARD_DOWN;
  private readonly listeners = new Set<(state: KeyboardState) => void>();

  state(): KeyboardState {
    return this.current;
  }

  subscribe(listener: (state: KeyboardState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Records a state and tells the listeners when it differs from the last one. */
  emit(next: KeyboardState): void {
    const was = this.current;
    if (was.visible === next.visible && was.height === next.height && was.inset === next.inset) return;
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** A binding that starts listening to the platform when it is first asked. */
export abstract class ListeningKeyboard implements KeyboardPort {
  protected readonly events = new KeyboardEvents();
  private started = false;

  /** Subscribes to the platform's events, once. */
  protected abstract listen(): void;

  abstract dismiss(): void;

  private start(): void {
    if (this.started) return;
    this.started = true;
    this.listen();
  }

  state(): KeyboardState {
    this.start();
    return this.events.state();
  }

  subscribe(listener: (state: KeyboardState) => void): () => void {
    this.start();
    return this.events.subscribe(listener);
  }
}
