/**
 * The pages beneath the tabs other than the Market tab's root. On a phone the app is one bundle and
 * they are there at once (the web build fetches each as a script of its own:
 * tab_pages_load.web.tsx).
 */
export { ConfirmationPage } from '#/pages/market/contract/confirmation_page';
export { CloseContractPage, OpenContractPage } from '#/pages/market/contract/contract_page';
export { SelectContractPage } from '#/pages/market/select_contract/select_contract_page';
export { DeviceManagerPage } from '#/pages/more/device_manager_page';
export { MorePage } from '#/pages/more/more_page';
export { MultipleAccountPage } from '#/pages/more/multiple_account_page';
export { OrderStatusRoot } from '#/pages/order_status/order_status_root';
export { PortfolioPage } from '#/pages/portfolio/portfolio_page';

/** Nothing to fetch on a phone. */
export function preloadTabPages(): void {}
