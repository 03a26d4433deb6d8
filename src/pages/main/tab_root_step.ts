import type { TabItem } from './tab_item';

/** What a tab's root page does when its tab is selected. */
export type TabRootStep = 'reload' | 'scrollToTop' | 'backToRoot' | 'none';

const CONTRACT_PAGES: readonly string[] = ['OpenContractPage', 'CloseContractPage'];

/**
 * The rules of a tab whose root page opens contract pages, from the tab shown before, the force
 * flag and the page pushed last from the root (its name, and whether it is still on the stack).
 */
export function tabRootStep(
  own: TabItem,
  previousTab: TabItem,
  forceChanged: boolean,
  pushed: { name: string | undefined; active: boolean },
): TabRootStep {
  const onContractPage = pushed.active && CONTRACT_PAGES.includes(pushed.name ?? '');
  if (forceChanged) {
    return pushed.active && pushed.name !== undefined && !onContractPage ? 'reload' : 'none';
  }
  if (previousTab === own) return 'scrollToTop';
  // Back from another tab onto a contract page still open here: the tab goes back to its root
  // first (selected again with the force flag); the closing page then reloads.
  return onContractPage ? 'backToRoot' : 'reload';
}
