// The registration requests: one path per role and the body with its keys in
// the order the back end documents. Every text is trimmed; the e-mail is also
// lower-cased; the password goes as typed. Empty optional inputs are sent as "".

import { normaliseEmail } from '@/features/auth/auth_validators';

export type RegistrationRole = 'candidate' | 'company';

export interface RegistrationInputs {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  password: string;
  companyName: string;
  ifu: string;
  rccm: string;
  directorTitle: string;
  directorContact: string;
}

export function buildRegistration(
  role: RegistrationRole,
  inputs: RegistrationInputs,
): { path: string; body: Record<string, string> } {
  const identity = {
    first_name: inputs.firstName.trim(),
    last_name: inputs.lastName.trim(),
    email: normaliseEmail(inputs.email),
    phone: inputs.phone.trim(),
    password: inputs.password,
  };
  if (role === 'candidate') return { path: '/auth/register/candidate/', body: identity };
  return {
    path: '/auth/register/company/',
    body: {
      company_name: inputs.companyName.trim(),
      ifu: inputs.ifu.trim(),
      rccm: inputs.rccm.trim(),
      director_title: inputs.directorTitle.trim(),
      director_phone: inputs.directorContact.trim(),
      ...identity,
    },
  };
}
