import fs from 'node:fs';
import path from 'node:path';

import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AuthProviderScope } from '@/core/network/auth_context';
import { AuthProvider } from '@/core/network/auth_provider';
import { createTestStore } from '@/core/network/test_store';
import { Fonts } from '@/core/theme/app_theme';
import { SplashScreen } from '@/features/splash';
import { FIRST_FONTS, LATER_FONTS } from '@/main/app_fonts';
import { loadFonts } from '@/main/load_fonts';
import { VelmarApp } from '@/main/velmar_app';

jest.mock('@/main/load_fonts', () => ({ loadFonts: jest.fn() }));

type Loading = {
  families: string[];
  display: string;
  resolve: () => void;
  reject: (error: Error) => void;
};

/** Each load waits until the test settles it. */
function holdFontLoads(): Loading[] {
  const calls: Loading[] = [];
  (loadFonts as jest.Mock).mockImplementation(
    (files: Record<string, unknown>, display: string) =>
      new Promise<void>((resolve, reject) =>
        calls.push({ families: Object.keys(files).sort(), display, resolve, reject }),
      ),
  );
  return calls;
}

const session = () => new AuthProvider(createTestStore(), { unregisterToken: async () => {} });

let mounts = 0;
function Content() {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>contenu</Text>;
}

function renderApp() {
  render(
    <VelmarApp createAuthProvider={session} releaseSplash={async () => {}}>
      <Content />
    </VelmarApp>,
  );
}

const SPLASH_FAMILIES = [Fonts.lato.regular, Fonts.poppins.bold].sort();
const OTHER_FAMILIES = [
  Fonts.lato.bold,
  Fonts.poppins.extraBold,
  Fonts.poppins.medium,
  Fonts.poppins.regular,
  Fonts.poppins.semiBold,
].sort();

describe('the font gate', () => {
  beforeEach(() => {
    mounts = 0;
    jest.clearAllMocks();
  });

  it("shows the app once the splash's fonts are there, the others still loading", async () => {
    const loads = holdFontLoads();
    renderApp();
    expect(loads.map((load) => load.families)).toEqual([SPLASH_FAMILIES]);
    expect(screen.queryByText('contenu')).toBeNull();

    await act(async () => loads[0]!.resolve());
    expect(screen.getByText('contenu')).toBeOnTheScreen();
    expect(loads.map((load) => load.families)).toEqual([SPLASH_FAMILIES, OTHER_FAMILIES]);
    // In the browser the later weights' text shows in the first weights meanwhile.
    expect(loads.map((load) => load.display)).toEqual(['auto', 'swap']);

    // The late weights arriving, or failing, leave the page as it is: no second mount.
    await act(async () => loads[1]!.reject(new Error('timeout')));
    expect(screen.getByText('contenu')).toBeOnTheScreen();
    expect(mounts).toBe(1);
  });

  it("still shows the app, and loads the others, when the splash's fonts fail", async () => {
    const loads = holdFontLoads();
    renderApp();
    await act(async () => loads[0]!.reject(new Error('6000ms timeout exceeded')));
    expect(screen.getByText('contenu')).toBeOnTheScreen();
    expect(loads[1]?.families).toEqual(OTHER_FAMILIES);
  });
});

describe('the first fonts', () => {
  afterEach(() => jest.useRealTimers());

  it('are every font the splash draws with', () => {
    jest.useFakeTimers();
    (loadFonts as jest.Mock).mockResolvedValue(undefined);
    render(
      <AuthProviderScope provider={session()}>
        <SplashScreen />
      </AuthProviderScope>,
    );
    const texts = screen.UNSAFE_getAllByType(Text);
    const drawnWith = new Set(texts.map((text) => StyleSheet.flatten(text.props.style).fontFamily));
    expect([...drawnWith].sort()).toEqual(Object.keys(FIRST_FONTS).sort());
  });

  it('are the fonts the web page preloads, and the rest load behind', () => {
    const list = path.join(__dirname, '../../scripts/preloaded_fonts.json');
    const preloaded: string[] = JSON.parse(fs.readFileSync(list, 'utf8'));
    expect(preloaded.sort()).toEqual(Object.keys(FIRST_FONTS).sort());
    expect(Object.keys(LATER_FONTS).sort()).toEqual(OTHER_FAMILIES);
  });
});
