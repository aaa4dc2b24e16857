import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import {
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUnsavedChangesGuard } from '@/core/navigation/use_unsaved_changes_guard';
import { Palette } from '@/core/theme/app_theme';
import { debugLog, describeError } from '@/core/utils/log';
import { PageAppBar } from '@/core/widgets/page_app_bar';
import { VelmarButton } from '@/core/widgets/velmar_button';
import { categoriesQuery } from '@/features/jobs';
import type { CandidateProfile } from '@/features/candidate/models/candidate_profile';
import { categoryId, categoryName, decodeCategories } from '@/features/candidate/models/category';
import { usePasswordChange } from '@/features/candidate/screens/use_password_change';
import { useProfileSave } from '@/features/candidate/screens/use_profile_save';
import type { ChoiceOption } from '@/features/candidate/widgets/choice_field';
import { EditPersonalTab } from '@/features/candidate/widgets/edit_personal_tab';
import { EditProfessionalTab } from '@/features/candidate/widgets/edit_professional_tab';
import {
  EditSecurityTab,
  PasswordChangedDialog,
} from '@/features/candidate/widgets/edit_security_tab';
import { ErrorBox } from '@/features/candidate/widgets/error_box';
import { ProfileTabBar } from '@/features/candidate/widgets/profile_hero';

const TABS = [
  { label: 'Personnel', testID: 'edit-tab-personal' },
  { label: 'Professionnel', testID: 'edit-tab-professional' },
  { label: 'Sécurité', testID: 'edit-tab-security' },
];

/** The page's bar sits below the shell's app bar, which already keeps clear of the status bar. */
function EditorBar({ onBack }: { onBack: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>
      <PageAppBar title="Modifier mon profil" onBack={onBack} />
    </SafeAreaInsetsContext.Provider>
  );
}

/** The loaded categories that can be chosen (an `id` that is an integer), by name. */
function sectorOptions(body: string): ChoiceOption<number>[] {
  return decodeCategories(body).flatMap((record) => {
    const id = categoryId(record);
    return id === null ? [] : [{ label: categoryName(record), value: id }];
  });
}

export interface EditProfileScreenProps {
  profile: CandidateProfile;
  /**
   * Called with true after a successful save, and also on leaving after a
   * partial save (the identity accepted, the profile refused) so that the
   * profile shows what was saved; without a result when nothing was saved.
   */
  onClose: (saved?: true) => void;
}

/**
 * The profile editor, stacked on the profile inside the shell: identity,
 * professional profile (saved together, identity first) and password change.
 * Leaving with back discards every change.
 */
export function EditProfileScreen({ profile, onClose }: EditProfileScreenProps) {
  const [tab, setTab] = useState(0);
  const save = useProfileSave(profile, () => onClose(true));
  const password = usePasswordChange();
  // Without categories (a failed load) the sector choice stays empty, without a message.
  const sectors = useQuery({ ...categoriesQuery, select: sectorOptions });

  const { savedSomething } = save;
  const { confirmLeave } = useUnsavedChangesGuard(
    save.form.formState.isDirty || password.form.formState.isDirty,
  );
  const leave = useCallback(
    () => confirmLeave(() => (savedSomething() ? onClose(true) : onClose())),
    [confirmLeave, onClose, savedSomething],
  );
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      leave();
      return true;
    });
    return () => subscription.remove();
  }, [leave]);

  useEffect(() => {
    if (sectors.error) debugLog(`loadCategories error: ${describeError(sectors.error)}`);
    if (!sectors.data) return;
    debugLog('=== CATEGORIES CHARGÉES ===');
    debugLog(`Nombre: ${sectors.data.length}`);
    debugLog(`Category ID actuel: ${profile.categoryId}`);
    debugLog(`Category Name actuel: ${profile.categoryName}`);
  }, [sectors.data, sectors.error, profile]);

  const footer = (
    <>
      {save.error ? <ErrorBox text={save.error} /> : null}
      <VelmarButton
        label="Enregistrer les modifications"
        loading={save.saving}
        onPress={() => void save._saveProfile()}
        testID="edit-save"
      />
    </>
  );

  return (
    <View style={styles.page} testID="edit-profile-screen">
      <EditorBar onBack={leave} />
      <ProfileTabBar tabs={TABS} selected={tab} onSelect={setTab} />
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {tab === 0 ? <EditPersonalTab form={save.form} footer={footer} /> : null}
          {tab === 1 ? (
            <EditProfessionalTab
              form={save.form}
              sectors={sectors.data ?? []}
              sectorsLoading={sectors.isLoading}
              footer={footer}
            />
          ) : null}
          {tab === 2 ? <EditSecurityTab change={password} /> : null}
        </ScrollView>
      </KeyboardAvoidingView>
      <PasswordChangedDialog change={password} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  content: { padding: 16, paddingBottom: 40 },
});
