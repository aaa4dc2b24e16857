import { Ionicons } from '@/core/widgets/app_icons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette, lato, poppins, withOpacity, readableText } from '@/core/theme/app_theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** A small icon, the title in capitals and a thin line, in the role colour. */
export function SectionLabel({
  icon,
  title,
  color,
}: {
  icon: IconName;
  title: string;
  color: string;
}) {
  return (
    <View style={styles.section} accessibilityRole="header" accessibilityLabel={title}>
      <Ionicons name={icon} size={16} color={color} />
      <Text style={[styles.sectionTitle, { color: readableText(color) }]}>
        {title.toUpperCase()}
      </Text>
      <View style={[styles.sectionLine, { backgroundColor: withOpacity(color, 0.25) }]} />
    </View>
  );
}

/** The amber notice of the company form: the account waits for the firm's validation. */
export function PendingNotice() {
  return (
    <View style={styles.notice}>
      <Ionicons name="warning-outline" size={18} color="#B98900" />
      <Text style={styles.noticeText}>
        Votre compte ne sera <Text style={styles.noticeBold}>pas immédiatement actif</Text>. Notre
        équipe valide les informations avant de donner l&apos;accès (24-48h).
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8, marginBottom: 14 },
  sectionTitle: { ...poppins(11, 'bold'), letterSpacing: 1.2 },
  sectionLine: { flex: 1, height: 1 },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: withOpacity('#FFC107', 0.08),
    borderColor: withOpacity('#FFC107', 0.3),
    marginBottom: 18,
  },
  noticeText: { ...lato(13, 'regular', Palette.navy), flex: 1, lineHeight: 19 },
  noticeBold: { ...lato(13, 'bold', Palette.navy) },
});
