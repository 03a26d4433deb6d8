// The same calls work in the browser (the orientation lock is refused there and ignored).
export type { Screen } from './types';
export { screen } from './screen_orientation';
export { SystemStatusBar } from './system_status_bar';
