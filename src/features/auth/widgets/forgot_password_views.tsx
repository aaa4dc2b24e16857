import { Ionicons } from '@/core/widgets/app_icons';
import { StyleSheet, Text, View } from 'react-native';

import { Palette, lato, poppins, withOpacity } from '@/core/theme/app_theme';
import { VelmarButton, VelmarButtonStyle } from '@/core/widgets/velmar_button';
import { VelmarTextField } from '@/core/widgets/velmar_text_field';

import { TextAction } from '@/features/auth/widgets/text_action';
import { ErrorBanner } from '@/features/auth/widgets/error_banner';

export const EMAIL_HINT = 'vous@example.com';

/** The forgot-password view: one address, one button that asks for the reset e-mail. */
export function ForgotPasswordForm({
  email,
  onChangeEmail,
  error,
  sending,
  onSend,
  onBack,
}: {
  email: string;
  onChangeEmail: (text: string) => void;
  error: string | null;
  sending: boolean;
  onSend: () => void;
  onBack: () => void;
}) {
  return (
    <View>
      <TextAction
        label="Retour à la connexion"
        onPress={onBack}
        align="flex-start"
        leading={<Ionicons name="arrow-back" size={18} color={Palette.primary} />}
      />
      <View style={styles.hero}>
        <View style={[styles.circle, { backgroundColor: withOpacity(Palette.primary, 0.12) }]}>
          <Ionicons name="key-outline" size={34} color={Palette.primary} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          Mot de passe oublié ?
        </Text>
        <Text style={styles.text}>
          Saisissez votre email. Nous vous enverrons un lien pour créer un nouveau mot de passe.
        </Text>
      </View>
      <VelmarTextField
        label="Adresse e-mail"
        hint={EMAIL_HINT}
        icon="mail-outline"
        value={email}
        onChangeText={onChangeEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        returnKeyType="done"
        onSubmitEditing={onSend}
      />
      <View style={styles.gap} />
      <ErrorBanner message={error} testID="reset-error" />
      <VelmarButton
        label="Envoyer le lien de réinitialisation"
        onPress={onSend}
        loading={sending}
        style={VelmarButtonStyle.primary}
      />
    </View>
  );
}

/** Shown once the back end has accepted the reset request. */
export function ForgotPasswordSuccess({
  email,
  sending,
  onResend,
  onBack,
}: {
  email: string;
  sending: boolean;
  onResend: () => void;
  onBack: () => void;
}) {
  return (
    <View style={styles.success}>
      <View style={[styles.circle, { backgroundColor: Palette.green }]}>
        <Ionicons name="mail-open-outline" size={34} color={Palette.white} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        Email envoyé !
      </Text>
      <Text style={styles.text}>
        {'Un lien de réinitialisation a été envoyé à :\n'}
        <Text style={styles.address}>{email.trim()}</Text>
      </Text>
      <View style={styles.info}>
        <Ionicons name="information-circle-outline" size={18} color={Palette.grey} />
        <Text style={styles.infoText}>
          Vérifiez vos spams si vous ne trouvez pas l&apos;email dans votre boîte de réception.
        </Text>
      </View>
      <View style={styles.fullWidth}>
        <VelmarButton label="Retour à la connexion" onPress={onBack} />
      </View>
      <TextAction
        label="Renvoyer l'email"
        onPress={onResend}
        loading={sending}
        leading={<Ionicons name="refresh" size={16} color={Palette.primary} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { alignItems: 'center', marginTop: 8, marginBottom: 20 },
  success: { alignItems: 'center', paddingTop: 12 },
  circle: {
    width: 76,
    height: 76,
    borderRadius: 38,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { ...poppins(22, 'bold'), textAlign: 'center', marginBottom: 8 },
  text: { ...lato(14, 'regular', Palette.grey), textAlign: 'center', lineHeight: 21 },
  address: { ...lato(14, 'bold', Palette.navy) },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    alignSelf: 'stretch',
    backgroundColor: Palette.inputFill,
    borderRadius: 12,
    padding: 12,
    marginVertical: 20,
  },
  infoText: { ...lato(13, 'regular', Palette.grey), flex: 1, lineHeight: 18 },
  fullWidth: { alignSelf: 'stretch', marginBottom: 8 },
  gap: { height: 16 },
});
