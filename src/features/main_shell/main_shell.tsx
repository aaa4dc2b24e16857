import { usePathname } from 'expo-router';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { go, push } from '@/core/navigation/app_router';
import { useAuth } from '@/core/network/auth_context';
import { NotificationService } from '@/core/network/notification_service';
import { Palette } from '@/core/theme/app_theme';
import { debugLog, describeError } from '@/core/utils/log';
import { SystemBarsFrameScope, useSystemBars } from '@/core/widgets/system_bars';
import { _VelmarAppBar } from '@/core/widgets/velmar_app_bar';
import type { VelmarDrawerProps } from '@/core/widgets/velmar_drawer';
import { BottomNavigation, type ShellTab } from '@/features/main_shell/bottom_navigation';
import { _checkForceLogout, _checkSessionValidity } from '@/features/main_shell/session_checks';

export const SESSION_CHECK_INTERVAL_MS = 300_000;

const VISITOR_TABS: readonly ShellTab[] = [
  { label: 'Offres', icon: 'briefcase-outline', selectedIcon: 'briefcase' },
  { label: 'Connexion', icon: 'person-outline', selectedIcon: 'person' },
];
const COMPANY_TABS: readonly ShellTab[] = [
  { label: 'Offres', icon: 'briefcase-outline', selectedIcon: 'briefcase' },
  { label: 'CVthèque', icon: 'people-outline', selectedIcon: 'people' },
  { label: 'Entreprise', icon: 'business-outline', selectedIcon: 'business' },
];
const OTHER_TABS: readonly ShellTab[] = [
  { label: 'Offres', icon: 'briefcase-outline', selectedIcon: 'briefcase' },
  { label: 'Profil', icon: 'person-outline', selectedIcon: 'person' },
  { label: 'Candidatures', icon: 'folder-outline', selectedIcon: 'folder' },
];

const COMPANY_PATHS = ['/jobs', '/cvtheque', '/company-profile'] as const;
const OTHER_PATHS = ['/jobs', '/profile', '/applications'] as const;

/** The selected bottom item for a location, by text prefix; the offers otherwise. */
export function _locationToIndex(location: string, isCompany: boolean): number {
  const paths = isCompany ? COMPANY_PATHS : OTHER_PATHS;
  const index = paths.findIndex((prefix) => location.startsWith(prefix));
  return index < 0 ? 0 : index;
}

/**
 * The frame of the shell pages: bottom navigation by role and, for signed-in
 * users, the app bar and the drawer. It also polices the session: the API
 * client's forced sign-out flag after every render, a `/me/` check every
 * 300 seconds, and push messaging started once per signed-in user. The drawer
 * is given by the layout, which may load its code when it is first opened.
 */
export function MainShell({
  drawer: Drawer,
  children,
}: {
  drawer: ComponentType<VelmarDrawerProps>;
  children: ReactNode;
}) {
  const auth = useAuth();
  const location = usePathname();
  const insets = useSafeAreaInsets();
  const shownRef = useRef(false);
  const pushUserId = useRef<string | null>(null);
  // The drawer is open for one session state only: a sign-out or sign-in closes it.
  const [drawerOpenAt, setDrawerOpenAt] = useState<number | null>(null);

  const isShown = useCallback(() => shownRef.current, []);

  // The white app bar (signed-in users) and the white bottom navigation take dark
  // icons, whatever the page inside draws; for visitors the page's own top decides.
  const barsFrame = useMemo(
    () => ({ status: auth.user ? ('dark' as const) : undefined, navigation: 'dark' as const }),
    [auth.user],
  );
  useSystemBars(auth.user ? 'dark' : null, 'dark');

  useEffect(() => {
    shownRef.current = true;
    return () => {
      shownRef.current = false;
    };
  }, []);

  // After every render: a navigation in the shell, a session change, the drawer.
  useEffect(() => {
    void _checkForceLogout(auth, isShown);
  });

  useEffect(() => {
    const timer = setInterval(() => {
      void _checkSessionValidity(auth, isShown);
    }, SESSION_CHECK_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [auth, isShown]);

  const version = auth.version;
  useEffect(() => {
    // While the stored session is read, the user is not known yet: not a visitor either.
    if (auth.isLoading) return;
    const user = auth.user;
    if (!user) {
      // The next user, or the same one signing in again, starts push messaging again.
      pushUserId.current = null;
      return;
    }
    const uuid = typeof user.uuid === 'string' ? user.uuid : null;
    if (uuid === pushUserId.current) return;
    pushUserId.current = uuid;
    NotificationService.init({ isShown }).catch((error: unknown) => {
      debugLog(`FCM init error: ${describeError(error)}`);
    });
    debugLog(`FCM init pour user: ${uuid}`);
  }, [auth, version, isShown]);

  const openDrawer = useCallback(() => setDrawerOpenAt(version), [version]);
  const closeDrawer = useCallback(() => setDrawerOpenAt(null), []);

  const user = auth.user;
  const isCompany = auth.isCompany;
  const drawerOpen = user !== null && drawerOpenAt === version;
  // One tree for visitors and users (empty slots stay in place), so that the
  // shell's navigator is never remounted when the session changes.
  return (
    <View style={styles.page}>
      {user ? (
        <View style={[styles.appBar, { paddingTop: insets.top }]} aria-hidden={drawerOpen}>
          <_VelmarAppBar user={user} onOpenDrawer={openDrawer} />
        </View>
      ) : null}
      {/* Behind an open drawer, nothing is offered to screen readers. */}
      <View style={styles.body} aria-hidden={drawerOpen}>
        <SystemBarsFrameScope frame={barsFrame}>{children}</SystemBarsFrameScope>
      </View>
      {/* Nothing to offer before the stored session is read (a cold-start deep link). */}
      {auth.isLoading ? null : (
        <BottomNavigation
          hidden={drawerOpen}
          tabs={!user ? VISITOR_TABS : isCompany ? COMPANY_TABS : OTHER_TABS}
          selectedIndex={user ? _locationToIndex(location, isCompany) : 0}
          onSelect={(index) => {
            if (!auth.user) {
              if (index === 1) push('/auth/login');
              return;
            }
            // The role is read again at tap time.
            go((auth.isCompany ? COMPANY_PATHS : OTHER_PATHS)[index]);
          }}
        />
      )}
      {user ? <Drawer open={drawerOpen} onClose={closeDrawer} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  appBar: {
    backgroundColor: Palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.border,
  },
  body: { flex: 1 },
});
