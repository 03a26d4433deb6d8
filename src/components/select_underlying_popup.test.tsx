/*
 * Draws the underlying picker with a fixed list and drives it as a user would: marking rows,
 * searching, folding groups and pressing its buttons. Assertions read what is on screen (row test
 * ids, checked states, text colours) and what the two mock callbacks received. The list, the
 * callbacks and the open helper are shared, so mocks and language are reset before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppLanguage, type LanguageCode } from '#/l10n';
import { Underlying } from '#/models/underlying';
import { analyticsRecorder } from '#/platform/analytics/mock';
import { AppColor } from '#/util/app_color';
import { SelectUnderlyingPopup } from './select_underlying_popup';
import { styleEntries, stateOf } from '../../test/drawn_props';
import { required } from '../../tools/required';

const option = (symbol: string, strike: number, type: 'CALL' | 'PUT') =>
  new Underlying({ symbol, strike, type, isOptions: true, lastTradingDate: '2027-03-30' });

/**
 * Same order as the picker expects: plain rows first, then groups. A group has no symbol of its
 * own, only its children do. The first group mixes a put with calls, so the search and the wording
 * can be checked on both sides.
 */
const LIST = [
  new Underlying({ symbol: 'KORA50' }),
  new Underlying({ symbol: 'S50H27' }),
  new Underlying({ symbol: 'S50M27' }),
  new Underlying({
    isOptions: true,
    lastTradingDate: '2027-03-30',
    children: [
      option('S50H27P900', 900, 'PUT'),
      option('S50H27C900', 900, 'CALL'),
      option('S50H27C925', 925, 'CALL'),
    ],
  }),
  new Underlying({
    isOptions: true,
    lastTradingDate: '2027-06-29',
    children: [option('S50M27P875', 875, 'PUT')],
  }),
];

const onSelectSymbol = jest.fn();
const onClose = jest.fn();

function open(
  options: { list?: Underlying[] | undefined; current?: string; exclude?: string } = {},
) {
  const { current = 'KORA50', exclude = 'S50H27' } = options;
  // A default value would turn an explicit undefined into LIST, and the "no list" case would then
  // test a full list. Checking for the key keeps the two apart.
  const list = 'list' in options ? options.list : LIST;
  render(
    <SelectUnderlyingPopup
      underlyingList={list}
      onSelectSymbol={onSelectSymbol}
      currentSymbol={current}
      excludeSymbol={exclude}
      onClose={onClose}
    />,
  );
}

const checked = (symbol: string) =>
  stateOf(screen.getByTestId(`underlying.row.${symbol}`))?.checked as boolean;
const shown = (symbol: string) => screen.queryByTestId(`underlying.row.${symbol}`) !== null;
/**
 * Later entries of a style array win, and the picker puts the colour last, so the last entry holds
 * the colour in effect.
 */
const labelColor = (text: string) =>
  required(styleEntries(screen.getByText(text)).at(-1), `${text}'s last style`).color as string;

beforeEach(() => {
  jest.useFakeTimers();
  AppLanguage.resetForTests();
  AppLanguage.current.setLocale('en');
  // The mocks are shared by the whole file; without clearing, a call from an earlier test could
  // satisfy or break a later check.
  onSelectSymbol.mockClear();
  onClose.mockClear();
});
afterEach(() => jest.useRealTimers());

test('the other chart’s symbol is not offered; the chart’s own is marked; the view is reported', () => {
  // Records from earlier tests are dropped first, so the screen record found below must come from
  // this opening.
  analyticsRecorder.clear();
  open();
  expect(shown('S50H27')).toBe(false);
  expect(shown('S50M27')).toBe(true);
  expect(checked('KORA50')).toBe(true);
  expect(labelColor('KORA50')).toBe(AppColor.colors.unchangedColor);
  expect(analyticsRecorder.records()).toContainEqual({
    kind: 'screen',
    name: 'Select_underlying_view',
  });
});

test('an excluded option series is not offered either', () => {
  open({ exclude: 'S50H27C925' });
  expect(shown('S50H27C925')).toBe(false);
  expect(shown('S50H27C900')).toBe(true);
});

test.each(['c9', 'C9'])(
  'searching %s keeps the matching series and every group title, in any case',
  (query) => {
    open();
    fireEvent.changeText(screen.getByTestId('underlying.search'), query);
    // "c9" occurs in S50H27C900 and S50H27C925. S50H27P900 has "P9" instead, and S50M27P875 has
    // neither, so the June group keeps its title with no rows under it.
    expect(['KORA50', 'S50M27', 'S50H27P900', 'S50M27P875'].filter(shown)).toEqual([]);
    expect(['S50H27C900', 'S50H27C925'].filter(shown)).toEqual(['S50H27C900', 'S50H27C925']);
    expect(screen.getByText('LTD. 30 Mar 27')).toBeTruthy();
    expect(screen.getByText('LTD. 29 Jun 27')).toBeTruthy();
  },
);

// Read as a pattern, "." would match any symbol, "(" would not compile, and "S50.*" would match
// S50M27. As plain text none of them occurs in a symbol.
test.each(['.', '(', 'S50.*'])('a search text of %s is plain text, not a pattern', (query) => {
  open();
  fireEvent.changeText(screen.getByTestId('underlying.search'), query);
  expect(['KORA50', 'S50M27', 'S50H27C900'].filter(shown)).toEqual([]);
});

test('with "Symbol" off rows read strike, type and right; with it on, the symbol alone', () => {
  open();
  const call = within(screen.getByTestId('underlying.row.S50H27C900'));
  const put = within(screen.getByTestId('underlying.row.S50H27P900'));
  expect(call.getByText('900 CALL')).toBeTruthy();
  expect(call.getByText('Right to Buy')).toBeTruthy();
  expect(put.getByText('900 PUT')).toBeTruthy();
  expect(put.getByText('Right to Sell')).toBeTruthy();
  expect(labelColor('900 CALL')).toBe(AppColor.colors.callColor);
  expect(labelColor('900 PUT')).toBe(AppColor.colors.putColor);

  // The row handles taken above are used again after the switch, so the rows have to stay mounted
  // while their text changes.
  fireEvent.press(screen.getByTestId('underlying.show_symbol'));
  expect(call.getByText('S50H27C900')).toBeTruthy();
  expect(put.getByText('S50H27P900')).toBeTruthy();
  expect(screen.queryByText('900 CALL')).toBeNull();
  expect(screen.queryByText('Right to Buy')).toBeNull();
  expect(screen.queryByText('Right to Sell')).toBeNull();
});

// Each case names the row to mark first (if there is one), the element to press, and the symbol
// expected back. KORA50 is the present symbol because the open helper defaults to it.
test.each<[string, string | undefined, string, string | undefined]>([
  [
    'SELECT after marking another row hands that row back',
    'S50H27C900',
    'underlying.select',
    'S50H27C900',
  ],
  [
    'SELECT without marking hands the present symbol back',
    undefined,
    'underlying.select',
    'KORA50',
  ],
  ['CLOSE hands nothing back', 'S50M27', 'underlying.close', undefined],
  ['a tap outside the card hands nothing back', 'S50M27', 'underlying.barrier', undefined],
])('%s and closes', (_, mark, button, handed) => {
  open();
  if (mark !== undefined) {
    fireEvent.press(screen.getByTestId(`underlying.row.${mark}`));
    expect(checked(mark)).toBe(true);
    // Marking is exclusive: the present symbol loses its mark as soon as another row is pressed.
    expect(checked('KORA50')).toBe(false);
  }
  fireEvent.press(screen.getByTestId(button));
  if (handed === undefined) expect(onSelectSymbol).not.toHaveBeenCalled();
  else expect(onSelectSymbol).toHaveBeenCalledWith(handed);
  expect(onClose).toHaveBeenCalled();
});

test('a tap inside the card does not close it', () => {
  open();
  fireEvent.press(screen.getByTestId('underlying.card'));
  expect(onClose).not.toHaveBeenCalled();
});

test('a collapsed group opens again when the search text changes', () => {
  open();
  const rows = () => stateOf(screen.getByTestId('underlying.group.2027-03-30.rows'))?.expanded;
  expect(rows()).toBe(true);
  fireEvent.press(screen.getByTestId('underlying.group.2027-03-30'));
  act(() => jest.advanceTimersByTime(500));
  expect(rows()).toBe(false);
  // Every series contains an "s", so the group keeps its rows. No time is advanced afterwards: the
  // group gets a new animation that starts expanded, instead of playing the old one back.
  fireEvent.changeText(screen.getByTestId('underlying.search'), 's');
  expect(rows()).toBe(true);
});

test.each<[string, Underlying[] | undefined]>([
  ['no list', undefined],
  ['an empty list', []],
])('with %s there are no rows and SELECT hands back the present symbol', (_, list) => {
  // S50M27 has no row here, yet SELECT returns it, because the selection starts from the present
  // symbol and not from the list.
  open({ list, current: 'S50M27' });
  expect(screen.queryByText('Options Series')).toBeNull();
  fireEvent.press(screen.getByTestId('underlying.select'));
  expect(onSelectSymbol).toHaveBeenCalledWith('S50M27');
});

test.each<[LanguageCode, string, string]>([
  ['en', 'CLOSE', 'SELECT'],
  ['th', 'CLOSE', 'เลือก'],
])('the buttons in %s read %s and %s; the title and hint are the same', (code, close, select) => {
  // The language is set before the picker is drawn, so the first drawing already uses it. The
  // search hint is Thai in both languages.
  AppLanguage.current.setLocale(code);
  open();
  expect(screen.getByText(close)).toBeTruthy();
  expect(screen.getByText(select)).toBeTruthy();
  expect(screen.getByText('Select Data')).toBeTruthy();
  expect(screen.getByPlaceholderText('ค้นหา')).toBeTruthy();
});
