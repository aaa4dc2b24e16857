import { Ionicons } from '@/core/widgets/app_icons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserRecord } from '@/core/network/auth_provider';
import { Palette, poppins, withOpacity } from '@/core/theme/app_theme';
import { NetworkImage } from '@/core/widgets/network_image';

const LOGO = require('../../../assets/images/logovelmar.png');

function firstChar(value: unknown): string {
  // Surrounding spaces are not part of a name: "  " counts as no name at all.
  if (typeof value !== 'string') return '';
  return Array.from(value.trim())[0] ?? '';
}

/** First letter of the first name and of the last name, upper-cased. */
export function initialsOf(user: UserRecord | null | undefined): string {
  return (firstChar(user?.first_name) + firstChar(user?.last_name)).toUpperCase();
}

/** The initials on a light blue disc; "?" when there are none. */
export function _MiniAvatar({ initials, size = 33 }: { initials: string; size?: number }) {
  return (
    <View
      style={[
        styles.mini,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: withOpacity(Palette.primary, 0.12),
        },
      ]}
    >
      {/* The disc is a fixed drawing (36 points in the app bar): its two letters grow
          only a little with the system's text size, so they stay inside it. */}
      <Text style={styles.initials} maxFontSizeMultiplier={1.3}>
        {initials || '?'}
      </Text>
    </View>
  );
}

export const APP_BAR_HEIGHT = 60;

/** The shell's bar for signed-in users: menu, centred logo, the user's badge. */
export function _VelmarAppBar({
  user,
  onOpenDrawer,
}: {
  user: UserRecord | null;
  onOpenDrawer: () => void;
}) {
  const avatar = typeof user?.avatar === 'string' ? user.avatar : '';
  const initials = initialsOf(user);
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Ouvrir le menu"
        onPress={onOpenDrawer}
        style={styles.menu}
        hitSlop={6}
      >
        <Ionicons name="menu" size={26} color={Palette.navy} />
      </Pressable>
      <View style={styles.titleZone} pointerEvents="none">
        <Image
          source={LOGO}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="MyVELMAR"
        />
      </View>
      <Pressable
        accessibilityRole="button"
        // The initials drawn in place of a photo are part of what the button shows.
        accessibilityLabel={initials ? `Mon compte, ${initials}` : 'Mon compte'}
        onPress={onOpenDrawer}
        style={styles.badgeTarget}
        testID="app-bar-avatar"
      >
        <View style={styles.badge}>
          <NetworkImage
            uri={avatar}
            style={styles.avatarImage}
            fallback={<_MiniAvatar initials={initials} />}
          />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: APP_BAR_HEIGHT,
    backgroundColor: Palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 4,
    // The badge's 44-point control is 4 points wider than the drawn badge on each side.
    paddingRight: 8,
  },
  menu: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  titleZone: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { height: 34, width: 120 },
  // The control is 44 × 44 (the web counts no touch margin); the badge drawn in it stays 36 × 36.
  badgeTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1.5,
    borderColor: Palette.primary,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: 33, height: 33, borderRadius: 16.5 },
  mini: { alignItems: 'center', justifyContent: 'center' },
  initials: { ...poppins(13, 'bold', Palette.primaryText) },
});
