import { lazyPage } from './lazy_page';

/**
 * The pages beneath the tabs other than the Market tab's root, each fetched as a script of its own:
 * the Market tab's first screen comes with its own page only. A page opened before its script is
 * there waits for it (a failed fetch is asked for again).
 */
const pages = {
  confirmation: lazyPage(() =>
    import('./pages/market/contract/confirmation_page').then((m) => m.ConfirmationPage),
  ),
  openContract: lazyPage(() =>
    import('./pages/market/contract/contract_page').then((m) => m.OpenContractPage),
  ),
  closeContract: lazyPage(() =>
    import('./pages/market/contract/contract_page').then((m) => m.CloseContractPage),
  ),
  selectContract: lazyPage(() =>
    import('./pages/market/select_contract/select_contract_page').then((m) => m.SelectContractPage),
  ),
  deviceManager: lazyPage(() =>
    import('./pages/more/device_manager_page').then((m) => m.DeviceManagerPage),
  ),
  more: lazyPage(() => import('./pages/more/more_page').then((m) => m.MorePage)),
  multipleAccount: lazyPage(() =>
    import('./pages/more/multiple_account_page').then((m) => m.MultipleAccountPage),
  ),
  orderStatusRoot: lazyPage(() =>
    import('./pages/order_status/order_status_root').then((m) => m.OrderStatusRoot),
  ),
  portfolio: lazyPage(() =>
    import('./pages/portfolio/portfolio_page').then((m) => m.PortfolioPage),
  ),
};

export const ConfirmationPage = pages.confirmation.Page;
export const OpenContractPage = pages.openContract.Page;
export const CloseContractPage = pages.closeContract.Page;
export const SelectContractPage = pages.selectContract.Page;
export const DeviceManagerPage = pages.deviceManager.Page;
export const MorePage = pages.more.Page;
export const MultipleAccountPage = pages.multipleAccount.Page;
export const OrderStatusRoot = pages.orderStatusRoot.Page;
export const PortfolioPage = pages.portfolio.Page;

/**
 * How long after a tab has drawn the other pages' scripts are fetched: the tab's own start (its
 * data, mqtt.js, the first live frames) has the link and the main thread first.
 */
export const PAGES_PRELOAD_AFTER_MS = 2000;
/** The longest an idle moment is waited for under a busy live feed. */
const IDLE_WAIT_MS = 1000;

let preloading = false;

/**
 * Fetches every page's script at an idle moment once a tab has drawn, or at the first touch if
 * that comes sooner, so a page the user opens is there already.
 */
export function preloadTabPages(): void {
  if (preloading) return;
  preloading = true;
  const preloadAll = () => {
    for (const page of Object.values(pages)) page.preload();
  };
  // A touch before then is most likely a tap that opens one of them: fetched at once, the page is
  // there by the time the tap ends.
  window.addEventListener('pointerdown', preloadAll, { once: true, capture: true });
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(preloadAll, { timeout: IDLE_WAIT_MS });
    } else preloadAll();
  }, PAGES_PRELOAD_AFTER_MS);
}
