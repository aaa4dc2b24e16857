import { copyText } from '@/core/platform/clipboard';
import { openShareSheet } from '@/core/platform/share_sheet';
import { currentMessage } from '@/core/widgets/floating_messages';
import { _resetShareOriginForTests, shareOrigin } from '@/features/jobs/share/share_link';
import { shareOffer } from '@/features/jobs/share/share_offer';

jest.mock('@/core/platform/share_sheet', () => ({ openShareSheet: jest.fn() }));
jest.mock('@/core/platform/clipboard', () => ({ copyText: jest.fn() }));

const openSheet = openShareSheet as jest.Mock;
const copy = copyText as jest.Mock;

const offer = { uuid: 'a/b', title: 'Comptable', companyName: 'Acme', location: '', country: '' };
const LINK = 'https://emplois.example.com/jobs/a%2Fb';

beforeEach(() => {
  jest.clearAllMocks();
  process.env.EXPO_PUBLIC_SHARE_ORIGIN = 'https://emplois.example.com';
  _resetShareOriginForTests();
});

afterEach(() => {
  delete process.env.EXPO_PUBLIC_SHARE_ORIGIN;
  _resetShareOriginForTests();
});

it('opens the share sheet with the headline and the encoded link', async () => {
  openSheet.mockResolvedValue('shown');
  await shareOffer(offer);
  expect(openSheet).toHaveBeenCalledWith({
    title: 'Comptable',
    text: 'Comptable — Acme',
    url: LINK,
  });
  expect(copy).not.toHaveBeenCalled();
  expect(currentMessage()).toBeNull();
});

it.each([
  ['a closed sheet says nothing', () => openSheet.mockResolvedValue('dismissed'), null],
  [
    'no share sheet: the link is copied',
    () => {
      openSheet.mockResolvedValue('unavailable');
      copy.mockResolvedValue(true);
    },
    { text: 'Lien copié', tone: 'info' },
  ],
  [
    'the clipboard refuses the link',
    () => {
      openSheet.mockResolvedValue('unavailable');
      copy.mockResolvedValue(false);
    },
    { text: 'Impossible de copier le lien.', tone: 'error' },
  ],
  [
    'no clipboard at all',
    () => {
      openSheet.mockResolvedValue('unavailable');
      copy.mockRejectedValue(new Error('ClipboardUnavailable'));
    },
    { text: 'Impossible de copier le lien.', tone: 'error' },
  ],
  [
    'the system cannot open its sheet',
    () => openSheet.mockRejectedValue(new Error('no activity')),
    { text: "Impossible de partager l'offre.", tone: 'error' },
  ],
])('%s', async (_case, arrange, message) => {
  arrange();
  await shareOffer(offer);
  if (message) expect(currentMessage()).toMatchObject(message);
  else expect(currentMessage()).toBeNull();
  if (message?.text === 'Lien copié') expect(copy).toHaveBeenCalledWith(LINK);
});

it('has nothing to share without the setting', async () => {
  delete process.env.EXPO_PUBLIC_SHARE_ORIGIN;
  _resetShareOriginForTests();
  expect(shareOrigin()).toBeNull();
  await shareOffer(offer);
  expect(openSheet).not.toHaveBeenCalled();
});
