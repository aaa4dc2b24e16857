import { AuthProvider } from '@/core/network/auth_provider';
import { currentSessionEpoch } from '@/core/network/session_epoch';
import { createTestStore } from '@/core/network/test_store';

const candidate = { uuid: 'u-1', role: 'CANDIDATE', first_name: 'Awa', avatar: 'a.png' };

function setUp(
  initial: Record<string, string> = {},
  push = { unregisterToken: jest.fn(async () => {}) },
) {
  const store = createTestStore(initial);
  const provider = new AuthProvider(store, push);
  const notified = jest.fn();
  provider.subscribe(notified);
  return { store, provider, notified, push };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AuthProvider loading', () => {
  it('goes from loading to signed out on a first launch and notifies once', async () => {
    const { provider, notified } = setUp();
    expect(provider.isLoading).toBe(true);
    await settle();
    expect(provider.isLoading).toBe(false);
    expect(provider.user).toBeNull();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([['{not json'], ['[1,2]'], ['"text"'], ['null'], ['42']])(
    'treats user_data %s as signed out and leaves it stored',
    async (stored) => {
      const { provider, store, notified } = setUp({ user_data: stored });
      await settle();
      expect(provider.user).toBeNull();
      expect(provider.isLoading).toBe(false);
      expect(notified).toHaveBeenCalledTimes(1);
      expect(store.values.get('user_data')).toBe(stored);
    },
  );

  it('clears the loading flag when the store itself fails', async () => {
    const store = createTestStore();
    (store.read as jest.Mock).mockRejectedValue(new Error('keystore locked'));
    const provider = new AuthProvider(store, { unregisterToken: async () => {} });
    await settle();
    expect(provider.isLoading).toBe(false);
    expect(provider.user).toBeNull();
  });

  it('counts a stored user without tokens as signed in', async () => {
    const { provider } = setUp({ user_data: JSON.stringify(candidate) });
    await settle();
    expect(provider.user).toEqual(candidate);
    expect(provider.isCandidate).toBe(true);
  });
});

describe('AuthProvider login and logout', () => {
  it('stores both tokens and the record, then notifies', async () => {
    const { provider, store, notified } = setUp();
    await settle();
    notified.mockClear();
    await provider.login(candidate, 'acc', 'ref');
    expect(store.calls.filter((c) => c.startsWith('write'))).toEqual([
      'write access_token',
      'write refresh_token',
      'write user_data',
    ]);
    expect(JSON.parse(store.values.get('user_data')!)).toEqual(candidate);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('unregisters push before clearing every key, then notifies', async () => {
    const order: string[] = [];
    const push = { unregisterToken: jest.fn(async () => void order.push('unregister')) };
    const { provider, store, notified } = setUp(
      {
        access_token: 'a',
        refresh_token: 'r',
        force_logout: 'true',
        user_data: JSON.stringify(candidate),
      },
      push,
    );
    await settle();
    notified.mockImplementation(() => order.push('notify'));
    (store.deleteAll as jest.Mock).mockImplementation(async () => {
      order.push(`deleteAll (token still there: ${store.values.has('access_token')})`);
      store.values.clear();
    });
    await provider.logout();
    expect(order).toEqual(['unregister', 'deleteAll (token still there: true)', 'notify']);
    expect(provider.user).toBeNull();
  });

  it('asks the back end to end the session after unregistering push, before clearing the keys', async () => {
    const order: string[] = [];
    const services = {
      unregisterToken: jest.fn(async () => void order.push('unregister')),
      endSession: jest.fn(async () => void order.push('end session')),
    };
    const { provider, store } = setUp({ access_token: 'a', refresh_token: 'r' }, services);
    await settle();
    (store.deleteAll as jest.Mock).mockImplementation(async () => {
      order.push('deleteAll');
      store.values.clear();
    });
    await provider.logout();
    expect(order).toEqual(['unregister', 'end session', 'deleteAll']);
    expect(provider.user).toBeNull();
    expect(store.values.size).toBe(0);
  });

  it('clears a sign-out flag left by the session that ended before notifying', async () => {
    const { provider, store, notified } = setUp({ force_logout: 'true' });
    await settle();
    notified.mockClear();
    notified.mockImplementation(() => {
      expect(store.values.has('force_logout')).toBe(false);
    });
    await provider.login(candidate, 'acc', 'ref');
    expect(notified).toHaveBeenCalledTimes(1);
    expect(store.values.get('access_token')).toBe('acc');
  });

  it.each([
    ['login', (provider: AuthProvider) => provider.login(candidate, 'acc', 'ref')],
    ['logout', (provider: AuthProvider) => provider.logout()],
  ])('%s opens a new session epoch at once', async (_name, change) => {
    const { provider } = setUp();
    await settle();
    const before = currentSessionEpoch();
    const done = change(provider);
    expect(currentSessionEpoch()).toBe(before + 1);
    await done;
  });

  it('signs out even when push unregistration fails', async () => {
    const push = { unregisterToken: jest.fn(async () => Promise.reject(new Error('offline'))) };
    const { provider, store } = setUp({ user_data: JSON.stringify(candidate) }, push);
    await settle();
    await provider.logout();
    expect(provider.user).toBeNull();
    expect(store.deleteAll).toHaveBeenCalled();
  });
});

describe('AuthProvider.updateUser', () => {
  it('merges fields, keeps every other key, writes without notifying', async () => {
    const { provider, store, notified } = setUp({ user_data: JSON.stringify(candidate) });
    await settle();
    notified.mockClear();
    provider.updateUser({ avatar: '', phone: '+000' });
    expect(provider.user).toEqual({ ...candidate, avatar: '', phone: '+000' });
    await settle();
    expect(JSON.parse(store.values.get('user_data')!)).toEqual(provider.user);
    expect(notified).not.toHaveBeenCalled();
  });

  it('does nothing while signed out', async () => {
    const { provider, store } = setUp();
    await settle();
    provider.updateUser({ avatar: 'x' });
    await settle();
    expect(provider.user).toBeNull();
    expect(store.write).not.toHaveBeenCalled();
  });
});

describe('AuthProvider roles', () => {
  it.each([
    [{ role: 'COMPANY' }, 'COMPANY', true, false],
    [{ role: 'CANDIDATE' }, 'CANDIDATE', false, true],
    [{ role: 'company' }, 'company', false, false],
    [{ role: 'ADMIN' }, 'ADMIN', false, false],
    [{}, null, false, false],
    [{ role: 7 }, null, false, false],
  ])('%o → role %s, company %s, candidate %s', async (record, role, isCompany, isCandidate) => {
    const { provider } = setUp({ user_data: JSON.stringify(record) });
    await settle();
    expect(provider.role).toBe(role);
    expect(provider.isCompany).toBe(isCompany);
    expect(provider.isCandidate).toBe(isCandidate);
  });
});
