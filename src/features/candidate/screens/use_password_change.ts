import { zodResolver } from '@hookform/resolvers/zod';
import { useRef, useState } from 'react';
import { useForm, type FieldErrors } from 'react-hook-form';

import {
  EMPTY_PASSWORD_CHANGE,
  passwordChangeBody,
  passwordChangeSchema,
  type PasswordChangeValues,
} from '@/core/forms/password_change_schema';
import { go } from '@/core/navigation/app_router';
import { useAuthProvider } from '@/core/network/auth_context';
import { useShownRef } from '@/core/widgets/use_shown_ref';
import {
  SERVICE_UNAVAILABLE_MESSAGE,
  failureMessage,
  isServiceFault,
} from '@/core/network/failure_messages';
import { changePassword, passwordRefusalMessage } from '@/features/candidate/api';

/** The one message of a refused form: the schema reports only the first rule broken. */
function firstProblem(errors: FieldErrors<PasswordChangeValues>): string | null {
  return errors.current?.message ?? errors.next?.message ?? errors.confirmation?.message ?? null;
}

/**
 * The editor's password change, kept by the screen so that the typed
 * passwords, the message and a change under way outlive a switch of tabs. The
 * rules are checked before anything is sent; after a change the dialog signs
 * the candidate out.
 */
export function usePasswordChange() {
  const auth = useAuthProvider();
  const shown = useShownRef();
  const form = useForm<PasswordChangeValues>({
    resolver: zodResolver(passwordChangeSchema),
    defaultValues: EMPTY_PASSWORD_CHANGE,
    // Checked when the button is pressed only; the message goes to the error box and the
    // focus stays where it is.
    reValidateMode: 'onSubmit',
    shouldFocusError: false,
  });
  const [changing, setChanging] = useState(false);
  const changingNow = useRef(false);
  const [error, setError] = useState<string | null>(null);
  const [dialog, setDialog] = useState(false);

  const send = async (values: PasswordChangeValues) => {
    changingNow.current = true;
    setChanging(true);
    try {
      // Sent as typed; no diagnostic line carries this request.
      const response = await changePassword(passwordChangeBody(values));
      if (!shown.current) return;
      if (response.statusCode === 200) setDialog(true);
      else if (isServiceFault(response)) setError(SERVICE_UNAVAILABLE_MESSAGE);
      else setError(passwordRefusalMessage(response.body));
    } catch (err) {
      if (shown.current) setError(failureMessage(err, 'Erreur de connexion.'));
    } finally {
      changingNow.current = false;
      if (shown.current) setChanging(false);
    }
  };

  const _changePassword = () => {
    if (changingNow.current) return;
    setError(null);
    void form.handleSubmit(send, (errors) => setError(firstProblem(errors)))();
  };

  const signInAgain = async () => {
    setDialog(false);
    await auth.logout();
    go('/auth/login');
  };

  return { form, changing, error, dialog, _changePassword, signInAgain };
}

export type PasswordChange = ReturnType<typeof usePasswordChange>;
