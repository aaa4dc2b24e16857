import { OriginSettingError, resolveApiOrigin } from '@/core/network/settings';

describe('resolveApiOrigin', () => {
  it.each([
    ['https://api.example.com', undefined, 'https://api.example.com'],
    ['https://api.example.com/', undefined, 'https://api.example.com'],
    [' https://api.example.com:8443 ', undefined, 'https://api.example.com:8443'],
    ['http://localhost:8080', undefined, 'http://localhost:8080'],
    ['http://127.0.0.1:8080', undefined, 'http://127.0.0.1:8080'],
    [undefined, 'http://localhost:8080', 'http://localhost:8080'],
    ['', 'https://app.example.com', 'https://app.example.com'],
  ])('accepts %s (page %s) as %s', (setting, page, expected) => {
    expect(resolveApiOrigin(setting, page)).toBe(expected);
  });

  it.each([
    ['http://api.example.com'],
    ['http://192.168.1.10:8080'],
    ['ftp://localhost'],
    ['not an address'],
    [undefined],
  ])('refuses %s with a clear error', (setting) => {
    expect(() => resolveApiOrigin(setting)).toThrow(OriginSettingError);
  });
});
