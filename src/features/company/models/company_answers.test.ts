import { passwordRefusalText, saveRefusalText } from '@/features/company/models/company_answers';

describe('saveRefusalText', () => {
  it.each([
    ['{"website":["Saisissez une URL valide."]}', '[Saisissez une URL valide.]'],
    ['{"website":["a","b"],"city":["c"]}', '[a, b]'],
    ['{"detail":"Non autorisé."}', 'Non autorisé.'],
    ['{"code":42}', '42'],
    ['{}', 'Erreur lors de la mise à jour.'],
    ['{"detail":null}', 'Erreur lors de la mise à jour.'],
  ])('%s → %s', (body, text) => expect(saveRefusalText(body)).toBe(text));

  it.each(['<html>502</html>', '["x"]', 'null'])(
    'raises on a body that is not an object: %s',
    (body) => {
      expect(() => saveRefusalText(body)).toThrow();
    },
  );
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
