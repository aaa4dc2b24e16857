import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Platform, ScrollView, Text, View } from 'react-native';

import {
  PinnedHeader,
  pinnedHeaderScrollView,
} from '@/features/jobs/widgets/pinned_header_scroll_view';

const Scroller = pinnedHeaderScrollView(new Animated.Value(0));

function List({ before, onScroll }: { before: boolean; onScroll: () => void }) {
  return (
    <Scroller testID="list" onScroll={onScroll}>
      {/* FlashList puts optional children (its scroll anchor) before the header. */}
      {before ? <View testID="anchor" /> : null}
      {false}
      <View>
        <PinnedHeader>
          <Text>En-tête</Text>
        </PinnedHeader>
      </View>
      <View testID="rows" />
    </Scroller>
  );
}

it.each([
  [true, 1],
  [false, 0],
])('pins the header wherever the list puts it (a child before it: %p)', (before, index) => {
  const onScroll = jest.fn();
  render(<List before={before} onScroll={onScroll} />);
  expect(screen.UNSAFE_getByType(ScrollView).props.stickyHeaderIndices).toEqual([index]);
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 120 },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 844 },
    },
  });
  // The list still hears every scroll (the header's collapse follows it natively on phones).
  expect(onScroll).toHaveBeenCalledTimes(1);
});

describe('on the web', () => {
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('web-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 8000 },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });

  it('sets scrollY within the limit, and only when the clamped position changes', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const scrollY = new Animated.Value(0);
    const values: number[] = [];
    scrollY.addListener(({ value }) => values.push(value));
    const WebScroller = pinnedHeaderScrollView(scrollY, { current: 200 });
    const onScroll = jest.fn();
    render(
      <WebScroller testID="web-list" onScroll={onScroll}>
        <View />
      </WebScroller>,
    );
    for (const y of [120, 500, 900, 1300]) scrollTo(y);
    expect(values).toEqual([120, 200]);
    // Put back to the top by the screen (a new search): the next scroll sets it again.
    act(() => scrollY.setValue(0));
    scrollTo(1400);
    expect(values).toEqual([120, 200, 0, 200]);
    expect(onScroll).toHaveBeenCalledTimes(5);
  });
});
