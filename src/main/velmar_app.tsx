import type { QueryClient } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AuthProviderScope } from '@/core/network/auth_context';
import { AuthProvider } from '@/core/network/auth_provider';
import { appQueryClient } from '@/core/network/query_client';
import { persistenceOptions } from '@/core/network/query_persistence';
import { releaseNativeSplash } from '@/core/platform/native_splash';
import { Palette } from '@/core/theme/app_theme';
import { debugLog, describeError } from '@/core/utils/log';
import { FloatingMessageHost } from '@/core/widgets/floating_messages';
import { UnsavedChangesDialogHost } from '@/core/widgets/unsaved_changes_dialog';
import { useFirstFonts } from '@/main/app_fonts';
import { preloadLaterScreensWhenIdle } from '@/main/later_screens';

const SPLASH_POLL_MS = 50;

/** Releases the native splash once the stored session has been read, looking every 50 ms. */
export async function _removeSplashWhenReady(
  authProvider: Pick<AuthProvider, 'isLoading'>,
  release: () => Promise<void> = releaseNativeSplash,
): Promise<void> {
  while (authProvider.isLoading) {
    await new Promise((resolve) => setTimeout(resolve, SPLASH_POLL_MS));
  }
  await release();
}

export interface VelmarAppProps {
  children: ReactNode;
  /** Resolves when the platform is prepared; the app is shown only then. */
  startUp?: Promise<void>;
  createAuthProvider?: () => AuthProvider;
  releaseSplash?: () => Promise<void>;
  queryClient?: QueryClient;
}

/**
 * The application root: owns the one session object for the life of the
 * process, provides it to every screen and hosts the floating messages.
 */
export function VelmarApp({
  children,
  startUp,
  createAuthProvider = () => new AuthProvider(),
  releaseSplash = releaseNativeSplash,
  queryClient = appQueryClient,
}: VelmarAppProps) {
  // Created once with the root's first state and never replaced.
  const [authProvider] = useState(createAuthProvider);
  // The answers kept on the device come back before any screen asks for its own.
  const [persistence] = useState(() => persistenceOptions(queryClient));
  const [started, setStarted] = useState(!startUp);
  const fontsReady = useFirstFonts();

  useEffect(() => {
    void _removeSplashWhenReady(authProvider, releaseSplash);
  }, [authProvider, releaseSplash]);

  useEffect(() => {
    let shown = true;
    const show = () => {
      if (shown) setStarted(true);
    };
    // A start-up that failed after all still leads to the first page: an empty
    // screen under a released splash would tell the user nothing.
    startUp?.then(show, (error: unknown) => {
      debugLog(`Start-up error: ${describeError(error)}`);
      show();
    });
    return () => {
      shown = false;
    };
  }, [startUp]);

  const ready = started && fontsReady;

  // In the browser the pages a first visit does not show come in a chunk of their own:
  // fetched once the first frame is up and the page is idle, so that it is there when one opens.
  useEffect(() => {
    if (!ready || Platform.OS !== 'web') return;
    return preloadLaterScreensWhenIdle();
  }, [ready]);

  return (
    <PersistQueryClientProvider client={queryClient} persistOptions={persistence}>
      <AuthProviderScope provider={authProvider}>
        <View style={styles.page}>
          <View style={styles.column}>
            {ready ? children : null}
            <FloatingMessageHost />
            <UnsavedChangesDialogHost />
          </View>
        </View>
      </AuthProviderScope>
    </PersistQueryClientProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Platform.OS === 'web' ? Palette.navy : Palette.background },
  // On a wide browser window the app sits in a centred phone-width column.
  column: {
    flex: 1,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? 480 : undefined,
    alignSelf: 'center',
    backgroundColor: Palette.background,
    overflow: 'hidden',
  },
});
