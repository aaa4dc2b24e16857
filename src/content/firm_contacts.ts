/**
 * The firm's contact details, shown by the legal texts and the information pages.
 * Placeholder values: the firm replaces them before release.
 */
export const FirmContacts = {
  companyName: 'VELMAR Conseil',
  email: 'contact@example.com',
  dpoEmail: 'dpo@example.com',
  phone: '+000 00 00 00 00',
  postalAddress: "00 rue de l'Exemple, 00000 Ville",
  website: 'https://www.example.com',
} as const;
