import { Controller, type Control } from 'react-hook-form';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import type { PasswordChangeValues } from '@/core/forms/password_change_schema';
import { Palette, poppins } from '@/core/theme/app_theme';
import { _buildPwdField, _buildSection } from '@/features/company/widgets/profile_form_fields';

const FIELDS: { name: keyof PasswordChangeValues; label: string }[] = [
  { name: 'current', label: 'Mot de passe actuel' },
  { name: 'next', label: 'Nouveau mot de passe' },
  { name: 'confirmation', label: 'Confirmer le mot de passe' },
];

export type PasswordsShown = Record<keyof PasswordChangeValues, boolean>;

export interface SecurityTabProps {
  control: Control<PasswordChangeValues>;
  /** Which inputs show their text. */
  shown: PasswordsShown;
  onToggle: (name: keyof PasswordChangeValues) => void;
  changingPassword: boolean;
  onChange: () => void;
}

/** "Sécurité": the password change. */
export function SecurityTab({
  control,
  shown,
  onToggle,
  changingPassword,
  onChange,
}: SecurityTabProps) {
  return (
    <_buildSection
      icon="lock-closed-outline"
      title="Changer le mot de passe"
      color={Palette.purple}
    >
      {FIELDS.map(({ name, label }) => (
        <Controller
          key={name}
          control={control}
          name={name}
          render={({ field: { value, onChange: setValue } }) => (
            <_buildPwdField
              label={label}
              value={value}
              onChangeText={setValue}
              shown={shown[name]}
              onToggle={() => onToggle(name)}
            />
          )}
        />
      ))}
      <Pressable
        onPress={onChange}
        disabled={changingPassword}
        accessibilityRole="button"
        accessibilityLabel="Modifier le mot de passe"
        accessibilityState={{ disabled: changingPassword, busy: changingPassword }}
        style={({ pressed }) => [styles.button, pressed && { opacity: 0.85 }]}
      >
        {changingPassword ? (
          <ActivityIndicator size="small" color={Palette.white} testID="password-spinner" />
        ) : (
          <Text style={poppins(15, 'semiBold', Palette.white)}>Modifier le mot de passe</Text>
        )}
      </Pressable>
    </_buildSection>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 12,
    backgroundColor: Palette.purple,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
});
