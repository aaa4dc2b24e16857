import {
  cvthequePath,
  decodeSectors,
  NO_FILTERS,
  sectorName,
} from '@/features/company/models/cvtheque_filters';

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

describe('sectors', () => {
  it('puts "Tous les secteurs" first and turns names and slugs into texts', () => {
    expect(
      decodeSectors('[{"id":1,"name":"Finance","slug":"finance"},{"name":7,"slug":null}]'),
    ).toEqual([
      { name: 'Tous les secteurs', slug: '' },
      { name: 'Finance', slug: 'finance' },
      { name: '7', slug: '' },
    ]);
    expect(decodeSectors('{"results":[]}')).toBeNull();
  });

  it('names an unknown slug by itself', () => {
    expect(sectorName([{ name: 'Finance', slug: 'finance' }], 'finance')).toBe('Finance');
    expect(sectorName([{ name: 'Finance', slug: 'finance' }], 'btp')).toBe('btp');
  });
});
