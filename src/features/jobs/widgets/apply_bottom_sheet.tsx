import { Controller } from 'react-hook-form';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { go } from '@/core/navigation/app_router';
import { useAuthProvider } from '@/core/network/auth_context';
import { Palette, lato, poppins } from '@/core/theme/app_theme';
import { BottomSheet } from '@/core/widgets/bottom_sheet';
import { FloatingMessageHost } from '@/core/widgets/floating_messages';
import { UploadProgressBar } from '@/core/widgets/upload_progress';
import { VelmarButton } from '@/core/widgets/velmar_button';
import type { JobDetail } from '@/features/jobs/models/job_detail_model';
import { ApplyDocuments } from '@/features/jobs/widgets/apply_documents';
import { ApplicantCard, ProfileCvCard } from '@/features/jobs/widgets/apply_identity_cards';
import { CoverLetterInput } from '@/features/jobs/widgets/cover_letter_input';
import { SectionHeader } from '@/features/jobs/widgets/section_header';
import { SentConfirmation } from '@/features/jobs/widgets/sent_confirmation';
import { useApplyForm } from '@/features/jobs/widgets/use_apply_form';

export interface ApplyBottomSheetProps {
  detail: JobDetail;
  /** Closes the sheet (drag, tap outside, back, or the confirmation's button). */
  onClose: () => void;
  /**
   * Run after the confirmation's button closed the sheet, and when the back end
   * says the candidate had already applied (the sheet then closes by itself).
   */
  onSuccess: () => void;
}

/**
 * The application form of one offer. The detail screen mounts it only while it
 * is open; what was written stays as the offer's draft until it is sent. While
 * the application is on its way the sheet cannot be closed.
 */
export function ApplyBottomSheet({ detail, onClose, onSuccess }: ApplyBottomSheetProps) {
  const auth = useAuthProvider();
  const {
    control,
    documents,
    submitting,
    progress,
    success,
    isPrefilled,
    restart,
    _addDocument,
    _removeDoc,
    _changeType,
    _submit,
  } = useApplyForm(detail, { onAlreadyApplied: () => finish() });

  function finish() {
    onClose();
    onSuccess();
  }

  return (
    <BottomSheet
      visible
      onClose={onClose}
      dismissible={!submitting}
      heightFraction={0.94}
      accessibilityLabel={`Postuler — ${detail.title}`}
    >
      {success ? (
        <_Confirmation
          onDone={() => {
            finish();
            go('/applications');
          }}
        />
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

          {isPrefilled || submitting ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Recommencer"
              accessibilityHint="Remet la lettre, le CV et les documents comme à l'ouverture"
              onPress={restart}
              style={styles.restart}
              hitSlop={6}
            >
              <Text style={styles.restartText}>Recommencer</Text>
            </Pressable>
          )}

          <SectionHeader title="VOS INFORMATIONS" style={styles.section} />
          <ApplicantCard user={auth.user} />

          <Controller
            control={control}
            name="useProfileCv"
            render={({ field }) => <ProfileCvCard value={field.value} onChange={field.onChange} />}
          />

          <SectionHeader title="LETTRE DE MOTIVATION" style={styles.section} />
          <CoverLetterInput control={control} />

          <ApplyDocuments
            documents={documents}
            onAdd={() => void _addDocument()}
            onType={_changeType}
            onRemove={_removeDoc}
          />

          <View style={styles.send}>
            <VelmarButton
              label="Envoyer ma candidature"
              loading={submitting}
              onPress={_submit}
              testID="apply-send"
            />
            {submitting ? <UploadProgressBar progress={progress} /> : null}
          </View>
        </ScrollView>
      )}
      {/* The sheet covers the root's message host. */}
      <FloatingMessageHost />
    </BottomSheet>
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
  title: { ...poppins(18, 'semiBold') },
  subtitle: { ...lato(14, 'regular', Palette.grey), marginTop: 2 },
  section: { marginTop: 22 },
  send: { marginTop: 26, gap: 10 },
  restart: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center', marginTop: 4 },
  restartText: { ...poppins(13, 'semiBold', Palette.primaryText), textDecorationLine: 'underline' },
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
