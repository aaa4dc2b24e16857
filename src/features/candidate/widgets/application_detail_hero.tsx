import { StyleSheet, Text, View } from 'react-native';

import { Palette, lato, poppins, readableOnNavy, withOpacity } from '@/core/theme/app_theme';
import { Ionicons } from '@/core/widgets/app_icons';
import { Skeleton } from '@/core/widgets/skeleton';
import { BackSquare } from '@/features/candidate/widgets/back_square';

/** While the application loads: a dark band where the hero goes and three blank cards. */
export function DetailSkeleton({ topInset }: { topInset: number }) {
  return (
    <View style={styles.page} testID="application-loading">
      <View style={[styles.skeletonBand, { height: 190 + topInset }]} />
      <View style={styles.column}>
        {[0, 1, 2].map((n) => (
          <Skeleton key={n} width="auto" height={140} radius={16} />
        ))}
      </View>
    </View>
  );
}

/** The navy top of the application detail: back, the offer, the status pill and the date. */
export function DetailHero({
  topInset,
  jobTitle,
  companyName,
  pillText,
  pillColor,
  dateLabel,
  onBack,
}: {
  topInset: number;
  jobTitle: string;
  companyName: string;
  pillText: string;
  pillColor: string;
  dateLabel: string;
  onBack: () => void;
}) {
  return (
    <View style={[styles.hero, { paddingTop: topInset + 12 }]}>
      <View style={styles.heroBar}>
        <BackSquare onPress={onBack} />
        <Text style={styles.heroBarTitle} accessibilityRole="header">
          Ma candidature
        </Text>
      </View>
      <Text style={styles.heroTitle}>{jobTitle}</Text>
      {companyName ? <Text style={styles.heroCompany}>{companyName}</Text> : null}
      <View
        style={[styles.pill, { backgroundColor: withOpacity(pillColor, 0.25) }]}
        testID="status-pill"
      >
        <Text style={[styles.pillText, { color: readableOnNavy(pillColor) }]}>{pillText}</Text>
      </View>
      <View style={styles.heroDate}>
        <Ionicons name="calendar-outline" size={14} color="rgba(255, 255, 255, 0.7)" />
        <Text style={styles.heroDateText}>{`Postulé le ${dateLabel}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  column: { padding: 16, gap: 12 },
  skeletonBand: { backgroundColor: Palette.navy },
  hero: {
    backgroundColor: Palette.navy,
    paddingHorizontal: 20,
    paddingBottom: 22,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  heroBar: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
  heroBarTitle: poppins(16, 'semiBold', Palette.white),
  heroTitle: poppins(22, 'bold', Palette.white),
  heroCompany: { ...lato(15, 'regular', 'rgba(255, 255, 255, 0.75)'), marginTop: 4 },
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginTop: 12,
  },
  pillText: poppins(12, 'semiBold'),
  heroDate: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  heroDateText: lato(13, 'regular', 'rgba(255, 255, 255, 0.7)'),
});
