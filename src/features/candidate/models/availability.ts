/** The candidate's availability codes, in the order the editor offers them. */
export interface Availability {
  code: string;
  /** Shown on the profile. */
  profileLabel: string;
  /** Offered by the editor's choice. */
  choiceLabel: string;
}

export const AVAILABILITIES: readonly Availability[] = [
  {
    code: 'IMMEDIATE',
    profileLabel: 'Disponible immédiatement',
    choiceLabel: 'Disponible immédiatement',
  },
  { code: '1_MONTH', profileLabel: 'Disponible dans 1 mois', choiceLabel: 'Dans 1 mois' },
  { code: '3_MONTHS', profileLabel: 'Disponible dans 3 mois', choiceLabel: 'Dans 3 mois' },
  {
    code: 'NOT_LOOKING',
    profileLabel: 'Ne cherche pas activement',
    choiceLabel: 'Ne cherche pas activement',
  },
];

/** The profile's text for a code: its label, an unknown code as it stands, empty for none. */
export function availabilityProfileLabel(code: string): string {
  return AVAILABILITIES.find((entry) => entry.code === code)?.profileLabel ?? code;
}
