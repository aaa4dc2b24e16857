import { Ionicons } from '@/core/widgets/app_icons';
import { useState } from 'react';
import {
  Animated,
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
import { Palette, lato, poppins } from '@/core/theme/app_theme';
import { LegalModal, LegalType } from '@/core/widgets/legal_modal';
import { useSystemBars } from '@/core/widgets/system_bars';
import { VelmarButton, VelmarButtonStyle } from '@/core/widgets/velmar_button';
import { useRegistration } from '@/features/auth/use_registration';
import { AccountCreatedDialog } from '@/features/auth/widgets/account_created_dialog';
import { authStyles } from '@/features/auth/widgets/auth_styles';
import { ConsentRow } from '@/features/auth/widgets/consent_row';
import { useEntranceAnimation } from '@/features/auth/widgets/entrance';
import { ErrorBanner } from '@/features/auth/widgets/error_banner';
import { DecorCircles, LogoTile } from '@/features/auth/widgets/logo_tile';
import { CandidateFields, CompanyFields } from '@/features/auth/widgets/registration_fields';
import { RoleSelector } from '@/features/auth/widgets/role_selector';

/** Account creation for a candidate or a company, with the two consents. */
export function RegisterScreen() {
  const registration = useRegistration();
  const [legal, setLegal] = useState<LegalType | null>(null);
  const entrance = useEntranceAnimation(600, 0.05);

  // Dark icons over the light page, top and bottom.
  useSystemBars('dark');

  const fields = {
    control: registration.control,
    onNext: registration.focusAfter,
    onDone: registration.register,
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
              <RoleSelector role={registration.role} onSelect={registration.switchRole} />
              {registration.role === 'candidate' ? (
                <CandidateFields {...fields} />
              ) : (
                <CompanyFields {...fields} />
              )}
              <ErrorBanner message={registration.error} testID="register-error" />
              <ConsentRow
                checked={registration.termsAccepted}
                onToggle={registration.toggleTerms}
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
                checked={registration.dataAccepted}
                onToggle={registration.toggleData}
                accessibilityLabel="J'accepte que mes données soient traitées par VELMAR conformément au RGPD"
                lead="J'accepte que mes données soient traitées par VELMAR conformément au "
                first={{ label: 'RGPD', onPress: () => setLegal(LegalType.rgpd) }}
                note="Obligatoire — sans ce consentement, votre inscription ne peut pas être traitée."
              />
              <View style={styles.gap} />
              <VelmarButton
                label="Créer mon compte gratuitement"
                onPress={registration.register}
                loading={registration.loading}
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
      <AccountCreatedDialog
        role={registration.created}
        onDismiss={registration.closeCreated}
        onSignIn={() => {
          registration.closeCreated();
          go('/auth/login');
        }}
      />
    </SafeAreaView>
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
  gap: { height: 16 },
  loginLine: { minHeight: 44, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  loginText: { ...lato(14, 'regular', Palette.grey) },
  loginLink: { ...poppins(14, 'semiBold', Palette.primaryText) },
});
