/**
 * Country names that mean one country. The app's screens write some countries
 * in two ways (the offers and the candidate profile say « Congo », the alerts,
 * the CV library and the company profile « République du Congo »); a filter on
 * either name finds both.
 */
const SAME_COUNTRY: readonly (readonly string[])[] = [['Congo', 'République du Congo']];

/** Every name of the country `name` stands for (itself when it has no other), lower-cased. */
export function countryNames(name: string): string[] {
  const wanted = name.trim().toLocaleLowerCase('fr');
  const group = SAME_COUNTRY.find((names) =>
    names.some((n) => n.toLocaleLowerCase('fr') === wanted),
  );
  return group ? group.map((n) => n.toLocaleLowerCase('fr')) : [wanted];
}

/** A SQL condition on `column` matching any name of the country, with its parameters. */
export function countryClause(column: string, name: string): { sql: string; params: string[] } {
  const names = countryNames(name);
  return { sql: `lower(${column}) IN (${names.map(() => '?').join(', ')})`, params: names };
}
