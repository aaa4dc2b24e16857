import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { FloatingMessageHost, showMessage } from '@/core/widgets/floating_messages';

function Screen({ sheetOpen }: { sheetOpen: boolean }) {
  return (
    <View>
      <View testID="root">
        <FloatingMessageHost />
      </View>
      {sheetOpen ? (
        <View testID="sheet">
          <FloatingMessageHost />
        </View>
      ) : null}
    </View>
  );
}

it('only the newest host draws: a sheet above the root shows the message itself', () => {
  const { rerender } = render(<Screen sheetOpen />);
  act(() => {
    showMessage({ text: 'Max 5 Mo par fichier.', tone: 'error' });
  });
  expect(screen.getAllByText('Max 5 Mo par fichier.')).toHaveLength(1);
  expect(screen.getByTestId('sheet')).toContainElement(screen.getByText('Max 5 Mo par fichier.'));

  // The sheet closes: the root host takes the message over.
  rerender(<Screen sheetOpen={false} />);
  expect(screen.getByTestId('root')).toContainElement(screen.getByText('Max 5 Mo par fichier.'));
});
