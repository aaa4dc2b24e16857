import { logoAddress } from '@/features/company/widgets/company_hero';

describe('logoAddress', () => {
  it.each([
    ['/media/logos/a.png', 0, '/media/logos/a.png?v=0'],
    ['https://cdn.example.com/logos/a.png', 3, 'https://cdn.example.com/logos/a.png?v=3'],
    // A signed storage address keeps its own query.
    [
      'https://s3.example.com/a.png?X-Amz-Signature=abc',
      1,
      'https://s3.example.com/a.png?X-Amz-Signature=abc&v=1',
    ],
  ])('%s, version %p → %s', (url, version, address) => {
    expect(logoAddress(url, version)).toBe(address);
  });
});
