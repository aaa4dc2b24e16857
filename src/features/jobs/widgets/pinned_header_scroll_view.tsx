import {
  Children,
  forwardRef,
  isValidElement,
  useMemo,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Animated, Platform, type ScrollView, type ScrollViewProps } from 'react-native';

const NATIVE_DRIVER = Platform.OS !== 'web';

/** Marks the list header that the scroll view pins at its top. */
export function PinnedHeader({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** Where, among the scroll view's children, the list put the header wrapping `PinnedHeader`. */
export function pinnedHeaderIndex(children: readonly ReactNode[]): number {
  return children.findIndex((child) => {
    if (!isValidElement(child)) return false;
    const inner = (child as ReactElement<{ children?: ReactNode }>).props.children;
    return isValidElement(inner) && inner.type === PinnedHeader;
  });
}

/**
 * The scroll view of a FlashList whose header stays pinned, as `renderScrollComponent`.
 * FlashList pins a row by drawing a second copy of it, which would give the search input
 * in the header a new instance (losing its focus and text) at every pin and unpin; the
 * scroll view's own sticky header keeps the one instance where it is. It also drives
 * `scrollY` from the scroll position, natively where the platform can, and passes every
 * scroll event on to the list.
 */
export function pinnedHeaderScrollView(scrollY: Animated.Value) {
  return forwardRef<ScrollView, ScrollViewProps>(function PinnedHeaderScrollView(
    { children, onScroll, ...props },
    ref,
  ) {
    // One flat list of children, so both platforms count the same indices.
    const items = Children.toArray(children);
    const index = pinnedHeaderIndex(items);
    const onScrollEvent = useMemo(
      () =>
        Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: NATIVE_DRIVER,
          listener: onScroll,
        }),
      [onScroll],
    );
    return (
      <Animated.ScrollView
        {...props}
        ref={ref}
        onScroll={onScrollEvent}
        stickyHeaderIndices={index >= 0 ? [index] : undefined}
      >
        {items}
      </Animated.ScrollView>
    );
  });
}

/** The screen's one scroll view type: a new type would remount the list. */
export function usePinnedHeaderScrollView(scrollY: Animated.Value) {
  return useMemo(() => pinnedHeaderScrollView(scrollY), [scrollY]);
}
