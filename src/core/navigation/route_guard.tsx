import { useFocusEffect } from 'expo-router';
import { useCallback, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { useAuth } from '@/core/network/auth_context';
import { Palette } from '@/core/theme/app_theme';
import { goNow, redirectFor } from '@/core/navigation/app_router';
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

  // Only the page in view moves the app: a page lower in the stack waits, held, until it is shown.
  useFocusEffect(
    useCallback(() => {
      if (target) goNow(target);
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

/** Screens the rules leave alone: the start redirect, "page not found", the route list. */
const UNGUARDED = new Set(['index', '+not-found', '_sitemap']);

/**
 * The path of a navigator's screen, from its route name (the file path under the
 * layout's folder, e.g. `jobs/[uuid]`) and its parameters; null for the screens the
 * rules leave alone and for a group, whose own navigator guards its pages. The
 * layouts that guard their screens sit at the top of the path (the root and groups).
 */
export function screenLocation(
  routeName: string,
  params: Readonly<Record<string, unknown>> | undefined,
): string | null {
  if (UNGUARDED.has(routeName) || /^\([^/]*\)$/.test(routeName)) return null;
  const segments = routeName
    .split('/')
    .filter((segment) => !/^\(.*\)$/.test(segment))
    .map((segment) => {
      const dynamic = /^\[(\.\.\.)?(.+)\]$/.exec(segment);
      if (!dynamic) return segment;
      const value = params?.[dynamic[2]];
      if (Array.isArray(value)) return value.join('/');
      return typeof value === 'string' ? value : '';
    });
  if (segments[segments.length - 1] === 'index') segments.pop();
  return `/${segments.join('/')}`;
}

/**
 * A navigator's `screenLayout`: every screen of the navigator behind its `RouteGuard`,
 * so the routes themselves stay plain.
 */
export function guardScreen({
  route,
  children,
}: {
  route: { name: string; params?: object };
  children: ReactElement;
}): ReactElement {
  const location = screenLocation(
    route.name,
    route.params as Readonly<Record<string, unknown>> | undefined,
  );
  return location === null ? children : <RouteGuard location={location}>{children}</RouteGuard>;
}
