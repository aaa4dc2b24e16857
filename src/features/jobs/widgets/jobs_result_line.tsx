import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, lato, poppins } from '@/core/theme/app_theme';
import { Ionicons } from '@/core/widgets/app_icons';
import type { JobsCriteria } from '@/features/jobs/api';
import { contractTypeLabel } from '@/features/jobs/models/job_model';

export const CREATE_ALERT_LABEL = 'Créer une alerte pour cette recherche';

/** The filters in force by name: « CDI », « Bénin ». */
export function criteriaFilterNames({ type, country }: JobsCriteria): string[] {
  return [type ? contractTypeLabel(type) : '', country].filter(Boolean);
}

/** « 12 offres », « 1 offre », « Aucune offre ». */
function offersCount(count: number): string {
  if (count < 1) return 'Aucune offre';
  return count === 1 ? '1 offre' : `${count} offres`;
}

/** « 12 offres pour « comptable » », « 3 offres · CDI · Bénin ». */
export function resultLineText(count: number, criteria: JobsCriteria): string {
  const query = criteria.query.trim();
  const head = query ? `${offersCount(count)} pour « ${query} »` : offersCount(count);
  return [head, ...criteriaFilterNames(criteria)].join(' · ');
}

/** Under the search field while a search or filter is in force: how many offers it found. */
export function JobsResultLine({
  count,
  criteria,
  onCreateAlert,
}: {
  count: number;
  criteria: JobsCriteria;
  /** Absent for companies: alerts are the candidates'. */
  onCreateAlert?: () => void;
}) {
  return (
    <View style={styles.line} testID="jobs-result-line">
      <Text style={styles.text} accessibilityRole="summary" accessibilityLiveRegion="polite">
        {resultLineText(count, criteria)}
      </Text>
      {onCreateAlert ? (
        <Pressable
          onPress={onCreateAlert}
          accessibilityRole="button"
          accessibilityLabel={CREATE_ALERT_LABEL}
          style={({ pressed }) => [styles.alert, pressed && { opacity: 0.7 }]}
        >
          <Ionicons name="notifications-outline" size={16} color={Palette.primary} />
          <Text style={poppins(12, 'semiBold', Palette.primaryText)}>{CREATE_ALERT_LABEL}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    backgroundColor: Palette.white,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: Palette.border,
  },
  text: lato(13, 'bold', Palette.navy),
  alert: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 40 },
});
