import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Palette, poppins, softShadow } from '@/core/theme/app_theme';
import { Ionicons } from '@/core/widgets/app_icons';
import { StatusPanel } from '@/core/widgets/status_panel';
import { availabilityProfileLabel } from '@/features/candidate/models/availability';
import type { CandidateProfile } from '@/features/candidate/models/candidate_profile';
import { experienceText, locationText, orNotFilled } from '@/features/candidate/profile_texts';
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
import { useProfileActions } from '@/features/candidate/screens/use_profile_actions';
import { useProfileLoads } from '@/features/candidate/screens/use_profile_loads';

export interface ProfileScreenProps {
  /** The tab shown first: 0 for the profile ("/profile"), 1 for the applications ("/applications"). */
  initialTab?: 0 | 1;
}

/**
 * The candidate's home in the candidate space, at "/profile" (opened on the
 * profile tab) and "/applications" (opened on the applications tab): the
 * profile with its photo, CV and visibility actions, and the applications as
 * the second tab. The editor is stacked over it inside the shell.
 */
export function ProfileScreen({ initialTab = 0 }: ProfileScreenProps) {
  const { profile, loading, error, applicationsCount, load, loadSilently } = useProfileLoads();
  const actions = useProfileActions(profile, loadSilently);
  const [tab, setTab] = useState<number>(initialTab);
  const [editing, setEditing] = useState<CandidateProfile | null>(null);

  const closeEditor = (saved?: boolean) => {
    setEditing(null);
    if (saved === true) void loadSilently();
  };

  if (loading) return <ProfileSkeleton />;
  if (error || !profile) {
    return (
      <View style={styles.centred}>
        <StatusPanel
          tone="error"
          icon="alert-circle-outline"
          title="Impossible de charger le profil"
          actionLabel="Réessayer"
          onAction={load}
          testID="profile-error"
        />
      </View>
    );
  }

  const hero = (
    <ProfileHero
      profile={profile}
      onChangePhoto={() => void actions._uploadAvatar()}
      photoProgress={actions.uploadingAvatar ? { progress: actions.avatarProgress } : null}
    />
  );
  const tabBar = (
    <ProfileTabBar
      tabs={[
        { label: 'Mon profil', testID: 'profile-tab-profile' },
        { label: 'Candidatures', badge: applicationsCount, testID: 'profile-tab-applications' },
      ]}
      selected={tab}
      onSelect={setTab}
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
            refreshControl={<RefreshControl refreshing={false} onRefresh={load} />}
          >
            {hero}
            {tabBar}
            <View style={styles.sections}>
              <VisibilityCard
                visible={profile.isVisible}
                busy={actions.visibilityBusy}
                onToggle={() => void actions._toggleVisibility()}
              />
              <CvSection
                hasCv={profile.hasCv}
                uploading={actions.uploadingCv}
                progress={actions.cvProgress}
                onUpload={() => void actions._uploadCv()}
                onOpen={() => void actions._openCv()}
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
          <ApplicationsTabView hero={hero} tabBar={tabBar} />
        ) : null}
        <Pressable
          testID="profile-edit"
          accessibilityRole="button"
          accessibilityLabel="Modifier"
          onPress={() => setEditing(profile)}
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
