import { Stack } from 'expo-router';
import type { ComponentProps } from 'react';

import { guardScreen } from '@/core/navigation/route_guard';

/** A layout's page stack whose every page is behind the redirect rules. */
export function GuardedStack(props: Omit<ComponentProps<typeof Stack>, 'screenLayout'>) {
  return <Stack {...props} screenLayout={guardScreen} />;
}
