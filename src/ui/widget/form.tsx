import { useFormField } from '@state/ui/form';

export { Form, FormState, useForm } from '@state/ui/form';

/**
 * Joins the enclosing form with a field that hands its text over only when the form is saved, the way the
 * account screens and the captcha dialog read their inputs.
 */
export function useSavedField(read: () => string, onSaved: ((text: string) => void) | null | undefined): void {
  useFormField({ validate: () => true, save: () => onSaved?.(read()) });
}

/** The text of an input, shared with its owner; listeners hear every change. */
export class TextController {
  private _text: string;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this.setText(value);
  }

  setText(value: string): void {
    if (this.disposed || value === this._text) return;
    this._text = value;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  clear(): void {
    this.setText('');
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
