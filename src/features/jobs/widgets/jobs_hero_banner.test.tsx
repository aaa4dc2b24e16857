import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { JobsHeroBanner } from '@/features/jobs/widgets/jobs_hero_banner';

async function draw(props: Partial<React.ComponentProps<typeof JobsHeroBanner>> = {}) {
  const onLogin = jest.fn();
  const utils = render(
    <JobsHeroBanner
      totalCount={0}
      signedIn={false}
      topInset={0}
      collapse={new Animated.Value(0)}
      onLogin={onLogin}
      {...props}
    />,
  );
  await act(async () => {});
  return { ...utils, onLogin };
}

function activeDot(): number {
  return screen.getAllByTestId(/^hero-dot/).findIndex((d) => d.props.testID === 'hero-dot-active');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('JobsHeroBanner', () => {
  it.each([
    [0, 'Offres à venir', null],
    [1, '1 offre', '1 offre'],
    [2, '2 offres', '2 offres'],
  ])('count %p: banner %p, collapsed title %p', async (totalCount, banner, collapsed) => {
    await draw({ totalCount });
    const texts = screen
      .getAllByText(/offre/i, { includeHiddenElements: true })
      .map((t) => t.props.children);
    expect(texts).toEqual(collapsed ? [banner, collapsed] : [banner]);
  });

  it.each([
    [0, 0],
    [139, 0],
    [140, 1],
    [160, 1],
  ])(
    'collapsed by %p, the collapsed title has opacity %p (the bar is 80 high or less)',
    async (by, opacity) => {
      await draw({ collapse: new Animated.Value(by), totalCount: 3 });
      expect(
        screen.getByTestId('hero-collapsed-title', { includeHiddenElements: true }),
      ).toHaveStyle({ opacity });
    },
  );

  it('offers "Connexion" to visitors only', async () => {
    const { onLogin, rerender } = await draw();
    fireEvent.press(screen.getByLabelText('Connexion'));
    expect(onLogin).toHaveBeenCalledTimes(1);
    rerender(
      <JobsHeroBanner
        totalCount={0}
        signedIn
        topInset={0}
        collapse={new Animated.Value(0)}
        onLogin={onLogin}
      />,
    );
    expect(screen.queryByLabelText('Connexion')).toBeNull();
    expect(screen.queryByText('Velmar')).toBeNull(); // only the collapsed title's, hidden from screen readers
    expect(screen.getAllByText('Velmar', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('turns every 4 seconds, keeps its rhythm after a swipe, and stops when closed', async () => {
    const { unmount } = await draw();
    fireEvent(screen.getByTestId('hero-carousel', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 220 } },
    });
    expect(activeDot()).toBe(0);
    await act(async () => jest.advanceTimersByTime(4000 + 800));
    expect(activeDot()).toBe(1);

    // A swipe to page 0 at 5 s does not restart the timer: the next turn still comes at 8 s.
    await act(async () => jest.advanceTimersByTime(200));
    fireEvent.scroll(screen.getByTestId('hero-carousel', { includeHiddenElements: true }), {
      nativeEvent: { contentOffset: { x: 0, y: 0 } },
    });
    expect(activeDot()).toBe(0);
    await act(async () => jest.advanceTimersByTime(3000 + 800));
    expect(activeDot()).toBe(1);
    await act(async () => jest.advanceTimersByTime(8000 + 800));
    expect(activeDot()).toBe(0); // 2, then back to the first

    const timing = jest.spyOn(Animated, 'timing');
    unmount();
    await act(async () => jest.advanceTimersByTime(20000));
    expect(timing.mock.calls.filter(([, config]) => config.duration === 800)).toHaveLength(0);
  });

  it('grows with its text: it reports the heights its content and its collapsed title need', async () => {
    const onHeights = jest.fn();
    await draw({ onHeights, topInset: 24 });
    const layout = (id: string, height: number) =>
      fireEvent(screen.getByTestId(id, { includeHiddenElements: true }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
      });
    layout('hero-foreground', 24 + 200); // less than the normal height: the bar keeps 220
    expect(onHeights).not.toHaveBeenCalled();
    layout('hero-foreground', 24 + 330);
    expect(onHeights).toHaveBeenLastCalledWith({ expanded: 330, collapsed: 60 });
    layout('hero-collapsed-title', 24 + 75);
    expect(onHeights).toHaveBeenLastCalledWith({ expanded: 330, collapsed: 75 });
  });

  it.each([
    [234, 0],
    [235, 1],
  ])(
    'with heights 330 and 75, collapsed by %p the collapsed title has opacity %p',
    async (by, opacity) => {
      await draw({
        collapse: new Animated.Value(by),
        totalCount: 3,
        heights: { expanded: 330, collapsed: 75 },
      });
      const title = screen.getByTestId('hero-collapsed-title', { includeHiddenElements: true });
      expect(title).toHaveStyle({ opacity, top: 255 });
    },
  );
});
