import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { go, push } from '@/core/navigation/app_router';
import { ApiService, type TransportRequest } from '@/core/network/api_service';
import { AuthProviderScope } from '@/core/network/auth_context';
import { AuthProvider, type UserRecord } from '@/core/network/auth_provider';
import { NotificationService } from '@/core/network/notification_service';
import { secureStore } from '@/core/platform/secure_store';
import { setLogSink } from '@/core/utils/log';
import { dismissMessage } from '@/core/widgets/floating_messages';

import { VelmarDrawer } from '@/core/widgets/velmar_drawer';
import { _locationToIndex, MainShell } from '@/features/main_shell/main_shell';
import { _checkForceLogout } from '@/features/main_shell/session_checks';

let mockLocation = '/jobs';
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  usePathname: () => mockLocation,
}));
jest.mock('@/core/navigation/app_router', () => ({
  ...jest.requireActual('@/core/navigation/app_router'),
  go: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
}));
jest.mock('@/core/network/notification_service', () => ({
  NotificationService: { init: jest.fn(async () => {}), unregisterToken: jest.fn(async () => {}) },
}));
jest.mock('@/core/widgets/legal_modal', () => ({
  LegalType: { cgu: 'cgu', privacy: 'privacy', rgpd: 'rgpd' },
  LegalModal: () => null,
}));

const CANDIDATE: UserRecord = {
  uuid: 'u-1',
  role: 'CANDIDATE',
  first_name: 'Ana',
  last_name: 'Diallo',
};
const COMPANY: UserRecord = { uuid: 'c-1', role: 'COMPANY', first_name: 'Léa', last_name: 'Roux' };

const EXPIRED = 'Votre session a expiré. Veuillez vous reconnecter.';
const REFUSED = 'Votre compte a été désactivé ou votre session a expiré.';

let requests: TransportRequest[];
let answer: (request: TransportRequest) => number;
let lines: string[];

/** Lets the pending store reads, requests and sign-outs run to their end. */
async function flush() {
  for (let i = 0; i < 10; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

async function signedIn(user: UserRecord | null): Promise<AuthProvider> {
  if (user) {
    await secureStore.write('user_data', JSON.stringify(user));
    await secureStore.write('access_token', 'access-1');
    await secureStore.write('refresh_token', 'refresh-1');
  }
  const provider = new AuthProvider(secureStore, NotificationService);
  await act(async () => {
    await Promise.resolve();
  });
  return provider;
}

function renderShell(provider: AuthProvider) {
  return render(
    <AuthProviderScope provider={provider}>
      <MainShell drawer={VelmarDrawer}>
        <Text>page</Text>
      </MainShell>
    </AuthProviderScope>,
  );
}

function announced(text: string): number {
  return jest
    .mocked(AccessibilityInfo.announceForAccessibility)
    .mock.calls.filter(([said]) => said === text).length;
}

beforeEach(async () => {
  jest.useFakeTimers();
  await secureStore.deleteAll();
  mockLocation = '/jobs';
  requests = [];
  lines = [];
  answer = () => 200;
  setLogSink((line) => lines.push(line));
  ApiService.setStore(secureStore);
  ApiService.setTransport(async (request) => {
    requests.push(request);
    return { statusCode: answer(request), body: '{}', headers: {} };
  });
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
  jest.mocked(go).mockClear();
  jest.mocked(push).mockClear();
  jest.mocked(NotificationService.init).mockClear();
});

afterEach(() => {
  dismissMessage();
  setLogSink(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('_locationToIndex', () => {
  it.each([
    ['/jobs', true, 0],
    ['/jobs/abc', true, 0],
    ['/cvtheque', true, 1],
    ['/company-profile', true, 2],
    ['/profile', true, 0],
    ['/applications', true, 0],
    ['/faq', true, 0],
    ['/jobs', false, 0],
    ['/jobs/abc', false, 0],
    ['/profile', false, 1],
    ['/applications', false, 2],
    ['/applications/a-1', false, 2],
    ['/cvtheque', false, 0],
    ['/company-profile', false, 0],
    ['/', false, 0],
  ])('%s (company: %s) → %i', (location, isCompany, index) => {
    expect(_locationToIndex(location, isCompany)).toBe(index);
  });
});

describe('MainShell navigation', () => {
  it.each([
    ['a company on an offer', COMPANY, '/jobs/j-1', ['Offres', 'CVthèque', 'Entreprise'], 'Offres'],
    [
      'a company on its profile',
      COMPANY,
      '/company-profile',
      ['Offres', 'CVthèque', 'Entreprise'],
      'Entreprise',
    ],
    [
      'a candidate on applications',
      CANDIDATE,
      '/applications',
      ['Offres', 'Profil', 'Candidatures'],
      'Candidatures',
    ],
    [
      'a user without role',
      { uuid: 'x' },
      '/profile',
      ['Offres', 'Profil', 'Candidatures'],
      'Profil',
    ],
    ['a visitor', null, '/company-profile', ['Offres', 'Connexion'], 'Offres'],
  ])(
    '%s sees its items and the right one selected',
    async (_who, user, location, labels, selected) => {
      mockLocation = location;
      renderShell(await signedIn(user));
      await flush();
      expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(labels);
      expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe(selected);
      expect(screen.queryByLabelText('Ouvrir le menu') !== null).toBe(user !== null);
    },
  );

  it('switches tabs with go for users, pushes the login page for visitors', async () => {
    const view = renderShell(await signedIn(COMPANY));
    await flush();
    fireEvent.press(screen.getByRole('tab', { name: 'CVthèque' }));
    expect(go).toHaveBeenLastCalledWith('/cvtheque');
    view.unmount();

    await secureStore.deleteAll();
    renderShell(await signedIn(null));
    await flush();
    fireEvent.press(screen.getByRole('tab', { name: 'Offres' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Connexion' }));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/auth/login');
  });
});

describe('MainShell drawer', () => {
  it('opens from the menu and the badge, and a new session starts with it closed', async () => {
    const provider = await signedIn(CANDIDATE);
    renderShell(provider);
    await flush();
    expect(screen.queryByRole('button', { name: 'Se déconnecter' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^Mon compte/ }));
    expect(screen.getByRole('button', { name: 'Se déconnecter' })).toBeOnTheScreen();

    // Signed out by a session check while the drawer is open, then signed in again.
    await act(async () => provider.logout());
    await act(async () => provider.login(CANDIDATE, 'access-2', 'refresh-2'));
    await flush();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByRole('button', { name: 'Se déconnecter' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ouvrir le menu' }));
    expect(screen.getByRole('button', { name: 'Se déconnecter' })).toBeOnTheScreen();
  });
});

describe('MainShell forced sign-out flag', () => {
  it('acts once on one raised flag however many checks overlap', async () => {
    const provider = await signedIn(CANDIDATE);
    const logout = jest.spyOn(provider, 'logout');
    await secureStore.write('force_logout', 'true');

    const view = renderShell(provider);
    // More renders and direct checks while the first one is still reading the flag.
    view.rerender(
      <AuthProviderScope provider={provider}>
        <MainShell drawer={VelmarDrawer}>
          <Text>page 2</Text>
        </MainShell>
      </AuthProviderScope>,
    );
    void _checkForceLogout(provider, () => true);
    void _checkForceLogout(provider, () => true);
    await flush();

    expect(logout).toHaveBeenCalledTimes(1);
    expect(provider.user).toBeNull();
    expect(announced(EXPIRED)).toBe(1);
    expect(jest.mocked(go).mock.calls).toEqual([['/auth/login']]);
    expect(await secureStore.read('force_logout')).toBeNull();
  });

  it('acts again on a flag raised later in a new session', async () => {
    const provider = await signedIn(CANDIDATE);
    await secureStore.write('force_logout', 'true');
    renderShell(provider);
    await flush();
    expect(provider.user).toBeNull();

    await act(async () => provider.login(CANDIDATE, 'access-2', 'refresh-2'));
    await flush();
    expect(provider.user).not.toBeNull();
    await secureStore.write('force_logout', 'true');
    // The next render of the shell (here: opening the drawer) finds it.
    fireEvent.press(screen.getByRole('button', { name: 'Ouvrir le menu' }));
    await flush();

    expect(provider.user).toBeNull();
    expect(announced(EXPIRED)).toBe(2);
    expect(jest.mocked(go).mock.calls).toEqual([['/auth/login'], ['/auth/login']]);
  });

  it('clears a flag found while nobody is signed in, without message or move', async () => {
    const provider = await signedIn(null);
    await secureStore.write('force_logout', 'true');
    renderShell(provider);
    await flush();
    expect(await secureStore.read('force_logout')).toBeNull();
    expect(announced(EXPIRED)).toBe(0);
    expect(go).not.toHaveBeenCalled();

    // The next sign-in is not ended by it.
    await act(async () => provider.login(CANDIDATE, 'access-2', 'refresh-2'));
    await flush();
    expect(provider.user).not.toBeNull();
  });

  it('ignores a flag that is not exactly "true" and leaves it in place', async () => {
    const provider = await signedIn(CANDIDATE);
    await secureStore.write('force_logout', 'false');
    renderShell(provider);
    await flush();
    expect(provider.user).not.toBeNull();
    expect(go).not.toHaveBeenCalled();
    expect(await secureStore.read('force_logout')).toBe('false');
  });
});

describe('MainShell session check', () => {
  const refreshes = () => requests.filter((r) => r.url.endsWith('/auth/token/refresh/')).length;

  it('first asks /me/ 300 seconds after the shell appears', async () => {
    renderShell(await signedIn(CANDIDATE));
    await flush();
    await act(async () => jest.advanceTimersByTime(299_999));
    expect(requests.some((r) => r.url.endsWith('/me/'))).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    await flush();
    expect(requests.filter((r) => r.url.endsWith('/me/'))).toHaveLength(1);
  });

  it.each([
    [500, 500, false, 0],
    [404, 404, false, 0],
    [403, 403, true, 0],
    [401, 401, true, 1],
  ])(
    '/me/ %i (renewal answered %i) → signed out: %s, renewals: %i',
    async (me, renewal, out, renewals) => {
      answer = (r) =>
        r.url.endsWith('/me/') ? me : r.url.endsWith('/auth/token/refresh/') ? renewal : 200;
      const provider = await signedIn(CANDIDATE);
      renderShell(provider);
      await flush();
      await act(async () => jest.advanceTimersByTime(300_000));
      await flush();

      expect(refreshes()).toBe(renewals);
      expect(provider.user === null).toBe(out);
      expect(announced(REFUSED)).toBe(out ? 1 : 0);
      expect(announced(EXPIRED)).toBe(0);
      expect(jest.mocked(go).mock.calls).toEqual(out ? [['/auth/login']] : []);
    },
  );

  it('leaves alone a user who signed out while /me/ was on its way', async () => {
    let answerMe: (status: number) => void = () => {};
    ApiService.setTransport(async (request) => {
      requests.push(request);
      if (!request.url.endsWith('/me/')) return { statusCode: 200, body: '{}', headers: {} };
      const statusCode = await new Promise<number>((resolve) => (answerMe = resolve));
      return { statusCode, body: '{}', headers: {} };
    });
    const provider = await signedIn(CANDIDATE);
    const logout = jest.spyOn(provider, 'logout');
    renderShell(provider);
    await flush();
    await act(async () => jest.advanceTimersByTime(300_000));
    await flush();

    // Signed out from the drawer meanwhile; the old token is then refused, and no renewal is possible.
    await act(async () => provider.logout());
    answerMe(401);
    await flush();

    expect(logout).toHaveBeenCalledTimes(1);
    expect(announced(REFUSED)).toBe(0);
    expect(go).not.toHaveBeenCalled();
  });

  it('stops checking once the shell is gone', async () => {
    const view = renderShell(await signedIn(CANDIDATE));
    await flush();
    view.unmount();
    await act(async () => jest.advanceTimersByTime(900_000));
    expect(requests.some((r) => r.url.endsWith('/me/'))).toBe(false);
  });
});

describe('MainShell push messaging', () => {
  it('starts once per user and again after sign-out and sign-in as the same user', async () => {
    const provider = await signedIn(CANDIDATE);
    const view = renderShell(provider);
    await flush();
    view.rerender(
      <AuthProviderScope provider={provider}>
        <MainShell drawer={VelmarDrawer}>
          <Text>other page</Text>
        </MainShell>
      </AuthProviderScope>,
    );
    await flush();
    expect(NotificationService.init).toHaveBeenCalledTimes(1);

    await act(async () => provider.logout());
    await flush();
    expect(screen.queryByLabelText('Ouvrir le menu')).toBeNull();
    await act(async () => provider.login(CANDIDATE, 'access-2', 'refresh-2'));
    await flush();

    expect(NotificationService.init).toHaveBeenCalledTimes(2);
    expect(lines.filter((l) => l === 'FCM init pour user: u-1')).toHaveLength(2);
  });

  it('starts nothing for visitors', async () => {
    renderShell(await signedIn(null));
    await flush();
    expect(NotificationService.init).not.toHaveBeenCalled();
  });
});
