/*
 * Drives AppContentLoader with a fake load function through a small host component, and checks
 * when the splash gives way to the content. The clock is faked, so the splash time and the retry
 * pauses pass only when a test advances them.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useListenable } from '#/base/use_listenable';
import { SPLASH_MS, SplashScreenLoader } from '#/components/splash_screen_loader';
import { AppContentLoader, type AppContentModule } from './app_content_loader';
import { CONTENT_RETRY_MS } from './retried_load';
import { actAsync } from '../test/act_async';

const content: AppContentModule = {
  AppContent: () => <Text testID="content">content</Text>,
  composeApp: () => undefined,
};

/** The home page's shape: the splash until five seconds have passed and the code is there. */
function Home({ loader }: { loader: AppContentLoader }): React.JSX.Element {
  // Stays undefined until the loader stores the module and notifies its listeners, which renders
  // this component again.
  const loaded = useListenable(loader, (l) => l.loaded);
  return (
    <SplashScreenLoader ready={loaded !== undefined}>
      {loaded === undefined ? null : <loaded.AppContent />}
    </SplashScreenLoader>
  );
}

async function advance(ms: number): Promise<void> {
  await actAsync(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // Must come before render, so that the timers started by the splash and the loader run on the
  // fake clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the app beneath the splash', () => {
  test('loaded early, it shows at exactly five seconds', async () => {
    // An instance of its own, not the shared `current`, so no started or loaded state passes
    // between tests.
    const loader = new AppContentLoader(() => Promise.resolve(content));
    render(<Home loader={loader} />);
    act(() => loader.start());
    await advance(SPLASH_MS - 1);
    expect(screen.getByTestId('app.splash')).toBeTruthy();
    expect(screen.queryByTestId('content')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('content')).toBeTruthy();
    expect(screen.queryByTestId('app.splash')).toBeNull();
  });

  test('a failed fetch is asked for again, and the splash stays until the code is there', async () => {
    const load = jest
      .fn<Promise<AppContentModule>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(content);
    const loader = new AppContentLoader(load);
    render(<Home loader={loader} />);
    // The second start must do nothing: unguarded, the two would use up both rejections at once
    // and each retry, making four calls.
    act(() => {
      loader.start();
      loader.start();
    });
    await advance(SPLASH_MS);
    expect(screen.getByTestId('app.splash')).toBeTruthy();
    await advance(CONTENT_RETRY_MS);
    expect(screen.getByTestId('app.splash')).toBeTruthy();
    await advance(CONTENT_RETRY_MS);
    expect(screen.getByTestId('content')).toBeTruthy();
    // Two rejections and one success make three calls, each without arguments.
    expect(load.mock.calls).toEqual([[], [], []]);
  });
});
