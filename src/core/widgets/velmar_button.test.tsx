import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { VelmarButton, VelmarButtonStyle } from '@/core/widgets/velmar_button';

describe('VelmarButton', () => {
  it.each([
    [VelmarButtonStyle.primary, '#FFFFFF'],
    [VelmarButtonStyle.secondary, '#1A6E94'],
  ])('%s: a loading button ignores taps and shows its spinner in %s', (style, color) => {
    const onPress = jest.fn();
    render(<VelmarButton label="Envoyer" onPress={onPress} loading style={style} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Envoyer')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(color);
  });

  it.each([[VelmarButtonStyle.primary], [VelmarButtonStyle.secondary]])(
    '%s without an action is disabled',
    (style) => {
      render(<VelmarButton label="Envoyer" style={style} />);
      const button = screen.getByRole('button');
      expect(button.props.accessibilityState).toMatchObject({ disabled: true });
      fireEvent.press(button);
      expect(screen.getByText('Envoyer')).toBeOnTheScreen();
    },
  );

  it('runs its action on a tap', () => {
    const onPress = jest.fn();
    render(<VelmarButton label="Envoyer" onPress={onPress} />);
    fireEvent.press(screen.getByText('Envoyer'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
