import { Controller, type Control } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { Palette, poppins } from '@/core/theme/app_theme';
import { Ionicons } from '@/core/widgets/app_icons';
import { VelmarButton } from '@/core/widgets/velmar_button';
import {
  COMPANY_COUNTRIES,
  PROFILE_MAX_LENGTHS,
  type CompanyProfileValues,
} from '@/features/company/models/company_profile_form';
import { ChoiceField } from '@/features/company/widgets/choice_field';
import {
  _buildField,
  _buildSection,
  FieldLabel,
  ReadOnlyName,
} from '@/features/company/widgets/profile_form_fields';

const COUNTRY_OPTIONS = COMPANY_COUNTRIES.map((country) => ({ label: country, value: country }));

type TextKey = Exclude<keyof CompanyProfileValues, 'country'>;

function _ProfileField({
  control,
  name,
  ...field
}: {
  control: Control<CompanyProfileValues>;
  name: TextKey;
  label: string;
  hint: string;
  keyboardType?: KeyboardTypeOptions;
  lines?: number;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  accessibilityLabel?: string;
}) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange } }) => (
        <_buildField
          {...field}
          value={value}
          onChangeText={onChange}
          maxLength={PROFILE_MAX_LENGTHS[name]}
        />
      )}
    />
  );
}

export interface CompanyDetailsTabProps {
  control: Control<CompanyProfileValues>;
  /** The legal name, shown but never edited here. */
  companyName: string;
  saving: boolean;
  onSave: () => void;
  onSignOut: () => void;
}

/** "Mon entreprise": the profile's sections, "Enregistrer" and "Se déconnecter". */
export function CompanyDetailsTab({
  control,
  companyName,
  saving,
  onSave,
  onSignOut,
}: CompanyDetailsTabProps) {
  return (
    <View>
      <_buildSection icon="hammer-outline" title="Informations légales" color={Palette.purple}>
        <_ProfileField control={control} name="ifu" label="Numéro IFU" hint="Ex: 1234567890123" />
        <_ProfileField
          control={control}
          name="rccm"
          label="Numéro RCCM"
          hint="Ex: RB/COT/25 A 12345"
          autoCapitalize="characters"
        />
      </_buildSection>
      <_buildSection
        icon="business-outline"
        title="Informations entreprise"
        color={Palette.primary}
      >
        <ReadOnlyName name={companyName} />
        <_ProfileField
          control={control}
          name="sector"
          label="Secteur d'activité"
          hint="Ex: Commerce, BTP, Finance..."
        />
        <_ProfileField
          control={control}
          name="website"
          label="Site web"
          hint="Ex: https://www.example.com"
          keyboardType="url"
          autoCapitalize="none"
        />
        <_ProfileField
          control={control}
          name="address"
          label="Adresse"
          hint="Ex: 00 rue de l'Exemple"
        />
        <_ProfileField control={control} name="city" label="Ville" hint="Ex: Cotonou" />
        <View style={styles.choice}>
          <FieldLabel text="Pays" />
          <Controller
            control={control}
            name="country"
            render={({ field: { value, onChange } }) => (
              <ChoiceField
                label="Pays"
                hint="Sélectionner un pays"
                options={COUNTRY_OPTIONS}
                value={value}
                onChange={onChange}
                testID="company-country"
              />
            )}
          />
        </View>
      </_buildSection>
      <_buildSection icon="person-outline" title="Dirigeant" color={Palette.green}>
        <_ProfileField
          control={control}
          name="director_name"
          label="Nom du dirigeant"
          hint="Ex: Jean Dupont"
          autoCapitalize="words"
        />
        <_ProfileField
          control={control}
          name="director_phone"
          label="Contact dirigeant"
          hint="Ex: +000 00 00 00 00"
          keyboardType="phone-pad"
        />
      </_buildSection>
      <_buildSection icon="reader-outline" title="Présentation" color={Palette.navy}>
        <_ProfileField
          control={control}
          name="description"
          label=""
          accessibilityLabel="Présentation"
          hint="Décrivez votre entreprise, vos activités et vos valeurs..."
          lines={5}
        />
      </_buildSection>
      <View style={styles.actions}>
        <VelmarButton label="Enregistrer" onPress={onSave} loading={saving} testID="save-profile" />
        <Pressable
          onPress={onSignOut}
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
}

const styles = StyleSheet.create({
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
});
