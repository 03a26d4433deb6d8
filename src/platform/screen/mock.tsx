/** Jest stand-in: counts portrait locks; the status bar draws nothing. */
import type { Screen } from './types';

export type { Screen } from './types';

let locks = 0;

export const screen: Screen = {
  lockPortrait() {
    locks += 1;
    return Promise.resolve();
  },
};

export function SystemStatusBar(): null {
  return null;
}

export const screenFake = {
  lockCount: () => locks,
  reset(): void {
    locks = 0;
  },
};
