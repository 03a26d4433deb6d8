/*
 * Checks the broker page at two levels: the grid-line rule on bare indexes, then the rendered page
 * over a mocked `AuthAPI.call.getBroker`. Each page test sets the service's answer before
 * `show()`, which mounts the page and lets that answer arrive, and then reads the screen. Opened
 * addresses are read back from `linksFake`, which is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppLanguage } from '#/l10n';
import { Broker } from '#/models/broker';
import { linksFake } from '#/platform/links/mock';
import { AuthAPI } from '#/services/auth_api';
import { RegisterPage, brokerCellBorders } from './register_page';
import { flatStyle } from '../../../test/drawn_props';

function broker(i: number, change: Partial<Broker> = {}): Broker {
  return Object.assign(new Broker(), {
    index: i,
    brokerId: `B${i}`,
    brokerName: `Broker ${i}`,
    logo: '-',
    urlOpenAccount: `https://broker${i}.example.test/open`,
    ...change,
  });
}

/**
 * The empty async act lets the mocked answer's promise callbacks and the state updates they cause
 * finish, so callers can query the settled page at once.
 */
async function show(): Promise<void> {
  render(<RegisterPage onClose={() => {}} />);
  await act(async () => {});
}

beforeEach(() => {
  AppLanguage.resetForTests();
  // The page tests look for English texts, so the locale is fixed after the reset.
  AppLanguage.current.setLocale('en');
  linksFake.reset();
});
afterEach(() => {
  jest.restoreAllMocks();
  // Undoes the fake timers of the busy-indicator test even when that test fails.
  jest.useRealTimers();
});

describe('brokerCellBorders', () => {
  test('seven brokers: rows of 3, 3 and 1; the full rows have bottom lines, the third column none at its right', () => {
    const cells = Array.from({ length: 7 }, (_, i) => brokerCellBorders(i, 7));
    expect(cells.map((c) => c.bottom)).toEqual([true, true, true, true, true, true, false]);
    // Index 6 sits alone in the last row, in the first column, so it keeps its right line; only
    // indexes 2 and 5 end a row.
    expect(cells.map((c) => c.right)).toEqual([true, true, false, true, true, false, true]);
  });

  test('six brokers: every cell has its bottom line', () => {
    expect(Array.from({ length: 6 }, (_, i) => brokerCellBorders(i, 6).bottom)).toEqual(
      Array(6).fill(true),
    );
  });
});

describe('RegisterPage', () => {
  test('the list is asked for once; its cells draw the lines and a missing name reads "..."', async () => {
    const getBroker = jest
      .spyOn(AuthAPI.call, 'getBroker')
      .mockResolvedValue([broker(0), broker(1, { brokerName: undefined }), broker(2), broker(3)]);
    await show();
    expect(screen.getByText('OPEN ACCOUNT')).toBeTruthy();
    expect(screen.getByText('...')).toBeTruthy();
    const style = (i: number) => flatStyle(screen.getByTestId(`register.broker.${i}`));
    // With four brokers, cell 2 ends the full row and cell 3 starts the partial one. A line that
    // isn't drawn has no width in the style at all, hence undefined and not 0.
    expect([style(2).borderRightWidth, style(2).borderBottomWidth]).toEqual([undefined, 1]);
    expect([style(3).borderRightWidth, style(3).borderBottomWidth]).toEqual([1, undefined]);
    // The new `onClose` function changes the props, so a request repeated on such a change would
    // show in the call count.
    screen.rerender(<RegisterPage onClose={() => {}} />);
    await act(async () => {});
    expect(getBroker).toHaveBeenCalledTimes(1);
  });

  test('a tap opens the broker’s address in the in-app browser view; other schemes never open', async () => {
    jest
      .spyOn(AuthAPI.call, 'getBroker')
      .mockResolvedValue([broker(0), broker(1, { urlOpenAccount: 'intent://x#Intent;end' })]);
    await show();
    fireEvent.press(screen.getByTestId('register.broker.0'));
    fireEvent.press(screen.getByTestId('register.broker.1'));
    await act(async () => {});
    expect(linksFake.browsedUrls()).toEqual(['https://broker0.example.test/open']);
  });

  test.each([
    ['no answer', undefined],
    ['an empty list', []],
  ])('%s shows the broker-list failure text and no grid', async (_, answer) => {
    jest.spyOn(AuthAPI.call, 'getBroker').mockResolvedValue(answer);
    await show();
    expect(screen.getByText("Can't show Broker list.")).toBeTruthy();
    expect(screen.queryByTestId('register.broker.0')).toBeNull();
  });

  test('a busy indicator shows while the list is asked for', async () => {
    // The indicator's animation loops until the page goes: on fake timers it moves only when told,
    // so no frame of it lands after the test's last act().
    jest.useFakeTimers();
    // A promise that never settles holds the page in its waiting state.
    jest.spyOn(AuthAPI.call, 'getBroker').mockReturnValue(new Promise(() => {}));
    await show();
    expect(screen.getByTestId('register.loading')).toBeTruthy();
  });
});
