import { jobShareLink, resolveShareOrigin, shareHeadline } from '@/features/jobs/share/share_link';

describe('resolveShareOrigin', () => {
  it.each([
    ['an https origin', 'https://emplois.example.com', undefined, 'https://emplois.example.com'],
    [
      'an https address with a path',
      'https://emplois.example.com/x/',
      undefined,
      'https://emplois.example.com',
    ],
    [
      'a port kept',
      'https://emplois.example.com:8443',
      undefined,
      'https://emplois.example.com:8443',
    ],
    ['no setting on a phone', undefined, undefined, null],
    ['no setting on the web', '', 'http://127.0.0.1:5000', 'http://127.0.0.1:5000'],
    ['an http setting refused', 'http://emplois.example.com', undefined, null],
    [
      'an http setting refused on the web too',
      'http://emplois.example.com',
      'https://app.example.com',
      null,
    ],
    ['a loopback http setting refused', 'http://localhost:8080', undefined, null],
    ['not an address', 'emplois', undefined, null],
  ])('%s', (_case, setting, page, expected) => {
    expect(resolveShareOrigin(setting, page)).toBe(expected);
  });
});

describe('jobShareLink', () => {
  const origin = 'https://emplois.example.com';
  it.each([
    ['3f2c-91ab', `${origin}/jobs/3f2c-91ab`],
    ['a/b', `${origin}/jobs/a%2Fb`],
    ['x?y=1#z', `${origin}/jobs/x%3Fy%3D1%23z`],
    ['offre-été', `${origin}/jobs/offre-%C3%A9t%C3%A9`],
    ['../admin', `${origin}/jobs/..%2Fadmin`],
  ])('%p → %s', (uuid, link) => {
    expect(jobShareLink(origin, uuid)).toBe(link);
    // One segment: reading it back gives the identifier.
    expect(decodeURIComponent(link.slice(`${origin}/jobs/`.length))).toBe(uuid);
  });
});

describe('shareHeadline', () => {
  it.each([
    [
      { title: 'Comptable', companyName: 'Banque X', location: 'Cotonou', country: 'Bénin' },
      'Comptable — Banque X — Bénin · Cotonou',
    ],
    [{ title: 'Comptable', companyName: '', location: 'Lomé', country: '' }, 'Comptable — Lomé'],
    [
      { title: 'Chef\nde projet', companyName: 'Acme', location: '', country: 'Togo' },
      'Chef de projet — Acme — Togo',
    ],
  ])('puts the known facts on one line', (facts, headline) => {
    expect(shareHeadline({ uuid: 'u1', ...facts })).toBe(headline);
  });
});
