import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { currentMessage } from '@/core/widgets/floating_messages';

import { CvthequeProfile } from '@/features/company/models/candidate_profile_cvtheque_model';
import { _CandidateCard } from '@/features/company/widgets/candidate_card';
import { _openCv, cvAddress } from '@/features/company/widgets/open_cv';

const profile = (json: Record<string, unknown>) =>
  CvthequeProfile.fromJson({ full_name: 'Fatou Diallo', ...json });

function renderCard(json: Record<string, unknown> = {}) {
  const onOpenCv = jest.fn();
  const p = profile(json);
  render(<_CandidateCard profile={p} onOpenCv={onOpenCv} />);
  return { onOpenCv, p };
}

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

describe('_CandidateCard', () => {
  it('draws « CV non disponible » at 4.5:1 at least on its fill', () => {
    renderCard({ cv_url: null });
    const text = StyleSheet.flatten(screen.getByText('CV non disponible').props.style);
    const button = StyleSheet.flatten(
      screen.getByRole('button', { name: 'CV non disponible' }).props.style,
    );
    expect(contrast(text.color as string, button.backgroundColor as string)).toBeGreaterThanOrEqual(
      4.5,
    );
  });

  it.each(['IMMEDIATE', '1_MONTH', '3_MONTHS', 'NOT_LOOKING', 'AUTRE'])(
    'draws the %p badge text at 4.5:1 at least on its tint',
    (availability) => {
      renderCard({ availability });
      const badge = screen.getByTestId('availability-badge');
      const tint = StyleSheet.flatten(badge.props.style).backgroundColor as string;
      const { color } = StyleSheet.flatten(within(badge).getByText(/./).props.style);
      // The tint is the colour at 12 % over the white card.
      const [r, g, b, a] = /rgba\((\d+), (\d+), (\d+), ([\d.]+)\)/.exec(tint)!.slice(1).map(Number);
      const over = (c: number) =>
        Math.round(255 - a! * (255 - c))
          .toString(16)
          .padStart(2, '0');
      expect(
        contrast(color as string, `#${over(r!)}${over(g!)}${over(b!)}`),
      ).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('never cuts a long name beside the availability badge', () => {
    const name = 'Marie-Christine Adjovi-Houngbédji Kpodékon';
    renderCard({ full_name: name, availability: 'NOT_LOOKING' });
    expect(screen.getByText(name).props.numberOfLines).toBeUndefined();
  });

  it('shows the identity, the badge, the chips in order and the place', () => {
    renderCard({
      title: 'Développeuse',
      availability: 'IMMEDIATE',
      category: { name: 'Informatique' },
      contract_type: 'FREELANCE',
      years_experience: 2,
      country: 'Sénégal',
      location: 'Dakar',
    });
    expect(screen.getByText('FD', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('Développeuse')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('availability-badge')).getByText('Dispo. immédiat'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Informatique')).toBeOnTheScreen();
    expect(screen.getByText('Freelance')).toBeOnTheScreen();
    expect(screen.getByText('2 ans')).toBeOnTheScreen();
    expect(screen.getByText('Sénégal · Dakar')).toBeOnTheScreen();
  });

  it('shows an empty availability as a bare grey dot', () => {
    renderCard({ availability: '' });
    expect(within(screen.getByTestId('availability-badge')).queryByText(/./)).toBeNull();
  });

  it.each([
    [0, null],
    [1, '1 an'],
    [2, '2 ans'],
  ])('experience %p shows the chip %p', (years, text) => {
    renderCard({ years_experience: years });
    expect(screen.queryByText(/^\d+ ans?$/)?.props.children ?? null).toBe(text);
  });

  it.each([
    [5, ['s1', 's2', 's3', 's4', 's5'], null],
    [6, ['s1', 's2', 's3', 's4', 's5'], '+1'],
    [8, ['s1', 's2', 's3', 's4', 's5'], '+3'],
  ])('%p skills show five chips and %p', (count, shown, more) => {
    renderCard({ skills_list: Array.from({ length: count }, (_, i) => `s${i + 1}`) });
    const texts = within(screen.getByTestId('skills'))
      .getAllByText(/./)
      .map((t) => t.props.children);
    expect(texts).toEqual(more ? [...shown, more] : shown);
  });

  it('has no skills row without skills', () => {
    renderCard({ skills_list: [] });
    expect(screen.queryByTestId('skills')).toBeNull();
  });

  it.each([
    [80, false],
    [81, true],
  ])('a summary of %p characters has the link: %p', (length, link) => {
    renderCard({ summary: 'x'.repeat(length) });
    expect(!!screen.queryByText('Voir plus ▼')).toBe(link);
  });

  it('unfolds and folds a long summary', () => {
    renderCard({ summary: 'y'.repeat(120) });
    const summary = screen.getByText('y'.repeat(120));
    expect(summary.props.numberOfLines).toBe(4);
    fireEvent.press(screen.getByText('Voir plus ▼'));
    expect(screen.getByText('y'.repeat(120)).props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByText('Voir moins ▲'));
    expect(screen.getByText('y'.repeat(120)).props.numberOfLines).toBe(4);
  });

  it('a card reused for another profile shows the new summary folded', () => {
    const onOpenCv = jest.fn();
    const [first, second] = ['a', 'b'].map((c) => profile({ summary: c.repeat(120) }));
    const view = render(<_CandidateCard profile={first!} onOpenCv={onOpenCv} />);
    fireEvent.press(screen.getByText('Voir plus ▼'));
    view.rerender(<_CandidateCard profile={second!} onOpenCv={onOpenCv} />);
    expect(screen.getByText('b'.repeat(120)).props.numberOfLines).toBe(4);
    expect(screen.getByText('Voir plus ▼')).toBeOnTheScreen();
  });

  it.each([
    ['/media/cv.pdf', 'Voir le CV'],
    [null, 'CV non disponible'],
    ['', 'CV non disponible'],
  ])('cv_url %p: the button reads %p and runs the action with the profile', (cvUrl, label) => {
    const { onOpenCv, p } = renderCard({ cv_url: cvUrl });
    fireEvent.press(screen.getByText(label));
    expect(onOpenCv).toHaveBeenCalledWith(p);
  });
});

describe('_openCv', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  beforeEach(() => openURL.mockReset().mockResolvedValue(true));

  it('tells that there is no CV and opens nothing', async () => {
    await _openCv(profile({ cv_url: '' }), () => true);
    expect(currentMessage()).toMatchObject({
      text: "Ce candidat n'a pas encore uploadé son CV",
      tone: 'info',
    });
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['https://cdn.example.org/cv/a.pdf?sig=1', 'https://cdn.example.org/cv/a.pdf?sig=1'],
    ['http://127.0.0.1:8080/media/a.pdf', 'http://127.0.0.1:8080/media/a.pdf'],
    ['/media/cvs/a.pdf', 'https://api.example.com/media/cvs/a.pdf'],
    ['media/cvs/a b.pdf', 'https://api.example.com/media/cvs/a b.pdf'],
  ])('opens %p as %p', async (cvUrl, address) => {
    await _openCv(profile({ cv_url: cvUrl }), () => true);
    expect(openURL).toHaveBeenCalledWith(address);
    expect(currentMessage()).toBeNull();
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end', '   '])(
    'hands no %p to the launcher',
    async (cvUrl) => {
      expect(cvAddress(cvUrl)).toBeNull();
      await _openCv(profile({ cv_url: cvUrl }), () => true);
      expect(openURL).not.toHaveBeenCalled();
      expect(currentMessage()).toMatchObject({ text: "Impossible d'ouvrir le CV.", tone: 'error' });
    },
  );

  it('says it cannot open the CV when no application takes it, unless the screen closed', async () => {
    openURL.mockRejectedValue(new Error('No app'));
    await _openCv(profile({ cv_url: '/media/a.pdf' }), () => false);
    expect(currentMessage()).toBeNull();
    await _openCv(profile({ cv_url: '/media/a.pdf' }), () => true);
    expect(currentMessage()).toMatchObject({ text: "Impossible d'ouvrir le CV.", tone: 'error' });
  });
});
