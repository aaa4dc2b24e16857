import { Ionicons } from '@/core/widgets/app_icons';
import { zodResolver } from '@hookform/resolvers/zod';
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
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

import { go, push } from '@/core/navigation/app_router';
import { ApiService } from '@/core/network/api_service';
import { useAuthProvider } from '@/core/network/auth_context';
import { failureMessage } from '@/core/network/failure_messages';
import { Palette, lato, poppins } from '@/core/theme/app_theme';
import { useSystemBars } from '@/core/widgets/system_bars';
import { VelmarButton, VelmarButtonStyle } from '@/core/widgets/velmar_button';

import {
  LoginMessages,
  ResetMessages,
  readLoginAnswer,
  readResetAnswer,
} from '@/features/auth/auth_answers';
import { isResetEmailAcceptable, normaliseEmail } from '@/features/auth/forms/email_address';
import {
  EMPTY_SIGN_IN,
  signInSchema,
  type SignInValues,
} from '@/features/auth/forms/sign_in_schema';
import { FormTextField } from '@/features/auth/widgets/form_text_field';
import { AuthBackButton } from '@/features/auth/widgets/auth_back_button';
import { TextAction, WordDivider } from '@/features/auth/widgets/text_action';
import { ErrorBanner } from '@/features/auth/widgets/error_banner';
import { useEntranceAnimation } from '@/features/auth/widgets/entrance';
import {
  EMAIL_HINT,
  ForgotPasswordForm,
  ForgotPasswordSuccess,
} from '@/features/auth/widgets/forgot_password_views';
import { DecorCircles, LogoTile } from '@/features/auth/widgets/logo_tile';
import { authStyles } from '@/features/auth/widgets/auth_styles';
import { useShownRef } from '@/core/widgets/use_shown_ref';

/** Sign-in, forgotten password and the confirmation of a sent reset e-mail. */
export function LoginScreen() {
  const auth = useAuthProvider();
  // Checked only when signing in; a message stays until the next attempt.
  const form = useForm<SignInValues>({
    defaultValues: EMPTY_SIGN_IN,
    resolver: zodResolver(signInSchema),
    reValidateMode: 'onSubmit',
    shouldFocusError: false,
  });
  const [loading, setLoading] = useState(false);
  const [forgotMode, setForgotMode] = useState(false);
  const [sendingReset, setSendingReset] = useState(false);
  const [resetSent, setResetSent] = useState(false);
  const [loginError, setLoginError] = useState<string | null>(null);
  const [resetError, setResetError] = useState<string | null>(null);
  const [resetEmail, setResetEmail] = useState('');
  const entrance = useEntranceAnimation(700, 0.06);

  const shown = useShownRef();
  // The keyboard action is never disabled: these keep a second tap from sending twice.
  const loginRunning = useRef(false);
  const resetRunning = useRef(false);
  // Leaving the forgot-password view supersedes a reset request still on its way.
  const resetRound = useRef(0);

  // Dark icons over the light page, top and bottom.
  useSystemBars('dark');

  const signIn = async ({ email, password }: SignInValues) => {
    if (loginRunning.current) return;
    loginRunning.current = true;
    setLoading(true);
    setLoginError(null);
    Keyboard.dismiss();
    try {
      const response = await ApiService.post(
        '/auth/login/',
        { email: normaliseEmail(email), password },
        { auth: false },
      );
      if (!shown.current) return;
      const outcome = readLoginAnswer(response);
      if (outcome.kind === 'error') {
        setLoginError(outcome.message);
        return;
      }
      await auth.login(outcome.user, outcome.access, outcome.refresh);
      if (shown.current) go('/jobs');
    } catch (error) {
      if (shown.current) setLoginError(failureMessage(error, LoginMessages.connection));
    } finally {
      loginRunning.current = false;
      if (shown.current) setLoading(false);
    }
  };

  const _login = () => {
    if (!loginRunning.current) void form.handleSubmit(signIn)();
  };

  const _sendResetEmail = async () => {
    if (resetRunning.current) return;
    if (!isResetEmailAcceptable(resetEmail)) {
      setResetError(ResetMessages.invalidInput);
      return;
    }
    const round = resetRound.current;
    const current = () => shown.current && round === resetRound.current;
    resetRunning.current = true;
    setSendingReset(true);
    setResetError(null);
    try {
      const response = await ApiService.post(
        '/auth/password-reset/',
        { email: normaliseEmail(resetEmail) },
        { auth: false },
      );
      if (!current()) return;
      const message = readResetAnswer(response);
      if (message === null) setResetSent(true);
      else setResetError(message);
    } catch {
      if (current()) setResetError(ResetMessages.connection);
    } finally {
      if (current()) {
        resetRunning.current = false;
        setSendingReset(false);
      }
    }
  };

  const _openForgot = () => {
    setResetEmail(form.getValues('email'));
    setForgotMode(true);
  };

  const _backToLogin = () => {
    resetRound.current += 1;
    resetRunning.current = false;
    setSendingReset(false);
    setForgotMode(false);
    setResetSent(false);
    setResetError(null);
    setResetEmail('');
  };

  let view;
  if (!forgotMode) {
    view = (
      <View>
        <Text style={styles.title} accessibilityRole="header">
          Bon retour !
        </Text>
        <Text style={styles.subtitle}>Connectez-vous pour accéder à votre espace</Text>
        <FormTextField
          control={form.control}
          name="email"
          label="Adresse e-mail"
          hint={EMAIL_HINT}
          icon="mail-outline"
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          returnKeyType="next"
          onSubmitEditing={() => form.setFocus('password')}
        />
        <View style={styles.gap} />
        <FormTextField
          control={form.control}
          name="password"
          label="Mot de passe"
          hint="••••••••"
          icon="lock-closed-outline"
          obscure
          autoComplete="current-password"
          returnKeyType="done"
          onSubmitEditing={_login}
        />
        <TextAction label="Mot de passe oublié ?" onPress={_openForgot} align="flex-end" />
        <ErrorBanner message={loginError} testID="login-error" />
        <VelmarButton
          label="Se connecter"
          onPress={_login}
          loading={loading}
          style={VelmarButtonStyle.primary}
        />
        <WordDivider word="ou" />
        <VelmarButton
          label="Créer un compte"
          onPress={() => push('/auth/register')}
          style={VelmarButtonStyle.secondary}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Continuer sans compte — Voir les offres"
          onPress={() => go('/jobs')}
          style={styles.guest}
        >
          <Ionicons name="briefcase-outline" size={18} color={Palette.primary} />
          <Text style={styles.guestText}>Continuer sans compte — Voir les offres</Text>
        </Pressable>
        <Text style={styles.footnote}>
          En continuant, vous acceptez nos{' '}
          <Text style={styles.footnoteTerms}>Conditions d&apos;utilisation</Text>
        </Text>
      </View>
    );
  } else if (!resetSent) {
    view = (
      <ForgotPasswordForm
        email={resetEmail}
        onChangeEmail={setResetEmail}
        error={resetError}
        sending={sendingReset}
        onSend={() => void _sendResetEmail()}
        onBack={_backToLogin}
      />
    );
  } else {
    view = (
      <ForgotPasswordSuccess
        email={resetEmail}
        sending={sendingReset}
        onResend={() => void _sendResetEmail()}
        onBack={_backToLogin}
      />
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Animated.View style={[styles.page, entrance]}>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.scroll}
            testID="login-scroll"
          >
            <LoginHeader />
            <View style={styles.body}>{view}</View>
          </ScrollView>
        </Animated.View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

function LoginHeader() {
  return (
    <View style={styles.header}>
      <DecorCircles />
      <AuthBackButton />
      <LogoTile size={76} />
      <Text style={styles.brand} accessibilityRole="header">
        VELMAR
      </Text>
      <Text style={styles.tagline}>L&apos;humain au cœur de l&apos;entreprise</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  scroll: { flexGrow: 1, paddingBottom: 32 },
  header: {
    height: 190,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  brand: { ...poppins(22, 'bold'), letterSpacing: 6, marginTop: 12 },
  tagline: { ...lato(13, 'regular', Palette.grey), marginTop: 2 },
  body: authStyles.body,
  title: authStyles.title,
  subtitle: { ...lato(14, 'regular', Palette.grey), marginTop: 4, marginBottom: 24 },
  gap: { height: 16 },
  guest: {
    minHeight: 50,
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 12,
    backgroundColor: Palette.background,
  },
  guestText: { ...poppins(13, 'medium', Palette.primaryText), flexShrink: 1, textAlign: 'center' },
  footnote: {
    ...lato(12, 'regular', Palette.grey),
    textAlign: 'center',
    marginTop: 20,
    lineHeight: 18,
  },
  footnoteTerms: { ...lato(12, 'bold', Palette.purple) },
});
