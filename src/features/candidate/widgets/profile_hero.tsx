import { Ionicons } from '@/core/widgets/app_icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, lato, poppins, withOpacity } from '@/core/theme/app_theme';
import { breakableEmail } from '@/core/utils/line_breaks';
import { NetworkImage } from '@/core/widgets/network_image';
import { UploadProgressBar } from '@/core/widgets/upload_progress';
import type { UploadProgress } from '@/core/network/api_service';
import type { CandidateProfile } from '@/features/candidate/models/candidate_profile';

const AVATAR_SIZE = 76;

/** The candidate's initials on a light blue disc. */
function InitialsDisc({ initials }: { initials: string }) {
  return (
    <View style={[styles.avatar, styles.initialsDisc]} testID="profile-initials">
      <Text style={styles.initials}>{initials}</Text>
    </View>
  );
}

/** The dark band at the top of the profile: photo (or initials), name, sought post, e-mail. */
export function ProfileHero({
  profile,
  onChangePhoto,
  photoProgress,
}: {
  profile: CandidateProfile;
  onChangePhoto: () => void;
  /** While a new photo is sent, its progress (the avatar stays tappable). */
  photoProgress?: { progress: UploadProgress | null } | null;
}) {
  return (
    <View style={styles.hero}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Changer la photo de profil"
        onPress={onChangePhoto}
        style={styles.avatarButton}
        testID="profile-avatar"
      >
        <NetworkImage
          uri={profile.avatar}
          style={styles.avatar}
          fallback={<InitialsDisc initials={profile.initials} />}
          accessibilityLabel="Photo de profil"
        />
        <View style={styles.cameraBadge}>
          <Ionicons name="camera" size={14} color={Palette.white} />
        </View>
      </Pressable>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {profile.fullName}
        </Text>
        {profile.title ? (
          <Text style={styles.title} numberOfLines={2}>
            {profile.title}
          </Text>
        ) : null}
        {profile.email ? (
          <View style={styles.mailRow}>
            <Ionicons name="mail-outline" size={14} color={withOpacity('#FFFFFF', 0.7)} />
            <Text style={styles.mail}>{breakableEmail(profile.email)}</Text>
          </View>
        ) : null}
        {photoProgress ? (
          <UploadProgressBar
            progress={photoProgress.progress}
            tone="dark"
            testID="photo-upload-progress"
          />
        ) : null}
      </View>
    </View>
  );
}

export interface ProfileTab {
  label: string;
  badge?: number;
  testID: string;
}

/** The two tabs under the hero; the badge shows a count above 0. */
export function ProfileTabBar({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly ProfileTab[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {tabs.map((tab, index) => {
        const active = index === selected;
        const badge = tab.badge ?? 0;
        return (
          <Pressable
            key={tab.label}
            testID={tab.testID}
            accessibilityRole="tab"
            accessibilityLabel={badge > 0 ? `${tab.label}, ${badge}` : tab.label}
            accessibilityState={{ selected: active }}
            // The web build reads the ARIA form only.
            aria-selected={active}
            onPress={() => onSelect(index)}
            style={[styles.tab, active && styles.activeTab]}
          >
            <Text style={[styles.tabLabel, active && styles.activeTabLabel]}>
              {/* The space keeps the label and the count two words for assistive tools. */}
              {badge > 0 ? `${tab.label} ` : tab.label}
            </Text>
            {badge > 0 ? (
              <View style={styles.badge} testID={`${tab.testID}-badge`}>
                <Text style={styles.badgeText}>{badge}</Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  hero: {
    backgroundColor: Palette.navy,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 22,
  },
  avatarButton: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  initialsDisc: {
    backgroundColor: withOpacity(Palette.primary, 0.25),
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { ...poppins(24, 'bold', Palette.white) },
  cameraBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: Palette.primary,
    borderWidth: 2,
    borderColor: Palette.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 16 },
  name: { ...poppins(18, 'bold', Palette.white) },
  title: { ...lato(14, 'regular', withOpacity('#FFFFFF', 0.8)), marginTop: 2 },
  mailRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 6 },
  mail: { ...lato(13, 'regular', withOpacity('#FFFFFF', 0.7)), flexShrink: 1 },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    borderBottomWidth: 1,
    borderBottomColor: Palette.border,
  },
  tab: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderBottomWidth: 2.5,
    borderBottomColor: 'transparent',
  },
  activeTab: { borderBottomColor: Palette.primary },
  tabLabel: { ...poppins(14, 'medium', Palette.grey) },
  activeTabLabel: { ...poppins(14, 'semiBold', Palette.primaryText) },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    backgroundColor: Palette.primaryText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...poppins(11, 'semiBold', Palette.white) },
});
