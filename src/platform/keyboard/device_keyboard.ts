import { Keyboard, type KeyboardEvent } from 'react-native';

import { KEYBOARD_DOWN, KeyboardEvents, type KeyboardPort, type KeyboardState } from './keyboard_port';

/**
 * Phones: React Native's keyboard events. `coversWindow` is true where the keyboard slides over the window
 * (iOS), false where the window is resized to end above it (Android's default "resize" mode), so there the
 * keyboard covers nothing of it.
 */
export class DeviceKeyboard implements KeyboardPort {
  private readonly events = new KeyboardEvents();
  private started = false;

  constructor(private readonly coversWindow: boolean) {}

  private start(): void {
    if (this.started) return;
    this.started = true;
    const up = (e: KeyboardEvent) => {
      const height = Math.max(0, e.endCoordinates?.height ?? 0);
      this.events.emit({ visible: true, height, inset: this.coversWindow ? height : 0 });
    };
    Keyboard.addListener('keyboardDidShow', up);
    Keyboard.addListener('keyboardDidChangeFrame', (e) => {
      if (this.events.state().visible) up(e);
    });
    Keyboard.addListener('keyboardDidHide', () => this.events.emit(KEYBOARD_DOWN));
  }

  state(): KeyboardState {
    this.start();
    return this.events.state();
  }

  subscribe(listener: (state: KeyboardState) => void): () => void {
    this.start();
    return this.events.subscribe(listener);
  }

  dismiss(): void {
    Keyboard.dismiss();
  }
}
