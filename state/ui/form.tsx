import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** What a form field offers its form. */
export interface FormField {
  /** Checks the field and shows its message; true when it passes. */
  validate(): boolean;
  /** Hands the field's text to its save handler (as a rule a holder's `add`). */
  save(): void;
  reset?(): void;
}

/** The state of a form page: screens validate and save every field at once before submitting. */
export class FormState {
  private readonly _fields = new Set<FormField>();

  register(field: FormField): () => void {
    this._fields.add(field);
    return () => this._fields.delete(field);
  }

  /** Runs every field's check (all of them, so each shows its own message); true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this._fields]) if (!field.validate()) valid = false;
    return valid;
  }

  save(): void {
    for (const field of [...this._fields]) field.save();
  }

  reset(): void {
    for (const field of [...this._fields]) field.reset?.();
  }
}

const FormContext = createContext<FormState | null>(null);

export function Form({ children }: { children?: ReactNode }) {
  const [state] = useState(() => new FormState());
  return <FormContext.Provider value={state}>{children}</FormContext.Provider>;
}

/** The enclosing form's state, or null outside a form page. */
export function useForm(): FormState | null {
  return useContext(FormContext);
}

/**
 * Joins the enclosing form, if any, for the life of the calling view. The field object may be a new one on
 * every render: the form always calls the latest.
 */
export function useFormField(field: FormField): void {
  const form = useForm();
  const latest = useRef(field);
  useEffect(() => {
    latest.current = field;
  });
  useEffect(() => {
    if (form === null) return;
    return form.register({
      validate: () => latest.current.validate(),
      save: () => latest.current.save(),
      reset: () => latest.current.reset?.(),
    });
  }, [form]);
}
