import { fireEvent, screen } from '@testing-library/react-native';
import { analyticsRecorder } from '#/platform/analytics/mock';
import { actAsync } from '../../../test/act_async';

// Steps the page tests share; they run under jest's fake timers.

/** Lets `ms` of fake time pass and React settle. */
export async function settle(ms = 0): Promise<void> {
  await actAsync(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Presses the element with the test id, then lets the page's 600 ms of transitions pass. */
export async function tap(testID: string): Promise<void> {
  await actAsync(() => fireEvent.press(screen.getByTestId(testID)));
  await settle(600);
}

/** The analytics events and screens reported so far, by name. */
export function events(): string[] {
  return analyticsRecorder
    .records()
    .flatMap((r) => (r.kind === 'event' || r.kind === 'screen' ? [r.name] : []));
}
