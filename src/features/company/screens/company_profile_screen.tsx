import { useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { go } from '@/core/navigation/app_router';
import { useUnsavedChangesGuard } from '@/core/navigation/use_unsaved_changes_guard';
import { useAuth } from '@/core/network/auth_context';
import { Palette } from '@/core/theme/app_theme';
import { debugLog, describeError } from '@/core/utils/log';
import { Dialog } from '@/core/widgets/dialog';
import { profileText } from '@/features/company/models/company_profile_form';
import { useCompanyProfile } from '@/features/company/screens/use_company_profile';
import { usePasswordChange } from '@/features/company/screens/use_password_change';
import { CompanyDetailsTab } from '@/features/company/widgets/company_details_tab';
import { _buildHero } from '@/features/company/widgets/company_hero';
import { ProfileTabBar } from '@/features/company/widgets/profile_tab_bar';
import { SecurityTab } from '@/features/company/widgets/security_tab';

/** The company's own page: its profile and logo, its password, and signing out. */
export function CompanyProfileScreen() {
  const auth = useAuth();
  const profile = useCompanyProfile();
  const password = usePasswordChange();
  const [tab, setTab] = useState(0);
  useUnsavedChangesGuard(profile.form.formState.isDirty || password.form.formState.isDirty);

  const signOut = async () => {
    try {
      await auth.logout();
    } catch (error) {
      // The session is already cleared in memory; the sign-in page is still the place to be.
      debugLog(`logout error: ${describeError(error)}`);
    }
    go('/auth/login');
  };

  const closeChangedDialog = async () => {
    password.closeChangedDialog();
    await signOut();
  };

  if (profile.loading) {
    return (
      <View style={styles.centre} testID="company-profile-loading">
        <ActivityIndicator size="large" color={Palette.primary} />
      </View>
    );
  }

  const user = auth.user;
  return (
    <View style={styles.screen}>
      <ScrollView
        testID="company-profile-scroll"
        stickyHeaderIndices={[1]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        contentContainerStyle={styles.content}
        refreshControl={
          tab === 0 ? (
            <RefreshControl
              refreshing={profile.refreshing}
              onRefresh={() => void profile.onRefresh()}
              colors={[Palette.primary]}
              tintColor={Palette.primary}
            />
          ) : undefined
        }
      >
        <_buildHero
          logoUrl={profile.logoUrl}
          logoVersion={profile.logoVersion}
          uploadingLogo={profile.uploadingLogo}
          logoProgress={profile.logoProgress}
          onLogoPress={() => void profile._uploadLogo()}
          companyName={profile.companyName}
          email={profileText(user?.email)}
          verified={user?.is_verified === true}
        />
        <ProfileTabBar selected={tab} onSelect={setTab} />
        {tab === 0 ? (
          <CompanyDetailsTab
            control={profile.form.control}
            companyName={profile.companyName}
            saving={profile.saving}
            onSave={() => void profile._saveProfile()}
            onSignOut={() => void signOut()}
          />
        ) : (
          <SecurityTab
            control={password.form.control}
            shown={password.shownPasswords}
            onToggle={password.togglePassword}
            changingPassword={password.changingPassword}
            onChange={() => void password._changePassword()}
          />
        )}
      </ScrollView>
      <Dialog
        visible={password.changedDialog}
        title="Mot de passe modifié"
        message={'Votre mot de passe a été mis à jour.\nVous allez être déconnecté(e).'}
        actions={[{ label: 'OK', onPress: () => void closeChangedDialog() }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 32 },
});
