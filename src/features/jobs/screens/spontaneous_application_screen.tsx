import { Ionicons } from '@/core/widgets/app_icons';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { back, go } from '@/core/navigation/app_router';
import { ApiService } from '@/core/network/api_service';
import { useAuthProvider } from '@/core/network/auth_context';
import { pickFile } from '@/core/platform/file_picker';
import { Palette, lato, poppins, withOpacity, readableText } from '@/core/theme/app_theme';
import { debugLog, describeError } from '@/core/utils/log';
import type { PickedFile } from '@/core/utils/multipart';
import { showError } from '@/core/widgets/floating_messages';
import type { IconName } from '@/core/widgets/velmar_text_field';
import { answerMessage, hasContent, MAX_DOCUMENT_BYTES } from '@/features/jobs/submission_answers';
import { DOCUMENT_EXTENSIONS } from '@/features/jobs/widgets/apply_form';
import { ChoiceMenu } from '@/features/jobs/widgets/choice_menu';
import { SentConfirmation } from '@/features/jobs/widgets/sent_confirmation';
import {
  addDocumentLabel,
  buildSpontaneousParts,
  MAX_SPONTANEOUS_DOCUMENTS,
  prefillFor,
  SPONTANEOUS_PATH,
  SpontaneousMessages,
  SpontaneousValidators,
  SUBJECT_CHOICES,
} from '@/features/jobs/screens/spontaneous_form';
import { useSystemBars } from '@/core/widgets/system_bars';
import { useShownRef } from '@/core/widgets/use_shown_ref';

type FieldName = keyof typeof SpontaneousValidators;
type Errors = Partial<Record<FieldName, string>>;

const SUBJECTS = SUBJECT_CHOICES.map((subject) => ({ label: subject, value: subject }));

export function SpontaneousApplicationScreen() {
  const auth = useAuthProvider();
  const insets = useSafeAreaInsets();
  // Light icons over the navy header, dark buttons over the white page bottom.
  useSystemBars('light', 'dark');
  const [prefill] = useState(() => prefillFor(auth.user));
  const [fullName, setFullName] = useState(prefill.fullName);
  const [email, setEmail] = useState(prefill.email);
  const [phone, setPhone] = useState(prefill.phone);
  const [position, setPosition] = useState('');
  const [message, setMessage] = useState('');
  const [subject, setSubject] = useState<string>(SUBJECT_CHOICES[0]);
  const [documents, setDocuments] = useState<readonly PickedFile[]>([]);
  const [errors, setErrors] = useState<Errors>({});
  const [submitting, setSubmitting] = useState(false);
  const [success, setSuccess] = useState(false);
  const shown = useShownRef();
  const submittingNow = useRef(false);
  const picking = useRef(false);

  /** A red message that closes by itself; nothing once the screen is gone. */
  const _showSnackbar = (text: string) => {
    if (shown.current) showError(text);
  };

  const _addDocument = async () => {
    if (picking.current) return;
    if (documents.length >= MAX_SPONTANEOUS_DOCUMENTS) {
      _showSnackbar(SpontaneousMessages.tooManyDocuments);
      return;
    }
    picking.current = true;
    try {
      const result = await pickFile({ extensions: DOCUMENT_EXTENSIONS });
      if (!shown.current) return;
      if (result.kind === 'unsupported') {
        _showSnackbar(SpontaneousMessages.unsupported);
        return;
      }
      if (result.kind !== 'picked') return;
      if (result.file.size > MAX_DOCUMENT_BYTES) {
        _showSnackbar(SpontaneousMessages.tooLarge);
        return;
      }
      if (!hasContent(result.file)) return;
      const file = result.file;
      setDocuments((list) => (list.length >= MAX_SPONTANEOUS_DOCUMENTS ? list : [...list, file]));
    } catch (error) {
      debugLog(`pickDocument error: ${describeError(error)}`);
    } finally {
      picking.current = false;
    }
  };

  const _removeDocument = (index: number) => {
    setDocuments((list) => list.filter((_, i) => i !== index));
  };

  const validate = (): boolean => {
    const values: Record<FieldName, string> = { fullName, email, position, message };
    const next: Errors = {};
    for (const name of Object.keys(SpontaneousValidators) as FieldName[]) {
      const error = SpontaneousValidators[name](values[name]);
      if (error) next[name] = error;
    }
    setErrors(next);
    return Object.keys(next).length === 0;
  };

  const _submit = async () => {
    if (submittingNow.current) return;
    if (!validate()) return;
    submittingNow.current = true;
    setSubmitting(true);
    try {
      const parts = buildSpontaneousParts(
        { fullName, email, phone, position, message, subject },
        documents,
      );
      const response = await ApiService.sendMultipart(SPONTANEOUS_PATH, parts);
      debugLog(`Spontaneous → ${response.statusCode}: ${response.body}`);
      if (!shown.current) return;
      if (response.statusCode === 200 || response.statusCode === 201) {
        setSuccess(true);
      } else {
        _showSnackbar(answerMessage(response.body, ['error']) ?? SpontaneousMessages.sendFailed);
      }
    } catch (error) {
      debugLog(`submit error: ${describeError(error)}`);
      _showSnackbar(SpontaneousMessages.connection);
    } finally {
      submittingNow.current = false;
      if (shown.current) setSubmitting(false);
    }
  };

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
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retour"
          onPress={back}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={22} color={Palette.white} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Candidature spontanée
        </Text>
        <Text style={styles.lead}>
          Pas d&apos;offre correspondante ? Envoyez-nous votre profil — nous vous contacterons dès
          qu&apos;une opportunité se présente.
        </Text>
      </View>
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          style={styles.flex}
          contentContainerStyle={[styles.form, { paddingBottom: insets.bottom + 32 }]}
          keyboardShouldPersistTaps="handled"
          testID="spontaneous-form"
        >
          <_Section title="VOS INFORMATIONS" icon="person" color={Palette.primary} />
          <FormField
            label="Nom complet *"
            hint="Ex: Jean Dupont"
            value={fullName}
            onChangeText={setFullName}
            error={errors.fullName}
            autoComplete="name"
          />
          <FormField
            label="Email *"
            hint="jean.dupont@example.com"
            value={email}
            onChangeText={setEmail}
            error={errors.email}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
          />
          <FormField
            label="Téléphone"
            hint="+229 00 00 00 00"
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            autoComplete="tel"
          />

          <_Section title="VOTRE CANDIDATURE" icon="briefcase" color={Palette.purple} />
          <FormField
            label="Poste visé *"
            hint="Ex: Comptable, Commercial, Développeur..."
            value={position}
            onChangeText={setPosition}
            error={errors.position}
          />
          <Text style={styles.label}>Objet</Text>
          <ChoiceMenu
            label="Objet"
            hint="Choisir un objet"
            choices={SUBJECTS}
            value={subject}
            onChange={setSubject}
            style={styles.fieldGap}
          />
          <FormField
            label="Message *"
            hint="Présentez-vous : expérience, compétences, disponibilité..."
            value={message}
            onChangeText={setMessage}
            error={errors.message}
            lines={5}
          />

          <_Section title="DOCUMENTS JOINTS" icon="attach" color={Palette.green} />
          <Text style={styles.note}>
            CV, diplôme, portfolio... · PDF, DOC, JPG · Max 5 Mo · Optionnel
          </Text>
          {documents.map((file, index) => (
            <View key={`${index}-${file.name}`} style={styles.docRow} testID="spontaneous-document">
              <Ionicons name="document-outline" size={22} color={Palette.primary} />
              <View style={styles.flexRow}>
                <Text style={styles.docName} numberOfLines={1} ellipsizeMode="middle">
                  {file.name}
                </Text>
                <Text style={styles.docRole}>
                  {index === 0 ? 'CV principal' : 'Document complémentaire'}
                </Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Retirer ${file.name}`}
                onPress={() => _removeDocument(index)}
                style={styles.remove}
              >
                <Ionicons name="close" size={16} color={Palette.error} />
              </Pressable>
            </View>
          ))}
          {documents.length < MAX_SPONTANEOUS_DOCUMENTS ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={addDocumentLabel(documents.length)}
              onPress={() => void _addDocument()}
              style={styles.addButton}
            >
              <Ionicons name="add" size={18} color={Palette.primary} />
              <Text style={styles.addText}>{addDocumentLabel(documents.length)}</Text>
            </Pressable>
          ) : null}

          <Pressable
            testID="spontaneous-send"
            accessibilityRole="button"
            accessibilityLabel="Envoyer ma candidature"
            accessibilityState={{ disabled: submitting, busy: submitting }}
            disabled={submitting}
            onPress={() => void _submit()}
            style={[styles.navyButton, styles.send]}
          >
            {submitting ? (
              <ActivityIndicator size={20} color={Palette.white} testID="spontaneous-sending" />
            ) : (
              <Text style={styles.navyButtonText}>Envoyer ma candidature</Text>
            )}
          </Pressable>
          <View style={styles.privacy}>
            <Ionicons name="lock-closed-outline" size={14} color={Palette.grey} />
            <Text style={styles.privacyText}>Vos données sont traitées confidentiellement.</Text>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

function _Section({ title, icon, color }: { title: string; icon: IconName; color: string }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <Ionicons name={icon} size={16} color={color} />
        <Text
          style={[styles.sectionTitle, { color: readableText(color) }]}
          accessibilityRole="header"
        >
          {title}
        </Text>
      </View>
      <View style={[styles.rule, { backgroundColor: withOpacity(color, 0.35) }]} />
    </View>
  );
}

function FormField({
  label,
  hint,
  value,
  onChangeText,
  error,
  keyboardType,
  autoCapitalize,
  autoComplete,
  lines,
}: {
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  lines?: number;
}) {
  const [focused, setFocused] = useState(false);
  const borderColor = error ? Palette.error : focused ? Palette.primary : Palette.border;
  return (
    <View style={styles.fieldGap}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label.replace(' *', '')}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={Palette.hintText}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoComplete={autoComplete}
        multiline={!!lines}
        numberOfLines={lines}
        textAlignVertical={lines ? 'top' : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          { borderColor, borderWidth: focused || error ? 1.5 : 1 },
          lines ? { minHeight: lines * 20 + 24 } : null,
        ]}
      />
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  flex: { flex: 1 },
  flexRow: { flex: 1, minWidth: 0 },
  header: { backgroundColor: Palette.navy, paddingHorizontal: 20, paddingBottom: 22 },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Palette.white, 0.12),
  },
  title: { ...poppins(22, 'bold', Palette.white), marginTop: 12 },
  lead: { ...lato(13, 'regular', withOpacity(Palette.white, 0.75)), marginTop: 6, lineHeight: 19 },
  form: { paddingHorizontal: 20 },
  section: { marginTop: 24, marginBottom: 12 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionTitle: { ...poppins(12, 'semiBold'), letterSpacing: 0.5 },
  rule: { height: 1, marginTop: 8 },
  fieldGap: { marginBottom: 14 },
  label: { ...poppins(13, 'medium', Palette.grey), marginBottom: 6 },
  input: {
    ...lato(15),
    minHeight: 50,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: Palette.white,
    outlineWidth: 0,
  } as object,
  error: { ...lato(12, 'regular', Palette.errorText), marginTop: 4 },
  note: { ...lato(12, 'regular', Palette.grey), marginBottom: 10 },
  docRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    marginBottom: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.border,
    backgroundColor: Palette.white,
  },
  docName: { ...poppins(13, 'medium') },
  docRole: { ...lato(12, 'regular', Palette.grey) },
  remove: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Palette.error, 0.08),
  },
  addButton: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: Palette.primary,
  },
  addText: { ...poppins(14, 'semiBold', Palette.primaryText) },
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
