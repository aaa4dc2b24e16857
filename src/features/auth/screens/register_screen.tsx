import { Ionicons } from '@/core/widgets/app_icons';
import { Children, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { back, go } from '@/core/navigation/app_router';
import { ApiService } from '@/core/network/api_service';
import { Palette, lato, poppins, withOpacity } from '@/core/theme/app_theme';
import { Dialog } from '@/core/widgets/dialog';
import { useForm, type FormController, type Validator } from '@/core/widgets/form';
import { useSystemBars } from '@/core/widgets/system_bars';
import { VelmarButton, VelmarButtonStyle } from '@/core/widgets/velmar_button';
import { VelmarTextField } from '@/core/widgets/velmar_text_field';

import { RegisterMessages, readRegisterRefusal } from '@/features/auth/auth_answers';
import {
  confirmationValidator,
  registerEmailValidator,
  registerPasswordValidator,
  requiredValidator,
} from '@/features/auth/auth_validators';
import { buildRegistration, type RegistrationRole } from '@/features/auth/registration_body';
import { useEntranceAnimation } from '@/features/auth/widgets/entrance';
import { ErrorBanner } from '@/features/auth/widgets/error_banner';
import { LegalModal, LegalType } from '@/core/widgets/legal_modal';
import { DecorCircles, LogoTile } from '@/features/auth/widgets/logo_tile';
import {
  ConsentRow,
  PendingNotice,
  RoleColors,
  SectionLabel,
  _RoleTab,
} from '@/features/auth/widgets/register_parts';
import { authStyles } from '@/features/auth/widgets/auth_styles';
import { useShownRef } from '@/core/widgets/use_shown_ref';

const requis = requiredValidator('Requis');
const champRequis = requiredValidator('Champ requis');
const PHONE_HINT = '+229 01 00 00 00 00';

const SUCCESS_TEXT: Record<RegistrationRole, string> = {
  candidate:
    'Votre compte candidat a été créé avec succès. Connectez-vous pour accéder à votre espace.',
  company:
    'Votre compte entreprise a été créé. Il sera validé par notre équipe sous 24-48h avant activation.',
};

/** Account creation for a candidate or a company, with the two consents. */
export function RegisterScreen() {
  // One form per role: the "next" key follows the order in which a form's fields
  // first appeared, so the company block must not be ordered after the candidate's.
  const candidateForm = useForm();
  const companyForm = useForm();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [companyName, setCompanyName] = useState('');
  const [ifu, setIfu] = useState('');
  const [rccm, setRccm] = useState('');
  const [directorTitle, setDirectorTitle] = useState('');
  const [directorContact, setDirectorContact] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [isCandidate, setIsCandidate] = useState(true);
  const [loading, setLoading] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [dataAccepted, setDataAccepted] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [legal, setLegal] = useState<LegalType | null>(null);
  // The role the account was created for; the success dialog is shown while set.
  const [created, setCreated] = useState<RegistrationRole | null>(null);
  const form = isCandidate ? candidateForm : companyForm;
  const entrance = useEntranceAnimation(600, 0.05);

  const shown = useShownRef();
  // The confirmation's done action is never disabled: this keeps it from sending twice.
  const running = useRef(false);

  // Dark icons over the light page, top and bottom.
  useSystemBars('dark');

  const confirmValidator = useMemo(() => confirmationValidator(password), [password]);
  const roleColor = isCandidate ? RoleColors.candidate : RoleColors.company;

  const _switchRole = (candidate: boolean) => {
    if (candidate === isCandidate) return;
    setIsCandidate(candidate);
    setError(null);
    setTermsAccepted(false);
    setDataAccepted(false);
    candidateForm.reset();
    companyForm.reset();
  };

  const _register = async () => {
    if (running.current || !form.validate()) return;
    if (!termsAccepted) {
      setError(RegisterMessages.terms);
      return;
    }
    if (!dataAccepted) {
      setError(RegisterMessages.dataProcessing);
      return;
    }
    const role: RegistrationRole = isCandidate ? 'candidate' : 'company';
    const { path, body } = buildRegistration(role, {
      firstName,
      lastName,
      email,
      phone,
      password,
      companyName,
      ifu,
      rccm,
      directorTitle,
      directorContact,
    });
    running.current = true;
    setLoading(true);
    setError(null);
    Keyboard.dismiss();
    try {
      const response = await ApiService.post(path, body, { auth: false });
      if (!shown.current) return;
      if (response.statusCode === 201) setCreated(role);
      else setError(readRegisterRefusal(response.body));
    } catch {
      if (shown.current) setError(RegisterMessages.connection);
    } finally {
      running.current = false;
      if (shown.current) setLoading(false);
    }
  };

  const submit = () => void _register();
  const identity = {
    form,
    firstName,
    setFirstName,
    lastName,
    setLastName,
    email,
    setEmail,
    phone,
    setPhone,
    password,
    setPassword,
    confirmation,
    setConfirmation,
    confirmValidator,
    submit,
  };

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Animated.View style={[styles.page, entrance]}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
            <RegisterHeader />
            <View style={styles.body}>
              <Text style={styles.title} accessibilityRole="header">
                Créer un compte
              </Text>
              <Text style={styles.subtitle}>Rejoignez la communauté VELMAR</Text>
              <View style={styles.track} accessibilityRole="tablist">
                <_RoleTab
                  label="Candidat"
                  icon="person-outline"
                  selected={isCandidate}
                  color={RoleColors.candidate}
                  onPress={() => _switchRole(true)}
                />
                <_RoleTab
                  label="Entreprise"
                  icon="business-outline"
                  selected={!isCandidate}
                  color={RoleColors.company}
                  onPress={() => _switchRole(false)}
                />
              </View>
              {isCandidate ? (
                <CandidateFields {...identity} />
              ) : (
                <>
                  <PendingNotice />
                  <SectionLabel
                    icon="business-outline"
                    title="Informations entreprise"
                    color={roleColor}
                  />
                  <VelmarTextField
                    form={form}
                    name="company_name"
                    label="Raison sociale"
                    hint="Ex : Mon Entreprise SARL"
                    icon="business-outline"
                    value={companyName}
                    onChangeText={setCompanyName}
                    validator={champRequis}
                  />
                  <Gap />
                  <Row>
                    <VelmarTextField
                      form={form}
                      name="ifu"
                      label="IFU"
                      hint="3201801234567"
                      icon="document-text-outline"
                      value={ifu}
                      onChangeText={setIfu}
                      validator={requis}
                      keyboardType="number-pad"
                    />
                    <VelmarTextField
                      form={form}
                      name="rccm"
                      label="RCCM (optionnel)"
                      hint="RB/COT/24..."
                      icon="reader-outline"
                      value={rccm}
                      onChangeText={setRccm}
                      autoCapitalize="characters"
                    />
                  </Row>
                  <Note text="Identifiant Fiscal Unique" />
                  <SectionLabel icon="people-circle-outline" title="Dirigeant" color={roleColor} />
                  <VelmarTextField
                    form={form}
                    name="director_title"
                    label="Fonction / Titre"
                    hint="Ex : Directeur Général, PDG, Gérant"
                    icon="ribbon-outline"
                    value={directorTitle}
                    onChangeText={setDirectorTitle}
                    validator={champRequis}
                  />
                  <Gap />
                  <VelmarTextField
                    form={form}
                    name="director_phone"
                    label="Contact du dirigeant"
                    hint={PHONE_HINT}
                    icon="call-outline"
                    value={directorContact}
                    onChangeText={setDirectorContact}
                    validator={champRequis}
                    keyboardType="phone-pad"
                  />
                  <Gap />
                  <SectionLabel
                    icon="lock-closed-outline"
                    title="Compte & Connexion"
                    color={roleColor}
                  />
                  <CompanyIdentityFields {...identity} />
                </>
              )}
              <ErrorBanner message={error} testID="register-error" />
              <ConsentRow
                checked={termsAccepted}
                onToggle={() => setTermsAccepted((v) => !v)}
                accessibilityLabel="J'accepte les CGU et la Politique de confidentialité"
                lead="J'accepte les "
                first={{ label: 'CGU', onPress: () => setLegal(LegalType.cgu) }}
                middle=" et la "
                second={{
                  label: 'Politique de confidentialité',
                  onPress: () => setLegal(LegalType.privacy),
                }}
              />
              <ConsentRow
                checked={dataAccepted}
                onToggle={() => setDataAccepted((v) => !v)}
                accessibilityLabel="J'accepte que mes données soient traitées par VELMAR conformément au RGPD"
                lead="J'accepte que mes données soient traitées par VELMAR conformément au "
                first={{ label: 'RGPD', onPress: () => setLegal(LegalType.rgpd) }}
                note="Obligatoire — sans ce consentement, votre inscription ne peut pas être traitée."
              />
              <Gap />
              <VelmarButton
                label="Créer mon compte gratuitement"
                onPress={submit}
                loading={loading}
                style={VelmarButtonStyle.primary}
              />
              <Pressable
                accessibilityRole="link"
                accessibilityLabel="Déjà un compte ? Se connecter"
                onPress={() => go('/auth/login')}
                style={styles.loginLine}
              >
                <Text style={styles.loginText}>
                  Déjà un compte ? <Text style={styles.loginLink}>Se connecter</Text>
                </Text>
              </Pressable>
            </View>
          </ScrollView>
        </Animated.View>
      </KeyboardAvoidingView>
      <LegalModal
        visible={legal !== null}
        type={legal ?? LegalType.cgu}
        onClose={() => setLegal(null)}
      />
      <Dialog
        visible={created !== null}
        title="Compte créé !"
        message={created ? SUCCESS_TEXT[created] : undefined}
        icon={
          <View style={styles.successCircle}>
            <Ionicons name="checkmark" size={34} color={Palette.white} />
          </View>
        }
        actions={[]}
        onDismiss={() => setCreated(null)}
      >
        <View style={styles.dialogButton}>
          <VelmarButton
            label="Se connecter"
            onPress={() => {
              setCreated(null);
              go('/auth/login');
            }}
          />
        </View>
      </Dialog>
    </SafeAreaView>
  );
}

interface IdentityProps {
  form: FormController;
  firstName: string;
  setFirstName: (text: string) => void;
  lastName: string;
  setLastName: (text: string) => void;
  email: string;
  setEmail: (text: string) => void;
  phone: string;
  setPhone: (text: string) => void;
  password: string;
  setPassword: (text: string) => void;
  confirmation: string;
  setConfirmation: (text: string) => void;
  confirmValidator: Validator;
  submit: () => void;
}

/** Last and first name side by side; the hints differ by role. */
function NameRow({
  lastHint,
  firstHint,
  ...props
}: IdentityProps & { lastHint: string; firstHint: string }) {
  const { form } = props;
  return (
    <Row>
      <VelmarTextField
        form={form}
        name="last_name"
        label="Nom"
        hint={lastHint}
        icon="person-outline"
        value={props.lastName}
        onChangeText={props.setLastName}
        validator={requis}
        autoCapitalize="words"
      />
      <VelmarTextField
        form={form}
        name="first_name"
        label="Prénom"
        hint={firstHint}
        icon="person-outline"
        value={props.firstName}
        onChangeText={props.setFirstName}
        validator={requis}
        autoCapitalize="words"
      />
    </Row>
  );
}

function CandidateFields(props: IdentityProps) {
  return (
    <>
      <NameRow {...props} lastHint="Dupont" firstHint="Jean" />
      <Gap />
      <EmailField {...props} label="Adresse email" hint="jean.dupont@example.com" />
      <Gap />
      <PhoneField {...props} />
      <Gap />
      <PasswordRow {...props} />
    </>
  );
}

function CompanyIdentityFields(props: IdentityProps) {
  return (
    <>
      <NameRow {...props} lastHint="Nom de famille" firstHint="Prénom" />
      <Gap />
      <EmailField {...props} label="Email professionnelle" hint="rh@example.com" />
      <Note text="Sera utilisée comme identifiant de connexion" />
      <PhoneField {...props} />
      <Gap />
      <PasswordRow {...props} />
    </>
  );
}

function EmailField(props: IdentityProps & { label: string; hint: string }) {
  return (
    <VelmarTextField
      form={props.form}
      name="email"
      label={props.label}
      hint={props.hint}
      icon="mail-outline"
      value={props.email}
      onChangeText={props.setEmail}
      validator={registerEmailValidator}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
    />
  );
}

function PhoneField(props: IdentityProps) {
  return (
    <VelmarTextField
      form={props.form}
      name="phone"
      label="Téléphone (optionnel)"
      hint={PHONE_HINT}
      icon="call-outline"
      value={props.phone}
      onChangeText={props.setPhone}
      keyboardType="phone-pad"
    />
  );
}

function PasswordRow(props: IdentityProps) {
  return (
    <>
      <Row>
        <VelmarTextField
          form={props.form}
          name="password"
          label="Mot de passe"
          hint="8 car. min."
          icon="lock-closed-outline"
          obscure
          value={props.password}
          onChangeText={props.setPassword}
          validator={registerPasswordValidator}
          autoComplete="new-password"
        />
        <VelmarTextField
          form={props.form}
          name="confirmation"
          label="Confirmer"
          hint="Répéter"
          icon="lock-closed-outline"
          obscure
          value={props.confirmation}
          onChangeText={props.setConfirmation}
          validator={props.confirmValidator}
          autoComplete="new-password"
          returnKeyType="done"
          onSubmitEditing={props.submit}
        />
      </Row>
      <Note text="Min. 8 caractères" />
    </>
  );
}

function RegisterHeader() {
  return (
    <View style={styles.header}>
      <DecorCircles />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retour"
        onPress={back}
        style={styles.backButton}
      >
        <Ionicons name="arrow-back" size={20} color={Palette.navy} />
      </Pressable>
      <LogoTile size={60} />
      <View style={styles.headerSpacer} />
    </View>
  );
}

/** Two inputs side by side, each taking half of the width. */
function Row({ children }: { children: ReactNode }) {
  return (
    <View style={styles.row}>
      {Children.map(children, (child) => (
        <View style={styles.half}>{child}</View>
      ))}
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

function Note({ text }: { text: string }) {
  return <Text style={styles.note}>{text}</Text>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  scroll: { flexGrow: 1, paddingBottom: 32 },
  header: {
    height: 120,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    overflow: 'hidden',
  },
  backButton: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerSpacer: { width: 44 },
  body: authStyles.body,
  title: authStyles.title,
  subtitle: { ...lato(14, 'regular', Palette.grey), marginTop: 4, marginBottom: 20 },
  track: {
    flexDirection: 'row',
    backgroundColor: Palette.inputFill,
    borderRadius: 14,
    padding: 4,
    gap: 4,
    marginBottom: 22,
  },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  half: { flex: 1 },
  gap: { height: 16 },
  note: { ...lato(12, 'regular', Palette.grey), marginTop: 6, marginBottom: 16 },
  loginLine: { minHeight: 44, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  loginText: { ...lato(14, 'regular', Palette.grey) },
  loginLink: { ...poppins(14, 'semiBold', Palette.primaryText) },
  successCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: Palette.green,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 6px 16px ${withOpacity(Palette.green, 0.35)}`,
  },
  dialogButton: { marginTop: 20 },
});
