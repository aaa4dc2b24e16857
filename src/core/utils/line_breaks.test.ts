import { breakableEmail } from '@/core/utils/line_breaks';

describe('breakableEmail', () => {
  it.each([
    ['contact@example.com', 'contact\u200B@example.com'],
    ['', ''],
    ['pas-une-adresse', 'pas-une-adresse'],
  ])('%p gives %p', (address, shown) => {
    expect(breakableEmail(address)).toBe(shown);
  });
});
