import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { useAuthProvider } from '@/core/network/auth_context';
import { failureMessage } from '@/core/network/failure_messages';
import { debugLog, describeError } from '@/core/utils/log';
import { showError } from '@/core/widgets/floating_messages';
import { useShownRef } from '@/core/widgets/use_shown_ref';
import { CONNECTION_ERROR, fetchValidatedRecord } from '@/features/company/api';

export type CheckTrigger = 'view' | 'button' | 'pull';

/**
 * The pending page's question to the back end: has the firm validated the
 * account since it signed in? Asked each time the page comes into view, and on
 * request; a verified record is stored, which opens the library at once. One
 * question at a time; a failure is reported only when the user asked.
 */
export function useValidationCheck(onVerified: () => void) {
  const session = useAuthProvider();
  const shown = useShownRef();
  const asking = useRef(false);
  const [checking, setChecking] = useState<CheckTrigger | null>(null);

  const check = useCallback(
    async (trigger: CheckTrigger) => {
      if (asking.current) return;
      asking.current = true;
      setChecking(trigger);
      try {
        const record = await fetchValidatedRecord();
        if (record !== null && shown.current) {
          session.updateUser(record);
          // The store updates silently: the screen is told to read the record again.
          onVerified();
        }
      } catch (error) {
        debugLog(`validation check error: ${describeError(error)}`);
        if (shown.current && trigger !== 'view') showError(failureMessage(error, CONNECTION_ERROR));
      } finally {
        asking.current = false;
        if (shown.current) setChecking(null);
      }
    },
    [onVerified, session, shown],
  );

  useFocusEffect(
    useCallback(() => {
      void check('view');
    }, [check]),
  );

  return {
    /** « Vérifier à nouveau » shows its spinner. */
    checkingByButton: checking === 'button',
    /** The pull's spinner. */
    refreshing: checking === 'pull',
    checkAgain: useCallback(() => void check('button'), [check]),
    onPull: useCallback(() => void check('pull'), [check]),
  };
}
