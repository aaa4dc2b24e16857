/**
 * The countries the firm recruits in, spelled as the back end stores them: the
 * choices of the job alerts, the CV library's filter and the company profile.
 */
export const SERVED_COUNTRIES: readonly string[] = [
  'Bénin',
  'Burkina Faso',
  'Cameroun',
  "Côte d'Ivoire",
  'Gabon',
  'Ghana',
  'Guinée',
  'Mali',
  'Niger',
  'République du Congo',
  'Sénégal',
  'Togo',
];
