import { StyleSheet, Text, View } from 'react-native';

import { Palette, lato, poppins, readableText, withOpacity } from '@/core/theme/app_theme';
import { Ionicons } from '@/core/widgets/app_icons';
import type { JobDetail } from '@/features/jobs/models/job_detail_model';

type IconName = keyof typeof Ionicons.glyphMap;

export function _DeadlineBox({ detail }: { detail: JobDetail }) {
  const label = detail.deadlineLabel;
  if (!label) return null;
  const expired = detail.isExpired;
  const color = expired || detail.isUrgent ? Palette.error : Palette.primary;
  return (
    <View
      testID="job-detail-deadline"
      style={[
        styles.deadline,
        { backgroundColor: withOpacity(color, 0.08), borderColor: withOpacity(color, 0.25) },
      ]}
    >
      <Ionicons name={expired ? 'ban-outline' : 'timer-outline'} size={18} color={color} />
      <Text style={[styles.deadlineText, { color: readableText(color) }]}>{label}</Text>
    </View>
  );
}

function _StatBox({
  value,
  label,
  color,
  small = false,
  half,
}: {
  value: string;
  label: string;
  color: string;
  small?: boolean;
  /** Two boxes a row instead of all on one. */
  half: boolean;
}) {
  return (
    <View
      testID="key-fact"
      style={[styles.stat, half && styles.statHalf, { backgroundColor: withOpacity(color, 0.07) }]}
    >
      <Text
        style={[small ? styles.statValueSmall : styles.statValue, { color: readableText(color) }]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {value}
      </Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/** Values this short share one row without cutting a word; longer ones go two a row. */
const ONE_ROW_TOTAL = 30;
const ONE_ROW_LONGEST = 12;

/**
 * The key facts: the boxes share one row by their content while it is short, and
 * go two a row otherwise; a long value wraps between words and ends with an ellipsis.
 */
export function _InfoCard({ detail }: { detail: JobDetail }) {
  const values = [
    detail.jobType ? detail.jobTypeLabel : '',
    detail.country,
    detail.applicationsCount > 0 ? String(detail.applicationsCount) : '',
    detail.salary ?? '',
  ].filter(Boolean);
  const total = values.reduce((sum, v) => sum + v.length, 0);
  const half =
    values.length > 2 && (total > ONE_ROW_TOTAL || values.some((v) => v.length > ONE_ROW_LONGEST));
  return (
    <View style={styles.card} testID="job-detail-info">
      <Text style={styles.cardHeading}>INFORMATIONS CLÉS</Text>
      <View style={styles.stats}>
        {detail.jobType ? (
          <_StatBox
            value={detail.jobTypeLabel}
            label="Contrat"
            half={half}
            color={Palette.primary}
          />
        ) : null}
        {detail.country ? (
          <_StatBox value={detail.country} label="Pays" half={half} color={Palette.purple} />
        ) : null}
        {detail.applicationsCount > 0 ? (
          <_StatBox
            value={String(detail.applicationsCount)}
            label="Candidats"
            half={half}
            color={Palette.navy}
          />
        ) : null}
        {detail.salary ? (
          <_StatBox value={detail.salary} label="Salaire" half={half} color={Palette.green} small />
        ) : null}
      </View>
    </View>
  );
}

export function _SectionCard({
  title,
  text,
  icon,
  color,
  highlighted = false,
}: {
  title: string;
  text: string | null;
  icon: IconName;
  color: string;
  highlighted?: boolean;
}) {
  if (!text) return null;
  return (
    <View
      style={[styles.card, highlighted ? { borderColor: withOpacity(color, 0.3) } : null]}
      testID="job-detail-section"
    >
      <View style={styles.sectionHead}>
        <View style={[styles.sectionIcon, { backgroundColor: withOpacity(color, 0.1) }]}>
          <Ionicons name={icon} size={18} color={color} />
        </View>
        <Text
          style={[styles.sectionTitle, highlighted ? { color: readableText(color) } : null]}
          accessibilityRole="header"
        >
          {title.toUpperCase()}
        </Text>
      </View>
      <Text style={styles.sectionText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  deadline: {
    marginHorizontal: 16,
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  deadlineText: { ...poppins(13, 'semiBold'), flexShrink: 1 },
  card: {
    marginHorizontal: 16,
    marginTop: 14,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.border,
    backgroundColor: Palette.white,
  },
  cardHeading: { ...poppins(11, 'semiBold', Palette.grey), letterSpacing: 0.5 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  stat: {
    // Sized by its value first: a box never gets narrower than its longest word needs.
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: 'auto',
    maxWidth: '100%',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderRadius: 12,
  },
  statHalf: { flexBasis: '40%' },
  statValue: { ...poppins(14, 'bold'), textAlign: 'center' },
  statValueSmall: { ...poppins(11, 'semiBold'), textAlign: 'center' },
  statLabel: { ...lato(11, 'regular', Palette.grey), marginTop: 2 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10 },
  sectionIcon: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionTitle: { ...poppins(12, 'semiBold', Palette.grey), letterSpacing: 0.5 },
  sectionText: { ...lato(14), lineHeight: 22 },
});
