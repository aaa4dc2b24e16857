import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, ScrollView, Text, View } from 'react-native';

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
