/**
 * Demo accounts of the local back end. The password is a setting: change it
 * with DEMO_PASSWORD before the data folder is first created.
 */
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'Demo1234!';

export interface DemoAccount {
  email: string;
  role: 'CANDIDATE' | 'COMPANY' | 'ADMIN';
  /** What the account is for, as `npm start` lists it. */
  about: string;
}

export const DEMO_ACCOUNTS = {
  candidate: {
    email: 'candidat@example.com',
    role: 'CANDIDATE',
    about: 'candidat avec CV, candidatures dans chaque statut, alertes enregistrées',
  },
  candidateWithoutCv: {
    email: 'candidat.sanscv@example.com',
    role: 'CANDIDATE',
    about: 'candidat sans CV ni candidature (alertes jamais enregistrées)',
  },
  company: {
    email: 'entreprise@example.com',
    role: 'COMPANY',
    about: 'entreprise validée (accès à la CVthèque)',
  },
  pendingCompany: {
    email: 'entreprise.attente@example.com',
    role: 'COMPANY',
    about: 'entreprise en attente de validation',
  },
  admin: {
    email: 'admin@example.com',
    role: 'ADMIN',
    about: "administrateur (refusé par l'application)",
  },
  disabled: {
    email: 'desactive@example.com',
    role: 'CANDIDATE',
    about: 'compte désactivé (connexion refusée)',
  },
} as const satisfies Record<string, DemoAccount>;

export type DemoAccountName = keyof typeof DEMO_ACCOUNTS;
