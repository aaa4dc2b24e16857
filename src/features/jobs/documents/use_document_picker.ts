import { useRef } from 'react';

import { pickFile } from '@/core/platform/file_picker';
import { debugLog, describeError } from '@/core/utils/log';
import type { PickedFile } from '@/core/utils/multipart';
import { showError } from '@/core/widgets/floating_messages';
import { useShownRef } from '@/core/widgets/use_shown_ref';
import {
  DOCUMENT_EXTENSIONS,
  DocumentMessages,
  documentRefusal,
  hasContent,
} from '@/features/jobs/documents/application_documents';

export interface DocumentPickerOptions {
  /** Whether the form holds as many documents as it takes. */
  isFull: () => boolean;
  /** Tells the user the form is full (each form has its own words and tone). */
  onFull: () => void;
  /** Receives a file that may be attached. */
  onPicked: (file: PickedFile) => void;
}

/**
 * The "add a document" action of an application form: one picker at a time;
 * a refused file is announced in red; a cancelled pick, a file without content,
 * or a form that closed meanwhile, add nothing.
 */
export function useDocumentPicker({ isFull, onFull, onPicked }: DocumentPickerOptions) {
  const shown = useShownRef();
  const picking = useRef(false);
  return async () => {
    if (picking.current) return;
    if (isFull()) {
      onFull();
      return;
    }
    picking.current = true;
    try {
      const result = await pickFile({ extensions: DOCUMENT_EXTENSIONS });
      if (!shown.current) return;
      if (result.kind === 'unsupported') {
        showError(DocumentMessages.unsupported);
        return;
      }
      if (result.kind !== 'picked') return;
      const refusal = documentRefusal(result.file);
      if (refusal) {
        showError(refusal);
        return;
      }
      if (!hasContent(result.file)) return;
      onPicked(result.file);
    } catch (error) {
      debugLog(`pickDocument error: ${describeError(error)}`);
    } finally {
      picking.current = false;
    }
  };
}
