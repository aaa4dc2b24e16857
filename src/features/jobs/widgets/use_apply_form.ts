import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect, useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';

import { useFormSending } from '@/core/forms/use_form_sending';
import { ApiService } from '@/core/network/api_service';
import { useAuthProvider } from '@/core/network/auth_context';
import { debugLog, describeError } from '@/core/utils/log';
import { showMessage } from '@/core/widgets/floating_messages';
import { useUploadProgress } from '@/core/widgets/upload_progress';
import { useShownRef } from '@/core/widgets/use_shown_ref';
import {
  refusalOf,
  saysAlreadyApplied,
  sendingFailureText,
} from '@/features/jobs/documents/sending_failure';
import { useDocumentPicker } from '@/features/jobs/documents/use_document_picker';
import type { JobDetail } from '@/features/jobs/models/job_detail_model';
import { dropDraft, keepDraft, readDraft } from '@/features/jobs/widgets/apply_drafts';
import {
  _DocFile,
  APPLY_FIELD_LABELS,
  APPLY_PATH,
  ApplyMessages,
  buildApplicationParts,
  coverLetterTemplate,
  MAX_DOCUMENTS,
  type DocumentType,
} from '@/features/jobs/widgets/apply_form';
import { applySchema, type ApplyValues } from '@/features/jobs/widgets/apply_schema';

/** A floating message that closes by itself: red for failures, navy otherwise. */
function _showSnackbar(text: string, isError: boolean) {
  showMessage({ text, tone: isError ? 'error' : 'info' });
}

/**
 * The apply sheet's state: the letter, the CV switch and the documents (kept as
 * they are after a refused sending, and kept as the offer's draft when the sheet
 * closes unsent), the sending in progress with its upload progress, and its success.
 * `onAlreadyApplied` runs when the back end says the application is already there.
 */
export function useApplyForm(
  detail: JobDetail,
  { onAlreadyApplied }: { onAlreadyApplied: () => void },
) {
  const auth = useAuthProvider();
  const [prefilled] = useState<ApplyValues>(() => ({
    coverLetter: coverLetterTemplate(detail, auth.user),
    useProfileCv: true,
    documents: [],
  }));
  const form = useForm<ApplyValues>({
    defaultValues: readDraft(detail.uuid) ?? prefilled,
    resolver: zodResolver(applySchema),
    // The message stays as it is until the next tap on the send button.
    reValidateMode: 'onSubmit',
    shouldFocusError: false,
  });
  const [coverLetter, useProfileCv, documents] = useWatch({
    control: form.control,
    name: ['coverLetter', 'useProfileCv', 'documents'],
  });
  const [success, setSuccess] = useState(false);
  const sent = useRef(false);
  const shown = useShownRef();
  const upload = useUploadProgress();

  // Closing the sheet unsent keeps what was written for the next opening.
  const { getValues } = form;
  const uuid = detail.uuid;
  useEffect(
    () => () => {
      if (!sent.current) keepDraft(uuid, getValues());
    },
    [uuid, getValues],
  );

  const setDocuments = (change: (list: readonly _DocFile[]) => _DocFile[]) =>
    form.setValue('documents', change(form.getValues('documents')));

  const _addDocument = useDocumentPicker({
    isFull: () => form.getValues('documents').length >= MAX_DOCUMENTS,
    onFull: () => _showSnackbar(ApplyMessages.tooManyDocuments, false),
    onPicked: (file) => {
      if (form.getValues('documents').length < MAX_DOCUMENTS) {
        setDocuments((list) => [...list, new _DocFile(file)]);
      }
    },
  });

  const _removeDoc = (index: number) => setDocuments((list) => list.filter((_, i) => i !== index));

  const _changeType = (index: number, docType: DocumentType) =>
    setDocuments((list) => list.map((doc, i) => (i === index ? doc.copyWith(docType) : doc)));

  /** Back to the letter, switch and documents the sheet first opened with. */
  const restart = () => {
    dropDraft(uuid);
    form.reset(prefilled);
  };

  const markSent = () => {
    sent.current = true;
    dropDraft(uuid);
  };

  const send = async ({
    coverLetter: letter,
    useProfileCv: withCv,
    documents: files,
  }: ApplyValues) => {
    upload.reset();
    try {
      const parts = buildApplicationParts({
        jobUuid: uuid,
        coverLetter: letter,
        useProfileCv: withCv,
        documents: files,
      });
      // Authenticated: a token about to expire is renewed first, and a 401 is renewed and sent again.
      const response = await ApiService.sendMultipart(APPLY_PATH, parts, {
        auth: true,
        onProgress: upload.onProgress,
      });
      debugLog(`Apply → ${response.statusCode}: ${response.body}`);
      if (response.statusCode === 201) {
        markSent();
        if (shown.current) setSuccess(true);
      } else if (saysAlreadyApplied(response)) {
        // An earlier sending went through and its answer was lost: the application is there.
        markSent();
        if (shown.current) {
          onAlreadyApplied();
          _showSnackbar(ApplyMessages.alreadyReceived, false);
        }
      } else if (shown.current) {
        _showSnackbar(refusalOf(response, APPLY_FIELD_LABELS, ApplyMessages.sendFailed), true);
      }
    } catch (error) {
      debugLog(`Submit error: ${describeError(error)}`);
      if (shown.current) _showSnackbar(sendingFailureText(error, ApplyMessages.connection), true);
    }
  };

  const { submitting, submit: _submit } = useFormSending(form.handleSubmit, send);

  const isPrefilled =
    coverLetter === prefilled.coverLetter && useProfileCv && documents.length === 0;

  return {
    control: form.control,
    documents,
    submitting,
    progress: upload.progress,
    success,
    isPrefilled,
    restart,
    _addDocument,
    _removeDoc,
    _changeType,
    _submit,
  };
}
