/**
 * The loading dialog around a running future: `await loading(perform(), { cancelable })`. The dialog closes
 * itself when its own future completes, whatever else was opened meanwhile.
 */
import { createElement, type ReactNode } from 'react';

import { LoadingWidget } from '../ui/placeholders';
import { showOverlay } from '../utils/overlay';

export interface LoadingOptions {
  /** The barrier and the back key may close the dialog (the future runs on). Default false. */
  cancelable?: boolean;
  /** When given, the dialog closes after this many ms even if the future still runs; the future is untouched. */
  timeout?: number;
}

type LoadingContent = ReactNode | (() => ReactNode);

let loadingWidget: LoadingContent | null = null;

/** What loading dialogs show; start-up sets the UI kit's box. Until then the spinner is shown. */
export function setLoadingWidget(widget: LoadingContent | null): void {
  loadingWidget = widget;
}

function content(): ReactNode {
  const widget = loadingWidget;
  if (widget === null || widget === undefined) return createElement(LoadingWidget);
  return typeof widget === 'function' ? widget() : widget;
}

/** Shows the loading dialog until `future` completes; returns `future` itself, outcome untouched. */
export function loading<T>(future: Promise<T>, options: LoadingOptions = {}): Promise<T> {
  const cancelable = options.cancelable === true;
  const dialog = showOverlay(content, {
    barrierDismissible: cancelable,
    onBack: () => cancelable,
    testID: 'loading-dialog',
  });
  const close = () => dialog.close();
  future.then(close, close);
  if (options.timeout !== undefined) {
    const timer = setTimeout(close, options.timeout);
    dialog.closed.then(() => clearTimeout(timer));
  }
  return future;
}
