// async-storage keeps its entries in localStorage in the browser.
export type { Preferences } from './types';
export { preferences } from './async_storage_preferences';
