import { Ionicons } from '@/core/widgets/app_icons';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuthProvider } from '@/core/network/auth_context';
import { Palette, poppins, softShadow } from '@/core/theme/app_theme';
import { StatusPanel } from '@/core/widgets/status_panel';
import { availabilityProfileLabel } from '@/features/candidate/models/availability';
import type { CandidateProfile } from '@/features/candidate/models/candidate_profile';
import { experienceText, locationText, orNotFilled } from '@/features/candidate/profile_answers';
import { ApplicationsTabView } from '@/features/candidate/widgets/applications_tab_view';
import { ProfileHero, ProfileTabBar } from '@/features/candidate/widgets/profile_hero';
import {
  CvSection,
  InfoSection,
  ProfileSkeleton,
  SkillsSection,
  TextSection,
  VisibilityCard,
} from '@/features/candidate/widgets/profile_sections';
import { EditProfileScreen } from '@/features/candidate/screens/edit_profile_screen';
import {
  _ProfileController,
  INITIAL_PROFILE_VIEW,
  type ProfileView,
} from '@/features/candidate/screens/profile_controller';

/**
 * The candidate's home in the candidate space, at "/profile" and
 * "/applications" (both open on the profile tab): the profile with its photo,
 * CV and visibility actions, and the applications as the second tab. The
 * editor is stacked over it inside the shell.
 */
export function ProfileScreen() {
  const auth = useAuthProvider();
  const [view, setView] = useState<ProfileView>(INITIAL_PROFILE_VIEW);
  const [controller] = useState(() => new _ProfileController(auth, setView));
  const [tab, setTab] = useState(0);
  const [editing, setEditing] = useState<CandidateProfile | null>(null);

  useEffect(() => {
    controller.mount();
    return () => controller.unmount();
  }, [controller]);

  // Back from a page stacked on top (an application's detail): the count may have changed.
  const focusedOnce = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!focusedOnce.current) {
        focusedOnce.current = true; // the first load asks for it
        return;
      }
      if (controller.profile) void controller._getApplicationsCount();
    }, [controller]),
  );

  const closeEditor = (saved?: boolean) => {
    setEditing(null);
    if (saved === true) void controller._fetchProfile({ silent: true });
  };

  const selectTab = (index: number) => {
    setTab(index);
  };

  const { profile, loading, error, uploadingCv, visibilityBusy, applicationsCount: count } = view;
  if (loading) return <ProfileSkeleton />;
  if (error || !profile) {
    return (
      <View style={styles.centred}>
        <StatusPanel
          tone="error"
          icon="alert-circle-outline"
          title="Impossible de charger le profil"
          actionLabel="Réessayer"
          onAction={() => void controller._fetchProfile()}
          testID="profile-error"
        />
      </View>
    );
  }

  const hero = (
    <ProfileHero profile={profile} onChangePhoto={() => void controller._uploadAvatar()} />
  );
  const tabBar = (
    <ProfileTabBar
      tabs={[
        { label: 'Mon profil', testID: 'profile-tab-profile' },
        { label: 'Candidatures', badge: count, testID: 'profile-tab-applications' },
      ]}
      selected={tab}
      onSelect={selectTab}
    />
  );

  return (
    <View style={styles.page}>
      <View
        style={styles.page}
        aria-hidden={editing !== null}
        importantForAccessibility={editing ? 'no-hide-descendants' : 'auto'}
      >
        {tab === 0 ? (
          <ScrollView
            testID="profile-list"
            stickyHeaderIndices={[1]}
            contentContainerStyle={styles.listContent}
            refreshControl={
              <RefreshControl
                refreshing={false}
                onRefresh={() => void controller._fetchProfile()}
              />
            }
          >
            {hero}
            {tabBar}
            <View style={styles.sections}>
              <VisibilityCard
                visible={profile.isVisible}
                busy={visibilityBusy}
                onToggle={() => void controller._toggleVisibility()}
              />
              <CvSection
                hasCv={profile.hasCv}
                uploading={uploadingCv}
                onUpload={() => void controller._uploadCv()}
                onOpen={() => void controller._openCv()}
              />
              <InfoSection
                icon="person-outline"
                title="Informations personnelles"
                rows={[
                  { label: 'Téléphone', value: orNotFilled(profile.phone) },
                  { label: 'Localisation', value: locationText(profile) },
                ]}
              />
              <InfoSection
                icon="briefcase-outline"
                title="Profil professionnel"
                rows={[
                  { label: 'Poste', value: orNotFilled(profile.title) },
                  { label: 'Secteur', value: orNotFilled(profile.categoryName) },
                  { label: 'Contrat', value: orNotFilled(profile.contractTypeLabel) },
                  {
                    label: 'Disponibilité',
                    value: orNotFilled(availabilityProfileLabel(profile.availability)),
                  },
                  { label: 'Expérience', value: experienceText(profile.yearsExperience) },
                ]}
              />
              {profile.skillsList.length > 0 ? <SkillsSection skills={profile.skillsList} /> : null}
              {profile.summary ? (
                <TextSection icon="chatbox-ellipses-outline" title="À propos de moi">
                  {profile.summary}
                </TextSection>
              ) : null}
            </View>
          </ScrollView>
        ) : null}
        {tab === 1 ? (
          // Mounted only while shown: each visit loads the list again and starts on "TOUS".
          <View style={styles.page}>
            {hero}
            {tabBar}
            <View style={styles.page}>
              <ApplicationsTabView />
            </View>
          </View>
        ) : null}
        <Pressable
          testID="profile-edit"
          accessibilityRole="button"
          accessibilityLabel="Modifier"
          onPress={() => setEditing(controller.profile)}
          style={styles.fab}
        >
          <Ionicons name="pencil" size={18} color={Palette.white} />
          <Text style={styles.fabText}>Modifier</Text>
        </Pressable>
      </View>
      {editing ? (
        <View style={styles.overlay}>
          <EditProfileScreen profile={editing} onClose={closeEditor} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  centred: { flex: 1, justifyContent: 'center', backgroundColor: Palette.background },
  listContent: { paddingBottom: 96 },
  sections: { paddingHorizontal: 16, paddingTop: 16 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    minHeight: 48,
    paddingHorizontal: 18,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: Palette.primaryText,
    ...softShadow(Palette.primary, 0.3, 14, 4),
  },
  fabText: { ...poppins(14, 'semiBold', Palette.white) },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.background,
  },
});
