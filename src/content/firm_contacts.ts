/**
 * The firm's contact details and identity, shown by the legal texts and the
 * information pages. Placeholder values: the firm replaces them before release.
 */
const PHONES = ['+000 00 00 00 00', '+000 00 00 00 01'] as const;

export const FirmContacts = {
  /** The firm's name as the legal notices state it. */
  tradeName: 'VELMAR',
  companyName: 'VELMAR Conseil',
  legalStatus: 'Cabinet conseil en ressources humaines',
  email: 'contact@example.com',
  dpoEmail: 'dpo@example.com',
  /** The first number, the one the contact page dials. */
  phone: PHONES[0],
  /** Both numbers, shown one per line. */
  phones: PHONES,
  /** In international form; the chat link keeps its digits only. */
  whatsapp: '+000 00 00 00 02',
  postalAddress: "00 rue de l'Exemple, 00000 Ville",
  /** The office address as the contact page shows it, on two lines. */
  officeAddressLines: ["00 rue de l'Exemple", '00000 Ville'],
  /** Opens the office on a map. */
  mapUrl:
    'https://www.google.com/maps/search/?api=1&query=00%20rue%20de%20l%27Exemple%2000000%20Ville',
  registeredOffice: "00 rue de l'Exemple, 00000 Ville",
  managingDirector: 'Prénom Nom',
  website: 'https://www.example.com',
  /** The host of the firm's site, named by the legal notices. */
  host: {
    name: "Nom de l'hébergeur",
    address: "00 avenue de l'Exemple, 00000 Ville",
    website: 'https://www.example.net',
  },
} as const;
