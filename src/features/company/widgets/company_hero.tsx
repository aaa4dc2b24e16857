import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { breakableEmail } from '@/core/utils/line_breaks';
import { Palette, lato, poppins, readableOnNavy, withOpacity } from '@/core/theme/app_theme';
import { Ionicons } from '@/core/widgets/app_icons';
import type { UploadProgress } from '@/core/network/api_service';
import { NetworkImage } from '@/core/widgets/network_image';
import { UploadProgressBar } from '@/core/widgets/upload_progress';

/** The logo's address with the version that makes an uploaded logo load afresh. */
export function logoAddress(logoUrl: string, version: number): string {
  return `${logoUrl}${logoUrl.includes('?') ? '&' : '?'}v=${version}`;
}

function _logoFallback() {
  return (
    <View style={styles.logoFallback} testID="logo-fallback">
      <Ionicons name="business-outline" size={28} color={Palette.primary} />
    </View>
  );
}

export interface CompanyHeroProps {
  logoUrl: string;
  logoVersion: number;
  uploadingLogo: boolean;
  /** How much of the logo has left, while it uploads. */
  logoProgress: UploadProgress | null;
  onLogoPress: () => void;
  companyName: string;
  email: string;
  verified: boolean;
}

/** The navy header: the logo tile (tap to replace it), the name, the e-mail and the validation pill. */
export function _buildHero({
  logoUrl,
  logoVersion,
  uploadingLogo,
  logoProgress,
  onLogoPress,
  companyName,
  email,
  verified,
}: CompanyHeroProps) {
  const pillColor = verified ? Palette.green : Palette.amber;
  return (
    <View style={styles.hero}>
      <Pressable
        onPress={onLogoPress}
        accessibilityRole="button"
        accessibilityLabel="Changer le logo"
        accessibilityState={{ busy: uploadingLogo }}
        style={styles.logoTile}
        testID="logo-tile"
      >
        <View style={styles.logoClip}>
          {uploadingLogo ? (
            <ActivityIndicator size="small" color={Palette.primary} testID="logo-uploading" />
          ) : logoUrl ? (
            <NetworkImage
              uri={logoAddress(logoUrl, logoVersion)}
              style={styles.logoImage}
              fallback={_logoFallback()}
              accessibilityLabel="Logo de l'entreprise"
            />
          ) : (
            _logoFallback()
          )}
        </View>
        <View style={styles.cameraBadge}>
          <Ionicons name="camera" size={12} color={Palette.white} />
        </View>
      </Pressable>
      <View style={styles.heroTexts}>
        <Text style={styles.heroName} numberOfLines={2}>
          {companyName || 'Mon entreprise'}
        </Text>
        {email ? (
          <Text style={styles.heroEmail} numberOfLines={2}>
            {breakableEmail(email)}
          </Text>
        ) : null}
        <View style={[styles.pill, { backgroundColor: withOpacity(pillColor, 0.18) }]}>
          <Ionicons
            name={verified ? 'shield-checkmark' : 'hourglass-outline'}
            size={13}
            color={pillColor}
          />
          <Text style={[styles.pillText, { color: readableOnNavy(pillColor) }]}>
            {verified ? 'Compte validé' : 'En attente'}
          </Text>
        </View>
        {uploadingLogo ? (
          <UploadProgressBar progress={logoProgress} tone="dark" testID="logo-progress" />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hero: {
    backgroundColor: Palette.navy,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 24,
  },
  logoTile: { width: 64, height: 64 },
  logoClip: {
    width: 64,
    height: 64,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: Palette.primary,
    backgroundColor: Palette.white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoImage: { width: '100%', height: '100%' },
  logoFallback: {
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Palette.primary, 0.1),
  },
  cameraBadge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: Palette.primary,
    borderWidth: 2,
    borderColor: Palette.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroTexts: { flex: 1, gap: 4 },
  heroName: poppins(18, 'bold', Palette.white),
  heroEmail: lato(13, 'regular', withOpacity(Palette.white, 0.65)),
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 20,
    marginTop: 2,
  },
  pillText: poppins(11, 'semiBold'),
});
