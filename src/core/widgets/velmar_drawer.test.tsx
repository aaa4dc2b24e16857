import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { go, push } from '@/core/navigation/app_router';
import { AuthProviderScope } from '@/core/network/auth_context';
import { AuthProvider, type UserRecord } from '@/core/network/auth_provider';
import { createTestStore } from '@/core/network/test_store';

import { VelmarDrawer } from '@/core/widgets/velmar_drawer';

let mockLocation = '/profile';
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  usePathname: () => mockLocation,
}));
jest.mock('@/core/navigation/app_router', () => ({
  ...jest.requireActual('@/core/navigation/app_router'),
  go: jest.fn(),
  push: jest.fn(),
}));
jest.mock('@/core/widgets/legal_modal', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    LegalType: { cgu: 'cgu', privacy: 'privacy', rgpd: 'rgpd' },
    LegalModal: ({ visible, type }: { visible: boolean; type: string }) =>
      visible ? <MockText>{`legal sheet: ${type}`}</MockText> : null,
  };
});

async function renderDrawer(user: UserRecord | null) {
  const store = createTestStore(user ? { user_data: JSON.stringify(user) } : {});
  const provider = new AuthProvider(store, { unregisterToken: async () => {} });
  await act(async () => {});
  const onClose = jest.fn();
  render(
    <AuthProviderScope provider={provider}>
      <VelmarDrawer open onClose={onClose} />
      <Text>shell</Text>
    </AuthProviderScope>,
  );
  return { provider, onClose };
}

const CANDIDATE = {
  role: 'CANDIDATE',
  first_name: 'éloïse',
  last_name: 'martin',
  email: 'eloise@example.com',
};

beforeEach(() => {
  mockLocation = '/profile';
  jest.mocked(go).mockClear();
  jest.mocked(push).mockClear();
});

describe('VelmarDrawer header and entries', () => {
  it.each([
    ['CANDIDATE', 'Candidat', ['Mon profil', 'Mes candidatures'], ['CVthèque', 'Mon entreprise']],
    ['COMPANY', 'Entreprise', ['CVthèque', 'Mon entreprise'], ['Mon profil', 'Mes candidatures']],
    ['candidate', 'Visiteur', [], ['Mon profil', 'Mes candidatures', 'CVthèque', 'Mon entreprise']],
    [undefined, 'Visiteur', [], ['Mon profil', 'Mes candidatures', 'CVthèque', 'Mon entreprise']],
  ])('role %s: badge %s, own entries only', async (role, badge, shown, hidden) => {
    await renderDrawer({ role, first_name: 'Ana', last_name: 'Diallo' });
    expect(screen.getByText(badge)).toBeOnTheScreen();
    for (const label of shown)
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    for (const label of hidden) expect(screen.queryByRole('button', { name: label })).toBeNull();
    for (const label of [
      "Offres d'emploi",
      'FAQ & Contact',
      'Se déconnecter',
      'À propos de VELMAR',
    ])
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });

  it('shows the full name, e-mail and initials', async () => {
    await renderDrawer(CANDIDATE);
    expect(screen.getByText('éloïse martin')).toBeOnTheScreen();
    expect(screen.getByText('eloise@example.com')).toBeOnTheScreen();
    expect(screen.getByText('ÉM')).toBeOnTheScreen();
  });

  it('falls back to "Mon compte" and "?" without names', async () => {
    await renderDrawer({ role: 'COMPANY', first_name: '', last_name: '' });
    expect(screen.getByText('Mon compte')).toBeOnTheScreen();
    expect(screen.getByText('?')).toBeOnTheScreen();
  });
});

describe('VelmarDrawer actions', () => {
  it.each([
    ['CANDIDATE', 'Alertes emploi, Gérer mes notifications', 'push', '/notification-preferences'],
    ['CANDIDATE', "Offres d'emploi", 'go', '/jobs'],
    ['CANDIDATE', 'Mon profil', 'go', '/profile'],
    ['CANDIDATE', 'Mes candidatures', 'go', '/applications'],
    ['COMPANY', 'CVthèque', 'go', '/cvtheque'],
    ['COMPANY', 'Mon entreprise', 'push', '/company-profile'],
    ['COMPANY', 'FAQ & Contact', 'push', '/faq'],
    ['COMPANY', 'Mentions légales', 'push', '/legal'],
    ['COMPANY', 'À propos de VELMAR', 'push', '/about'],
  ])('%s: "%s" closes the drawer, then %s %s', async (role, label, how, path) => {
    const used = how === 'go' ? go : push;
    const unused = how === 'go' ? push : go;
    const { onClose } = await renderDrawer({ role });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(used).toHaveBeenCalledWith(path);
    expect(unused).not.toHaveBeenCalled();
  });

  it.each([
    ['Politique de confidentialité', 'legal sheet: privacy'],
    ["Conditions d'utilisation", 'legal sheet: cgu'],
  ])('"%s" closes the drawer and opens the legal sheet', async (label, sheet) => {
    const { onClose } = await renderDrawer(CANDIDATE);
    expect(screen.queryByText(sheet)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onClose).toHaveBeenCalled();
    expect(screen.getByText(sheet)).toBeOnTheScreen();
    expect(go).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('signs out and ends on the offers list, leaving the personal page first', async () => {
    const { provider, onClose } = await renderDrawer(CANDIDATE);
    const signedInWhenLeaving: boolean[] = [];
    jest.mocked(go).mockImplementation(() => {
      signedInWhenLeaving.push(provider.user !== null);
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Se déconnecter' }));
    });
    expect(onClose).toHaveBeenCalled();
    expect(provider.user).toBeNull();
    expect(jest.mocked(go).mock.calls).toEqual([['/jobs']]);
    // The route guard of a personal page would otherwise send the new visitor to the sign-in page.
    expect(signedInWhenLeaving).toEqual([true]);
  });
});
