import { TabItem } from '#/pages/main/tab_item';

/** What the Market tab does when it is selected. */
export type MarketTabStep = 'reload' | 'scrollToTop' | 'backToRoot' | 'none';

const CONTRACT_PAGES: readonly string[] = ['OpenContractPage', 'CloseContractPage'];

/**
 * The Market tab's rules, from the tab shown before, the force flag and the page pushed last from
 * the market page (its name, and whether it is still on the tab's stack).
 */
export function marketTabStep(
  previousTab: TabItem,
  forceChanged: boolean,
  pushed: { name: string | undefined; active: boolean },
): MarketTabStep {
  const onContractPage = pushed.active && CONTRACT_PAGES.includes(pushed.name ?? '');
  if (forceChanged) {
    return pushed.active && pushed.name !== undefined && !onContractPage ? 'reload' : 'none';
  }
  if (previousTab === TabItem.market) return 'scrollToTop';
  // Back from another tab onto a contract page still open here: the tab goes back to its root
  // first (selected again with the force flag); the closing choices page then reloads.
  return onContractPage ? 'backToRoot' : 'reload';
}
