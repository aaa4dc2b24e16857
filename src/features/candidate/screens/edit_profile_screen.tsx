import { Ionicons } from '@/core/widgets/app_icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { go } from '@/core/navigation/app_router';
import { ApiService } from '@/core/network/api_service';
import { useAuthProvider } from '@/core/network/auth_context';
import { Palette, lato, poppins, softShadow, withOpacity } from '@/core/theme/app_theme';
import { debugLog, describeError } from '@/core/utils/log';
import { Dialog } from '@/core/widgets/dialog';
import { showMessage } from '@/core/widgets/floating_messages';
import { useForm } from '@/core/widgets/form';
import { PageAppBar } from '@/core/widgets/page_app_bar';
import { VelmarButton } from '@/core/widgets/velmar_button';
import { VelmarTextField } from '@/core/widgets/velmar_text_field';
import { JsonDecodingError } from '@/core/network/json_fields';
import {
  CONTRACT_CHOICES,
  EDIT_COUNTRIES,
  firstValueMessage,
  identityBody,
  initialValues,
  passwordProblem,
  passwordRefusalMessage,
  profileBody,
  type EditProfileValues,
} from '@/features/candidate/edit_profile_form';
import { AVAILABILITIES } from '@/features/candidate/models/availability';
import type { CandidateProfile } from '@/features/candidate/models/candidate_profile';
import {
  categoryId,
  categoryName,
  decodeCategories,
  type CategoryRecord,
} from '@/features/candidate/models/category';
import { ChoiceField, type ChoiceOption } from '@/features/candidate/widgets/choice_field';
import { ProfileTabBar } from '@/features/candidate/widgets/profile_hero';

/** After a successful save the message shows this long before the editor closes. */
export const CLOSE_AFTER_SAVE_MS = 1500;

const COUNTRY_OPTIONS: ChoiceOption<string>[] = EDIT_COUNTRIES.map((name) => ({
  label: name,
  value: name,
}));
const CONTRACT_OPTIONS: ChoiceOption<string>[] = CONTRACT_CHOICES.map(({ label, code }) => ({
  label,
  value: code,
}));
const AVAILABILITY_OPTIONS: ChoiceOption<string>[] = AVAILABILITIES.map((entry) => ({
  label: entry.choiceLabel,
  value: entry.code,
}));

const TABS = [
  { label: 'Personnel', testID: 'edit-tab-personal' },
  { label: 'Professionnel', testID: 'edit-tab-professional' },
  { label: 'Sécurité', testID: 'edit-tab-security' },
];

function ErrorBox({ text }: { text: string }) {
  return (
    <View style={styles.errorBox} accessibilityLiveRegion="polite" testID="edit-error">
      <Ionicons name="alert-circle" size={18} color={Palette.error} />
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

/** The page's bar sits below the shell's app bar, which already keeps clear of the status bar. */
function EditorBar({ onBack }: { onBack: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>
      <PageAppBar title="Modifier mon profil" onBack={onBack} />
    </SafeAreaInsetsContext.Provider>
  );
}

function Gap({ children }: { children: ReactNode }) {
  return <View style={styles.fields}>{children}</View>;
}

export interface EditProfileScreenProps {
  profile: CandidateProfile;
  /** Called with true after a successful save; without a result when the user leaves. */
  onClose: (saved?: true) => void;
}

/**
 * The profile editor, stacked on the profile inside the shell: identity,
 * professional profile (saved together, identity first) and password change.
 * Leaving with back discards every change.
 */
export function EditProfileScreen({ profile, onClose }: EditProfileScreenProps) {
  const auth = useAuthProvider();
  const [values, setValues] = useState<EditProfileValues>(() => initialValues(profile));
  const [tab, setTab] = useState(0);
  const [categories, setCategories] = useState<CategoryRecord[]>([]);
  const [categoriesLoading, setCategoriesLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [changingPassword, setChangingPassword] = useState(false);
  const [profileError, setProfileError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [passwords, setPasswords] = useState({ current: '', next: '', confirmation: '' });
  const [passwordDialog, setPasswordDialog] = useState(false);

  const personalForm = useForm();
  const professionalForm = useForm();
  const securityForm = useForm();
  const mounted = useRef(false);
  const savingRef = useRef(false);
  const passwordRef = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const set = <K extends keyof EditProfileValues>(key: K, value: EditProfileValues[K]) =>
    setValues((previous) => ({ ...previous, [key]: value }));

  const leave = useCallback(() => onClose(), [onClose]);

  useEffect(() => {
    mounted.current = true;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      leave();
      return true;
    });
    return () => {
      mounted.current = false;
      subscription.remove();
      if (closeTimer.current) clearTimeout(closeTimer.current);
    };
  }, [leave]);

  useEffect(() => {
    const _loadCategories = async () => {
      try {
        const response = await ApiService.get('/jobs/categories/', { auth: false });
        if (!mounted.current) return;
        if (response.statusCode === 200) {
          const records = decodeCategories(response.body);
          setCategories(records);
          debugLog('=== CATEGORIES CHARGÉES ===');
          debugLog(`Nombre: ${records.length}`);
          debugLog(`Premier: ${records.length > 0 ? JSON.stringify(records[0]) : 'vide'}`);
          debugLog(`Category ID actuel: ${profile.categoryId}`);
          debugLog(`Category Name actuel: ${profile.categoryName}`);
        }
      } catch (err) {
        // Without categories the sector choice stays empty; no message.
        debugLog(`loadCategories error: ${describeError(err)}`);
      }
      if (mounted.current) setCategoriesLoading(false);
    };
    void _loadCategories();
  }, [profile]);

  const _saveProfile = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    setProfileError(null);
    Keyboard.dismiss();
    const current = values;
    try {
      const identity = await ApiService.patch('/me/', identityBody(current));
      if (!mounted.current) return;
      debugLog(`PATCH /me/ → ${identity.statusCode}: ${identity.body}`);
      if (identity.statusCode !== 200) {
        setProfileError(
          firstValueMessage(identity.body, 'Erreur mise à jour informations personnelles.'),
        );
        return;
      }
      const user: unknown = JSON.parse(identity.body);
      if (typeof user !== 'object' || user === null || Array.isArray(user))
        throw new JsonDecodingError('PATCH /me/: expected an object');
      auth.updateUser(user as Record<string, unknown>);

      const body = profileBody(current);
      debugLog(`Category sélectionné: ${current.categoryId ?? 'null'}`);
      debugLog(`Body complet: ${JSON.stringify(body)}`);
      debugLog('=== BODY ENVOYÉ /candidate/profile/ ===');
      debugLog(JSON.stringify(body));
      const saved = await ApiService.patch('/candidate/profile/', body);
      debugLog(`Réponse API: ${saved.statusCode}: ${saved.body}`);
      if (!mounted.current) return;
      debugLog(`PATCH /candidate/profile/ → ${saved.statusCode}: ${saved.body}`);
      if (saved.statusCode === 200) {
        showMessage({ text: 'Profil mis à jour avec succès !', tone: 'success', durationMs: 2000 });
        closeTimer.current = setTimeout(() => {
          if (mounted.current) onClose(true);
        }, CLOSE_AFTER_SAVE_MS);
      } else {
        setProfileError(firstValueMessage(saved.body, 'Erreur mise à jour profil.'));
      }
    } catch (err) {
      debugLog(`_saveProfile error: ${describeError(err)}`);
      if (mounted.current) setProfileError('Erreur de connexion. Vérifiez votre réseau.');
    } finally {
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  const _changePassword = async () => {
    if (passwordRef.current) return;
    setPasswordError(null);
    const problem = passwordProblem(passwords.current, passwords.next, passwords.confirmation);
    if (problem) {
      setPasswordError(problem);
      return;
    }
    passwordRef.current = true;
    setChangingPassword(true);
    try {
      // Sent as typed; no diagnostic line carries this request.
      const response = await ApiService.post('/me/change-password/', {
        old_password: passwords.current,
        new_password: passwords.next,
      });
      if (!mounted.current) return;
      if (response.statusCode === 200) setPasswordDialog(true);
      else setPasswordError(passwordRefusalMessage(response.body));
    } catch {
      if (mounted.current) setPasswordError('Erreur de connexion.');
    } finally {
      passwordRef.current = false;
      if (mounted.current) setChangingPassword(false);
    }
  };

  const signInAgain = async () => {
    setPasswordDialog(false);
    await auth.logout();
    go('/auth/login');
  };

  const categoryOptions: ChoiceOption<number>[] = categories.flatMap((record) => {
    const id = categoryId(record);
    return id === null ? [] : [{ label: categoryName(record), value: id }];
  });

  const saveButton = (
    <>
      {profileError ? <ErrorBox text={profileError} /> : null}
      <VelmarButton
        label="Enregistrer les modifications"
        loading={saving}
        onPress={() => void _saveProfile()}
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
          {tab === 0 ? (
            <Gap>
              <View style={styles.nameRow}>
                <View style={styles.half}>
                  <VelmarTextField
                    form={personalForm}
                    name="first_name"
                    label="Prénom"
                    hint="Jean"
                    icon="person-outline"
                    value={values.firstName}
                    onChangeText={(text) => set('firstName', text)}
                    autoComplete="given-name"
                  />
                </View>
                <View style={styles.half}>
                  <VelmarTextField
                    form={personalForm}
                    name="last_name"
                    label="Nom"
                    hint="Dupont"
                    icon="person-outline"
                    value={values.lastName}
                    onChangeText={(text) => set('lastName', text)}
                    autoComplete="family-name"
                  />
                </View>
              </View>
              <VelmarTextField
                form={personalForm}
                name="phone"
                label="Téléphone (optionnel)"
                hint="+229 00 00 00 00"
                icon="call-outline"
                keyboardType="phone-pad"
                value={values.phone}
                onChangeText={(text) => set('phone', text)}
                autoComplete="tel"
              />
              <ChoiceField
                label="Pays"
                hint="Sélectionner"
                icon="flag-outline"
                options={COUNTRY_OPTIONS}
                value={values.country}
                onChange={(country) => set('country', country)}
                testID="edit-country"
              />
              {saveButton}
            </Gap>
          ) : null}
          {tab === 1 ? (
            <Gap>
              <VelmarTextField
                form={professionalForm}
                name="title"
                label="Titre du poste recherché"
                hint="Ex : Développeur logiciel, Comptable..."
                icon="briefcase-outline"
                value={values.title}
                onChangeText={(text) => set('title', text)}
              />
              <ChoiceField
                label="Secteur d'activité"
                hint="Sélectionner un secteur"
                icon="grid-outline"
                options={categoryOptions}
                value={values.categoryId}
                onChange={(id) => set('categoryId', id)}
                loading={categoriesLoading}
                testID="edit-category"
              />
              <ChoiceField
                label="Contrat souhaité"
                hint="Sélectionner"
                icon="document-text-outline"
                options={CONTRACT_OPTIONS}
                value={values.contractType}
                onChange={(code) => set('contractType', code)}
                testID="edit-contract"
              />
              <ChoiceField
                label="Disponibilité"
                hint="Sélectionner"
                icon="time-outline"
                options={AVAILABILITY_OPTIONS}
                value={values.availability}
                onChange={(code) => set('availability', code)}
                testID="edit-availability"
              />
              <VelmarTextField
                form={professionalForm}
                name="location"
                label="Localisation"
                hint="Ex : Cotonou, Bénin"
                icon="location-outline"
                value={values.location}
                onChangeText={(text) => set('location', text)}
              />
              <VelmarTextField
                form={professionalForm}
                name="years"
                label="Années d'expérience"
                hint="Ex : 3"
                icon="trending-up-outline"
                keyboardType="number-pad"
                value={values.yearsExperience}
                onChangeText={(text) => set('yearsExperience', text)}
              />
              <View>
                <VelmarTextField
                  form={professionalForm}
                  name="skills"
                  label="Compétences clés"
                  hint={'Ex : Python, Comptabilité, Management...\n(séparés par des virgules)'}
                  multiline
                  value={values.skills}
                  onChangeText={(text) => set('skills', text)}
                />
                <Text style={styles.note}>Séparez chaque compétence par une virgule</Text>
              </View>
              <VelmarTextField
                form={professionalForm}
                name="summary"
                label="À propos de moi"
                hint="Décrivez votre parcours, vos compétences clés et vos ambitions professionnelles..."
                multiline
                value={values.summary}
                onChangeText={(text) => set('summary', text)}
              />
              {saveButton}
            </Gap>
          ) : null}
          {tab === 2 ? (
            <Gap>
              <View style={styles.infoBox}>
                <Ionicons name="lock-closed-outline" size={18} color={Palette.primary} />
                <Text style={styles.infoText}>
                  Choisissez un mot de passe fort d&apos;au moins 8 caractères. Vous serez
                  déconnecté après le changement.
                </Text>
              </View>
              <VelmarTextField
                form={securityForm}
                name="current"
                label="Mot de passe actuel"
                hint="••••••••"
                icon="lock-closed-outline"
                obscure
                value={passwords.current}
                onChangeText={(text) => setPasswords((p) => ({ ...p, current: text }))}
                autoComplete="current-password"
              />
              <VelmarTextField
                form={securityForm}
                name="next"
                label="Nouveau mot de passe"
                hint="Min. 8 caractères"
                icon="lock-closed-outline"
                obscure
                value={passwords.next}
                onChangeText={(text) => setPasswords((p) => ({ ...p, next: text }))}
                autoComplete="new-password"
              />
              <VelmarTextField
                form={securityForm}
                name="confirmation"
                label="Confirmer le nouveau mot de passe"
                hint="Répéter"
                icon="lock-closed-outline"
                obscure
                returnKeyType="done"
                onSubmitEditing={() => void _changePassword()}
                value={passwords.confirmation}
                onChangeText={(text) => setPasswords((p) => ({ ...p, confirmation: text }))}
                autoComplete="new-password"
              />
              {passwordError ? <ErrorBox text={passwordError} /> : null}
              <Pressable
                testID="edit-change-password"
                accessibilityRole="button"
                accessibilityLabel="Changer le mot de passe"
                accessibilityState={{ disabled: changingPassword, busy: changingPassword }}
                disabled={changingPassword}
                onPress={() => void _changePassword()}
                style={styles.greenButton}
              >
                {changingPassword ? (
                  <ActivityIndicator size={20} color={Palette.white} />
                ) : (
                  <Text style={styles.greenButtonText}>Changer le mot de passe</Text>
                )}
              </Pressable>
            </Gap>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
      <Dialog
        visible={passwordDialog}
        title="Mot de passe modifié !"
        message="Pour votre sécurité, vous allez être déconnecté(e). Reconnectez-vous avec votre nouveau mot de passe."
        icon={
          <View style={styles.checkDisc}>
            <Ionicons name="checkmark" size={32} color={Palette.white} />
          </View>
        }
        actions={[]}
      >
        <View style={styles.dialogButton}>
          <VelmarButton label="Se reconnecter" onPress={() => void signInAgain()} />
        </View>
      </Dialog>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  content: { padding: 16, paddingBottom: 40 },
  fields: { gap: 16 },
  nameRow: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  note: { ...lato(12, 'regular', Palette.grey), marginTop: 6 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: withOpacity(Palette.error, 0.08),
  },
  errorText: { ...lato(14, 'regular', Palette.errorText), flex: 1 },
  infoBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 12,
    backgroundColor: withOpacity(Palette.primary, 0.08),
  },
  infoText: { ...lato(13, 'regular', Palette.navy), flex: 1, lineHeight: 19 },
  greenButton: {
    height: 50,
    borderRadius: 12,
    backgroundColor: Palette.greenText,
    alignItems: 'center',
    justifyContent: 'center',
    ...softShadow(Palette.green, 0.3, 14, 4),
  },
  greenButtonText: { ...poppins(15, 'semiBold', Palette.white), letterSpacing: 0.3 },
  checkDisc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: Palette.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogButton: { marginTop: 20 },
});
