import { Keyboard } from 'react-native';

import { KEYBOARD_DOWN, ListeningKeyboard } from './keyboard_port';

/** An element that takes typing and asks for the on-screen keyboard (not one told `inputmode="none"`). */
function typingTarget(el: Element | null): boolean {
  if (el === null || typeof (el as HTMLElement).isContentEditable !== 'boolean') return false;
  const html = el as HTMLElement;
  const takesText = html.isContentEditable || html.tagName === 'TEXTAREA' || (html.tagName === 'INPUT' && (html as HTMLInputElement).type !== 'button');
  return takesText && html.inputMode !== 'none';
}

/**
 * Browsers report no keyboard events: the keyboard counts as up while a text field has the focus and wants
 * a keyboard. Its height is what it takes off the visual viewport (0 on a desktop). The field calls
 * `refresh` after changing its `inputmode`, which no focus event reports.
 */
export class WebKeyboard extends ListeningKeyboard {
  protected listen(): void {
    if (typeof document === 'undefined') return;
    const later = () => setTimeout(() => this.refresh(), 0);
    document.addEventListener('focusin', () => this.refresh());
    document.addEventListener('focusout', later);
    window.visualViewport?.addEventListener('resize', () => this.refresh());
    this.refresh();
  }

  refresh(): void {
    if (typeof document === 'undefined') return;
    if (!typingTarget(document.activeElement)) {
      this.events.emit(KEYBOARD_DOWN);
      return;
    }
    const viewport = window.visualViewport;
    const height = viewport ? Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)) : 0;
    this.events.emit({ visible: true, height, inset: height });
  }

  dismiss(): void {
    Keyboard.dismiss();
    // React Native's dismiss blurs only its own inputs; the comment field is an editable element of ours.
    const active = typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null);
    if (active?.isContentEditable === true) active.blur();
  }
}
