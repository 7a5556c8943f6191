import { clearFocus } from '@state/extension/build_context';
import { loading, type LoadingOptions } from '@state/extension/future';
import type { FormState } from '@state/ui/form';
import { handleError } from '@state/utils/error_handler';

/**
 * An account screen's action: close the keyboard, save the form so every field writes its holder, run the
 * operation under the loading dialog, and toast a failure (the screen stays as it was). Answers whether it
 * succeeded, with its value.
 */
export async function submitForm<T>(
  form: FormState | null,
  perform: () => Promise<T>,
  options: LoadingOptions & { showError?: (error: unknown) => void } = {},
): Promise<{ ok: true; value: T } | { ok: false }> {
  clearFocus();
  form?.save();
  try {
    return { ok: true, value: await loading(perform(), options) };
  } catch (e) {
    (options.showError ?? handleError)(e);
    return { ok: false };
  }
}
