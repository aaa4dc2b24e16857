import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Ionicons } from '@/core/widgets/app_icons';

import { go } from '@/core/navigation/app_router';
import { ApiService } from '@/core/network/api_service';
import { useAuth } from '@/core/network/auth_context';
import { pickFile } from '@/core/platform/file_picker';
import { Palette, poppins } from '@/core/theme/app_theme';
import { debugLog, describeError } from '@/core/utils/log';
import { contentTypeFor, LOGO_CONTENT_TYPES } from '@/core/utils/multipart';
import { Dialog } from '@/core/widgets/dialog';
import { showError, showSuccess } from '@/core/widgets/floating_messages';
import { VelmarButton } from '@/core/widgets/velmar_button';
import {
  answerObject,
  passwordRefusalText,
  saveRefusalText,
} from '@/features/company/models/company_answers';
import {
  _buildField,
  _buildHero,
  _buildPwdField,
  _buildSection,
  FieldLabel,
  ProfileTabBar,
  ReadOnlyName,
} from '@/features/company/widgets/company_profile_parts';
import { ChoiceField } from '@/features/company/widgets/choice_field';
import { SERVED_COUNTRIES } from '@/content/served_countries';

export const COMPANY_COUNTRIES: readonly string[] = SERVED_COUNTRIES;
const DEFAULT_COUNTRY = COMPANY_COUNTRIES[0];
const COUNTRY_OPTIONS = COMPANY_COUNTRIES.map((country) => ({ label: country, value: country }));

/** 2 MiB: a logo of exactly this size is accepted. */
export const LOGO_MAX_BYTES = 2 * 1024 * 1024;
export const SAVED_PAUSE_MS = 1500;
const CONNECTION_ERROR = 'Erreur de connexion.';

/** The editable inputs (the legal name is shown only). */
type TextKey =
  | 'sector'
  | 'description'
  | 'website'
  | 'address'
  | 'city'
  | 'ifu'
  | 'rccm'
  | 'director_name'
  | 'director_phone';
type Inputs = Record<TextKey | 'company_name', string>;

const EMPTY_INPUTS: Inputs = {
  company_name: '',
  sector: '',
  description: '',
  website: '',
  address: '',
  city: '',
  ifu: '',
  rccm: '',
  director_name: '',
  director_phone: '',
};

interface Passwords {
  current: string;
  next: string;
  confirm: string;
}
const NO_PASSWORDS: Passwords = { current: '', next: '', confirm: '' };

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The PATCH body: ten texts in the back end's order; the legal name is never sent. */
export function profileBody(inputs: Inputs, country: string): Record<string, string> {
  return {
    sector: inputs.sector.trim(),
    description: inputs.description.trim(),
    website: inputs.website.trim(),
    address: inputs.address.trim(),
    city: inputs.city.trim(),
    country,
    ifu: inputs.ifu.trim(),
    rccm: inputs.rccm.trim(),
    director_name: inputs.director_name.trim(),
    director_phone: inputs.director_phone.trim(),
  };
}

/** Checks the new password before anything is sent; null when it may be sent. */
export function passwordProblem(next: string, confirm: string): string | null {
  if (next !== confirm) return 'Les mots de passe ne correspondent pas.';
  if (Array.from(next).length < 8) return 'Minimum 8 caractères.';
  return null;
}

interface ProfileAnswer {
  /** The profile object on 200; absent for another status. */
  data?: Record<string, unknown>;
}

/** GET `/company/profile/`; null when the request or the decoding failed. */
async function requestProfile(): Promise<ProfileAnswer | null> {
  try {
    const response = await ApiService.get('/company/profile/');
    debugLog(`=== COMPANY PROFILE ${response.statusCode} ===\n${response.body}`);
    return response.statusCode === 200 ? { data: answerObject(response.body) } : {};
  } catch (error) {
    debugLog(`fetchCompanyProfile error: ${describeError(error)}`);
    return null;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The company's own page: its profile and logo, its password, and signing out. */
export function CompanyProfileScreen() {
  const auth = useAuth();
  const shown = useRef(true);
  const [profile, setProfile] = useState<Record<string, unknown> | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [saving, setSaving] = useState(false);
  const [uploadingLogo, setUploadingLogo] = useState(false);
  const [changingPassword, setChangingPassword] = useState(false);
  const [logoVersion, setLogoVersion] = useState(0);
  const [country, setCountry] = useState(DEFAULT_COUNTRY);
  const [inputs, setInputs] = useState<Inputs>(EMPTY_INPUTS);
  const [passwords, setPasswords] = useState<Passwords>(NO_PASSWORDS);
  const [showPwd, setShowPwd] = useState({ current: false, next: false, confirm: false });
  const [tab, setTab] = useState(0);
  const [passwordDialog, setPasswordDialog] = useState(false);

  /** Applies one answer of GET `/company/profile/` (null: a transport or decoding failure). */
  const applyProfileAnswer = useCallback((answer: ProfileAnswer | null, silent: boolean) => {
    if (!shown.current) return;
    if (answer?.data) {
      const data = answer.data;
      setProfile(data);
      setLoading(false);
      setInputs({
        company_name: text(data.company_name),
        sector: text(data.sector),
        description: text(data.description),
        website: text(data.website),
        address: text(data.address),
        city: text(data.city),
        ifu: text(data.ifu),
        rccm: text(data.rccm),
        director_name: text(data.director_name),
        director_phone: text(data.director_phone),
      });
      const stored = text(data.country);
      setCountry(COMPANY_COUNTRIES.includes(stored) ? stored : DEFAULT_COUNTRY);
    } else if (!silent || answer === null) {
      setLoading(false);
    }
  }, []);

  // Only the first load is not silent, and `loading` starts set for it.
  const _fetchProfile = useCallback(
    async ({ silent = false }: { silent?: boolean } = {}) =>
      applyProfileAnswer(await requestProfile(), silent),
    [applyProfileAnswer],
  );

  useEffect(() => {
    shown.current = true;
    void requestProfile().then((answer) => applyProfileAnswer(answer, false));
    return () => {
      shown.current = false;
    };
  }, [applyProfileAnswer]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await _fetchProfile({ silent: true });
    if (shown.current) setRefreshing(false);
  }, [_fetchProfile]);

  const _saveProfile = async () => {
    setSaving(true);
    try {
      const response = await ApiService.patch('/company/profile/', profileBody(inputs, country));
      if (!shown.current) return;
      if (response.statusCode === 200) {
        showSuccess('Profil mis à jour !');
        await sleep(SAVED_PAUSE_MS);
        if (shown.current) await _fetchProfile({ silent: true });
      } else {
        showError(saveRefusalText(response.body));
      }
    } catch (error) {
      debugLog(`saveProfile error: ${describeError(error)}`);
      if (shown.current) showError(CONNECTION_ERROR);
    } finally {
      if (shown.current) setSaving(false);
    }
  };

  const _uploadLogo = async () => {
    const picked = await pickFile({ images: true });
    if (!shown.current || picked.kind === 'cancelled') return;
    if (picked.kind === 'unsupported') {
      showError('Format de fichier non pris en charge.');
      return;
    }
    const file = picked.file;
    if (file.size > LOGO_MAX_BYTES) {
      showError('Logo max 2 Mo');
      return;
    }
    if (!file.uri && !file.file) return;
    setUploadingLogo(true);
    try {
      const response = await ApiService.uploadFileWithType(
        '/company/profile/',
        file,
        contentTypeFor(file.name, LOGO_CONTENT_TYPES),
        'logo',
        file.name,
        { method: 'PATCH' },
      );
      if (!shown.current) return;
      if (response.statusCode === 200) {
        showSuccess('Logo mis à jour !');
        setLogoVersion((v) => v + 1);
        await _fetchProfile({ silent: true });
      } else {
        showError('Erreur upload logo.');
      }
    } catch (error) {
      debugLog(`uploadLogo error: ${describeError(error)}`);
      if (shown.current) showError(CONNECTION_ERROR);
    } finally {
      if (shown.current) setUploadingLogo(false);
    }
  };

  const _changePassword = async () => {
    const problem = passwordProblem(passwords.next, passwords.confirm);
    if (problem) {
      showError(problem);
      return;
    }
    setChangingPassword(true);
    try {
      const response = await ApiService.post('/me/change-password/', {
        old_password: passwords.current,
        new_password: passwords.next,
      });
      if (!shown.current) return;
      if (response.statusCode === 200) {
        setPasswords(NO_PASSWORDS);
        setPasswordDialog(true);
      } else {
        showError(passwordRefusalText(response.body));
      }
    } catch (error) {
      debugLog(`changePassword error: ${describeError(error)}`);
      if (shown.current) showError(CONNECTION_ERROR);
    } finally {
      if (shown.current) setChangingPassword(false);
    }
  };

  const signOut = async () => {
    try {
      await auth.logout();
    } catch (error) {
      // The session is already cleared in memory; the sign-in page is still the place to be.
      debugLog(`logout error: ${describeError(error)}`);
    }
    go('/auth/login');
  };

  const closePasswordDialog = async () => {
    setPasswordDialog(false);
    await signOut();
  };

  const user = auth.user;
  const setInput = (key: TextKey) => (value: string) =>
    setInputs((current) => ({ ...current, [key]: value }));
  const setPassword = (key: keyof Passwords) => (value: string) =>
    setPasswords((current) => ({ ...current, [key]: value }));
  const toggle = (key: keyof Passwords) => () =>
    setShowPwd((current) => ({ ...current, [key]: !current[key] }));

  if (loading) {
    return (
      <View style={styles.centre} testID="company-profile-loading">
        <ActivityIndicator size="large" color={Palette.primary} />
      </View>
    );
  }

  const companyTab = (
    <View>
      <_buildSection icon="hammer-outline" title="Informations légales" color={Palette.purple}>
        <_buildField
          label="Numéro IFU"
          hint="Ex: 1234567890123"
          value={inputs.ifu}
          onChangeText={setInput('ifu')}
        />
        <_buildField
          label="Numéro RCCM"
          hint="Ex: RB/COT/25 A 12345"
          value={inputs.rccm}
          onChangeText={setInput('rccm')}
          autoCapitalize="characters"
        />
      </_buildSection>
      <_buildSection
        icon="business-outline"
        title="Informations entreprise"
        color={Palette.primary}
      >
        <ReadOnlyName name={inputs.company_name} />
        <_buildField
          label="Secteur d'activité"
          hint="Ex: Commerce, BTP, Finance..."
          value={inputs.sector}
          onChangeText={setInput('sector')}
        />
        <_buildField
          label="Site web"
          hint="Ex: https://www.example.com"
          value={inputs.website}
          onChangeText={setInput('website')}
          keyboardType="url"
          autoCapitalize="none"
        />
        <_buildField
          label="Adresse"
          hint="Ex: 00 rue de l'Exemple"
          value={inputs.address}
          onChangeText={setInput('address')}
        />
        <_buildField
          label="Ville"
          hint="Ex: Cotonou"
          value={inputs.city}
          onChangeText={setInput('city')}
        />
        <View style={styles.choice}>
          <FieldLabel text="Pays" />
          <ChoiceField
            label="Pays"
            hint="Sélectionner un pays"
            options={COUNTRY_OPTIONS}
            value={country}
            onChange={setCountry}
            testID="company-country"
          />
        </View>
      </_buildSection>
      <_buildSection icon="person-outline" title="Dirigeant" color={Palette.green}>
        <_buildField
          label="Nom du dirigeant"
          hint="Ex: Jean Dupont"
          value={inputs.director_name}
          onChangeText={setInput('director_name')}
          autoCapitalize="words"
        />
        <_buildField
          label="Contact dirigeant"
          hint="Ex: +000 00 00 00 00"
          value={inputs.director_phone}
          onChangeText={setInput('director_phone')}
          keyboardType="phone-pad"
        />
      </_buildSection>
      <_buildSection icon="reader-outline" title="Présentation" color={Palette.navy}>
        <_buildField
          label=""
          accessibilityLabel="Présentation"
          hint="Décrivez votre entreprise, vos activités et vos valeurs..."
          value={inputs.description}
          onChangeText={setInput('description')}
          lines={5}
        />
      </_buildSection>
      <View style={styles.actions}>
        <VelmarButton
          label="Enregistrer"
          onPress={() => void _saveProfile()}
          loading={saving}
          testID="save-profile"
        />
        <Pressable
          onPress={() => void signOut()}
          accessibilityRole="button"
          accessibilityLabel="Se déconnecter"
          style={({ pressed }) => [styles.signOut, pressed && { opacity: 0.8 }]}
        >
          <Ionicons name="log-out-outline" size={18} color={Palette.error} />
          <Text style={poppins(15, 'semiBold', Palette.errorText)}>Se déconnecter</Text>
        </Pressable>
      </View>
    </View>
  );

  const securityTab = (
    <View>
      <_buildSection
        icon="lock-closed-outline"
        title="Changer le mot de passe"
        color={Palette.purple}
      >
        <_buildPwdField
          label="Mot de passe actuel"
          value={passwords.current}
          onChangeText={setPassword('current')}
          shown={showPwd.current}
          onToggle={toggle('current')}
        />
        <_buildPwdField
          label="Nouveau mot de passe"
          value={passwords.next}
          onChangeText={setPassword('next')}
          shown={showPwd.next}
          onToggle={toggle('next')}
        />
        <_buildPwdField
          label="Confirmer le mot de passe"
          value={passwords.confirm}
          onChangeText={setPassword('confirm')}
          shown={showPwd.confirm}
          onToggle={toggle('confirm')}
        />
        <Pressable
          onPress={() => void _changePassword()}
          disabled={changingPassword}
          accessibilityRole="button"
          accessibilityLabel="Modifier le mot de passe"
          accessibilityState={{ disabled: changingPassword, busy: changingPassword }}
          style={({ pressed }) => [styles.passwordButton, pressed && { opacity: 0.85 }]}
        >
          {changingPassword ? (
            <ActivityIndicator size="small" color={Palette.white} testID="password-spinner" />
          ) : (
            <Text style={poppins(15, 'semiBold', Palette.white)}>Modifier le mot de passe</Text>
          )}
        </Pressable>
      </_buildSection>
    </View>
  );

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
              refreshing={refreshing}
              onRefresh={() => void onRefresh()}
              colors={[Palette.primary]}
              tintColor={Palette.primary}
            />
          ) : undefined
        }
      >
        <_buildHero
          logoUrl={text(profile?.logo_url)}
          logoVersion={logoVersion}
          uploadingLogo={uploadingLogo}
          onLogoPress={() => void _uploadLogo()}
          companyName={inputs.company_name}
          email={text(user?.email)}
          verified={user?.is_verified === true}
        />
        <ProfileTabBar selected={tab} onSelect={setTab} />
        {tab === 0 ? companyTab : securityTab}
      </ScrollView>
      <Dialog
        visible={passwordDialog}
        title="Mot de passe modifié"
        message={'Votre mot de passe a été mis à jour.\nVous allez être déconnecté(e).'}
        actions={[{ label: 'OK', onPress: () => void closePasswordDialog() }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 32 },
  choice: { gap: 6 },
  actions: { marginHorizontal: 16, marginTop: 24, gap: 12 },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 50,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: Palette.error,
  },
  passwordButton: {
    height: 50,
    borderRadius: 12,
    backgroundColor: Palette.purple,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
});
