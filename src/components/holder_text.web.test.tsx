/*
 * Draws the web text leaf into a real DOM node and checks that ticks reach its text without a
 * React render. A profiler around the leaf counts commits, while a mocked writer records how often
 * a value is turned into text. The host, root and commit count are made anew before each test, and
 * drawing goes through `act`, so the layout effects have run before anything is expected.
 */
import React, { Profiler, act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ChangeNotifier } from '#/base/change_notifier';
import { HolderUpdatesPaused } from '#/base/use_listenable';
import { HolderText } from './holder_text.web';
import { required } from '../../tools/required';

class Quote extends ChangeNotifier {
  last = 10;
  symbol = 'KORA50';
  move(last: number): void {
    this.last = last;
    this.notifyListeners();
  }
}

/**
 * The reader and writers live outside the component because the leaf's effect depends on their
 * identity: inline ones would make each render of `Screen` subscribe again.
 */
const readLast = (q: Quote) => q.last;
const twoDecimals = jest.fn((value: number) => value.toFixed(2));
const oneDecimal = (value: number) => value.toFixed(1);

let host: HTMLDivElement;
let root: Root;
let commits: number;

function Screen({
  quote,
  paused = false,
  write = twoDecimals,
}: {
  quote: Quote;
  paused?: boolean;
  write?: (value: number) => string;
}): React.JSX.Element {
  return (
    <Profiler id="leaf" onRender={() => (commits += 1)}>
      <HolderUpdatesPaused.Provider value={paused}>
        <HolderText holder={quote} select={readLast} write={write} />
      </HolderUpdatesPaused.Provider>
    </Profiler>
  );
}

function draw(element: React.JSX.Element): void {
  act(() => root.render(element));
}

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  commits = 0;
  twoDecimals.mockClear();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

describe('HolderText on the web', () => {
  test('a tick writes the text node in place without a render, and an unmoved value writes nothing', () => {
    const quote = new Quote();
    draw(<Screen quote={quote} />);
    expect(host.textContent).toBe('10.00');
    const node = required(host.querySelector('span'), 'the drawn span').firstChild;
    const drawn = commits;

    quote.move(11.5);
    expect(host.textContent).toBe('11.50');
    expect(required(host.querySelector('span'), 'the drawn span').firstChild).toBe(node);
    expect(commits).toBe(drawn);

    // Drawing 10 and moving to 11.5 have already called the writer. From here the selected value
    // stays 11.5, so both notifications must stop before it.
    twoDecimals.mockClear();
    quote.notifyListeners();
    quote.symbol = 'KORA50M';
    quote.notifyListeners();
    expect(twoDecimals).not.toHaveBeenCalled();
    expect(host.textContent).toBe('11.50');
  });

  test('a render with a new writer shows the value in its text; the ticks after it use it', () => {
    const quote = new Quote();
    draw(<Screen quote={quote} />);
    quote.move(12.25);
    // The value is still 12.25, but a new writer makes the leaf forget what it showed;
    // `toFixed(1)` rounds the tie up to 12.3.
    draw(<Screen quote={quote} write={oneDecimal} />);
    expect(host.textContent).toBe('12.3');
    quote.move(13);
    expect(host.textContent).toBe('13.0');
  });

  test('paused, it leaves the text as it was; shown again, it catches up and follows', () => {
    const quote = new Quote();
    draw(<Screen quote={quote} />);
    draw(<Screen quote={quote} paused />);
    quote.move(20);
    expect(host.textContent).toBe('10.00');
    expect(quote.hasListeners).toBe(false);

    // Unpausing runs the effect again, which reads 20 before it subscribes.
    draw(<Screen quote={quote} />);
    expect(host.textContent).toBe('20.00');
    quote.move(21);
    expect(host.textContent).toBe('21.00');
  });

  test('a holder changed while the leaf is drawn is read before it listens, and let go at unmount', () => {
    const quote = new Quote();
    draw(<Screen quote={quote} />);
    const other = new Quote();
    // Set without a notification, so 99 can only come from the leaf's own first read.
    other.last = 99;
    draw(<Screen quote={other} />);
    expect(host.textContent).toBe('99.00');
    expect(quote.hasListeners).toBe(false);
    quote.move(1);
    expect(host.textContent).toBe('99.00');

    act(() => root.render(<></>));
    expect(other.hasListeners).toBe(false);
  });
});
