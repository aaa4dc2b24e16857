import { zodResolver } from '@hookform/resolvers/zod';
import { useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';

import { useFormSending } from '@/core/forms/use_form_sending';
import { ApiService } from '@/core/network/api_service';
import { useUnsavedChangesGuard } from '@/core/navigation/use_unsaved_changes_guard';
import { useAuthProvider } from '@/core/network/auth_context';
import { debugLog, describeError } from '@/core/utils/log';
import { showError } from '@/core/widgets/floating_messages';
import { useUploadProgress } from '@/core/widgets/upload_progress';
import { useShownRef } from '@/core/widgets/use_shown_ref';
import { refusalOf, sendingFailureText } from '@/features/jobs/documents/sending_failure';
import { useDocumentPicker } from '@/features/jobs/documents/use_document_picker';
import {
  buildSpontaneousParts,
  MAX_SPONTANEOUS_DOCUMENTS,
  SPONTANEOUS_FIELD_LABELS,
  SPONTANEOUS_PATH,
  SpontaneousMessages,
} from '@/features/jobs/screens/spontaneous_form';
import {
  spontaneousDefaults,
  spontaneousSchema,
  type SpontaneousValues,
} from '@/features/jobs/screens/spontaneous_schema';

/**
 * The spontaneous application's state: the inputs and documents (kept as they
 * are after a refused sending), the sending in progress with its upload
 * progress, and its success.
 */
export function useSpontaneousApplication() {
  const auth = useAuthProvider();
  const [defaultValues] = useState(() => spontaneousDefaults(auth.user));
  const form = useForm<SpontaneousValues>({
    defaultValues,
    resolver: zodResolver(spontaneousSchema),
    // The messages stay as they are until the next tap on the send button.
    reValidateMode: 'onSubmit',
    shouldFocusError: false,
  });
  const documents = useWatch({ control: form.control, name: 'documents' });
  const [success, setSuccess] = useState(false);
  useUnsavedChangesGuard(form.formState.isDirty && !success);
  const shown = useShownRef();
  const upload = useUploadProgress();

  /** A red message that closes by itself; nothing once the screen is gone. */
  const _showSnackbar = (text: string) => {
    if (shown.current) showError(text);
  };

  const _addDocument = useDocumentPicker({
    isFull: () => form.getValues('documents').length >= MAX_SPONTANEOUS_DOCUMENTS,
    onFull: () => _showSnackbar(SpontaneousMessages.tooManyDocuments),
    onPicked: (file) => {
      const list = form.getValues('documents');
      if (list.length < MAX_SPONTANEOUS_DOCUMENTS) form.setValue('documents', [...list, file]);
    },
  });

  const _removeDocument = (index: number) => {
    form.setValue(
      'documents',
      form.getValues('documents').filter((_, i) => i !== index),
    );
  };

  const send = async ({ documents: files, ...fields }: SpontaneousValues) => {
    upload.reset();
    try {
      const parts = buildSpontaneousParts(fields, files);
      const response = await ApiService.sendMultipart(SPONTANEOUS_PATH, parts, {
        onProgress: upload.onProgress,
      });
      debugLog(`Spontaneous → ${response.statusCode}: ${response.body}`);
      if (!shown.current) return;
      if (response.statusCode === 200 || response.statusCode === 201) {
        setSuccess(true);
      } else {
        _showSnackbar(
          refusalOf(response, SPONTANEOUS_FIELD_LABELS, SpontaneousMessages.sendFailed),
        );
      }
    } catch (error) {
      debugLog(`submit error: ${describeError(error)}`);
      _showSnackbar(sendingFailureText(error, SpontaneousMessages.connection));
    }
  };

  const { submitting, submit: _submit } = useFormSending(form.handleSubmit, send);

  return {
    control: form.control,
    documents,
    submitting,
    progress: upload.progress,
    success,
    _addDocument,
    _removeDocument,
    _submit,
  };
}
