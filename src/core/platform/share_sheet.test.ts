import { Share } from 'react-native';

import { openShareSheet } from '@/core/platform/share_sheet';
import { openShareSheet as openBrowserShareSheet } from '@/core/platform/share_sheet.web';

const LINK = { title: 'Comptable', text: 'Comptable — Acme', url: 'https://e.example.com/jobs/u1' };

afterEach(() => {
  jest.restoreAllMocks();
});

describe('on a phone', () => {
  it.each([
    ['a headline', LINK, 'Comptable — Acme\nhttps://e.example.com/jobs/u1'],
    ['no headline', { ...LINK, text: '' }, 'https://e.example.com/jobs/u1'],
  ])('shares one text holding the link, with %s', async (_case, link, message) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(openShareSheet(link)).resolves.toBe('shown');
    expect(share).toHaveBeenCalledWith({ message, title: 'Comptable' });
  });

  it('tells a dismissed sheet apart, and raises when the system cannot open one', async () => {
    jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: Share.dismissedAction });
    await expect(openShareSheet(LINK)).resolves.toBe('dismissed');
    jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('no activity'));
    await expect(openShareSheet(LINK)).rejects.toThrow('no activity');
  });
});

describe('in a browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  function browserWith(share?: jest.Mock) {
    Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });
  }

  function named(name: string) {
    const error = new Error(name);
    error.name = name;
    return error;
  }

  it('gives the title, the headline and the link apart', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    browserWith(share);
    await expect(openBrowserShareSheet(LINK)).resolves.toBe('shown');
    expect(share).toHaveBeenCalledWith(LINK);
  });

  it.each([
    ['no share sheet', undefined, 'unavailable'],
    ['the user closes it', jest.fn().mockRejectedValue(named('AbortError')), 'dismissed'],
    ['the browser refuses', jest.fn().mockRejectedValue(named('NotAllowedError')), 'unavailable'],
  ])('%s → %s', async (_case, share, outcome) => {
    browserWith(share);
    await expect(openBrowserShareSheet(LINK)).resolves.toBe(outcome);
  });
});
