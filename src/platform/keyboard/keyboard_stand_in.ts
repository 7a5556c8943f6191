import { KEYBOARD_DOWN, KeyboardEvents, type KeyboardPort, type KeyboardState } from './keyboard_port';

/** A keyboard that tests raise and lower by hand. */
export class KeyboardStandIn implements KeyboardPort {
  private readonly events = new KeyboardEvents();
  dismissed = 0;

  state(): KeyboardState {
    return this.events.state();
  }

  subscribe(listener: (state: KeyboardState) => void): () => void {
    return this.events.subscribe(listener);
  }

  dismiss(): void {
    this.dismissed++;
    this.hide();
  }

  /** The keyboard comes up, `height` tall, covering `inset` of the window (all of it by default). */
  show(height: number, inset: number = height): void {
    this.events.emit({ visible: true, height, inset });
  }

  hide(): void {
    this.events.emit(KEYBOARD_DOWN);
  }

  get listenerCount(): number {
    return this.events.listenerCount;
  }
}
