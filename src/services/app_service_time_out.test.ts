/** @jest-environment node */
import { AppService } from './app_service';
import { AuthAPI } from './auth_api';
import { startStandInForFile } from './testing/stand_in_harness';

jest.mock(
  '#/util/deployment_settings',
  () =>
    require('#/services/testing/deployment_settings_fake') as typeof import('#/services/testing/deployment_settings_fake'),
);

// This file waits the app's real request time-out once; the other service tests use a short one.
const SILENCE_MS = 60_000;
jest.setTimeout(45_000);

const h = startStandInForFile();

test('a server that takes the request and never answers is given up after 30 s', async () => {
  AppService.resetForTests();
  h.standIn.control('GET broker', { delayMs: SILENCE_MS });
  const started = performance.now();
  expect(await AuthAPI.call.getBroker()).toBeUndefined();
  const waited = performance.now() - started;
  expect(waited).toBeGreaterThanOrEqual(29_000);
  // The app's own time-out, not the server's answer at a minute; a busy machine may fire it late.
  expect(waited).toBeLessThan(40_000);
  expect(h.guard.lines.filter((l) => l.startsWith('error getBroker : no answer'))).toHaveLength(1);
});
