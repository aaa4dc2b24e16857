import { Ionicons } from '@/core/widgets/app_icons';
import type { ComponentProps, ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { Palette, lato, poppins, withOpacity, readableText } from '@/core/theme/app_theme';
import { NetworkImage } from '@/core/widgets/network_image';

type IconName = ComponentProps<typeof Ionicons>['name'];

const AMBER = '#FFC107';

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
  onLogoPress,
  companyName,
  email,
  verified,
}: CompanyHeroProps) {
  const pillColor = verified ? Palette.green : AMBER;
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
          <Text style={styles.heroEmail} numberOfLines={1}>
            {email}
          </Text>
        ) : null}
        <View style={[styles.pill, { backgroundColor: withOpacity(pillColor, 0.18) }]}>
          <Ionicons
            name={verified ? 'shield-checkmark' : 'hourglass-outline'}
            size={13}
            color={pillColor}
          />
          <Text style={[styles.pillText, { color: pillColor }]}>
            {verified ? 'Compte validé' : 'En attente'}
          </Text>
        </View>
      </View>
    </View>
  );
}

export function ProfileTabBar({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {['Mon entreprise', 'Sécurité'].map((label, index) => {
        const active = index === selected;
        return (
          <Pressable
            key={label}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            style={styles.tab}
          >
            <Text style={[styles.tabText, { color: active ? Palette.primaryText : Palette.grey }]}>
              {label}
            </Text>
            <View style={[styles.indicator, active && { backgroundColor: Palette.primary }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

export function _buildSection({
  icon,
  title,
  color,
  children,
}: {
  icon: IconName;
  title: string;
  color: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionTitle}>
        <Ionicons name={icon} size={16} color={color} />
        <Text
          style={[styles.sectionText, { color: readableText(color) }]}
          accessibilityRole="header"
        >
          {title.toUpperCase()}
        </Text>
        <View style={[styles.sectionLine, { backgroundColor: withOpacity(color, 0.25) }]} />
      </View>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/** The filled, rounded look of every input of the page. */
export const _inputDeco = {
  backgroundColor: Palette.inputFill,
  borderRadius: 12,
  borderWidth: 1,
  borderColor: Palette.border,
  paddingHorizontal: 14,
  minHeight: 48,
} as const;

export function FieldLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

export function _buildField({
  label,
  hint,
  value,
  onChangeText,
  keyboardType,
  lines,
  autoCapitalize,
  accessibilityLabel,
}: {
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /** A multi-line input of this many lines. */
  lines?: number;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  accessibilityLabel?: string;
}) {
  return (
    <View style={styles.field}>
      {label ? <FieldLabel text={label} /> : null}
      <TextInput
        accessibilityLabel={accessibilityLabel ?? label}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={Palette.hintText}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        multiline={!!lines}
        numberOfLines={lines}
        style={[
          styles.input,
          lines ? { minHeight: lines * 22 + 24, textAlignVertical: 'top' } : null,
        ]}
      />
    </View>
  );
}

export function ReadOnlyName({ name }: { name: string }) {
  return (
    <View style={styles.field}>
      <FieldLabel text="Raison sociale" />
      <View
        style={[styles.readOnly]}
        accessible
        accessibilityLabel={`Raison sociale : ${name || '—'}`}
      >
        <Ionicons name="lock-closed-outline" size={16} color={Palette.grey} />
        <Text style={styles.readOnlyText} numberOfLines={2}>
          {name || '—'}
        </Text>
      </View>
      <Text style={styles.note}>La raison sociale ne peut pas être modifiée.</Text>
    </View>
  );
}

export function _buildPwdField({
  label,
  value,
  onChangeText,
  shown,
  onToggle,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  shown: boolean;
  onToggle: () => void;
}) {
  return (
    <View style={styles.field}>
      <FieldLabel text={label} />
      <View style={[styles.input, styles.pwdRow]}>
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={label}
          placeholderTextColor={Palette.hintText}
          secureTextEntry={!shown}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.pwdInput}
        />
        <Pressable
          onPress={onToggle}
          accessibilityRole="button"
          accessibilityLabel={shown ? `Masquer : ${label}` : `Afficher : ${label}`}
          hitSlop={10}
          style={styles.eye}
        >
          <Ionicons
            name={shown ? 'eye-off-outline' : 'eye-outline'}
            size={18}
            color={Palette.inactiveIcon}
          />
        </Pressable>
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
  tabBar: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    borderBottomWidth: 1,
    borderBottomColor: Palette.border,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', minHeight: 48 },
  tabText: { ...poppins(14, 'semiBold'), paddingVertical: 12 },
  indicator: { height: 3, alignSelf: 'stretch', marginHorizontal: 24, borderRadius: 2 },
  section: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.border,
    padding: 16,
    marginHorizontal: 16,
    marginTop: 16,
  },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 14 },
  sectionText: { ...poppins(12, 'semiBold'), letterSpacing: 0.5 },
  sectionLine: { flex: 1, height: 1 },
  sectionBody: { gap: 14 },
  field: { gap: 6 },
  label: poppins(12, 'medium', Palette.grey),
  input: { ..._inputDeco, ...lato(14, 'regular', Palette.navy), paddingVertical: 12 },
  pwdRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 0 },
  pwdInput: { flex: 1, minHeight: 46, ...lato(14, 'regular', Palette.navy) },
  eye: { minWidth: 32, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  readOnly: {
    ..._inputDeco,
    backgroundColor: Palette.border,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  readOnlyText: { ...lato(14, 'regular', Palette.grey), flex: 1 },
  note: lato(12, 'regular', Palette.grey),
});
