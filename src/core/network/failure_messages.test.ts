import { refusalMessages, refusalText } from '@/core/network/drf_messages';
import {
  failureMessage,
  isServiceFault,
  SERVICE_UNAVAILABLE_MESSAGE,
} from '@/core/network/failure_messages';
import { JsonDecodingError } from '@/core/network/json_fields';
import { TransportError } from '@/core/network/transport_error';
import { UnexpectedStatus } from '@/core/network/unexpected_status';

const CONNECTION = 'Erreur de connexion. Réessayez.';

describe('failure messages', () => {
  it.each<[string, unknown, string]>([
    ['a dropped connection', new TypeError('Network request failed'), CONNECTION],
    ['a time-out', new TransportError('no answer within 30 s'), CONNECTION],
    [
      'an HTML page read as JSON',
      new SyntaxError('Unexpected token <'),
      SERVICE_UNAVAILABLE_MESSAGE,
    ],
    [
      'an answer of the wrong shape',
      new JsonDecodingError('expected an object'),
      SERVICE_UNAVAILABLE_MESSAGE,
    ],
    [
      'a 502 HTML page',
      new UnexpectedStatus(502, '<html>Bad Gateway</html>'),
      SERVICE_UNAVAILABLE_MESSAGE,
    ],
    [
      'a 503 in JSON',
      new UnexpectedStatus(503, '{"detail":"Maintenance"}'),
      SERVICE_UNAVAILABLE_MESSAGE,
    ],
    [
      'a 413 HTML page from a proxy',
      new UnexpectedStatus(413, '<html>Too large</html>'),
      SERVICE_UNAVAILABLE_MESSAGE,
    ],
  ])('%s', (_name, error, expected) => {
    expect(failureMessage(error, CONNECTION)).toBe(expected);
  });

  it.each([
    [500, '{"detail":"x"}', true],
    [400, '<!doctype html><p>Bad Request</p>', true],
    [400, '{"email":["Adresse invalide."]}', false],
    [404, '{"detail":"Pas trouvé."}', false],
  ])('an answer %i %s is a service fault: %p', (statusCode, body, expected) => {
    expect(isServiceFault({ statusCode, body })).toBe(expected);
  });
});

describe('refusal messages', () => {
  const labels = { title: 'Titre du poste', phone: 'Téléphone' };

  it('names each field and keeps the answer order', () => {
    const body = JSON.stringify({
      title: ['Assurez-vous que ce champ ne comporte pas plus de 200 caractères.'],
      phone: ['Ce champ ne peut être vide.', 'second'],
      detail: 'Requête invalide.',
    });
    expect(refusalMessages(body, labels)).toEqual([
      'Titre du poste : Assurez-vous que ce champ ne comporte pas plus de 200 caractères.',
      'Téléphone : Ce champ ne peut être vide.',
      'Requête invalide.',
    ]);
  });

  it.each([
    ['a nested object', '{"profile":{"title":["Trop long."]}}', ['profile : Trop long.']],
    ['general errors', '{"non_field_errors":["Déjà postulé."]}', ['Déjà postulé.']],
    ['an unknown field', '{"years":["Entier requis."]}', ['years : Entier requis.']],
    ['blank messages', '{"title":[""],"detail":null}', []],
    ['an HTML page', '<html>500</html>', []],
    ['a JSON list', '["a"]', []],
  ])('%s', (_name, body, expected) => {
    expect(refusalMessages(body, labels)).toEqual(expected);
  });

  it('falls back when nothing can be said', () => {
    expect(refusalText('{}', labels, 'Erreur lors de la mise à jour.')).toBe(
      'Erreur lors de la mise à jour.',
    );
  });
});
