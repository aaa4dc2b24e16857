// The registration requests: one path per role and the body with its keys in
// the order the back end documents. Every text is trimmed; the e-mail is also
// lower-cased; the password goes as typed. Empty optional inputs are sent as "".

import { normaliseEmail } from '@/features/auth/forms/email_address';
import type {
  RegistrationRole,
  RegistrationValues,
} from '@/features/auth/forms/registration_schema';

export function buildRegistration(
  role: RegistrationRole,
  values: RegistrationValues,
): { path: string; body: Record<string, string> } {
  const identity = {
    first_name: values.first_name.trim(),
    last_name: values.last_name.trim(),
    email: normaliseEmail(values.email),
    phone: values.phone.trim(),
    password: values.password,
  };
  if (role === 'candidate') return { path: '/auth/register/candidate/', body: identity };
  return {
    path: '/auth/register/company/',
    body: {
      company_name: values.company_name.trim(),
      ifu: values.ifu.trim(),
      rccm: values.rccm.trim(),
      director_title: values.director_title.trim(),
      director_phone: values.director_phone.trim(),
      ...identity,
    },
  };
}
