import type { WebViewController } from '@/platform/webview/web_view_port';

/**
 * What a back request does on the web view: one page back inside the view while its history holds an earlier
 * page, otherwise (no controller yet, no earlier page, or the view cannot tell) the screen closes.
 */
export async function backStep(controller: WebViewController | null): Promise<'page' | 'close'> {
  if (controller === null) return 'close';
  let can = false;
  try {
    can = await controller.canGoBack();
  } catch {
    can = false;
  }
  if (!can) return 'close';
  controller.goBack();
  return 'page';
}
