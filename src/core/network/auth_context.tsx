import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { AuthProvider } from '@/core/network/auth_provider';

const AuthContext = createContext<AuthProvider | null>(null);

export function AuthProviderScope({
  provider,
  children,
}: {
  provider: AuthProvider;
  children: ReactNode;
}) {
  return <AuthContext.Provider value={provider}>{children}</AuthContext.Provider>;
}

/** The session object, read once: the caller is not re-rendered when it notifies. */
export function useAuthProvider(): AuthProvider {
  const provider = useContext(AuthContext);
  if (!provider) throw new Error('useAuthProvider must be used below AuthProviderScope');
  return provider;
}

/** The session object; the caller re-renders each time it notifies. */
export function useAuth(): AuthProvider {
  const provider = useAuthProvider();
  useSyncExternalStore(
    provider.subscribe,
    () => provider.version,
    () => provider.version,
  );
  return provider;
}
