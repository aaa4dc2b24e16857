import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { NavigationContext } from 'expo-router/react-navigation';

import { type BarIcons, setNavigationBar, setStatusBar } from '@/core/platform/system_ui';
import { Palette } from '@/core/theme/app_theme';

export type { BarIcons };

/**
 * What a frame around the pages draws at the screen's edges, whatever the page
 * asks: the shell's white app bar (signed-in users) and its white bottom navigation.
 */
export interface SystemBarsFrame {
  status?: BarIcons;
  navigation?: BarIcons;
}

const FrameContext = createContext<SystemBarsFrame>({});

/** Lets the pages inside a frame (the shell) draw the bars that fit the frame's edges. */
export function SystemBarsFrameScope({
  frame,
  children,
}: {
  frame: SystemBarsFrame;
  children: ReactNode;
}) {
  return <FrameContext.Provider value={frame}>{children}</FrameContext.Provider>;
}

/** Light buttons sit on the navy page bottom, dark ones on the light page backgrounds. */
const NAVIGATION_BAR_COLOUR: Record<BarIcons, string> = {
  light: Palette.navy,
  dark: Palette.white,
};

/**
 * Sets the status-bar icons and the Android navigation buttons for the page that
 * calls it, each time the page gains focus (and at once when it is shown outside
 * a navigator): `dark` icons over a white top or bottom, `light` over navy.
 * `navigation` defaults to `status`; `null` leaves the bars to the pages inside.
 * Inside a frame (the shell), the frame's own edges win. The last page to gain
 * focus decides; nothing is undone on leaving, since the page that comes back
 * into view sets its own again.
 */
export function useSystemBars(status: BarIcons | null, navigation?: BarIcons): void {
  const frame = useContext(FrameContext);
  const screen = useContext(NavigationContext);
  const top = status === null ? null : (frame.status ?? status);
  const bottom = status === null ? null : (frame.navigation ?? navigation ?? status);
  useEffect(() => {
    if (top === null || bottom === null) return;
    const apply = () => {
      setStatusBar(top);
      setNavigationBar(NAVIGATION_BAR_COLOUR[bottom], bottom);
    };
    if (!screen) {
      apply();
      return;
    }
    if (screen.isFocused()) apply();
    return screen.addListener('focus', apply);
  }, [screen, top, bottom]);
}
