import type { PageHandle } from '@/navigation/page_context';
import { loading } from '@state/extension/future';
import { handleError } from '@state/utils/error_handler';
import { toast } from '@state/utils/toast';

/**
 * A form's submit under the loading dialog: on success the toast `done` and the page closes (if it is still
 * there); a failure is toasted and the page stays with everything entered.
 */
export function submitAndClose(page: PageHandle, submit: Promise<unknown>, done: string): void {
  loading(submit).then(
    page.guard(() => {
      toast(done);
      page.close();
    }),
    handleError,
  );
}
