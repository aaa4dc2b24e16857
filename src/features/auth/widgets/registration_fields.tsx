import { Children, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Control } from 'react-hook-form';

import { Palette, lato } from '@/core/theme/app_theme';
import { useTextScale } from '@/core/widgets/text_scale_probe';
import type {
  RegistrationInput,
  RegistrationValues,
} from '@/features/auth/forms/registration_schema';
import { PendingNotice, SectionLabel } from '@/features/auth/widgets/company_headings';
import { FormTextField, type FormTextFieldProps } from '@/features/auth/widgets/form_text_field';
import { RoleColors } from '@/features/auth/widgets/role_selector';

const PHONE_HINT = '+229 01 00 00 00 00';

export interface RegistrationFieldsProps {
  control: Control<RegistrationValues>;
  /** The keyboard's "next" key in `input`. */
  onNext: (input: RegistrationInput) => void;
  /** The confirmation's "done" key: registers. */
  onDone: () => void;
}

type InputProps = Omit<FormTextFieldProps<RegistrationValues>, 'control'>;

/** One input of the form; its "next" key moves to the following input. */
function Input({ fields, ...props }: InputProps & { fields: RegistrationFieldsProps }) {
  return (
    <FormTextField
      control={fields.control}
      onSubmitEditing={props.onSubmitEditing ?? (() => fields.onNext(props.name))}
      {...props}
    />
  );
}

export function CandidateFields(fields: RegistrationFieldsProps) {
  return (
    <>
      <NameRow fields={fields} lastHint="Dupont" firstHint="Jean" />
      <Gap />
      <EmailInput fields={fields} label="Adresse email" hint="jean.dupont@example.com" />
      <Gap />
      <PhoneInput fields={fields} />
      <Gap />
      <PasswordRow fields={fields} />
    </>
  );
}

export function CompanyFields(fields: RegistrationFieldsProps) {
  const color = RoleColors.company;
  return (
    <>
      <PendingNotice />
      <SectionLabel icon="business-outline" title="Informations entreprise" color={color} />
      <Input
        fields={fields}
        name="company_name"
        label="Raison sociale"
        hint="Ex : Mon Entreprise SARL"
        icon="business-outline"
      />
      <Gap />
      <Row>
        <Input
          fields={fields}
          name="ifu"
          label="IFU"
          hint="3201801234567"
          icon="document-text-outline"
          keyboardType="number-pad"
        />
        <Input
          fields={fields}
          name="rccm"
          label="RCCM (optionnel)"
          hint="RB/COT/24..."
          icon="reader-outline"
          autoCapitalize="characters"
        />
      </Row>
      <Note text="Identifiant Fiscal Unique" />
      <SectionLabel icon="people-circle-outline" title="Dirigeant" color={color} />
      <Input
        fields={fields}
        name="director_title"
        label="Fonction / Titre"
        hint="Ex : Directeur Général, PDG, Gérant"
        icon="ribbon-outline"
      />
      <Gap />
      <Input
        fields={fields}
        name="director_phone"
        label="Contact du dirigeant"
        hint={PHONE_HINT}
        icon="call-outline"
        keyboardType="phone-pad"
      />
      <Gap />
      <SectionLabel icon="lock-closed-outline" title="Compte & Connexion" color={color} />
      <NameRow fields={fields} lastHint="Nom de famille" firstHint="Prénom" />
      <Gap />
      <EmailInput fields={fields} label="Email professionnelle" hint="rh@example.com" />
      <Note text="Sera utilisée comme identifiant de connexion" />
      <PhoneInput fields={fields} />
      <Gap />
      <PasswordRow fields={fields} />
    </>
  );
}

interface Shared {
  fields: RegistrationFieldsProps;
}

/** Last and first name side by side; the hints differ by role. */
function NameRow({
  fields,
  lastHint,
  firstHint,
}: Shared & { lastHint: string; firstHint: string }) {
  return (
    <Row>
      <Input
        fields={fields}
        name="last_name"
        label="Nom"
        hint={lastHint}
        icon="person-outline"
        autoCapitalize="words"
      />
      <Input
        fields={fields}
        name="first_name"
        label="Prénom"
        hint={firstHint}
        icon="person-outline"
        autoCapitalize="words"
      />
    </Row>
  );
}

function EmailInput({ fields, label, hint }: Shared & { label: string; hint: string }) {
  return (
    <Input
      fields={fields}
      name="email"
      label={label}
      hint={hint}
      icon="mail-outline"
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
    />
  );
}

function PhoneInput({ fields }: Shared) {
  return (
    <Input
      fields={fields}
      name="phone"
      label="Téléphone (optionnel)"
      hint={PHONE_HINT}
      icon="call-outline"
      keyboardType="phone-pad"
    />
  );
}

function PasswordRow({ fields }: Shared) {
  return (
    <>
      <Row>
        <Input
          fields={fields}
          name="password"
          label="Mot de passe"
          hint="8 car. min."
          icon="lock-closed-outline"
          obscure
          autoComplete="new-password"
        />
        <Input
          fields={fields}
          name="confirmation"
          label="Confirmer"
          hint="Répéter"
          icon="lock-closed-outline"
          obscure
          autoComplete="new-password"
          returnKeyType="done"
          onSubmitEditing={fields.onDone}
        />
      </Row>
      <Note text="Min. 8 caractères" />
    </>
  );
}

const ROW_GAP = 12;

/** Below this width (at the normal text size) a half is too narrow for its hint. */
const MIN_HALF = 150;

/**
 * Two inputs side by side, each taking half of the width; one under the other when a half
 * would be too narrow for its hint (a small phone, a large text size).
 */
function Row({ children }: { children: ReactNode }) {
  const [width, setWidth] = useState(0);
  const { scale, probe } = useTextScale();
  const stacked = width > 0 && (width - ROW_GAP) / 2 < MIN_HALF * scale;
  return (
    <View
      style={stacked ? styles.stacked : styles.row}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {probe}
      {Children.map(children, (child) => (
        <View style={stacked ? null : styles.half}>{child}</View>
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
  row: { flexDirection: 'row', gap: ROW_GAP, alignItems: 'flex-start' },
  stacked: { gap: 16 },
  half: { flex: 1 },
  gap: { height: 16 },
  note: { ...lato(12, 'regular', Palette.grey), marginTop: 6, marginBottom: 16 },
});
