import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { setStatusBar } from '@/core/platform/system_ui';

import { type BarIcons, useSystemBars } from '@/core/widgets/system_bars';

function page(top: BarIcons) {
  return function Page() {
    useSystemBars(top);
    return <Text>{top}</Text>;
  };
}

const lastStatus = () => jest.mocked(setStatusBar).mock.lastCall?.[0];

it('gives each page its bars back when it comes into view again, inside a nested group too', async () => {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(group)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      // A page under a nested navigator, like the offers list in the shell.
      '(group)/list': page('light'),
      about: page('dark'),
    },
    { initialUrl: '/list' },
  );
  await act(async () => {});
  expect(lastStatus()).toBe('light');

  act(() => router.push('/about'));
  await act(async () => {});
  expect(screen.getByText('dark')).toBeOnTheScreen();
  expect(lastStatus()).toBe('dark');

  act(() => router.back());
  await act(async () => {});
  expect(lastStatus()).toBe('light');
});
