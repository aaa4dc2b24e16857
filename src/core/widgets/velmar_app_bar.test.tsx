import { fireEvent, render, screen } from '@testing-library/react-native';

import { Image } from 'react-native';
import { _VelmarAppBar, initialsOf } from '@/core/widgets/velmar_app_bar';

describe('initialsOf', () => {
  it.each([
    [{ first_name: 'élodie', last_name: 'martin' }, 'ÉM'],
    [{ first_name: 'Awa' }, 'A'],
    [{ last_name: 'Koné' }, 'K'],
    [{ first_name: '', last_name: '' }, ''],
    [{ first_name: '  ', last_name: ' ' }, ''],
    [{ first_name: 7, last_name: null }, ''],
    [null, ''],
  ])('%o → "%s"', (user, initials) => {
    expect(initialsOf(user as Record<string, unknown> | null)).toBe(initials);
  });
});

describe('_VelmarAppBar', () => {
  it('shows the initials when the photo fails to load, and "?" without names', () => {
    const { rerender } = render(
      <_VelmarAppBar
        user={{ first_name: 'awa', last_name: 'diallo', avatar: '/media/a.png' }}
        onOpenDrawer={jest.fn()}
      />,
    );
    expect(screen.queryByText('AD')).toBeNull();
    fireEvent(screen.getByTestId('app-bar-avatar').findByType(Image), 'error');
    expect(screen.getByText('AD')).toBeOnTheScreen();
    rerender(<_VelmarAppBar user={{ avatar: '' }} onOpenDrawer={jest.fn()} />);
    expect(screen.getByText('?')).toBeOnTheScreen();
  });

  it('opens the drawer from the menu and from the badge', () => {
    const open = jest.fn();
    render(<_VelmarAppBar user={{ first_name: 'A' }} onOpenDrawer={open} />);
    fireEvent.press(screen.getByLabelText('Ouvrir le menu'));
    fireEvent.press(screen.getByLabelText(/^Mon compte/));
    expect(open).toHaveBeenCalledTimes(2);
  });
});
