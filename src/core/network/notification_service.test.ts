import { go, push } from '@/core/navigation/app_router';
import type { PushMessage, PushPermission } from '@/core/platform/push_messaging';
import { setLogSink } from '@/core/utils/log';
import { currentMessage, dismissMessage, showMessage } from '@/core/widgets/floating_messages';

import { ApiService, type TransportRequest } from '@/core/network/api_service';
import { NotificationService } from '@/core/network/notification_service';
import { createTestStore } from '@/core/network/test_store';

jest.mock('@/core/navigation/app_router', () => ({
  ...jest.requireActual('@/core/navigation/app_router'),
  go: jest.fn(),
  push: jest.fn(),
}));

// A push client whose messages, taps and token renewals the test sends by hand.
const mockPush = {
  permission: 'authorized' as PushPermission,
  token: 'device-token-123' as string | null,
  initial: null as PushMessage | null,
  onMessage: new Set<(m: PushMessage) => void>(),
  onOpened: new Set<(m: PushMessage) => void>(),
  onToken: new Set<(t: string) => void>(),
};

jest.mock('@/core/platform/push_messaging', () => {
  // Read lazily: the factory runs before this file's own variables exist.
  const listen =
    (pick: () => Set<(value: never) => void>) => (listener: (value: never) => void) => {
      pick().add(listener);
      return () => pick().delete(listener);
    };
  return {
    pushMessaging: {
      // An iPhone: the registration names the device's own platform.
      platform: 'ios',
      initialize: async () => {},
      setBackgroundHandler: () => {},
      requestPermission: async () => mockPush.permission,
      getToken: async () => mockPush.token,
      deleteToken: jest.fn(async () => {}),
      onMessage: listen(() => mockPush.onMessage),
      onNotificationOpened: listen(() => mockPush.onOpened),
      getInitialMessage: async () => mockPush.initial,
      onTokenRefresh: listen(() => mockPush.onToken),
      enableForegroundPresentation: async () => {},
    },
  };
});

let requests: TransportRequest[];
let lines: string[];

beforeEach(() => {
  NotificationService._resetForTests();
  Object.assign(mockPush, { permission: 'authorized', token: 'device-token-123', initial: null });
  requests = [];
  lines = [];
  setLogSink((line) => lines.push(line));
  ApiService.setStore(createTestStore({ access_token: 'access-1' }));
  ApiService.setTransport(async (request) => {
    requests.push(request);
    return { statusCode: 201, body: '{}', headers: {} };
  });
  dismissMessage();
  jest.mocked(go).mockClear();
  jest.mocked(push).mockClear();
});

afterEach(() => setLogSink(null));

const message = (data: Record<string, string>, notification?: PushMessage['notification']) => ({
  data,
  notification,
});

describe('NotificationService._navigate', () => {
  it.each([
    ['application_status', { application_uuid: 'a-1' }, 'push', '/applications/a-1'],
    ['application_status', { application_uuid: '' }, 'go', '/applications'],
    ['application_status', {}, 'go', '/applications'],
    ['new_job', { job_uuid: 'j-1' }, 'push', '/jobs/j-1'],
    ['new_job', { job_uuid: '' }, 'go', '/jobs'],
    ['new_job', {}, 'go', '/jobs'],
    ['new_job', { application_uuid: 'a-1' }, 'go', '/jobs'],
    ['other', { job_uuid: 'j-1' }, 'go', '/jobs'],
    [undefined, { application_uuid: 'a-1' }, 'go', '/jobs'],
  ])('type %s with %j → %s %s', (type, extra, how, path) => {
    const data: Record<string, string> = { ...extra };
    if (type) data.type = type;
    NotificationService._navigate(message(data));
    const used = how === 'push' ? push : go;
    const unused = how === 'push' ? go : push;
    expect(used).toHaveBeenCalledWith(path);
    expect(used).toHaveBeenCalledTimes(1);
    expect(unused).not.toHaveBeenCalled();
  });

  it.each([
    ['new_job', 'job_uuid', '../profile?x=1', '/jobs/..%2Fprofile%3Fx%3D1'],
    ['application_status', 'application_uuid', 'a/b?c#d', '/applications/a%2Fb%3Fc%23d'],
  ])('keeps a %s uuid with "/" or "?" inside one segment', (type, key, uuid, path) => {
    NotificationService._navigate(message({ type, [key]: uuid }));
    expect(push).toHaveBeenCalledWith(path);
  });
});

describe('NotificationService.init', () => {
  it('registers the device token with the platform and never logs the token', async () => {
    await NotificationService.init();
    const registrations = requests.filter((r) => r.url.endsWith('/notifications/register/'));
    expect(registrations).toHaveLength(1);
    expect(registrations[0].method).toBe('POST');
    expect(registrations[0].headers.Authorization).toBe('Bearer access-1');
    expect(JSON.parse(registrations[0].body as string)).toEqual({
      token: 'device-token-123',
      platform: 'ios',
    });
    expect(lines).toContain('FCM register → 201');
    expect(lines.some((l) => l.startsWith('FCM Token: '))).toBe(true);
    expect(lines.join('\n')).not.toContain('device-token-123');
  });

  it('sends no registration and sets no listener when permission is denied', async () => {
    mockPush.permission = 'denied';
    await NotificationService.init();
    expect(requests).toHaveLength(0);
    expect(mockPush.onMessage.size).toBe(0);
    expect(lines).toEqual(['FCM permission: denied', 'Notifications refusées']);
  });

  it('shows one floating message per foreground message after two inits', async () => {
    await NotificationService.init();
    await NotificationService.init();
    expect(mockPush.onMessage.size).toBe(1);
    expect(mockPush.onOpened.size).toBe(1);
    expect(mockPush.onToken.size).toBe(1);

    // Message ids increase by one per message shown: a probe tells how many came after it.
    const probe = showMessage({ text: 'probe' });
    const incoming = message(
      { type: 'new_job', job_uuid: 'j-9' },
      { title: 'Nouvelle offre', body: 'Comptable' },
    );
    for (const listener of mockPush.onMessage) listener(incoming);
    const floating = currentMessage();
    expect(floating?.id).toBe(probe + 1);
    expect(floating).toMatchObject({
      title: 'Nouvelle offre',
      text: 'Comptable',
      tone: 'info',
      action: { label: 'Voir', color: '#36A2CE' },
    });
    expect(floating?.durationMs).toBeUndefined();
    floating?.action?.onPress();
    expect(push).toHaveBeenCalledWith('/jobs/j-9');
  });

  it('titles a message without a notification part "VELMAR" with no second line', async () => {
    await NotificationService.init();
    for (const listener of mockPush.onMessage) listener(message({ type: 'new_job' }));
    expect(currentMessage()).toMatchObject({ title: 'VELMAR', text: '' });
  });

  it('routes a tapped message and sends a renewed token to the back end', async () => {
    await NotificationService.init();
    for (const listener of mockPush.onOpened)
      listener(message({ type: 'application_status', application_uuid: 'a-7' }));
    expect(push).toHaveBeenCalledWith('/applications/a-7');

    requests = [];
    for (const listener of mockPush.onToken) listener('renewed-token');
    await new Promise((resolve) => setImmediate(resolve));
    expect(JSON.parse(requests[0].body as string)).toEqual({
      token: 'renewed-token',
      platform: 'ios',
    });
    expect(lines.join('\n')).not.toContain('renewed-token');
  });

  it('opens the launch message 800 ms later, once per process', async () => {
    jest.useFakeTimers();
    try {
      mockPush.initial = message({ type: 'new_job', job_uuid: 'j-3' });
      await NotificationService.init();
      jest.advanceTimersByTime(799);
      expect(push).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(push).toHaveBeenCalledWith('/jobs/j-3');

      await NotificationService.init();
      jest.advanceTimersByTime(1000);
      expect(push).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('sets no listener when the calling screen has gone meanwhile', async () => {
    await NotificationService.init({ isShown: () => false });
    expect(mockPush.onMessage.size).toBe(0);
  });

  it('keeps registering without a token: nothing is sent', async () => {
    mockPush.token = null;
    await NotificationService.init();
    expect(requests).toHaveLength(0);
    expect(mockPush.onMessage.size).toBe(1);
  });
});

describe('NotificationService.unregisterToken', () => {
  it('deletes the registration with the bearer token, then the device token', async () => {
    const { pushMessaging } = jest.requireMock('@/core/platform/push_messaging');
    await NotificationService.unregisterToken();
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      method: 'DELETE',
      url: 'https://api.example.com/api/v1/notifications/unregister/',
    });
    expect(requests[0].headers.Authorization).toBe('Bearer access-1');
    expect(requests[0].body).toBeUndefined();
    expect(pushMessaging.deleteToken).toHaveBeenCalled();
    expect(lines).toContain('FCM token unregistered');
  });

  it.each([
    ['the permission', 'permission'],
    ['the device token', 'token'],
  ])('cancels a set-up still waiting for %s: nothing is registered after it', async (_n, step) => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { pushMessaging } = jest.requireMock('@/core/platform/push_messaging');
    const spy =
      step === 'permission'
        ? jest.spyOn(pushMessaging, 'requestPermission').mockImplementation(async () => {
            await gate;
            return 'authorized';
          })
        : jest.spyOn(pushMessaging, 'getToken').mockImplementation(async () => {
            await gate;
            return 'device-token-123';
          });
    try {
      const setUp = NotificationService.init();
      await Promise.resolve();
      await NotificationService.unregisterToken();
      release();
      await setUp;
      expect(requests.map((r) => r.method)).toEqual(['DELETE']);
      expect(mockPush.onToken.size).toBe(0);
    } finally {
      spy.mockRestore();
    }
  });

  it('removes the token-renewal listener at sign-out; the next set-up adds it again', async () => {
    await NotificationService.init();
    expect(mockPush.onToken.size).toBe(1);
    await NotificationService.unregisterToken();
    expect(mockPush.onToken.size).toBe(0);

    await NotificationService.init();
    expect(mockPush.onToken.size).toBe(1);
    requests = [];
    for (const listener of mockPush.onToken) listener('device-token-456');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requests.map((r) => r.body)).toEqual(['{"token":"device-token-456","platform":"ios"}']);
  });

  it('never fails when the back end cannot be reached', async () => {
    ApiService.setTransport(async () => {
      throw new Error('offline');
    });
    await expect(NotificationService.unregisterToken()).resolves.toBeUndefined();
    expect(lines).toContain('FCM unregister error: Error: offline');
  });
});
