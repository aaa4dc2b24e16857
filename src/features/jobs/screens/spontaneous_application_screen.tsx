import { Controller } from 'react-hook-form';
import { useMemo } from 'react';
import {
  ActivityIndicator,
  Animated,
  useAnimatedValue,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { back, go } from '@/core/navigation/app_router';
import { Palette, lato, poppins } from '@/core/theme/app_theme';
import { Ionicons } from '@/core/widgets/app_icons';
import { UploadProgressBar } from '@/core/widgets/upload_progress';
import { useSystemBars } from '@/core/widgets/system_bars';
import { SUBJECT_CHOICES } from '@/features/jobs/screens/spontaneous_schema';
import { useSpontaneousApplication } from '@/features/jobs/screens/use_spontaneous_application';
import { ChoiceMenu } from '@/features/jobs/widgets/choice_menu';
import { LabelledInput } from '@/features/jobs/widgets/labelled_input';
import { SectionHeader } from '@/features/jobs/widgets/section_header';
import { SentConfirmation } from '@/features/jobs/widgets/sent_confirmation';
import { CollapsingHeader, headerScrollEvent } from '@/features/jobs/widgets/spontaneous_header';
import { SpontaneousDocuments } from '@/features/jobs/widgets/spontaneous_documents';

const SUBJECTS = SUBJECT_CHOICES.map((subject) => ({ label: subject, value: subject }));

export function SpontaneousApplicationScreen() {
  const insets = useSafeAreaInsets();
  // Light icons over the navy header, dark buttons over the white page bottom.
  useSystemBars('light', 'dark');
  const {
    control,
    documents,
    submitting,
    progress,
    success,
    _addDocument,
    _removeDocument,
    _submit,
  } = useSpontaneousApplication();
  const scrollY = useAnimatedValue(0);
  const onScroll = useMemo(() => headerScrollEvent(scrollY), [scrollY]);

  if (success) {
    return (
      <SentConfirmation
        style={[styles.page, styles.confirmation, { paddingTop: insets.top }]}
        message={
          "Nous avons bien reçu votre candidature.\nNotre équipe vous contactera dès qu'une opportunité correspond à votre profil."
        }
        action={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Voir les offres"
            onPress={() => go('/jobs')}
            style={styles.navyButton}
          >
            <Text style={styles.navyButtonText}>Voir les offres</Text>
          </Pressable>
        }
      />
    );
  }

  return (
    <View style={styles.page}>
      <CollapsingHeader
        title="Candidature spontanée"
        lead={
          "Pas d'offre correspondante ? Envoyez-nous votre profil — nous vous contacterons dès qu'une opportunité se présente."
        }
        topInset={insets.top}
        scrollY={scrollY}
        onBack={back}
      >
        {(headerHeight) => (
          <KeyboardAvoidingView
            style={styles.flex}
            behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          >
            <Animated.ScrollView
              style={styles.flex}
              contentContainerStyle={[
                styles.form,
                { paddingTop: headerHeight, paddingBottom: insets.bottom + 32 },
              ]}
              keyboardShouldPersistTaps="handled"
              onScroll={onScroll}
              scrollEventThrottle={16}
              testID="spontaneous-form"
            >
              <SectionHeader
                title="VOS INFORMATIONS"
                icon="person"
                color={Palette.primary}
                tinted
                rule
                style={styles.section}
              />
              <LabelledInput
                control={control}
                name="fullName"
                label="Nom complet *"
                hint="Ex: Jean Dupont"
                autoComplete="name"
              />
              <LabelledInput
                control={control}
                name="email"
                label="Email *"
                hint="jean.dupont@example.com"
                keyboardType="email-address"
                autoCapitalize="none"
                autoComplete="email"
              />
              <LabelledInput
                control={control}
                name="phone"
                label="Téléphone"
                hint="+229 00 00 00 00"
                keyboardType="phone-pad"
                autoComplete="tel"
              />

              <SectionHeader
                title="VOTRE CANDIDATURE"
                icon="briefcase"
                color={Palette.purple}
                tinted
                rule
                style={styles.section}
              />
              <LabelledInput
                control={control}
                name="position"
                label="Poste visé *"
                hint="Ex: Comptable, Commercial, Développeur..."
              />
              <Text style={styles.label}>Objet</Text>
              <Controller
                control={control}
                name="subject"
                render={({ field }) => (
                  <ChoiceMenu
                    label="Objet"
                    hint="Choisir un objet"
                    choices={SUBJECTS}
                    value={field.value}
                    onChange={field.onChange}
                    style={styles.fieldGap}
                  />
                )}
              />
              <LabelledInput
                control={control}
                name="message"
                label="Message *"
                hint="Présentez-vous : expérience, compétences, disponibilité..."
                lines={5}
              />

              <SpontaneousDocuments
                documents={documents}
                onAdd={() => void _addDocument()}
                onRemove={_removeDocument}
              />

              <Pressable
                testID="spontaneous-send"
                accessibilityRole="button"
                accessibilityLabel="Envoyer ma candidature"
                accessibilityState={{ disabled: submitting, busy: submitting }}
                disabled={submitting}
                onPress={_submit}
                style={[styles.navyButton, styles.send]}
              >
                {submitting ? (
                  <ActivityIndicator size={20} color={Palette.white} testID="spontaneous-sending" />
                ) : (
                  <Text style={styles.navyButtonText}>Envoyer ma candidature</Text>
                )}
              </Pressable>
              {submitting ? (
                <View style={styles.progress}>
                  <UploadProgressBar progress={progress} />
                </View>
              ) : null}
              <View style={styles.privacy}>
                <Ionicons name="lock-closed-outline" size={14} color={Palette.grey} />
                <Text style={styles.privacyText}>
                  Vos données sont traitées confidentiellement.
                </Text>
              </View>
            </Animated.ScrollView>
          </KeyboardAvoidingView>
        )}
      </CollapsingHeader>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  flex: { flex: 1 },
  form: { paddingHorizontal: 20 },
  section: { marginTop: 24, marginBottom: 12 },
  fieldGap: { marginBottom: 14 },
  label: { ...poppins(13, 'medium', Palette.grey), marginBottom: 6 },
  navyButton: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.navy,
  },
  navyButtonText: { ...poppins(15, 'semiBold', Palette.white) },
  send: { marginTop: 28 },
  progress: { marginTop: 10 },
  privacy: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 12,
  },
  privacyText: { ...lato(12, 'regular', Palette.grey) },
  confirmation: { paddingHorizontal: 28 },
});
