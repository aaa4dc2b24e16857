import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How close to the end of a paged list, in points, the next page is asked for. */
export const LOAD_MORE_THRESHOLD = 200;

/**
 * Follows a paged list's scroll position and calls `onNearEnd` when the list is
 * scrolled (or laid out, for a page too short to scroll) within the threshold of
 * its end. The caller decides whether a next page is due.
 */
export class NearEndTracker {
  private last = { offset: 0, viewport: 0 };

  constructor(private readonly onNearEnd: () => void) {}

  private check(contentHeight: number): void {
    const { offset, viewport } = this.last;
    const maxExtent = Math.max(0, contentHeight - viewport);
    if (offset >= maxExtent - LOAD_MORE_THRESHOLD) this.onNearEnd();
  }

  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    this.last = { offset: contentOffset.y, viewport: layoutMeasurement.height };
    this.check(contentSize.height);
  };

  /** A page too short to scroll would never reach the threshold on its own. */
  onContentSize = (_width: number, height: number): void => {
    if (this.last.viewport > 0) this.check(height);
  };

  onLayout = (viewport: number): void => {
    this.last = { ...this.last, viewport };
  };
}
