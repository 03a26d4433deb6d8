import { TabItem } from '#/pages/main/tab_item';
import { tabRootStep, type TabRootStep } from '#/pages/main/tab_root_step';

/** What the Market tab does when it is selected. */
export type MarketTabStep = TabRootStep;

/**
 * The Market tab's rules, from the tab shown before, the force flag and the page pushed last from
 * the market page (its name, and whether it is still on the tab's stack).
 */
export function marketTabStep(
  previousTab: TabItem,
  forceChanged: boolean,
  pushed: { name: string | undefined; active: boolean },
): MarketTabStep {
  return tabRootStep(TabItem.market, previousTab, forceChanged, pushed);
}
