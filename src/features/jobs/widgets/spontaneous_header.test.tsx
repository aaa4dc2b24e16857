import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { CollapsingHeader, headerScrollEvent } from '@/features/jobs/widgets/spontaneous_header';

const TOP_INSET = 20;
const HEADER_HEIGHT = 300;

// How the header follows the scroll is checked in the browser journey: the native driver
// moves it out of Jest's reach.
function Form() {
  const scrollY = new Animated.Value(0);
  return (
    <CollapsingHeader
      title="Candidature spontanée"
      lead="Pas d'offre correspondante ?"
      topInset={TOP_INSET}
      scrollY={scrollY}
      onBack={jest.fn()}
    >
      {(headerHeight) => (
        <Animated.ScrollView
          testID="form"
          onScroll={headerScrollEvent(scrollY)}
          contentContainerStyle={{ paddingTop: headerHeight }}
        />
      )}
    </CollapsingHeader>
  );
}

function headerShift(): number {
  const style = StyleSheet.flatten(screen.getByTestId('spontaneous-header').props.style);
  return (style.transform as { translateY: number }[])[0]!.translateY;
}

describe('the spontaneous form header', () => {
  beforeEach(() => {
    render(<Form />);
    fireEvent(screen.getByTestId('spontaneous-header'), 'layout', {
      nativeEvent: { layout: { height: HEADER_HEIGHT } },
    });
  });

  it('leaves the form room for the whole header at first', () => {
    const content = screen.getByTestId('form').props.contentContainerStyle;
    expect(StyleSheet.flatten(content).paddingTop).toBe(HEADER_HEIGHT);
    expect(headerShift()).toBe(-0);
  });

  it('keeps the back button and one header for assistive tools', () => {
    expect(screen.getByRole('button', { name: 'Retour' })).toBeOnTheScreen();
    expect(screen.getAllByRole('header')).toHaveLength(1);
  });
});
