import { zodResolver } from '@hookform/resolvers/zod';
import { useRef, useState } from 'react';
import { useForm, type Resolver } from 'react-hook-form';
import { Keyboard } from 'react-native';

import { ApiService } from '@/core/network/api_service';
import { useShownRef } from '@/core/widgets/use_shown_ref';
import { failureMessage } from '@/core/network/failure_messages';
import { RegisterMessages, readRegisterRefusal } from '@/features/auth/auth_answers';
import { buildRegistration } from '@/features/auth/forms/registration_body';
import {
  EMPTY_REGISTRATION,
  REGISTRATION_INPUTS,
  registrationSchemas,
  type RegistrationInput,
  type RegistrationRole,
  type RegistrationValues,
} from '@/features/auth/forms/registration_schema';

// The raw values come back: the body is built from what was typed. The candidate's schema
// reads the identity inputs only (the company's, kept for a switch back, are left aside).
const resolvers: Record<RegistrationRole, Resolver<RegistrationValues>> = {
  candidate: zodResolver(registrationSchemas.candidate, undefined, {
    raw: true,
  }) as unknown as Resolver<RegistrationValues>,
  company: zodResolver(registrationSchemas.company, undefined, { raw: true }),
};

/**
 * The registration form's state: the role, the two consents, the banner, the request
 * and the success dialog. The inputs are checked only when registering (and a
 * message stays until the next attempt or a role switch), as the form has always done.
 */
export function useRegistration() {
  const [role, setRole] = useState<RegistrationRole>('candidate');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [dataAccepted, setDataAccepted] = useState(false);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The role the account was created for; the success dialog is shown while set.
  const [created, setCreated] = useState<RegistrationRole | null>(null);
  const form = useForm<RegistrationValues>({
    defaultValues: EMPTY_REGISTRATION,
    resolver: resolvers[role],
    reValidateMode: 'onSubmit',
    shouldFocusError: false,
  });
  const shown = useShownRef();
  // The confirmation's done action is never disabled: this keeps it from sending twice.
  const running = useRef(false);

  const switchRole = (next: RegistrationRole) => {
    if (next === role) return;
    setRole(next);
    setError(null);
    setTermsAccepted(false);
    setDataAccepted(false);
    // The shared inputs keep what was typed; every message goes.
    form.clearErrors();
  };

  const send = async (values: RegistrationValues) => {
    if (running.current) return;
    if (!termsAccepted) {
      setError(RegisterMessages.terms);
      return;
    }
    if (!dataAccepted) {
      setError(RegisterMessages.dataProcessing);
      return;
    }
    const { path, body } = buildRegistration(role, values);
    running.current = true;
    setLoading(true);
    setError(null);
    Keyboard.dismiss();
    try {
      const response = await ApiService.post(path, body, { auth: false });
      if (!shown.current) return;
      if (response.statusCode === 201) setCreated(role);
      else setError(readRegisterRefusal(response));
    } catch (error) {
      if (shown.current) setError(failureMessage(error, RegisterMessages.connection));
    } finally {
      running.current = false;
      if (shown.current) setLoading(false);
    }
  };

  const register = () => {
    if (!running.current) void form.handleSubmit(send)();
  };

  /** The keyboard's "next" key: the following input of the current role's form. */
  const focusAfter = (input: RegistrationInput) => {
    const inputs = REGISTRATION_INPUTS[role];
    const next = inputs[inputs.indexOf(input) + 1];
    if (next) form.setFocus(next);
  };

  return {
    role,
    switchRole,
    control: form.control,
    focusAfter,
    register,
    loading,
    error,
    termsAccepted,
    toggleTerms: () => setTermsAccepted((v) => !v),
    dataAccepted,
    toggleData: () => setDataAccepted((v) => !v),
    created,
    closeCreated: () => setCreated(null),
  };
}
