import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Palette } from '../../core/theme/app_theme';

/** The frame around the shell pages. */
export function MainShell({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1, backgroundColor: Palette.background }}>{children}</View>;
}
