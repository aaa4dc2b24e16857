import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, lato, poppins, softShadow, withOpacity } from '@/core/theme/app_theme';
import { Ionicons } from '@/core/widgets/app_icons';
import { Dialog } from '@/core/widgets/dialog';
import { VelmarButton } from '@/core/widgets/velmar_button';
import type { PasswordChange } from '@/features/candidate/screens/use_password_change';
import { ErrorBox } from '@/features/candidate/widgets/error_box';
import { FormTextField } from '@/features/candidate/widgets/form_text_field';

/** "Sécurité": the three masked inputs, the error box and the green button. */
export function EditSecurityTab({ change }: { change: PasswordChange }) {
  const { control, setFocus } = change.form;
  return (
    <View style={styles.fields}>
      <View style={styles.infoBox}>
        <Ionicons name="lock-closed-outline" size={18} color={Palette.primary} />
        <Text style={styles.infoText}>
          Choisissez un mot de passe fort d&apos;au moins 8 caractères. Vous serez déconnecté après
          le changement.
        </Text>
      </View>
      <FormTextField
        control={control}
        name="current"
        label="Mot de passe actuel"
        hint="••••••••"
        icon="lock-closed-outline"
        obscure
        autoComplete="current-password"
        onSubmitEditing={() => setFocus('next')}
      />
      <FormTextField
        control={control}
        name="next"
        label="Nouveau mot de passe"
        hint="Min. 8 caractères"
        icon="lock-closed-outline"
        obscure
        autoComplete="new-password"
        onSubmitEditing={() => setFocus('confirmation')}
      />
      <FormTextField
        control={control}
        name="confirmation"
        label="Confirmer le nouveau mot de passe"
        hint="Répéter"
        icon="lock-closed-outline"
        obscure
        returnKeyType="done"
        onSubmitEditing={change._changePassword}
        autoComplete="new-password"
      />
      {change.error ? <ErrorBox text={change.error} /> : null}
      <Pressable
        testID="edit-change-password"
        accessibilityRole="button"
        accessibilityLabel="Changer le mot de passe"
        accessibilityState={{ disabled: change.changing, busy: change.changing }}
        disabled={change.changing}
        onPress={change._changePassword}
        style={styles.greenButton}
      >
        {change.changing ? (
          <ActivityIndicator size={20} color={Palette.white} />
        ) : (
          <Text style={styles.greenButtonText}>Changer le mot de passe</Text>
        )}
      </Pressable>
    </View>
  );
}

/** After a change: the candidate signs in again with the new password. */
export function PasswordChangedDialog({ change }: { change: PasswordChange }) {
  return (
    <Dialog
      visible={change.dialog}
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
        <VelmarButton label="Se reconnecter" onPress={() => void change.signInAgain()} />
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 16 },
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
