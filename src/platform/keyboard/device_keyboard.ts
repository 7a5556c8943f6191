import { Keyboard, type KeyboardEvent } from 'react-native';

import { KEYBOARD_DOWN, ListeningKeyboard } from './keyboard_port';

/**
 * Phones: React Native's keyboard events. `coversWindow` is true where the keyboard slides over the window
 * (iOS), false where the window is resized to end above it (Android's default "resize" mode), so there the
 * keyboard covers nothing of it.
 */
export class DeviceKeyboard extends ListeningKeyboard {
  constructor(private readonly coversWindow: boolean) {
    super();
  }

  protected listen(): void {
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

  dismiss(): void {
    Keyboard.dismiss();
  }
}
