import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { LaterFeatures } from '@/main/later_screens';
import { lazyScreen, preloadedPage } from '@/main/lazy_screen';

function Greeting({ name }: { name: string }) {
  return <Text>Bonjour {name}</Text>;
}

/** A load the test settles: each call gives a new pending load. */
function heldLoads() {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<LaterFeatures>((resolve, reject) => {
      calls.push({ resolve: () => resolve({} as LaterFeatures), reject });
    });
  return { calls, load };
}

const settle = () => act(async () => {});

it('shows the loading page until the code is there, then the page with its props', async () => {
  const { calls, load } = heldLoads();
  const Page = lazyScreen(() => Greeting, load);
  render(<Page name="Awa" />);
  expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
  calls[0].resolve();
  await settle();
  expect(screen.getByText('Bonjour Awa')).toBeOnTheScreen();
});

it('draws at once on a later visit, without loading again', async () => {
  const { calls, load } = heldLoads();
  const Page = lazyScreen(() => Greeting, load);
  const first = render(<Page name="Awa" />);
  calls[0].resolve();
  await settle();
  first.unmount();
  render(<Page name="Koffi" />);
  expect(screen.getByText('Bonjour Koffi')).toBeOnTheScreen();
  expect(calls).toHaveLength(1);
});

it('offers a retry when the code could not be loaded, and the retry loads it again', async () => {
  const { calls, load } = heldLoads();
  const Page = lazyScreen(() => Greeting, load);
  jest.spyOn(console, 'error').mockImplementation(() => {});
  render(<Page name="Awa" />);
  calls[0].reject(new Error('Loading chunk failed'));
  await settle();
  expect(screen.getByText('Erreur de connexion')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
  calls[1].resolve();
  await settle();
  expect(screen.getByText('Bonjour Awa')).toBeOnTheScreen();
});

describe('preloadedPage', () => {
  it('draws in its first commit when its code is already there, and never loads it', () => {
    const { calls, load } = heldLoads();
    const Page = preloadedPage(() => Greeting, load, () => ({}) as LaterFeatures);
    render(<Page name="Awa" />);
    expect(screen.getByText('Bonjour Awa')).toBeOnTheScreen();
    expect(calls).toHaveLength(0);
  });

  it('shows the loading page until its code comes, and a retry when it cannot be loaded', async () => {
    const { calls, load } = heldLoads();
    const Page = preloadedPage(() => Greeting, load, () => null);
    render(<Page name="Awa" />);
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
    calls[0].reject(new Error('Loading chunk failed'));
    await settle();
    expect(screen.getByText('Erreur de connexion')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
    await settle();
    calls[1].resolve();
    await settle();
    expect(screen.getByText('Bonjour Awa')).toBeOnTheScreen();
  });
});
