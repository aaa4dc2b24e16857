import {
  Children,
  forwardRef,
  isValidElement,
  useEffect,
  useMemo,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  Platform,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type ScrollViewProps,
} from 'react-native';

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
 *
 * On the web, Animated redraws every view bound to `scrollY` each time it is set, so there
 * `scrollY` is held within 0 … `limit.current` (how far the header's effect reaches) and
 * left alone while the clamped position stays the same: scrolling the rows under a header
 * already collapsed redraws nothing of it.
 */
export function pinnedHeaderScrollView(
  scrollY: Animated.Value,
  limit: { readonly current: number } = { current: Infinity },
) {
  const nativeDriver = Platform.OS !== 'web';
  return forwardRef<ScrollView, ScrollViewProps>(function PinnedHeaderScrollView(
    { children, onScroll, ...props },
    ref,
  ) {
    // One flat list of children, so both platforms count the same indices.
    const items = Children.toArray(children);
    const index = pinnedHeaderIndex(items);
    const current = useRef(0);
    useEffect(() => {
      if (nativeDriver) return;
      // What scrollY holds, whoever set it (the screen puts it back to 0 on a new search).
      const id = scrollY.addListener(({ value }) => {
        current.current = value;
      });
      return () => scrollY.removeListener(id);
    }, []);
    const onScrollEvent = useMemo(() => {
      if (nativeDriver) {
        return Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: true,
          listener: onScroll,
        });
      }
      return (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const y = Math.min(Math.max(event.nativeEvent.contentOffset.y, 0), limit.current);
        if (y !== current.current) {
          current.current = y;
          scrollY.setValue(y);
        }
        onScroll?.(event);
      };
    }, [onScroll]);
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

/**
 * The screen's one scroll view type: a new type would remount the list. `limit` is the
 * scroll position past which `scrollY`'s effect no longer changes (read at each scroll).
 */
export function usePinnedHeaderScrollView(scrollY: Animated.Value, limit: number) {
  const scroller = useMemo(() => {
    const bound = { current: Infinity };
    return {
      type: pinnedHeaderScrollView(scrollY, bound),
      setLimit: (value: number) => {
        bound.current = value;
      },
    };
  }, [scrollY]);
  useEffect(() => scroller.setLimit(limit), [scroller, limit]);
  return scroller.type;
}
