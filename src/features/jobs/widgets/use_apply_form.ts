import { zodResolver } from '@hookform/resolvers/zod';
import { useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';

import { useFormSending } from '@/core/forms/use_form_sending';
import { ApiService } from '@/core/network/api_service';
import { answerMessage } from '@/core/network/answer_readers';
import { useAuthProvider } from '@/core/network/auth_context';
import { debugLog, describeError } from '@/core/utils/log';
import { showMessage } from '@/core/widgets/floating_messages';
import { useShownRef } from '@/core/widgets/use_shown_ref';
import { useDocumentPicker } from '@/features/jobs/documents/use_document_picker';
import type { JobDetail } from '@/features/jobs/models/job_detail_model';
import {
  _DocFile,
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
 * they are after a refused sending), the sending in progress and its success.
 */
export function useApplyForm(detail: JobDetail) {
  const auth = useAuthProvider();
  const [defaultValues] = useState<ApplyValues>(() => ({
    coverLetter: coverLetterTemplate(detail, auth.user),
    useProfileCv: true,
    documents: [],
  }));
  const form = useForm<ApplyValues>({
    defaultValues,
    resolver: zodResolver(applySchema),
    // The message stays as it is until the next tap on the send button.
    reValidateMode: 'onSubmit',
    shouldFocusError: false,
  });
  const documents = useWatch({ control: form.control, name: 'documents' });
  const [success, setSuccess] = useState(false);
  const shown = useShownRef();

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

  const send = async ({ coverLetter, useProfileCv, documents: files }: ApplyValues) => {
    try {
      const token = await ApiService.readAccessToken();
      const parts = buildApplicationParts({
        jobUuid: detail.uuid,
        coverLetter,
        useProfileCv,
        documents: files,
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
    }
  };

  const { submitting, submit: _submit } = useFormSending(form.handleSubmit, send);

  return {
    control: form.control,
    documents,
    submitting,
    success,
    _addDocument,
    _removeDoc,
    _changeType,
    _submit,
  };
}
