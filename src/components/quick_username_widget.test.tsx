/*
 * Renders the widget in its two modes and checks what its cards show and which presses reach the
 * caller. Which list is drawn depends on whether a name list is given at all: a given one, even
 * empty, takes precedence over the devices. The fixtures come from the shared sign-in fakes, with
 * only the fields that matter to a test overridden.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Broker } from '#/models/broker';
import { DeviceToken } from '#/models/device_token';
import { registeredDevice, storedRegistration } from '#/pages/testing/sign_in_fakes';
import { QuickUsernameWidget, REMEMBERED_NAMES_GROUND } from './quick_username_widget';

/**
 * Cards find their broker by `index`, compared with the token's `indexBroker`; `brokerId` plays no
 * part in the match.
 */
const KRS = new Broker({ index: 7, brokerId: 'KRS', brokerName: 'Kora Securities', logo: '-' });

describe('QuickUsernameWidget in name mode', () => {
  test('one card per remembered name with its broker; a tap signs that name in', () => {
    const onLogin = jest.fn();
    // No broker in the list has index 3, so this card has to fall back to the dots.
    const malee = Object.assign(storedRegistration('malee'), { indexBroker: 3 });
    render(
      <QuickUsernameWidget
        deviceTokenList={[storedRegistration('somchai'), malee]}
        brokerList={[KRS]}
        onLoginWithUsername={onLogin}
      />,
    );
    expect(screen.getByText('somchai')).toBeTruthy();
    expect(screen.getByText('Kora Securities')).toBeTruthy();
    // A broker the list does not know.
    expect(screen.getByText('...')).toBeTruthy();
    expect(screen.getAllByText('Username')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('remembered.card.1'));
    expect(onLogin).toHaveBeenCalledWith(malee);
  });

  test.each([
    ['no names', [], '#FFFFFF'],
    ['a name', [storedRegistration('somchai')], REMEMBERED_NAMES_GROUND],
  ])('with %s the page ground turns %s', (_, tokens: DeviceToken[], ground) => {
    const onChangeBackground = jest.fn();
    render(
      <QuickUsernameWidget
        deviceTokenList={tokens}
        deviceList={[registeredDevice('d-1')]}
        onChangeBackground={onChangeBackground}
      />,
    );
    // The ground is reported from a mount effect, which `render` has already flushed by the time
    // it returns.
    expect(onChangeBackground).toHaveBeenCalledWith(ground);
    // An empty name list shows nothing, the device list included.
    expect(screen.queryByTestId('devices.list')).toBeNull();
  });
});

describe('QuickUsernameWidget in device mode', () => {
  test('a card per device: its app logo, model / device, last use; only the delete icon acts', () => {
    const onRemove = jest.fn();
    const devices = [
      registeredDevice('d-1', {
        model: 'iPhone 15',
        device: 'iPhone',
        lastUsageTime: '28/12/2026',
      }),
      registeredDevice('d-2', { model: 'Galaxy', device: 'Android', app: 'Zephrel' }),
      registeredDevice('d-3', { model: 'Web', device: 'Chrome', app: 'Other' }),
    ];
    render(<QuickUsernameWidget isDeviceMode deviceList={devices} onRemoveDevice={onRemove} />);
    expect(screen.getByText(/^iPhone 15 \/ iPhone/)).toBeTruthy();
    // The last use is a nested text of its own that begins with the line break, so it is matched
    // whole, while the model line above is matched by its start.
    expect(screen.getByText('\nLast Usage: 28/12/2026')).toBeTruthy();
    // No last use given: nothing after the colon.
    expect(screen.getAllByText('\nLast Usage: ')).toHaveLength(2);
    expect(screen.getByTestId('zephrelIcon')).toBeTruthy();
    expect(screen.getAllByTestId('device.logo.blank')).toHaveLength(1);
    // The card is a plain view and the delete button is a sibling of the description, so a press
    // on the text finds no handler on its way up.
    fireEvent.press(screen.getByText(/^Galaxy/));
    expect(onRemove).not.toHaveBeenCalled();
    // The number in the test ID is the position in the list, so 1 is the Galaxy, `devices[1]`.
    fireEvent.press(screen.getByTestId('devices.card.1.remove'));
    expect(onRemove).toHaveBeenCalledWith(devices[1]);
  });
});
