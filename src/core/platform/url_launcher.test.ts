import { Linking } from 'react-native';

import { canOpenUrl, isLaunchable, openDocument, openUrl } from '@/core/platform/url_launcher';

let openURL: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openURL.mockClear();
  canOpenURL.mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('isLaunchable', () => {
  it.each([
    ['https://example.com/offre', true],
    ['http://127.0.0.1:8080/media/cv.pdf', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['mailto:contact@example.com', true],
    ['tel:+22900000000', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<b>x</b>', false],
    ['sms:+22900000000', false],
    ['ftp://example.com/x', false],
    ['/media/cv.pdf', false],
    ['', false],
    ['not an address', false],
  ])('%p → %p', (address, allowed) => {
    expect(isLaunchable(address)).toBe(allowed);
  });
});

describe('canOpenUrl and openUrl', () => {
  it('hands an allowed address to the launcher', async () => {
    await expect(canOpenUrl('tel:+22900000000')).resolves.toBe(true);
    await openUrl('mailto:contact@example.com');
    expect(canOpenURL).toHaveBeenCalledWith('tel:+22900000000');
    expect(openURL).toHaveBeenCalledWith('mailto:contact@example.com');
  });

  it.each(['javascript:alert(1)', 'file:///data/app.db', '/relative'])(
    'refuses %p without asking the launcher',
    async (address) => {
      await expect(canOpenUrl(address)).resolves.toBe(false);
      await expect(openUrl(address)).rejects.toThrow('Refused address');
      expect(canOpenURL).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('passes on the launcher declining', async () => {
    openURL.mockRejectedValueOnce(new Error('No app'));
    await expect(openUrl('https://example.com/x.pdf')).rejects.toThrow('No app');
  });
});

describe('openDocument', () => {
  it.each([
    ['/media/cvs/awa.pdf', 'https://api.example.com/media/cvs/awa.pdf'],
    ['media/cvs/awa.pdf', 'https://api.example.com/media/cvs/awa.pdf'],
    ['  /media/x.pdf ', 'https://api.example.com/media/x.pdf'],
    ['https://cdn.example.com/d.pdf', 'https://cdn.example.com/d.pdf'],
    ['http://127.0.0.1:8080/media/d.pdf', 'http://127.0.0.1:8080/media/d.pdf'],
    // A protocol-relative path stays on the back end's origin.
    ['//evil.example.com/x', 'https://api.example.com//evil.example.com/x'],
  ])('opens %p at %p', async (address, opened) => {
    await openDocument(address);
    expect(openURL).toHaveBeenCalledWith(opened);
  });

  it.each(['javascript:alert(1)', 'file:///sdcard/x.pdf', 'content://x'])(
    'refuses %p',
    async (address) => {
      await expect(openDocument(address)).rejects.toThrow('Refused address');
      expect(openURL).not.toHaveBeenCalled();
    },
  );
});
