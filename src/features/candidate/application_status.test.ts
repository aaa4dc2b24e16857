import { Palette, withOpacity } from '@/core/theme/app_theme';
import { badgeColors, cardBorderColor } from '@/features/candidate/application_status';
import { Application } from '@/features/candidate/models/application';

describe('a card by its status', () => {
  // Badge texts take the readable shades of the badge colours.
  it.each([
    ['PENDING', withOpacity('#FFC107', 0.12), '#856404', Palette.border],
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
    ['ARCHIVED', '#F5F5F5', '#757575', Palette.border],
  ])('%s: badge %s with text %s, border %s', (status, background, text, border) => {
    expect(badgeColors(status)).toEqual({ background, text });
    expect(cardBorderColor(Application.fromJson({ status }))).toBe(border);
  });
});
