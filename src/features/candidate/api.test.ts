import {
  applicationsCountOf,
  cvRefusalMessage,
  firstValueMessage,
  passwordRefusalMessage,
} from '@/features/candidate/api';

describe('applicationsCountOf', () => {
  it.each([
    ['a bare array', '[{"uuid":"a"},{"uuid":"b"}]', 2],
    ['a page: only the array counts', '{"count":12,"results":[]}', 0],
    ['a page with results', '{"count":1,"results":[{"uuid":"a"}]}', 1],
    ['an object without results', '{"count":3}', 0],
    ['results null', '{"results":null}', 0],
    ['an HTML page', '<html>oops</html>', 0],
  ])('%s → %p', (_name, body, count) => expect(applicationsCountOf(body)).toBe(count));
});

describe('cvRefusalMessage', () => {
  it.each([
    ['the cv_file list', { cv_file: ['Format non accepté.'] }, 'Format non accepté.'],
    ['error before cv_file', { error: 'Refusé.', cv_file: ['x'] }, 'Refusé.'],
    ['an empty object', {}, 'Erreur 400. Réessayez.'],
    ['an empty cv_file list', { cv_file: [] }, 'Erreur 400. Réessayez.'],
    ['error null', { error: null }, 'Erreur 400. Réessayez.'],
  ])('%s', (_name, body, message) => {
    expect(cvRefusalMessage(400, JSON.stringify(body))).toBe(message);
  });

  it('raises on a body that is not JSON (the screen reports a connection error)', () => {
    expect(() => cvRefusalMessage(502, '<html>Bad Gateway</html>')).toThrow();
  });
});

describe('firstValueMessage', () => {
  it.each([
    [{ phone: ['Numéro de téléphone invalide.'] }, '[Numéro de téléphone invalide.]'],
    [{ first_name: ['Trop long.', 'Requis.'], phone: ['x'] }, '[Trop long., Requis.]'],
    [{ detail: 'Non authentifié.' }, 'Non authentifié.'],
    [{ code: 12 }, '12'],
    [{}, 'repli'],
  ])('%p shows %p', (body, message) => {
    expect(firstValueMessage(JSON.stringify(body), 'repli')).toBe(message);
  });

  it.each(['<html><body>Server Error (500)</body></html>', '[]', '"erreur"'])(
    'raises on a body that is not a JSON object: %p',
    (body) => expect(() => firstValueMessage(body, 'repli')).toThrow(),
  );
});

describe('passwordRefusalMessage', () => {
  it.each([
    [{ old_password: ['Mot de passe actuel incorrect.'] }, 'Mot de passe actuel incorrect.'],
    [{ detail: 'Trop de tentatives.' }, 'Trop de tentatives.'],
    [{ old_password: ['A'], detail: 'B' }, 'A'],
    [{ new_password: ['Ce mot de passe est trop courant.'] }, 'Ce mot de passe est trop courant.'],
    [{}, 'Ancien mot de passe incorrect.'],
    [[], 'Ancien mot de passe incorrect.'],
  ])('%p shows %p', (body, message) => {
    expect(passwordRefusalMessage(JSON.stringify(body))).toBe(message);
  });

  it('raises on an HTML page', () => {
    expect(() => passwordRefusalMessage('<html>502 Bad Gateway</html>')).toThrow();
  });
});
