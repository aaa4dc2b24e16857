/**
 * Orders of events that used to end the wrong session: each scenario plays its
 * events against the real session object, API client, push service and shell, then
 * checks who is signed in, the stored sign-out flag and where the app went.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { go } from '@/core/navigation/app_router';
import { ApiService, type ApiResponse, type TransportRequest } from '@/core/network/api_service';
import { AuthProviderScope } from '@/core/network/auth_context';
import { AuthProvider, type UserRecord } from '@/core/network/auth_provider';
import { NotificationService } from '@/core/network/notification_service';
import { secureStore } from '@/core/platform/secure_store';
import { setLogSink } from '@/core/utils/log';
import { dismissMessage } from '@/core/widgets/floating_messages';

import { VelmarDrawer } from '@/core/widgets/velmar_drawer';
import { MainShell } from '@/features/main_shell/main_shell';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  usePathname: () => '/jobs',
}));
jest.mock('@/core/navigation/app_router', () => ({
  ...jest.requireActual('@/core/navigation/app_router'),
  go: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
}));
jest.mock('@/core/widgets/legal_modal', () => ({
  LegalType: { cgu: 'cgu', privacy: 'privacy', rgpd: 'rgpd' },
  LegalModal: () => null,
}));

// A push client whose device token arrives when the test says so.
const mockPush = {
  releaseToken: null as ((token: string | null) => void) | null,
  tokenListeners: new Set<(token: string) => void>(),
};
jest.mock('@/core/platform/push_messaging', () => ({
  pushMessaging: {
    platform: 'android',
    initialize: async () => {},
    setBackgroundHandler: () => {},
    requestPermission: async () => 'authorized',
    getToken: () => new Promise((resolve) => (mockPush.releaseToken = resolve)),
    deleteToken: async () => {},
    onMessage: () => () => {},
    onNotificationOpened: () => () => {},
    getInitialMessage: async () => null,
    onTokenRefresh: (listener: (token: string) => void) => {
      mockPush.tokenListeners.add(listener);
      return () => mockPush.tokenListeners.delete(listener);
    },
    enableForegroundPresentation: async () => {},
  },
}));

const USER_A: UserRecord = { uuid: 'a-1', role: 'CANDIDATE', first_name: 'Ana' };
const USER_B: UserRecord = { uuid: 'b-1', role: 'CANDIDATE', first_name: 'Ben' };
const EXPIRED = 'Votre session a expiré. Veuillez vous reconnecter.';
const REFUSED = 'Votre compte a été désactivé ou votre session a expiré.';

/** Requests that the test answers by hand, by path; every other request gets 200. */
let held: Map<string, (status: number) => void>;
let heldPaths: Set<string>;
let requests: TransportRequest[];

function holdAnswersTo(path: string) {
  heldPaths.add(path);
}

async function answer(path: string, status: number) {
  await flush();
  const release = held.get(path);
  if (!release) throw new Error(`no request to ${path} is waiting`);
  held.delete(path);
  release(status);
  await flush();
}

async function flush() {
  for (let i = 0; i < 15; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

function announced(text: string): number {
  return jest
    .mocked(AccessibilityInfo.announceForAccessibility)
    .mock.calls.filter(([said]) => said === text).length;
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

interface World {
  provider: AuthProvider;
  /** Resolves the stored-session read when the scenario holds it. */
  finishLoading: () => void;
}

async function storeSession(user: UserRecord) {
  await secureStore.write('user_data', JSON.stringify(user));
  await secureStore.write('access_token', `access-${String(user.uuid)}`);
  await secureStore.write('refresh_token', `refresh-${String(user.uuid)}`);
}

/** A session object whose stored-session read waits for `finishLoading` when asked. */
function createWorld({ holdLoading = false } = {}): World {
  let finishLoading = () => {};
  const store = {
    ...secureStore,
    read: async (key: string) => {
      if (holdLoading && key === 'user_data') {
        await new Promise<void>((resolve) => (finishLoading = resolve));
        holdLoading = false;
      }
      return secureStore.read(key);
    },
  };
  const provider = new AuthProvider(store, NotificationService);
  return { provider, finishLoading: () => finishLoading() };
}

interface Outcome {
  user: string | null;
  flag: string | null;
  goes: string[];
  expired: number;
  refused: number;
  registrations: { authorized: boolean }[];
}

async function outcome(provider: AuthProvider): Promise<Outcome> {
  await flush();
  return {
    user: provider.user ? String(provider.user.uuid) : null,
    flag: await secureStore.read('force_logout'),
    goes: jest.mocked(go).mock.calls.map(([path]) => String(path)),
    expired: announced(EXPIRED),
    refused: announced(REFUSED),
    registrations: requests
      .filter((r) => r.url.endsWith('/notifications/register/'))
      .map((r) => ({ authorized: r.headers.Authorization !== undefined })),
  };
}

beforeEach(async () => {
  jest.useFakeTimers();
  await secureStore.deleteAll();
  NotificationService._resetForTests();
  mockPush.releaseToken = null;
  mockPush.tokenListeners.clear();
  held = new Map();
  heldPaths = new Set();
  requests = [];
  setLogSink(null);
  ApiService.setStore(secureStore);
  ApiService.setTransport(async (request): Promise<ApiResponse> => {
    requests.push(request);
    const path = request.url.replace('https://api.example.com/api/v1', '');
    if (!heldPaths.has(path)) return { statusCode: 200, body: '{"access":"renewed"}', headers: {} };
    const statusCode = await new Promise<number>((resolve) => held.set(path, resolve));
    return { statusCode, body: '{}', headers: {} };
  });
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  jest.mocked(go).mockClear();
});

afterEach(() => {
  dismissMessage();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Scenario = [string, () => Promise<{ provider: AuthProvider; expected: Partial<Outcome> }>];

const scenarios: Scenario[] = [
  [
    'a late 401 raises the flag on the sign-in page, then B signs in',
    async () => {
      const { provider } = createWorld();
      await flush();
      // A request of nobody's session is refused and cannot be renewed: the flag goes up.
      holdAnswersTo('/me/');
      const late = ApiService.get('/me/');
      await answer('/me/', 401);
      await late;
      expect(await secureStore.read('force_logout')).toBe('true');

      await act(async () => provider.login(USER_B, 'access-b', 'refresh-b'));
      renderShell(provider);
      return { provider, expected: { user: 'b-1', flag: null, goes: [], expired: 0 } };
    },
  ],
  [
    "A's request is refused after A signed out and B signed in",
    async () => {
      await storeSession(USER_A);
      const { provider } = createWorld();
      await flush();
      holdAnswersTo('/candidate/profile/');
      holdAnswersTo('/auth/token/refresh/');
      const late = ApiService.get('/candidate/profile/');
      await answer('/candidate/profile/', 401);
      await act(async () => provider.logout());
      await act(async () => provider.login(USER_B, 'access-b', 'refresh-b'));
      // A's renewal is refused only now: it must not raise a flag for B.
      await answer('/auth/token/refresh/', 401);
      await late;
      renderShell(provider);
      return { provider, expected: { user: 'b-1', flag: null, goes: [], expired: 0 } };
    },
  ],
  [
    "A's periodic /me/ answers 403 after A signed out and B signed in",
    async () => {
      await storeSession(USER_A);
      const { provider } = createWorld();
      await flush();
      renderShell(provider);
      await flush();
      holdAnswersTo('/me/');
      await act(async () => jest.advanceTimersByTime(300_000));
      await act(async () => provider.logout());
      await act(async () => provider.login(USER_B, 'access-b', 'refresh-b'));
      await answer('/me/', 403);
      return { provider, expected: { user: 'b-1', flag: null, goes: [], refused: 0 } };
    },
  ],
  [
    'push set-up still waits for the device token when A signs out',
    async () => {
      await storeSession(USER_A);
      const { provider } = createWorld();
      await flush();
      renderShell(provider);
      await flush();
      expect(mockPush.releaseToken).not.toBeNull();
      await act(async () => provider.logout());
      await act(async () => mockPush.releaseToken?.('device-token'));
      // A renewal of the device token after sign-out is not sent either.
      for (const listener of mockPush.tokenListeners) listener('device-token-2');
      return {
        provider,
        expected: { user: null, flag: null, goes: [], expired: 0, registrations: [] },
      };
    },
  ],
  [
    'push set-up of A cut short, then B signs in and gets a registration of its own',
    async () => {
      await storeSession(USER_A);
      const { provider } = createWorld();
      await flush();
      renderShell(provider);
      await flush();
      const releaseA = mockPush.releaseToken;
      await act(async () => provider.logout());
      await act(async () => provider.login(USER_B, 'access-b', 'refresh-b'));
      await flush();
      await act(async () => releaseA?.('device-token'));
      await act(async () => mockPush.releaseToken?.('device-token'));
      await flush();
      expect(mockPush.tokenListeners.size).toBe(1);
      return {
        provider,
        expected: { user: 'b-1', flag: null, goes: [], registrations: [{ authorized: true }] },
      };
    },
  ],
  [
    'the shell is shown while the stored session of A (with a raised flag) is still read',
    async () => {
      await storeSession(USER_A);
      await secureStore.write('force_logout', 'true');
      const world = createWorld({ holdLoading: true });
      renderShell(world.provider);
      await flush();
      // Nothing decided yet: the flag stays, no visitor tabs, no push set-up.
      expect(await secureStore.read('force_logout')).toBe('true');
      expect(screen.queryByRole('tab')).toBeNull();
      expect(mockPush.releaseToken).toBeNull();
      expect(go).not.toHaveBeenCalled();

      await act(async () => world.finishLoading());
      return {
        provider: world.provider,
        expected: { user: null, flag: null, goes: ['/auth/login'], expired: 1 },
      };
    },
  ],
  [
    'the shell is shown while the stored session of A (no flag) is still read',
    async () => {
      await storeSession(USER_A);
      const world = createWorld({ holdLoading: true });
      renderShell(world.provider);
      await flush();
      expect(screen.queryByRole('tab')).toBeNull();

      await act(async () => world.finishLoading());
      await flush();
      expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
        'Offres',
        'Profil',
        'Candidatures',
      ]);
      await act(async () => mockPush.releaseToken?.('device-token'));
      return {
        provider: world.provider,
        expected: { user: 'a-1', flag: null, goes: [], registrations: [{ authorized: true }] },
      };
    },
  ],
];

describe('session races', () => {
  it.each(scenarios)('%s', async (_name, play) => {
    const { provider, expected } = await play();
    expect(await outcome(provider)).toMatchObject(expected);
  });
});
