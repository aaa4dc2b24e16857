// Apart from the form's rules, so that reading a refusal does not load the form's libraries.
/** The French names of the profile's fields, as a refusal names them (« Site web : … »). */
export const PROFILE_FIELD_LABELS: Readonly<Record<string, string>> = {
  sector: "Secteur d'activité",
  description: 'Présentation',
  website: 'Site web',
  address: 'Adresse',
  city: 'Ville',
  country: 'Pays',
  ifu: 'Numéro IFU',
  rccm: 'Numéro RCCM',
  director_name: 'Nom du dirigeant',
  director_phone: 'Contact dirigeant',
  logo: 'Logo',
};
