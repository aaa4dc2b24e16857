import { fireEvent, render, screen } from '@testing-library/react-native';

import { AboutContent } from '@/content';
import { back, push } from '@/core/navigation/app_router';
import { setNavigationBar, setStatusBar } from '@/core/platform/system_ui';

import { AboutScreen } from '@/features/info/screens/about_screen';

jest.mock('@/core/navigation/app_router', () => ({
  ...jest.requireActual('@/core/navigation/app_router'),
  push: jest.fn(),
  back: jest.fn(),
}));

beforeEach(() => jest.clearAllMocks());

function tab(name: string) {
  return screen.getByRole('tab', { name });
}

describe('AboutScreen', () => {
  it('opens on the firm tab with its four cards and the nine steps', () => {
    render(<AboutScreen />);
    expect(tab('VELMAR').props.accessibilityState).toMatchObject({ selected: true });
    for (const title of ['NOTRE HISTOIRE', 'NOS POINTS FORTS', 'NOS VALEURS'])
      expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('01')).toBeOnTheScreen();
    expect(screen.getByText('09')).toBeOnTheScreen();
    expect(screen.getByText('Suivi post-recrutement')).toBeOnTheScreen();
    expect(screen.queryByText('Recrutement')).toBeNull();
  });

  it('switches to the services and back', () => {
    render(<AboutScreen />);
    fireEvent.press(tab('Nos services'));
    expect(tab('Nos services').props.accessibilityState).toMatchObject({ selected: true });
    expect(tab('VELMAR').props.accessibilityState).toMatchObject({ selected: false });
    for (const title of [
      'Recrutement',
      'Intérim & Emploi temporaire',
      'Formation professionnelle',
      'SIRH — Digitalisation RH',
      AboutContent.guarantee,
    ])
      expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.queryByText('NOTRE HISTOIRE')).toBeNull();
    fireEvent.press(tab('VELMAR'));
    expect(screen.getByText('NOTRE HISTOIRE')).toBeOnTheScreen();
  });

  it('pushes the FAQ page from "Travaillons ensemble" and pops itself from the back tile', () => {
    render(<AboutScreen />);
    fireEvent.press(screen.getByRole('button', { name: /^Travaillons ensemble/ }));
    expect(push).toHaveBeenCalledWith('/faq');
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('asks for light status icons over its navy hero and dark buttons over its light bottom', () => {
    render(<AboutScreen />);
    expect(setStatusBar).toHaveBeenLastCalledWith('light');
    expect(jest.mocked(setNavigationBar).mock.lastCall?.[1]).toBe('dark');
  });
});
