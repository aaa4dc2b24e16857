import { act, render } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { AuthProviderScope } from '@/core/network/auth_context';
import { AuthProvider, type UserRecord } from '@/core/network/auth_provider';
import { createTestStore } from '@/core/network/test_store';
import { setNavigationBar, setStatusBar } from '@/core/platform/system_ui';
import { VelmarDrawer } from '@/core/widgets/velmar_drawer';
import { MainShell } from '@/features/main_shell/main_shell';

import { type BarIcons, SystemBarsFrameScope, useSystemBars } from '@/core/widgets/system_bars';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  usePathname: () => '/jobs',
}));
jest.mock('@/core/network/notification_service', () => ({
  NotificationService: { init: jest.fn(async () => {}), unregisterToken: jest.fn(async () => {}) },
}));
jest.mock('@/core/widgets/legal_modal', () => ({
  LegalType: { cgu: 'cgu', privacy: 'privacy', rgpd: 'rgpd' },
  LegalModal: () => null,
}));

/** A page that asks for the bars fitting its own top and bottom. */
function Page({ top, bottom }: { top: BarIcons; bottom?: BarIcons }) {
  useSystemBars(top, bottom);
  return <Text>page</Text>;
}

/** What the platform module was asked last: status icons and navigation buttons. */
function lastAsked() {
  return [
    jest.mocked(setStatusBar).mock.lastCall?.[0],
    jest.mocked(setNavigationBar).mock.lastCall?.[1],
  ];
}

/** A screen of a navigator, focused or not, that can be told it gained focus. */
function fakeScreen(focused: boolean) {
  const listeners = new Set<() => void>();
  const screen = {
    isFocused: () => focused,
    addListener: jest.fn((event: string, listener: () => void) => {
      if (event === 'focus') listeners.add(listener);
      return () => listeners.delete(listener);
    }),
  };
  return {
    screen: screen as unknown as ComponentProps<typeof NavigationContext.Provider>['value'],
    gainFocus: () => listeners.forEach((listener) => listener()),
    listeners,
  };
}

beforeEach(() => jest.clearAllMocks());

describe('useSystemBars', () => {
  it('sets both bars at once outside a navigator; the buttons follow the icons by default', () => {
    render(<Page top="light" />);
    expect(lastAsked()).toEqual(['light', 'light']);
    expect(setNavigationBar).toHaveBeenLastCalledWith('#1A2137', 'light');
  });

  it('sets the bars each time its page gains focus, and not while another page has it', () => {
    const { screen, gainFocus, listeners } = fakeScreen(false);
    const view = render(
      <NavigationContext.Provider value={screen}>
        <Page top="light" bottom="dark" />
      </NavigationContext.Provider>,
    );
    expect(setStatusBar).not.toHaveBeenCalled();
    gainFocus();
    expect(lastAsked()).toEqual(['light', 'dark']);
    // Another page took over the bars, then this one comes back into view.
    setStatusBar('dark');
    gainFocus();
    expect(lastAsked()).toEqual(['light', 'dark']);
    view.unmount();
    expect(listeners.size).toBe(0);
  });

  it("lets a frame's own edges win over the page's wish", () => {
    render(
      <SystemBarsFrameScope frame={{ status: 'dark', navigation: 'dark' }}>
        <Page top="light" bottom="light" />
      </SystemBarsFrameScope>,
    );
    expect(lastAsked()).toEqual(['dark', 'dark']);
  });
});

describe('the shell and its offers page', () => {
  async function renderShell(user: UserRecord | null) {
    const store = createTestStore(user ? { user_data: JSON.stringify(user) } : {});
    const provider = new AuthProvider(store, { unregisterToken: async () => {} });
    await act(async () => {});
    render(
      <AuthProviderScope provider={provider}>
        <MainShell drawer={VelmarDrawer}>
          {/* The offers page asks for light icons over its navy banner. */}
          <Page top="light" bottom="dark" />
        </MainShell>
      </AuthProviderScope>,
    );
    await act(async () => {});
  }

  it.each([
    ['a visitor: light icons over the navy banner', null, ['light', 'dark']],
    [
      'a signed-in user: dark icons over the white app bar',
      { uuid: 'u-1', role: 'CANDIDATE', first_name: 'Ana' },
      ['dark', 'dark'],
    ],
  ])('%s, dark buttons over the white bottom navigation', async (_who, user, asked) => {
    await renderShell(user);
    expect(lastAsked()).toEqual(asked);
    // Nothing ever asked for light icons over a white bar.
    if (user) expect(setStatusBar).not.toHaveBeenCalledWith('light');
  });
});
