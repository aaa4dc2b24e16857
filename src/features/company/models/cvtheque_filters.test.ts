import {
  AVAILABILITY_CHOICES,
  choiceLabel,
  filtersActive,
  NO_FILTERS,
  sectorName,
} from '@/features/company/models/cvtheque_filters';

describe('the CV library filters', () => {
  it('are active with any of the four filters', () => {
    expect(filtersActive(NO_FILTERS)).toBe(false);
    expect(filtersActive({ ...NO_FILTERS, country: 'Togo' })).toBe(true);
  });

  it('name a code by its choice, or by itself when the table lacks it', () => {
    expect(choiceLabel(AVAILABILITY_CHOICES, '1_MONTH')).toBe('1 mois');
    expect(choiceLabel(AVAILABILITY_CHOICES, 'SOON')).toBe('SOON');
  });

  it('name an unknown slug by itself', () => {
    expect(sectorName([{ name: 'Finance', slug: 'finance' }], 'finance')).toBe('Finance');
    expect(sectorName([{ name: 'Finance', slug: 'finance' }], 'btp')).toBe('btp');
  });
});
