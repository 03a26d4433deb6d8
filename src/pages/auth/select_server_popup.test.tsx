/*
 * Renders the popup and follows one choice through it: the ticks are read from each row's
 * accessibility state, the choice from the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppConfig, ServerVersion } from '#/util/app_config';
import { SelectServerPopup } from './select_server_popup';
import { stateOf } from '../../../test/drawn_props';

const ticked = (version: ServerVersion) =>
  stateOf(screen.getByTestId(`server.${version}`))?.checked;

// The server version is held by AppConfig itself, so the QA set here would otherwise carry over to
// a later test.
afterEach(() => AppConfig.resetForTests());

describe('SelectServerPopup', () => {
  test('opens with the server in use ticked; a tap ticks that row and tells the choice at once', () => {
    AppConfig.changeServerVersion(ServerVersion.QA);
    const onSelect = jest.fn();
    render(<SelectServerPopup onSelectServer={onSelect} />);
    expect([ticked(ServerVersion.PROD), ticked(ServerVersion.QA)]).toEqual([false, true]);
    fireEvent.press(screen.getByText('Production'));
    expect([ticked(ServerVersion.PROD), ticked(ServerVersion.QA)]).toEqual([true, false]);
    expect(onSelect).toHaveBeenLastCalledWith(ServerVersion.PROD);
    // The ticked row again: told again, still ticked.
    fireEvent.press(screen.getByText('Production'));
    expect(onSelect).toHaveBeenCalledTimes(2);
    // Production was tapped twice, yet AppConfig still holds QA: the popup reports a choice and
    // leaves applying it to the caller.
    expect(AppConfig.serverVersion).toBe(ServerVersion.QA);
  });
});
