import React, { useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** What the owner of a `PagingList` can do with it. */
export interface PagingListHandle {
  /** Shows page `index` (animated unless told not to) and reports it as the page now shown. */
  jumpToPage(index: number, options?: { animated?: boolean }): void;
}

export interface PagingListProps {
  /** How many pages there are; each is as wide as the list. */
  pageCount: number;
  renderPage: (index: number) => React.ReactNode;
  /** A different page has come to rest, by a swipe or by `jumpToPage`. */
  onPageChanged?: (index: number) => void;
  initialPage?: number;
  testID?: string;
  ref?: React.Ref<PagingListHandle>;
}

// A page counts as shown once the offset has come to rest on it (within a pixel).
const AT_REST = 1;

/**
 * A horizontally paging list made of the toolkit's own scroll view, so it behaves alike on Android,
 * iOS and the web (where paging is scroll snapping). A page change is reported when the offset comes
 * to rest on a page boundary, which a swipe and a jump reach on every platform.
 */
export function PagingList({
  pageCount,
  renderPage,
  onPageChanged,
  initialPage = 0,
  testID,
  ref,
}: PagingListProps): React.JSX.Element {
  const [width, setWidth] = useState(0);
  const scroll = useRef<ScrollViewInstance>(null);
  const shownPage = useRef(initialPage);
  // A jump under way: the page it goes to, until the offset has come to rest there.
  const jumpTarget = useRef<number | undefined>(undefined);

  const report = (index: number) => {
    if (index === shownPage.current) return;
    shownPage.current = index;
    onPageChanged?.(index);
  };

  useImperativeHandle(ref, () => ({
    jumpToPage(index, { animated = true } = {}) {
      const page = Math.max(0, Math.min(pageCount - 1, index));
      jumpTarget.current = animated && page !== shownPage.current ? page : undefined;
      scroll.current?.scrollTo({ x: page * width, y: 0, animated });
      report(page);
    },
  }));

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    const page = Math.round(x / width);
    if (Math.abs(x - page * width) > AT_REST || page < 0 || page >= pageCount) return;
    // The first frames of an animated jump still rest on the page it leaves: that page is not
    // shown again, or a tap on "Vol." would hand the keys straight back to the price.
    if (jumpTarget.current !== undefined) {
      if (page !== jumpTarget.current) return;
      jumpTarget.current = undefined;
    }
    report(page);
  };

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroll}
        horizontal
        // Snapping waits for the pages' width: a browser snapped among pages not yet sized may
        // come to rest on another page than the first once they are.
        pagingEnabled={width > 0}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        // A finger on the list takes over from a jump under way.
        onScrollBeginDrag={() => {
          jumpTarget.current = undefined;
        }}
        contentOffset={{ x: initialPage * width, y: 0 }}
        bounces={false}
        overScrollMode="never"
        style={styles.fill}
      >
        {Array.from({ length: pageCount }, (_, index) => (
          <View
            key={index}
            style={[styles.page, { width: width > 0 ? width : undefined }]}
            testID={testID === undefined ? undefined : `${testID}.page.${index}`}
          >
            {renderPage(index)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1 },
});
