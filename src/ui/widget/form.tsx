import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

/**
 * A form of fields that hand their text over only when the form is saved, the way the account screens and
 * the captcha dialog read their inputs: typing changes nothing outside the field; `save()` runs every
 * field's on-saved action with its current text.
 */
export interface FormState {
  save(): void;
}

interface FieldEntry {
  save(): void;
}

class FormRegistry implements FormState {
  private readonly fields = new Set<FieldEntry>();

  register(field: FieldEntry): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  save(): void {
    for (const f of [...this.fields]) f.save();
  }
}

const FormContext = createContext<FormRegistry | null>(null);

export function Form({ children, formRef }: { children?: ReactNode; formRef?: { current: FormState | null } }) {
  const registry = useMemo(() => new FormRegistry(), []);
  useEffect(() => {
    if (!formRef) return undefined;
    formRef.current = registry;
    return () => {
      if (formRef.current === registry) formRef.current = null;
    };
  }, [formRef, registry]);
  return <FormContext.Provider value={registry}>{children}</FormContext.Provider>;
}

/** The form around a view, or null outside any form. */
export function useForm(): FormState | null {
  return useContext(FormContext);
}

/** Joins the nearest form: on save, `onSaved` receives `read()`. */
export function useFormField(read: () => string, onSaved: ((text: string) => void) | null | undefined): void {
  const form = useContext(FormContext);
  const latest = useRef({ read, onSaved });
  useEffect(() => {
    latest.current = { read, onSaved };
  });
  useEffect(() => {
    if (!form) return undefined;
    return form.register({ save: () => latest.current.onSaved?.(latest.current.read()) });
  }, [form]);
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
