import { zodResolver } from '@hookform/resolvers/zod';
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { useForm, type FieldErrors } from 'react-hook-form';

import {
  EMPTY_PASSWORD_CHANGE,
  passwordChangeBody,
  passwordChangeSchema,
  type PasswordChangeValues,
} from '@/core/forms/password_change_schema';
import { debugLog, describeError } from '@/core/utils/log';
import { showError } from '@/core/widgets/floating_messages';
import { useShownRef } from '@/core/widgets/use_shown_ref';
import { changeCompanyPassword } from '@/features/company/api';
import { failureText } from '@/features/company/screens/use_company_profile';
import type { PasswordsShown } from '@/features/company/widgets/security_tab';

const NONE_SHOWN: PasswordsShown = { current: false, next: false, confirmation: false };

/** The rules report one broken rule at a time, in their order. */
function firstProblem(errors: FieldErrors<PasswordChangeValues>): string {
  return errors.current?.message ?? errors.next?.message ?? errors.confirmation?.message ?? '';
}

/** The "Sécurité" tab: the three passwords, checked before anything is sent. */
export function usePasswordChange() {
  const shown = useShownRef();
  const [changedDialog, setChangedDialog] = useState(false);
  const [shownPasswords, setShownPasswords] = useState<PasswordsShown>(NONE_SHOWN);
  const form = useForm<PasswordChangeValues>({
    resolver: zodResolver(passwordChangeSchema),
    defaultValues: EMPTY_PASSWORD_CHANGE,
    // The broken rule is shown as a floating message when the button is pressed, nowhere else.
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    shouldFocusError: false,
  });

  const change = useMutation({
    mutationFn: (values: PasswordChangeValues) => changeCompanyPassword(passwordChangeBody(values)),
    onSuccess: (refusal) => {
      if (!shown.current) return;
      if (refusal !== null) {
        showError(refusal);
        return;
      }
      form.reset(EMPTY_PASSWORD_CHANGE);
      setChangedDialog(true);
    },
    onError: (error) => {
      debugLog(`changePassword error: ${describeError(error)}`);
      if (shown.current) showError(failureText(error));
    },
  });

  return {
    form,
    changingPassword: change.isPending,
    _changePassword: form.handleSubmit(
      (values) => change.mutate(values),
      (errors) => showError(firstProblem(errors)),
    ),
    shownPasswords,
    togglePassword: (name: keyof PasswordChangeValues) =>
      setShownPasswords((shown) => ({ ...shown, [name]: !shown[name] })),
    changedDialog,
    closeChangedDialog: () => setChangedDialog(false),
  };
}
