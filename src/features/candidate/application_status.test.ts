import { Palette, readableText, withOpacity } from '@/core/theme/app_theme';
import { contrast } from '@/testing/contrast';
import { badgeColors, cardBorderColor } from '@/features/candidate/application_status';
import { Application, APPLICATION_STATUSES } from '@/features/candidate/models/application';

describe('a card by its status', () => {
  // Badge texts take the readable shades of the badge colours.
  it.each([
    ['PENDING', withOpacity(Palette.amber, 0.12), Palette.amberText, Palette.border],
    ['REVIEWING', withOpacity(Palette.primary, 0.1), Palette.primaryText, Palette.border],
    ['SHORTLISTED', withOpacity(Palette.green, 0.1), Palette.greenText, Palette.border],
    ['INTERVIEW_SCHEDULED', withOpacity(Palette.purple, 0.1), Palette.purple, Palette.border],
    [
      'ACCEPTED',
      withOpacity(Palette.green, 0.12),
      Palette.greenText,
      withOpacity(Palette.green, 0.3),
    ],
    [
      'NOT_RETAINED',
      withOpacity(Palette.error, 0.08),
      Palette.errorText,
      withOpacity(Palette.error, 0.2),
    ],
    [
      'REJECTED',
      withOpacity(Palette.error, 0.08),
      Palette.errorText,
      withOpacity(Palette.error, 0.2),
    ],
    ['ARCHIVED', Palette.inputFill, Palette.grey, Palette.border],
  ])('%s: badge %s with text %s, border %s', (status, background, text, border) => {
    expect(badgeColors(status)).toEqual({ background, text });
    expect(cardBorderColor(Application.fromJson({ status }))).toBe(border);
  });

  it.each([...APPLICATION_STATUSES.keys(), 'ARCHIVED'])(
    '%s: the badge text reads at 4.5:1 on its fill',
    (status) => {
      const { background, text } = badgeColors(status);
      expect(contrast(readableText(text), background)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
