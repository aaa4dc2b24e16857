import { Image, StyleSheet, View } from 'react-native';

import { Palette, softShadow, withOpacity } from '@/core/theme/app_theme';

const LOGO = require('../../../../assets/images/logovelmar.png');

/** The rounded white tile holding the logo. */
export function LogoTile({ size }: { size: number }) {
  return (
    <View
      style={[styles.tile, { width: size, height: size, borderRadius: size * 0.28 }]}
      accessibilityRole="image"
      accessibilityLabel="Logo VELMAR"
    >
      <Image
        source={LOGO}
        style={{ width: size * 0.72, height: size * 0.72 }}
        resizeMode="contain"
      />
    </View>
  );
}

/** Translucent circles behind a header. */
export function DecorCircles() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={[styles.circle, styles.big]} />
      <View style={[styles.circle, styles.medium]} />
      <View style={[styles.circle, styles.small]} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...softShadow(Palette.navy, 0.08, 18, 6),
  },
  circle: { position: 'absolute', borderRadius: 999 },
  big: {
    width: 220,
    height: 220,
    top: -90,
    right: -60,
    backgroundColor: withOpacity(Palette.primary, 0.1),
  },
  medium: {
    width: 140,
    height: 140,
    top: 40,
    left: -60,
    backgroundColor: withOpacity(Palette.green, 0.1),
  },
  small: {
    width: 56,
    height: 56,
    top: 24,
    left: '62%',
    backgroundColor: withOpacity(Palette.purple, 0.08),
  },
});
