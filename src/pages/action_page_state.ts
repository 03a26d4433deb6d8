import { useInsertionEffect, useMemo, useRef } from 'react';
import { printLog } from '#/base/app_log';
import { runPageAction } from '#/components/page_action';

/**
 * A page that can be told to load its data again (tab actions and hub handlers call it);
 * `reloadData` starts the load and does not wait for it.
 */
export interface PageActionChanged {
  reloadData(): void;
}

/** What a page's `load` may give back: nothing, or the promise of the load. */
export type PageLoad = () => void | Promise<unknown>;

/**
 * The reloadable base of a page: a stable `PageActionChanged` whose `reloadData` starts the page's
 * latest `load` without waiting for it. A load that meets the forced-update signal reaches the
 * forced-update screen; any other failure is printed, so a tab action or a hub handler never sees it.
 */
export function useActionPageState(load: PageLoad): PageActionChanged {
  // Kept up to date as each render commits, before any effect or handler of that render can run;
  // `reloadData` is called from handlers, never while rendering.
  const loadRef = useRef(load);
  useInsertionEffect(() => {
    loadRef.current = load;
  });
  return useMemo(
    () => ({
      reloadData(): void {
        void runPageAction(
          async () => {
            await loadRef.current();
          },
          { onOtherFailure: reportFailure },
        );
      },
    }),
    [],
  );
}

function reportFailure(error: unknown): void {
  printLog(`reloadData failed : ${error instanceof Error ? error.message : String(error)}`);
}
