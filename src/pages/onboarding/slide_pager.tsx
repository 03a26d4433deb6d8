import React, { useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * The onboarding slides' pager. The app's shared paging list (`PagingList` of
 * `#/components/paging_list`, made for the choices page's day tabs) has this same shape; once it is
 * in the tree this file shrinks to:
 *
 *   export { PagingList as SlidePager, type PagingListHandle as SlidePagerHandle } from '#/components/paging_list';
 *
 * Until then, a plain horizontal paging scroll view with the same props and handle.
 */
export interface SlidePagerHandle {
  jumpToPage(index: number, options?: { animated?: boolean }): void;
}

export interface SlidePagerProps {
  pageCount: number;
  renderPage: (index: number) => React.ReactNode;
  /** A different page has come to rest, by a swipe or by `jumpToPage`. */
  onPageChanged?: (index: number) => void;
  testID?: string;
  ref?: React.Ref<SlidePagerHandle>;
}

export function SlidePager({
  pageCount,
  renderPage,
  onPageChanged,
  testID,
  ref,
}: SlidePagerProps): React.JSX.Element {
  const [width, setWidth] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const shown = useRef(0);

  const report = (index: number) => {
    if (index === shown.current) return;
    shown.current = index;
    onPageChanged?.(index);
  };

  useImperativeHandle(ref, () => ({
    jumpToPage(index, { animated = true } = {}) {
      const page = Math.max(0, Math.min(pageCount - 1, index));
      scroll.current?.scrollTo({ x: page * width, y: 0, animated });
      report(page);
    },
  }));

  // A page counts as shown once the offset rests on its boundary.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    const page = Math.round(x / width);
    if (Math.abs(x - page * width) <= 1 && page >= 0 && page < pageCount) report(page);
  };

  return (
    <View
      style={styles.fill}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      testID={testID}
    >
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.fill}
      >
        {Array.from({ length: pageCount }, (_, index) => (
          <View key={index} style={[styles.fill, width > 0 ? { width } : null]}>
            {renderPage(index)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
