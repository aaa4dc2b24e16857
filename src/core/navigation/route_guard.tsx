import { useFocusEffect } from 'expo-router';
import { useCallback, type ReactNode } from 'react';
import { View } from 'react-native';

import { useAuth } from '@/core/network/auth_context';
import { Palette } from '@/core/theme/app_theme';
import { go, redirectFor } from '@/core/navigation/app_router';
import { pendingLaunchOffer } from '@/core/navigation/launch_link';

/**
 * Applies the redirect rules to the page at `location`, on every render (so on
 * every session notification too). A page that must be left is never mounted:
 * a visitor's deep link to a personal page sends no request.
 */
export function RouteGuard({ location, children }: { location: string; children: ReactNode }) {
  const auth = useAuth();
  // A cold start on an offer link plays the splash first, which then opens the offer over the list.
  const target =
    location !== '/splash' && pendingLaunchOffer() !== null
      ? '/splash'
      : redirectFor({ isLoading: auth.isLoading, signedIn: auth.user !== null }, location);

  useFocusEffect(
    useCallback(() => {
      if (target) go(target);
    }, [target]),
  );

  if (target) {
    return (
      <View
        testID="route-guard-hold"
        style={{
          flex: 1,
          backgroundColor:
            auth.isLoading || target === '/splash' ? Palette.navy : Palette.background,
        }}
      />
    );
  }
  return <>{children}</>;
}
