/*
 * Lays pages out in a horizontal scroll view and tracks the page in view, which changes by a swipe
 * or by a jump through the ref handle. Both ways end in the same check, so a page is reported only
 * when it differs from the last one.
 */
import React, { useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// Seam: the choices page brings the app's paging list (`PagingList` and `PagingListHandle` in
// `#/components/paging_list`, with these props); this file goes once that is in.

export interface PagingListHandle {
  jumpToPage(index: number, options?: { animated?: boolean }): void;
}

export interface PagingListProps {
  pageCount: number;
  renderPage: (index: number) => React.ReactNode;
  onPageChanged?: (index: number) => void;
  initialPage?: number;
  testID?: string;
  ref?: React.Ref<PagingListHandle>;
}

/** Pages side by side, one per swipe; the page that comes to rest is reported. */
export function PagingList({
  pageCount,
  renderPage,
  onPageChanged,
  initialPage = 0,
  testID,
  ref,
}: PagingListProps): React.JSX.Element {
  // 0 until the first layout; until then pages have no set width and a finished scroll is ignored.
  const [width, setWidth] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const current = useRef(initialPage);

  const show = (page: number) => {
    if (page === current.current) return;
    current.current = page;
    onPageChanged?.(page);
  };

  // With no dependency list the handle is rebuilt on each render and sees the current width and
  // pageCount. The index is clamped: with 3 pages, 5 becomes 2. The page is reported at once, so a
  // scroll that later settles on it reports nothing.
  useImperativeHandle(ref, () => ({
    jumpToPage(index, { animated = true } = {}) {
      const page = Math.min(Math.max(index, 0), pageCount - 1);
      scroll.current?.scrollTo({ x: page * width, animated });
      show(page);
    },
  }));

  const settled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    // Rounded because the resting offset may be fractional: 799.6 over a width of 400 is 1.999 and
    // gives page 2.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    if (page >= 0 && page < pageCount) show(page);
  };

  return (
    <View
      style={{ flex: 1 }}
      testID={testID}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={settled}
        contentOffset={{ x: initialPage * width, y: 0 }}
      >
        {Array.from({ length: pageCount }, (_, index) => (
          <View key={index} style={{ width: width > 0 ? width : undefined }}>
            {renderPage(index)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
