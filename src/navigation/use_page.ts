import { createContext, useContext, useState } from 'react';

import { PageContext, type PageHandle } from './page_context';

export const PageHandleContext = createContext<PageHandle | null>(null);

/**
 * The handle of the page this view is on: close the page by identity, declare its back result, run timers and
 * late replies only while the page is there. A view drawn outside any page (a test) gets a page of its own.
 */
export function usePage(): PageHandle {
  const page = useContext(PageHandleContext);
  const [own] = useState<PageHandle | null>(() => (page === null ? new PageContext() : null));
  return page ?? own!;
}
