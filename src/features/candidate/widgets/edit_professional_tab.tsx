import type { ReactNode } from 'react';
import { Controller, type UseFormReturn } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { Palette, lato } from '@/core/theme/app_theme';
import {
  CONTRACT_CHOICES,
  PROFILE_TEXT_LIMITS,
  type EditProfileBodies,
  type EditProfileValues,
} from '@/features/candidate/edit_profile_form';
import { AVAILABILITIES } from '@/features/candidate/models/availability';
import { ChoiceField, type ChoiceOption } from '@/features/candidate/widgets/choice_field';
import { FormTextField } from '@/features/candidate/widgets/form_text_field';

const CONTRACT_OPTIONS: ChoiceOption<string>[] = CONTRACT_CHOICES.map(({ label, code }) => ({
  label,
  value: code,
}));
const AVAILABILITY_OPTIONS: ChoiceOption<string>[] = AVAILABILITIES.map((entry) => ({
  label: entry.choiceLabel,
  value: entry.code,
}));

/**
 * "Professionnel": the candidate profile. The sector choice offers the loaded
 * categories (a spinner box while they load); `footer` is the error box and
 * save button.
 */
export function EditProfessionalTab({
  form,
  sectors,
  sectorsLoading,
  footer,
}: {
  form: UseFormReturn<EditProfileValues, unknown, EditProfileBodies>;
  sectors: readonly ChoiceOption<number>[];
  sectorsLoading: boolean;
  footer: ReactNode;
}) {
  const { control, setFocus } = form;
  return (
    <View style={styles.fields}>
      <FormTextField
        control={control}
        name="title"
        maxLength={PROFILE_TEXT_LIMITS.title}
        label="Titre du poste recherché"
        hint="Ex : Développeur logiciel, Comptable..."
        icon="briefcase-outline"
        onSubmitEditing={() => setFocus('location')}
      />
      <Controller
        control={control}
        name="categoryId"
        render={({ field }) => (
          <ChoiceField
            label="Secteur d'activité"
            hint="Sélectionner un secteur"
            icon="grid-outline"
            options={sectors}
            value={field.value}
            onChange={field.onChange}
            loading={sectorsLoading}
            testID="edit-category"
          />
        )}
      />
      <Controller
        control={control}
        name="contractType"
        render={({ field }) => (
          <ChoiceField
            label="Contrat souhaité"
            hint="Sélectionner"
            icon="document-text-outline"
            options={CONTRACT_OPTIONS}
            value={field.value}
            onChange={field.onChange}
            testID="edit-contract"
          />
        )}
      />
      <Controller
        control={control}
        name="availability"
        render={({ field }) => (
          <ChoiceField
            label="Disponibilité"
            hint="Sélectionner"
            icon="time-outline"
            options={AVAILABILITY_OPTIONS}
            value={field.value}
            onChange={field.onChange}
            testID="edit-availability"
          />
        )}
      />
      <FormTextField
        control={control}
        name="location"
        maxLength={PROFILE_TEXT_LIMITS.location}
        label="Localisation"
        hint="Ex : Cotonou, Bénin"
        icon="location-outline"
        onSubmitEditing={() => setFocus('yearsExperience')}
      />
      <FormTextField
        control={control}
        name="yearsExperience"
        maxLength={PROFILE_TEXT_LIMITS.yearsExperience}
        label="Années d'expérience"
        hint="Ex : 3"
        icon="trending-up-outline"
        keyboardType="number-pad"
        onSubmitEditing={() => setFocus('skills')}
      />
      <View>
        <FormTextField
          control={control}
          name="skills"
          maxLength={PROFILE_TEXT_LIMITS.skills}
          label="Compétences clés"
          hint={'Ex : Python, Comptabilité, Management...\n(séparés par des virgules)'}
          multiline
          onSubmitEditing={() => setFocus('summary')}
        />
        <Text style={styles.note}>Séparez chaque compétence par une virgule</Text>
      </View>
      <FormTextField
        control={control}
        name="summary"
        maxLength={PROFILE_TEXT_LIMITS.summary}
        label="À propos de moi"
        hint="Décrivez votre parcours, vos compétences clés et vos ambitions professionnelles..."
        multiline
      />
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 16 },
  note: { ...lato(12, 'regular', Palette.grey), marginTop: 6 },
});
