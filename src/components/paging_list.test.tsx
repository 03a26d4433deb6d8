/*
 * Plays layout and scroll events by hand into a rendered paging list and checks which page changes
 * reach its owner. `setUp` renders two pages and returns the callback mock with the list's ref;
 * `scrollTo` then feeds the offsets that a swipe or an animated jump would pass through.
 */
import { createRef } from 'react';
import { ScrollView, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PagingList, type PagingListHandle } from './paging_list';

const WIDTH = 300;

function setUp(initialPage = 0) {
  const onPageChanged = jest.fn();
  const pager = createRef<PagingListHandle>();
  render(
    <PagingList
      ref={pager}
      pageCount={2}
      initialPage={initialPage}
      onPageChanged={onPageChanged}
      renderPage={(index) => <Text>{`page ${index}`}</Text>}
      testID="pager"
    />,
  );
  // The list ignores scroll events while its width is 0, so this layout must come before the first
  // `scrollTo`.
  fireEvent(screen.getByTestId('pager'), 'layout', {
    nativeEvent: { layout: { width: WIDTH, height: 50, x: 0, y: 0 } },
  });
  return { onPageChanged, pager };
}

const scrollTo = (x: number) =>
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });

test('a swipe that comes to rest on a page reports it once; a swipe between pages reports nothing', () => {
  const { onPageChanged } = setUp();
  // 150 / 300 rounds to page 1, but the offset is 150 px short of that page's boundary, far over
  // the 1 px allowance.
  scrollTo(WIDTH / 2);
  expect(onPageChanged).not.toHaveBeenCalled();
  scrollTo(WIDTH);
  scrollTo(WIDTH);
  expect(onPageChanged.mock.calls).toEqual([[1]]);
});

test('an animated jump is not undone by the frames that still rest on the page it leaves', () => {
  const { onPageChanged, pager } = setUp(1);
  // The jump itself reports page 0; the offset 300 that follows means page 1, not the target, and
  // is dropped.
  act(() => pager.current?.jumpToPage(0));
  // The scroll view reports where it still is, then the way back, then its rest.
  scrollTo(WIDTH);
  scrollTo(WIDTH / 2);
  scrollTo(0);
  expect(onPageChanged.mock.calls).toEqual([[0]]);
  // Once there, a swipe counts again.
  scrollTo(WIDTH);
  expect(onPageChanged.mock.calls).toEqual([[0], [1]]);
});
