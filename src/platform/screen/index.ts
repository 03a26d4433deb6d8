export type { Screen } from './types';
export { screen } from './screen_orientation';
export { SystemStatusBar } from './system_status_bar';
