/*
 * Checks which of its faces the remote logo shows for a given address: the app's own icon, a busy
 * mark, a picture or a drawn SVG. Pictures are moved along by firing the image's load and error
 * events, whereas SVG logos go through a replaced global `fetch`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RemoteLogo } from './remote_logo';
import { actAsync } from '../../test/act_async';

const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="4" height="4"/></svg>';

const realFetch = global.fetch;
// The SVG cases overwrite the global, so it is put back after each test, even a failed one, and no
// fake leaks into the next.
afterEach(() => {
  global.fetch = realFetch;
});

test.each([
  ['a missing logo', undefined],
  ['an empty logo', ''],
  ['the backend’s "-"', '-'],
  ['another scheme', 'file:///data/logo.png'],
  ['a script address', 'javascript:alert(1)'],
])('%s shows the app’s own icon without loading anything', (_, logo) => {
  render(<RemoteLogo logo={logo} height={24} />);
  expect(screen.getByTestId('appIcon.grey')).toBeTruthy();
  expect(screen.queryByTestId('remote_logo.busy')).toBeNull();
});

test('a picture address is busy until loaded; a failed load falls back to the app’s icon', () => {
  const view = render(<RemoteLogo logo="https://broker.example/logo.png" height={24} />);
  expect(screen.getByTestId('remote_logo.busy')).toBeTruthy();
  fireEvent(screen.getByTestId('remote_logo.image'), 'load');
  expect(screen.queryByTestId('remote_logo.busy')).toBeNull();
  expect(screen.queryByTestId('appIcon.grey')).toBeNull();

  // The same mounted logo gets a new address: it must turn busy again instead of keeping the
  // loaded state of the first one.
  view.rerender(<RemoteLogo logo="https://broker.example/other.png" height={24} />);
  expect(screen.getByTestId('remote_logo.busy')).toBeTruthy();
  fireEvent(screen.getByTestId('remote_logo.image'), 'error');
  expect(screen.getByTestId('appIcon.grey')).toBeTruthy();
});

test.each([
  ['loads', true, 'remote_logo'],
  ['cannot be fetched', false, 'remote_logo.fallback'],
])('an SVG logo on the phone is drawn by the SVG loader: one that %s', async (_, ok, shown) => {
  // As with the real `fetch`, a 404 resolves with `ok` false instead of rejecting, so the fallback
  // has to come from checking the response.
  const fetchSpy = jest.fn(() =>
    Promise.resolve({ ok, status: ok ? 200 : 404, text: () => Promise.resolve(SVG) }),
  );
  global.fetch = fetchSpy as unknown as typeof fetch;
  render(<RemoteLogo logo="http://127.0.0.1:8787/media/broker_krs.svg" height={24} />);
  // The fake's promises settle only after the render, so the checks wait for an async `act` to let
  // the resulting state updates through.
  await actAsync(() => undefined);
  expect(screen.queryByTestId('remote_logo.busy')).toBeNull();
  expect(screen.getByTestId(shown)).toBeTruthy();
  expect(screen.queryByTestId('remote_logo.image')).toBeNull();
  expect(fetchSpy).toHaveBeenCalledWith('http://127.0.0.1:8787/media/broker_krs.svg');
});
