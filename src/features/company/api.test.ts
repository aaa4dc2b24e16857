import {
  cvthequePath,
  decodeLibraryPage,
  decodeSectors,
  passwordRefusalText,
  saveRefusalText,
} from '@/features/company/api';
import { NO_FILTERS } from '@/features/company/models/cvtheque_filters';

describe('cvthequePath', () => {
  it.each([
    [1, '', NO_FILTERS, '/company/cvtheque/?page=1'],
    [
      1,
      '',
      { ...NO_FILTERS, availability: '1_MONTH', country: "Côte d'Ivoire" },
      "/company/cvtheque/?page=1&availability=1_MONTH&country=C%C3%B4te%20d'Ivoire",
    ],
    [
      3,
      'c++ & react',
      { contractType: 'CDI', availability: 'IMMEDIATE', country: 'Bénin', sector: 'it/dev' },
      '/company/cvtheque/?page=3&q=c%2B%2B%20%26%20react&contract_type=CDI&availability=IMMEDIATE&country=B%C3%A9nin&category=it%2Fdev',
    ],
  ])('page %p, query %p, %p → %s', (page, query, filters, path) => {
    expect(cvthequePath(page, query, filters)).toBe(path);
  });
});

describe('decodeLibraryPage', () => {
  it('reads the count, whether a next page exists and the profiles', () => {
    const page = decodeLibraryPage(
      '{"count":12,"next":"https://api.example.com/api/v1/company/cvtheque/?page=2","results":[{"full_name":"Awa"}]}',
    );
    expect(page).toMatchObject({ count: 12, hasNext: true });
    expect(page.results.map((p) => p.fullName)).toEqual(['Awa']);
    expect(decodeLibraryPage('{"next":null,"results":[]}')).toMatchObject({
      count: 0,
      hasNext: false,
    });
  });

  it.each(['<html>502</html>', '[]', '{"results":{}}', '{"count":"3","results":[]}'])(
    'raises on %s',
    (body) => {
      expect(() => decodeLibraryPage(body)).toThrow();
    },
  );
});

describe('decodeSectors', () => {
  it('puts "Tous les secteurs" first and turns names and slugs into texts', () => {
    expect(
      decodeSectors('[{"id":1,"name":"Finance","slug":"finance"},{"name":7,"slug":null}]'),
    ).toEqual([
      { name: 'Tous les secteurs', slug: '' },
      { name: 'Finance', slug: 'finance' },
      { name: '7', slug: '' },
    ]);
  });

  it('gives no sector choice for an answer that is no list', () => {
    expect(decodeSectors('{"results":[]}')).toEqual([]);
  });
});

describe('saveRefusalText', () => {
  it.each([
    ['{"website":["Saisissez une URL valide."]}', 'Site web : Saisissez une URL valide.'],
    ['{"website":["a","b"],"city":["c"]}', 'Site web : a\nVille : c'],
    ['{"director_title":["x"]}', 'director_title : x'],
    ['{"detail":"Non autorisé."}', 'Non autorisé.'],
    ['{}', 'Erreur lors de la mise à jour.'],
    ['{"detail":null}', 'Erreur lors de la mise à jour.'],
    ['["x"]', 'Erreur lors de la mise à jour.'],
  ])('%s → %s', (body, text) => expect(saveRefusalText(body)).toBe(text));
});

describe('passwordRefusalText', () => {
  it.each([
    ['{"error":"Ancien mot de passe requis.","old_password":["x"]}', 'Ancien mot de passe requis.'],
    ['{"old_password":["Mot de passe incorrect."]}', 'Mot de passe incorrect.'],
    ['{"new_password":["Ce mot de passe est trop courant."]}', 'Ce mot de passe est trop courant.'],
    ['{"detail":"Authentification requise."}', 'Authentification requise.'],
    ['{"old_password":[]}', 'Mot de passe actuel incorrect.'],
    ['{}', 'Mot de passe actuel incorrect.'],
  ])('%s → %s', (body, text) => expect(passwordRefusalText(body)).toBe(text));
});
