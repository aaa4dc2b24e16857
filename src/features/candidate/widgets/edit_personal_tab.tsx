import type { ReactNode } from 'react';
import { Controller, type UseFormReturn } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import {
  EDIT_COUNTRIES,
  PROFILE_TEXT_LIMITS,
  type EditProfileBodies,
  type EditProfileValues,
} from '@/features/candidate/edit_profile_form';
import { ChoiceField, type ChoiceOption } from '@/features/candidate/widgets/choice_field';
import { FormTextField } from '@/features/candidate/widgets/form_text_field';

const COUNTRY_OPTIONS: ChoiceOption<string>[] = EDIT_COUNTRIES.map((name) => ({
  label: name,
  value: name,
}));

/** "Personnel": the identity kept in the user account; `footer` is the error box and save button. */
export function EditPersonalTab({
  form,
  footer,
}: {
  form: UseFormReturn<EditProfileValues, unknown, EditProfileBodies>;
  footer: ReactNode;
}) {
  const { control, setFocus } = form;
  return (
    <View style={styles.fields}>
      <View style={styles.nameRow}>
        <View style={styles.half}>
          <FormTextField
            control={control}
            name="firstName"
            maxLength={PROFILE_TEXT_LIMITS.firstName}
            label="Prénom"
            hint="Jean"
            icon="person-outline"
            autoComplete="given-name"
            onSubmitEditing={() => setFocus('lastName')}
          />
        </View>
        <View style={styles.half}>
          <FormTextField
            control={control}
            name="lastName"
            maxLength={PROFILE_TEXT_LIMITS.lastName}
            label="Nom"
            hint="Dupont"
            icon="person-outline"
            autoComplete="family-name"
            onSubmitEditing={() => setFocus('phone')}
          />
        </View>
      </View>
      <FormTextField
        control={control}
        name="phone"
        maxLength={PROFILE_TEXT_LIMITS.phone}
        label="Téléphone (optionnel)"
        hint="+229 00 00 00 00"
        icon="call-outline"
        keyboardType="phone-pad"
        autoComplete="tel"
      />
      <Controller
        control={control}
        name="country"
        render={({ field }) => (
          <ChoiceField
            label="Pays"
            hint="Sélectionner"
            icon="flag-outline"
            options={COUNTRY_OPTIONS}
            value={field.value}
            onChange={field.onChange}
            testID="edit-country"
          />
        )}
      />
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 16 },
  nameRow: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
