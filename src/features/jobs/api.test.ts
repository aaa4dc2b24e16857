import { UnexpectedStatus } from '@/core/network/unexpected_status';
import { TransportError } from '@/core/network/api_service';
import { JsonDecodingError } from '@/core/network/json_fields';

import { decodeJobsPage, isNoAnswer, JobsPaths, NO_CRITERIA } from '@/features/jobs/api';

describe('JobsPaths.list', () => {
  it.each([
    [2, { ...NO_CRITERIA, type: 'CDI' }, '/jobs/?page=2&type=CDI'],
    [1, { ...NO_CRITERIA, country: "Côte d'Ivoire" }, "/jobs/?page=1&country=C%C3%B4te%20d'Ivoire"],
    [
      3,
      { query: 'dev & co', type: 'STAGE', country: 'Bénin' },
      '/jobs/?page=3&q=dev%20%26%20co&type=STAGE&country=B%C3%A9nin',
    ],
    [1, { ...NO_CRITERIA, query: ' ' }, '/jobs/?page=1&q=%20'],
    [1, NO_CRITERIA, '/jobs/?page=1'],
  ])('page %d of %p → %s', (page, criteria, path) =>
    expect(JobsPaths.list(page, criteria)).toBe(path),
  );

  it('puts an offer identifier in one encoded segment', () => {
    expect(JobsPaths.detail('a/b?c')).toBe('/jobs/a%2Fb%3Fc/');
  });
});

describe('decodeJobsPage', () => {
  it('reads count and whether a further page exists, absolute or relative', () => {
    const page = (next: unknown) =>
      decodeJobsPage(JSON.stringify({ count: null, next, results: [{ uuid: 'u1' }] }));
    expect(page('https://api.example.com/api/v1/jobs/?page=2').hasNext).toBe(true);
    expect(page('/api/v1/jobs/?page=2').hasNext).toBe(true);
    expect(page(null)).toMatchObject({ count: 0, hasNext: false });
  });

  it.each([
    ['an HTML page', '<html>502</html>'],
    ['a list', '[]'],
    ['a fractional count', '{"count": 1.5, "results": []}'],
    ['no results', '{"count": 1}'],
    ['an entry of the wrong type', '{"results": [{"uuid": "u1", "is_featured": "oui"}]}'],
  ])('fails on %s', (_case, body) => {
    expect(() => decodeJobsPage(body)).toThrow();
  });
});

describe('isNoAnswer', () => {
  it.each([
    [new TransportError('no answer within 30 s'), true],
    [new TypeError('Network request failed'), true],
    [new UnexpectedStatus(503, '<html>busy</html>'), false],
    [new JsonDecodingError('expected an object'), false],
    [new SyntaxError('Unexpected token <'), false],
  ])('%p → %p', (error, expected) => expect(isNoAnswer(error)).toBe(expected));
});
