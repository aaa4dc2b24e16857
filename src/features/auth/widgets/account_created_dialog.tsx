import { Ionicons } from '@/core/widgets/app_icons';
import { StyleSheet, View } from 'react-native';

import { Palette, withOpacity } from '@/core/theme/app_theme';
import { Dialog } from '@/core/widgets/dialog';
import { VelmarButton } from '@/core/widgets/velmar_button';
import type { RegistrationRole } from '@/features/auth/forms/registration_schema';

const SUCCESS_TEXT: Record<RegistrationRole, string> = {
  candidate:
    'Votre compte candidat a été créé avec succès. Connectez-vous pour accéder à votre espace.',
  company:
    'Votre compte entreprise a été créé. Il sera validé par notre équipe sous 24-48h avant activation.',
};

/**
 * "Compte créé !", with the text of the role the account was made for (shown while
 * `role` is set). Tapping outside closes it and leaves the form as it is.
 */
export function AccountCreatedDialog({
  role,
  onDismiss,
  onSignIn,
}: {
  role: RegistrationRole | null;
  onDismiss: () => void;
  onSignIn: () => void;
}) {
  return (
    <Dialog
      visible={role !== null}
      title="Compte créé !"
      message={role ? SUCCESS_TEXT[role] : undefined}
      icon={
        <View style={styles.successCircle}>
          <Ionicons name="checkmark" size={34} color={Palette.white} />
        </View>
      }
      actions={[]}
      onDismiss={onDismiss}
    >
      <View style={styles.dialogButton}>
        <VelmarButton label="Se connecter" onPress={onSignIn} />
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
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
