import { useState, type ReactNode } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { absoluteUrl } from '@/core/network/settings';

export interface NetworkImageProps {
  /** Absolute or origin-relative address; empty or absent shows the fallback. */
  uri?: string | null;
  style?: StyleProp<ImageStyle>;
  fallback: ReactNode;
  resizeMode?: 'cover' | 'contain';
  accessibilityLabel?: string;
}

/** An image from the network that shows `fallback` when absent or when it fails to load. */
export function NetworkImage({
  uri,
  style,
  fallback,
  resizeMode = 'cover',
  accessibilityLabel,
}: NetworkImageProps) {
  // Remembers which address failed, so a new address is tried again.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (!uri || failedUri === uri) return <>{fallback}</>;
  return (
    <Image
      source={{ uri: absoluteUrl(uri) }}
      style={style}
      resizeMode={resizeMode}
      accessibilityLabel={accessibilityLabel}
      onError={() => setFailedUri(uri)}
    />
  );
}
