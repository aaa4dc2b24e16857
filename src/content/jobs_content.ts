/** The firm's presentation copy on the offers list's banner. */
export const JobsHeroContent = {
  liveTag: 'Cabinet RH · Afrique Francophone',
  /** The tagline's first part; the accent word follows it in the brand blue. */
  taglineLead: "L'humain au cœur\nde ",
  taglineAccent: "l'entreprise",
  countriesBadge: '+3 pays',
  sinceBadge: 'Depuis 2016',
} as const;
