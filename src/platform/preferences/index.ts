export type { Preferences } from './types';
export { preferences } from './async_storage_preferences';
