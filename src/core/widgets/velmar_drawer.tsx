import { Ionicons } from '@/core/widgets/app_icons';
import { usePathname } from 'expo-router';
import { useEffect, useState } from 'react';
import {
  Animated,
  BackHandler,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useAnimatedValue,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LegalModal, LegalType } from '@/core/widgets/legal_modal';
import { go, push } from '@/core/navigation/app_router';
import { useAuth } from '@/core/network/auth_context';
import { Palette, lato, poppins, withOpacity, readableText } from '@/core/theme/app_theme';
import { debugLog, describeError } from '@/core/utils/log';
import { NetworkImage } from '@/core/widgets/network_image';
import { initialsOf } from '@/core/widgets/velmar_app_bar';

type IconName = keyof typeof Ionicons.glyphMap;

const SLIDE_MS = 220;
const MAX_PANEL_WIDTH = 320;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function _roleLabel(role: string): string {
  if (role === 'CANDIDATE') return 'Candidat';
  if (role === 'COMPANY') return 'Entreprise';
  return 'Visiteur';
}

export function _roleColor(role: string): string {
  if (role === 'CANDIDATE') return Palette.green;
  if (role === 'COMPANY') return Palette.purple;
  return Palette.primary;
}

export function _AvatarFallback({ initials }: { initials: string }) {
  return (
    <View style={styles.fallback}>
      <Text style={styles.fallbackText}>{initials || '?'}</Text>
    </View>
  );
}

function _DrawerItem({
  icon,
  label,
  onPress,
  color = Palette.navy,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  color?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
    >
      <Ionicons name={icon} size={20} color={color} />
      <Text style={[styles.itemLabel, { color: readableText(color) }]}>{label}</Text>
      <Ionicons name="chevron-forward" size={16} color={Palette.inactiveIcon} />
    </Pressable>
  );
}

function _DrawerDivider() {
  return <View style={styles.divider} />;
}

export interface VelmarDrawerProps {
  open: boolean;
  /** Asks the shell to close the panel. */
  onClose: () => void;
}

/**
 * The shell's side panel for signed-in users: who is signed in, the role's
 * pages, the information pages and sign-out. It slides in from the left above
 * the whole shell; the legal sheet it opens outlives the panel.
 */
export function VelmarDrawer({ open, onClose }: VelmarDrawerProps) {
  const auth = useAuth();
  const pathname = usePathname();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const progress = useAnimatedValue(0);
  // Stays true while the panel slides out, so the closing animation is seen.
  const [shown, setShown] = useState(open);
  const [legal, setLegal] = useState<LegalType | null>(null);
  if (open && !shown) setShown(true);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [open, onClose]);

  const user = auth.user;
  const role = text(user?.role);
  const fullName = `${text(user?.first_name)} ${text(user?.last_name)}`.trim();
  const avatar = text(user?.avatar);
  const roleColor = _roleColor(role);
  const panelWidth = Math.min(MAX_PANEL_WIDTH, Math.round(width * 0.82));

  // Every entry closes the panel first.
  const then = (action: () => void) => () => {
    onClose();
    action();
  };

  const signOut = async () => {
    onClose();
    // Leave the page first: a personal page shown when the session ends would send its
    // guard to the sign-in page. The offers list is open to visitors.
    if (pathname !== '/jobs') go('/jobs');
    try {
      await auth.logout();
    } catch (error) {
      debugLog(`logout error: ${describeError(error)}`);
    }
  };

  const panel = shown ? (
    <View style={StyleSheet.absoluteFill} pointerEvents={open ? 'auto' : 'none'} testID="drawer">
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Fermer le menu"
          onPress={onClose}
        />
      </Animated.View>
      <Animated.View
        accessibilityViewIsModal
        accessibilityLabel="Menu"
        style={[
          styles.panel,
          {
            width: panelWidth,
            transform: [
              {
                translateX: progress.interpolate({
                  inputRange: [0, 1],
                  outputRange: [-panelWidth, 0],
                }),
              },
            ],
          },
        ]}
      >
        <View style={[styles.header, { paddingTop: insets.top + 24 }]}>
          <View style={styles.avatarRing}>
            <NetworkImage
              uri={avatar}
              style={styles.avatarImage}
              fallback={<_AvatarFallback initials={initialsOf(user)} />}
            />
          </View>
          <Text style={styles.name} numberOfLines={1}>
            {fullName || 'Mon compte'}
          </Text>
          <Text style={styles.email} numberOfLines={1}>
            {text(user?.email)}
          </Text>
          <View
            style={[
              styles.badge,
              {
                backgroundColor: withOpacity(roleColor, 0.2),
                borderColor: withOpacity(roleColor, 0.5),
              },
            ]}
          >
            {/* The role's colour tints the badge; its text stays white on the dark header. */}
            <Text style={[styles.badgeText, { color: Palette.white }]}>{_roleLabel(role)}</Text>
          </View>
        </View>

        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Alertes emploi, Gérer mes notifications"
            onPress={then(() => push('/notification-preferences'))}
            style={({ pressed }) => [styles.alerts, pressed && styles.itemPressed]}
          >
            <View style={styles.alertsTile}>
              <Ionicons name="notifications-outline" size={20} color={Palette.primary} />
            </View>
            <View style={styles.alertsTexts}>
              {/* One text of two lines, so the pressable's visible words read as its name. */}
              <Text style={styles.alertsTitle}>
                Alertes emploi{'\n'}
                <Text style={styles.alertsSubtitle}>Gérer mes notifications</Text>
              </Text>
            </View>
            <Ionicons name="arrow-forward" size={18} color={Palette.primary} />
          </Pressable>
          <View style={styles.thinDivider} />

          <_DrawerItem
            icon="briefcase-outline"
            label="Offres d'emploi"
            onPress={then(() => go('/jobs'))}
          />
          <_DrawerItem
            icon="bookmarks-outline"
            label="Offres sauvegardées"
            onPress={then(() => push('/saved'))}
          />
          {role === 'CANDIDATE' ? (
            <>
              <_DrawerItem
                icon="person-outline"
                label="Mon profil"
                onPress={then(() => go('/profile'))}
              />
              <_DrawerItem
                icon="folder-outline"
                label="Mes candidatures"
                onPress={then(() => go('/applications'))}
              />
            </>
          ) : null}
          {role === 'COMPANY' ? (
            <>
              <_DrawerItem
                icon="people-outline"
                label="CVthèque"
                onPress={then(() => go('/cvtheque'))}
              />
              <_DrawerItem
                icon="business-outline"
                label="Mon entreprise"
                onPress={then(() => push('/company-profile'))}
              />
            </>
          ) : null}
          <_DrawerDivider />

          <_DrawerItem
            icon="help-circle-outline"
            label="FAQ & Contact"
            onPress={then(() => push('/faq'))}
          />
          <_DrawerItem
            icon="shield-checkmark-outline"
            label="Politique de confidentialité"
            onPress={then(() => setLegal(LegalType.privacy))}
          />
          <_DrawerItem
            icon="hammer-outline"
            label="Conditions d'utilisation"
            onPress={then(() => setLegal(LegalType.cgu))}
          />
          <_DrawerItem
            icon="hammer-outline"
            label="Mentions légales"
            onPress={then(() => push('/legal'))}
          />
          <_DrawerItem
            icon="information-circle-outline"
            label="À propos de VELMAR"
            onPress={then(() => push('/about'))}
          />
          <_DrawerDivider />

          <_DrawerItem
            icon="log-out-outline"
            label="Se déconnecter"
            color={Palette.error}
            onPress={() => void signOut()}
          />
        </ScrollView>

        <Text style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>VELMAR v1.0.0</Text>
      </Animated.View>
    </View>
  ) : null;

  return (
    <>
      {panel}
      <LegalModal
        visible={legal !== null}
        type={legal ?? LegalType.privacy}
        onClose={() => setLegal(null)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Palette.white,
    borderTopRightRadius: 16,
    borderBottomRightRadius: 16,
    overflow: 'hidden',
  },
  header: {
    backgroundColor: Palette.navy,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  avatarRing: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: Palette.primary,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  avatarImage: { width: 56, height: 56, borderRadius: 28 },
  fallback: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Palette.primary, 0.15),
  },
  // White on the dark header: the brand blue reads too faintly there.
  fallbackText: { ...poppins(20, 'bold', Palette.white) },
  name: { ...poppins(16, 'bold', Palette.white) },
  email: { ...lato(12, 'regular', withOpacity(Palette.white, 0.6)), marginTop: 2 },
  badge: {
    alignSelf: 'flex-start',
    marginTop: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 20,
    borderWidth: 1,
  },
  badgeText: { ...poppins(10, 'semiBold'), letterSpacing: 0.5 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 12, paddingVertical: 12 },
  alerts: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 10,
    borderRadius: 12,
    minHeight: 56,
  },
  alertsTile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: withOpacity(Palette.primary, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  alertsTexts: { flex: 1, marginLeft: 12 },
  alertsTitle: { ...poppins(14, 'semiBold') },
  alertsSubtitle: { ...lato(12, 'regular', Palette.grey) },
  thinDivider: { height: 1, backgroundColor: Palette.border, marginVertical: 6 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 8,
    borderRadius: 12,
    gap: 14,
  },
  itemPressed: { backgroundColor: withOpacity(Palette.primary, 0.08) },
  itemLabel: { ...poppins(14, 'medium'), flex: 1 },
  divider: { height: 1, backgroundColor: Palette.border, marginVertical: 6 },
  footer: { ...lato(11, 'regular', Palette.hintText), textAlign: 'center', paddingTop: 12 },
});
