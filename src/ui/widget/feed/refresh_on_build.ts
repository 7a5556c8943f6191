import { useEffect } from 'react';

import { L, textOf } from '@state/utils/logger';

/** A tab page loads its list from page 1 whenever it is built (pages are not kept alive). */
export function useRefreshOnBuild(holder: { refresh(): Promise<void> } | undefined): void {
  useEffect(() => {
    holder?.refresh().catch((e: unknown) => L.d(`列表加载失败: ${textOf(e)}`));
  }, [holder]);
}
