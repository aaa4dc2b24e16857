import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { go, push } from '@/core/navigation/app_router';
import { setStatusBar } from '@/core/platform/system_ui';

import { OnboardingScreen } from '@/features/onboarding/onboarding_screen';

jest.mock('@/core/navigation/app_router', () => ({
  go: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
}));

const PAGE = 390;

/** What the strip reports when a hand leaves it at `page`. */
function swipeTo(page: number, event: 'scroll' | 'momentumScrollEnd' = 'momentumScrollEnd') {
  fireEvent(screen.getByTestId('onboarding-slides'), event, {
    nativeEvent: {
      contentOffset: { x: page * PAGE, y: 0 },
      layoutMeasurement: { width: PAGE, height: 600 },
      contentSize: { width: 3 * PAGE, height: 600 },
    },
  });
}

/** Renders the page and lets its icons finish loading their font. */
async function renderOnboarding() {
  const page = render(<OnboardingScreen />);
  await act(async () => {});
  return page;
}

const flag = () => AsyncStorage.getItem('onboarding_done');

/** A write of the flag that finishes only when the test says so. */
function holdFlagWrite() {
  let finish = () => {};
  const realSetItem = AsyncStorage.setItem;
  jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(
    (key, value) =>
      new Promise<void>((resolve) => {
        finish = () => {
          void realSetItem(key, value).then(() => resolve());
        };
      }),
  );
  return () => act(async () => finish());
}

describe('OnboardingScreen', () => {
  beforeEach(async () => {
    // Animation frames run only when a test moves the clock, inside act.
    jest.useFakeTimers();
    jest.clearAllMocks();
    jest.restoreAllMocks();
    await AsyncStorage.clear();
  });
  afterEach(() => jest.useRealTimers());

  it('shows the skip and continue controls on the first two slides only', async () => {
    await renderOnboarding();
    expect(screen.getByRole('button', { name: 'Passer' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Continuer' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Page 1 sur 3')).toBeOnTheScreen();
    expect(setStatusBar).toHaveBeenCalledWith('dark');

    swipeTo(1);
    expect(screen.getByRole('button', { name: 'Passer' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Page 2 sur 3')).toBeOnTheScreen();
  });

  it.each(['scroll', 'momentumScrollEnd'] as const)(
    'hides skip and continue on the last slide reached by hand (%s event)',
    async (event) => {
      await renderOnboarding();
      swipeTo(2, event);
      expect(screen.queryByRole('button', { name: 'Passer' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Continuer' })).toBeNull();
      expect(screen.getByLabelText('Page 3 sur 3')).toBeOnTheScreen();

      swipeTo(1, event);
      expect(screen.getByRole('button', { name: 'Continuer' })).toBeOnTheScreen();
    },
  );

  it('keeps the current page while the strip is hidden under a pushed page', async () => {
    await renderOnboarding();
    swipeTo(2);
    // What the web reports for a strip under another page: an empty box at offset 0.
    const strip = screen.getByTestId('onboarding-slides');
    fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } } });
    fireEvent.scroll(strip, {
      nativeEvent: { contentOffset: { x: 0, y: 0 }, layoutMeasurement: { width: 0, height: 0 } },
    });
    expect(screen.getByLabelText('Page 3 sur 3')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Passer' })).toBeNull();
  });

  it('changes page as soon as a hand drags the strip past half-way', async () => {
    await renderOnboarding();
    fireEvent.scroll(screen.getByTestId('onboarding-slides'), {
      nativeEvent: { contentOffset: { x: PAGE * 1.6, y: 0 }, layoutMeasurement: { width: PAGE } },
    });
    expect(screen.getByLabelText('Page 3 sur 3')).toBeOnTheScreen();
  });

  it('walks to the last slide with "Continuer", where the two controls disappear', async () => {
    {
      await renderOnboarding();
      fireEvent.press(screen.getByRole('button', { name: 'Continuer' }));
      expect(screen.getByLabelText('Page 2 sur 3')).toBeOnTheScreen();
      // Positions passed during the slide do not pull the page back.
      swipeTo(0.3, 'scroll');
      expect(screen.getByLabelText('Page 2 sur 3')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1000));

      fireEvent.press(screen.getByRole('button', { name: 'Continuer' }));
      expect(screen.queryByRole('button', { name: 'Continuer' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Passer' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Découvrir les offres' })).toBeOnTheScreen();
    }
  });

  it.each([
    ['Passer', 0, go, '/jobs'],
    ['Découvrir les offres', 2, go, '/jobs'],
    ['Créer un compte', 2, push, '/auth/register'],
    ["J'ai déjà un compte", 2, push, '/auth/login'],
  ])('"%s" stores the flag, then navigates', async (label, page, navigate, path) => {
    const finishWrite = holdFlagWrite();
    await renderOnboarding();
    if (page) swipeTo(page);

    fireEvent.press(screen.getByRole('button', { name: label }));
    await act(async () => {});
    // The navigation waits for the write.
    expect(navigate).not.toHaveBeenCalled();

    await finishWrite();
    expect(await flag()).toBe('true');
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(path);
    expect(navigate === go ? push : go).not.toHaveBeenCalled();
  });

  it('does not navigate when the page is gone before the flag is written', async () => {
    const finishWrite = holdFlagWrite();
    const page = await renderOnboarding();
    fireEvent.press(screen.getByRole('button', { name: 'Passer' }));
    page.unmount();
    await finishWrite();
    expect(go).not.toHaveBeenCalled();
    expect(await flag()).toBe('true');
  });

  it('still lets the visitor out when the flag cannot be written', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await renderOnboarding();
    fireEvent.press(screen.getByRole('button', { name: 'Passer' }));
    await act(async () => {});
    expect(go).toHaveBeenCalledWith('/jobs');
  });

  it('writes nothing when the app is closed on a slide', async () => {
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    const page = await renderOnboarding();
    swipeTo(1);
    fireEvent.press(screen.getByRole('button', { name: 'Continuer' }));
    page.unmount();
    await act(async () => {});
    expect(setItem).not.toHaveBeenCalled();
    expect(await flag()).toBeNull();
  });
});
