import { Ionicons } from '@/core/widgets/app_icons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { ApiService } from '@/core/network/api_service';
import { useAuthProvider } from '@/core/network/auth_context';
import { pickFile } from '@/core/platform/file_picker';
import { Palette, lato, poppins, withOpacity } from '@/core/theme/app_theme';
import { debugLog, describeError } from '@/core/utils/log';
import { BottomSheet } from '@/core/widgets/bottom_sheet';
import { FloatingMessageHost, showMessage } from '@/core/widgets/floating_messages';
import { VelmarButton } from '@/core/widgets/velmar_button';
import type { JobDetail } from '@/features/jobs/models/job_detail_model';
import { answerMessage, hasContent, MAX_DOCUMENT_BYTES } from '@/features/jobs/submission_answers';
import {
  _DocFile,
  _formatSize,
  APPLY_PATH,
  applicantIdentity,
  ApplyMessages,
  buildApplicationParts,
  coverLetterTemplate,
  DOCUMENT_EXTENSIONS,
  DOCUMENT_TYPE_CHOICES,
  MAX_DOCUMENTS,
  validateCoverLetter,
  type DocumentType,
} from '@/features/jobs/widgets/apply_form';
import { ChoiceMenu } from '@/features/jobs/widgets/choice_menu';
import { SentConfirmation } from '@/features/jobs/widgets/sent_confirmation';
import { useShownRef } from '@/core/widgets/use_shown_ref';

export interface ApplyBottomSheetProps {
  detail: JobDetail;
  /** Closes the sheet (drag, tap outside, back, or the confirmation's button). */
  onClose: () => void;
  /** Run after the confirmation's button closed the sheet. */
  onSuccess: () => void;
}

/** A floating message that closes by itself: red for failures, navy otherwise. */
function _showSnackbar(text: string, isError: boolean) {
  showMessage({ text, tone: isError ? 'error' : 'info' });
}

/**
 * The application form of one offer. The detail screen mounts it only while it
 * is open, so closing it drops the letter and the documents.
 */
export function ApplyBottomSheet({ detail, onClose, onSuccess }: ApplyBottomSheetProps) {
  const auth = useAuthProvider();
  const [coverLetter, setCoverLetter] = useState(() => coverLetterTemplate(detail, auth.user));
  const [letterError, setLetterError] = useState<string | null>(null);
  const [useProfileCv, setUseProfileCv] = useState(true);
  const [documents, setDocuments] = useState<readonly _DocFile[]>([]);
  const [submitting, setSubmitting] = useState(false);
  const [success, setSuccess] = useState(false);
  const shown = useShownRef();
  const submittingNow = useRef(false);
  const picking = useRef(false);

  const _addDocument = async () => {
    if (picking.current) return;
    if (documents.length >= MAX_DOCUMENTS) {
      _showSnackbar(ApplyMessages.tooManyDocuments, false);
      return;
    }
    picking.current = true;
    try {
      const result = await pickFile({ extensions: DOCUMENT_EXTENSIONS });
      if (!shown.current) return;
      if (result.kind === 'unsupported') {
        _showSnackbar(ApplyMessages.unsupported, true);
        return;
      }
      if (result.kind !== 'picked') return;
      if (result.file.size > MAX_DOCUMENT_BYTES) {
        _showSnackbar(ApplyMessages.tooLarge, true);
        return;
      }
      if (!hasContent(result.file)) return;
      setDocuments((list) =>
        list.length >= MAX_DOCUMENTS ? list : [...list, new _DocFile(result.file)],
      );
    } catch (error) {
      debugLog(`pickDocument error: ${describeError(error)}`);
    } finally {
      picking.current = false;
    }
  };

  const _removeDoc = (index: number) => {
    setDocuments((list) => list.filter((_, i) => i !== index));
  };

  const _changeType = (index: number, docType: DocumentType) => {
    setDocuments((list) => list.map((doc, i) => (i === index ? doc.copyWith(docType) : doc)));
  };

  const _submit = async () => {
    if (submittingNow.current) return;
    const error = validateCoverLetter(coverLetter);
    setLetterError(error);
    if (error) return;
    submittingNow.current = true;
    setSubmitting(true);
    try {
      const token = await ApiService.readAccessToken();
      const parts = buildApplicationParts({
        jobUuid: detail.uuid,
        coverLetter,
        useProfileCv,
        documents,
      });
      const response = await ApiService.sendMultipart(APPLY_PATH, parts, { token });
      debugLog(`Apply → ${response.statusCode}: ${response.body}`);
      if (!shown.current) return;
      if (response.statusCode === 201) {
        setSuccess(true);
      } else {
        _showSnackbar(
          answerMessage(response.body, ['error', 'detail']) ?? ApplyMessages.sendFailed,
          true,
        );
      }
    } catch (error) {
      debugLog(`Submit error: ${describeError(error)}`);
      if (shown.current) _showSnackbar(ApplyMessages.connection, true);
    } finally {
      submittingNow.current = false;
      if (shown.current) setSubmitting(false);
    }
  };

  const finish = () => {
    onClose();
    onSuccess();
  };

  return (
    <BottomSheet
      visible
      onClose={onClose}
      heightFraction={0.94}
      accessibilityLabel={`Postuler — ${detail.title}`}
    >
      {success ? (
        <_Confirmation onDone={finish} />
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="apply-sheet"
        >
          <Text style={styles.title} accessibilityRole="header">
            {`Postuler — ${detail.title}`}
          </Text>
          <Text style={styles.subtitle}>{detail.companyName || 'Offre VELMAR'}</Text>

          <_SectionTitle text="VOS INFORMATIONS" />
          <_ApplicantCard user={auth.user} />

          <_CvCard value={useProfileCv} onChange={setUseProfileCv} />

          <_SectionTitle text="LETTRE DE MOTIVATION" />
          <View style={[styles.letterBox, letterError ? styles.letterBoxError : null]}>
            <TextInput
              testID="apply-cover-letter"
              accessibilityLabel="Lettre de motivation"
              value={coverLetter}
              onChangeText={setCoverLetter}
              placeholder="Rédigez votre lettre de motivation..."
              placeholderTextColor={Palette.hintText}
              multiline
              numberOfLines={8}
              textAlignVertical="top"
              style={styles.letter}
            />
          </View>
          {letterError ? (
            <Text style={styles.fieldError} accessibilityLiveRegion="polite">
              {letterError}
            </Text>
          ) : null}

          <View style={styles.documentsHeading}>
            <_SectionTitle text="DOCUMENTS COMPLÉMENTAIRES" />
            <View style={styles.optionalTag}>
              <Text style={styles.optionalText}>Optionnel</Text>
            </View>
          </View>
          <Text style={styles.note}>
            {
              'Portfolio, diplôme, lettre de recommandation...\nPDF, DOC, DOCX, JPG · Max 5 Mo par fichier'
            }
          </Text>
          {documents.map((doc, index) => (
            <_DocumentRow
              key={`${index}-${doc.name}`}
              doc={doc}
              onType={(type) => _changeType(index, type)}
              onRemove={() => _removeDoc(index)}
            />
          ))}
          {documents.length < MAX_DOCUMENTS ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Ajouter un document"
              onPress={() => void _addDocument()}
              style={styles.addButton}
            >
              <Ionicons name="add" size={18} color={Palette.primary} />
              <Text style={styles.addText}>Ajouter un document</Text>
            </Pressable>
          ) : null}

          <View style={styles.send}>
            <VelmarButton
              label="Envoyer ma candidature"
              loading={submitting}
              onPress={() => void _submit()}
              testID="apply-send"
            />
          </View>
        </ScrollView>
      )}
      {/* The sheet covers the root's message host. */}
      <FloatingMessageHost />
    </BottomSheet>
  );
}

function _SectionTitle({ text }: { text: string }) {
  return (
    <Text style={styles.section} accessibilityRole="header">
      {text}
    </Text>
  );
}

function _ApplicantCard({ user }: { user: Record<string, unknown> | null }) {
  const { initial, fullName, email } = applicantIdentity(user);
  return (
    <View style={styles.card}>
      <View style={styles.initialBadge}>
        <Text style={styles.initial}>{initial}</Text>
      </View>
      <View style={styles.flex}>
        <Text style={styles.name} numberOfLines={1}>
          {fullName}
        </Text>
        <Text style={styles.email} numberOfLines={1}>
          {email}
        </Text>
      </View>
      <View style={styles.prefilled}>
        <Text style={styles.prefilledText}>Prérempli</Text>
      </View>
    </View>
  );
}

function _CvCard({ value, onChange }: { value: boolean; onChange: (on: boolean) => void }) {
  return (
    <View style={[styles.card, value ? styles.cvOn : null]}>
      <Ionicons
        name="document-text-outline"
        size={24}
        color={value ? Palette.green : Palette.grey}
      />
      <View style={styles.flex}>
        <Text style={styles.name}>CV du profil</Text>
        <Text style={[styles.cvState, { color: value ? Palette.greenText : Palette.grey }]}>
          {value ? 'Sera joint automatiquement' : 'Ne sera pas joint'}
        </Text>
      </View>
      <Switch
        testID="apply-cv-switch"
        accessibilityLabel="Joindre le CV du profil"
        value={value}
        onValueChange={onChange}
        trackColor={{ false: Palette.border, true: withOpacity(Palette.green, 0.5) }}
        thumbColor={value ? Palette.green : Palette.white}
      />
    </View>
  );
}

function _DocumentRow({
  doc,
  onType,
  onRemove,
}: {
  doc: _DocFile;
  onType: (type: DocumentType) => void;
  onRemove: () => void;
}) {
  return (
    <View style={styles.docRow} testID="apply-document">
      <View style={styles.docLine}>
        <Ionicons name="attach" size={20} color={Palette.primary} />
        <View style={styles.flex}>
          <Text style={styles.docName} numberOfLines={1} ellipsizeMode="middle">
            {doc.name}
          </Text>
          <Text style={styles.docSize}>{_formatSize(doc.size)}</Text>
        </View>
        <ChoiceMenu
          compact
          label={`Type de ${doc.name}`}
          choices={DOCUMENT_TYPE_CHOICES}
          value={doc.docType}
          onChange={onType}
          style={styles.docType}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Retirer ${doc.name}`}
          onPress={onRemove}
          style={styles.remove}
          hitSlop={4}
        >
          <Ionicons name="close" size={16} color={Palette.error} />
        </Pressable>
      </View>
    </View>
  );
}

function _Confirmation({ onDone }: { onDone: () => void }) {
  return (
    <SentConfirmation
      testID="apply-confirmation"
      style={styles.confirmation}
      message={"Votre candidature a bien été transmise.\nVous serez notifié(e) de l'avancement."}
      action={
        <View style={styles.doneButton}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Voir mes candidatures"
            onPress={onDone}
            style={styles.greenButton}
          >
            <Text style={styles.greenButtonText}>Voir mes candidatures</Text>
          </Pressable>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  flex: { flex: 1, minWidth: 0 },
  title: { ...poppins(18, 'semiBold') },
  subtitle: { ...lato(14, 'regular', Palette.grey), marginTop: 2 },
  section: { ...poppins(11, 'semiBold', Palette.grey), letterSpacing: 0.5, marginTop: 22 },
  card: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Palette.border,
    backgroundColor: Palette.white,
  },
  initialBadge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Palette.primary, 0.12),
  },
  initial: { ...poppins(16, 'bold', Palette.primaryText) },
  name: { ...poppins(14, 'semiBold') },
  email: { ...lato(13, 'regular', Palette.grey) },
  prefilled: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: withOpacity(Palette.green, 0.15),
  },
  prefilledText: { ...poppins(11, 'medium', Palette.greenText) },
  cvOn: {
    backgroundColor: withOpacity(Palette.green, 0.08),
    borderColor: withOpacity(Palette.green, 0.4),
  },
  cvState: { ...lato(12) },
  letterBox: {
    marginTop: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.border,
    backgroundColor: Palette.white,
    paddingHorizontal: 14,
  },
  letterBoxError: { borderColor: Palette.error },
  letter: {
    ...lato(14),
    minHeight: 8 * 20 + 24,
    paddingVertical: 12,
    lineHeight: 20,
    outlineWidth: 0,
  } as object,
  fieldError: { ...lato(12, 'regular', Palette.errorText), marginTop: 6 },
  documentsHeading: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  optionalTag: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: Palette.inputFill,
  },
  optionalText: { ...poppins(10, 'medium', Palette.grey) },
  note: { ...lato(12, 'regular', Palette.grey), marginTop: 6, lineHeight: 18 },
  docRow: {
    marginTop: 10,
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.border,
    backgroundColor: Palette.white,
  },
  docLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  docName: { ...poppins(13, 'medium') },
  docSize: { ...lato(12, 'regular', Palette.grey) },
  docType: { width: 128 },
  remove: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Palette.error, 0.08),
  },
  addButton: {
    marginTop: 12,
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
  send: { marginTop: 26 },
  confirmation: { flex: 1, padding: 28 },
  doneButton: { alignSelf: 'stretch' },
  greenButton: {
    height: 50,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.greenText,
  },
  greenButtonText: { ...poppins(15, 'semiBold', Palette.white) },
});
