import { useEffect, type ReactNode } from 'react';

import type { BaseIO } from '../bloc/io';
import type { Stream } from '../bloc/subject';
import { isEmpty } from '../utils/empty';
import { L, textOf } from '../utils/logger';
import { EmptyPlaceholder, ErrorPlaceholder, LoadingWidget } from './placeholders';
import { useIO } from './use_io';

export interface PreferredStreamBuilderProps<T> {
  stream: BaseIO<T, any> | Stream<T>;
  /** Builds the content for a value that is neither null nor empty. */
  builder: (value: T) => ReactNode;
  emptyPlaceholder?: ReactNode;
  errorPlaceholderBuilder?: (error: unknown) => ReactNode;
}

/**
 * Shows a holder's state: the error view when the last event is an error, the spinner while there is no
 * value (or a null one), the empty view for an empty text, list or map, and otherwise the content.
 */
export function PreferredStreamBuilder<T>(props: PreferredStreamBuilderProps<T>) {
  const snap = useIO(props.stream);
  useEffect(() => {
    if (!snap.hasError || !L.enabled) return;
    const stack = snap.error instanceof Error && snap.error.stack ? `\n${snap.error.stack}` : '';
    L.d(`PreferredStreamBuilder出现错误: ${textOf(snap.error)}${stack}`);
  }, [snap]);

  if (snap.hasError) {
    return <>{props.errorPlaceholderBuilder ? props.errorPlaceholderBuilder(snap.error) : <ErrorPlaceholder />}</>;
  }
  if (!snap.hasValue || snap.value === null || snap.value === undefined) return <LoadingWidget />;
  if (isEmpty(snap.value)) return <>{props.emptyPlaceholder ?? <EmptyPlaceholder />}</>;
  return <>{props.builder(snap.value)}</>;
}
