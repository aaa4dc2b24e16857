import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette, lato, poppins, readableText, withOpacity } from '@/core/theme/app_theme';
import { Ionicons } from '@/core/widgets/app_icons';
import { contractTypeLabel, DeadlineUrgency } from '@/features/jobs/models/job_model';

type IconName = keyof typeof Ionicons.glyphMap;

const JOB_TYPE_COLOURS: ReadonlyMap<string, { fill: string; text: string }> = new Map([
  ['CDI', { fill: withOpacity(Palette.primary, 0.1), text: Palette.primaryText }],
  ['CDD', { fill: withOpacity('#FFC107', 0.15), text: '#856404' }],
  ['STAGE', { fill: withOpacity(Palette.purple, 0.1), text: Palette.purple }],
  ['FREELANCE', { fill: withOpacity(Palette.green, 0.1), text: Palette.greenText }],
  ['ALTERNANCE', { fill: withOpacity(Palette.primary, 0.08), text: Palette.primaryText }],
]);
// Grey text that still reads at 4.5:1 on the grey fill.
const OTHER_JOB_TYPE = { fill: Palette.inputFill, text: Palette.grey };

const DEADLINE_LOOK: Record<
  Exclude<DeadlineUrgency, DeadlineUrgency.none>,
  { fill: string; text: string; icon: IconName }
> = {
  [DeadlineUrgency.normal]: {
    fill: withOpacity(Palette.primary, 0.08),
    text: Palette.primaryText,
    icon: 'calendar-outline',
  },
  [DeadlineUrgency.soon]: {
    fill: withOpacity('#FFC107', 0.12),
    text: '#856404',
    icon: 'timer-outline',
  },
  [DeadlineUrgency.urgent]: {
    fill: withOpacity(Palette.error, 0.08),
    text: Palette.errorText,
    icon: 'timer-outline',
  },
  [DeadlineUrgency.expired]: {
    fill: withOpacity(Palette.error, 0.1),
    text: Palette.errorText,
    icon: 'ban-outline',
  },
};

export function logoLetter(companyName: string): string {
  return companyName ? Array.from(companyName)[0].toUpperCase() : '?';
}

// The card's parts take plain values and are memoized: a recycled card, given another
// offer, redraws only the parts whose values differ (many offers share a place, a contract
// type, a deadline or a company initial; "Voir" never changes).

export const _CompanyLogo = memo(function _CompanyLogo({ letter }: { letter: string }) {
  return (
    <View style={styles.logo} accessibilityElementsHidden importantForAccessibility="no">
      <Text style={styles.logoLetter}>{letter}</Text>
    </View>
  );
});

export const _PlaceLine = memo(function _PlaceLine({ place }: { place: string }) {
  return (
    <View style={styles.placeRow}>
      <Ionicons name="location-outline" size={13} color={Palette.grey} testID="place-icon" />
      <Text style={styles.place} numberOfLines={1}>
        {place}
      </Text>
    </View>
  );
});

/** A pill: one text drawing its own fill, with no wrapper (a list draws many). */
export function _Badge({ text, fill, color }: { text: string; fill: string; color: string }) {
  return (
    <Text
      style={[styles.badge, { backgroundColor: fill, color: readableText(color) }]}
      numberOfLines={1}
    >
      {text}
    </Text>
  );
}

export function _JobTypeBadge({ code }: { code: string }) {
  const colours = JOB_TYPE_COLOURS.get(code) ?? OTHER_JOB_TYPE;
  return <_Badge text={contractTypeLabel(code)} fill={colours.fill} color={colours.text} />;
}

export const _Badges = memo(function _Badges({
  featured,
  jobType,
}: {
  featured: boolean;
  jobType: string;
}) {
  return (
    <View style={styles.badges}>
      {featured ? (
        <_Badge text="En vedette" fill={withOpacity(Palette.green, 0.12)} color={Palette.green} />
      ) : null}
      {jobType ? <_JobTypeBadge code={jobType} /> : null}
    </View>
  );
});

export const _DeadlineBadge = memo(function _DeadlineBadge({
  urgency,
  label,
}: {
  urgency: DeadlineUrgency;
  label: string;
}) {
  if (urgency === DeadlineUrgency.none) return null;
  const look = DEADLINE_LOOK[urgency];
  return (
    <View style={[styles.deadline, { backgroundColor: look.fill }]} testID={`deadline-${urgency}`}>
      <Ionicons name={look.icon} size={13} color={look.text} />
      <Text style={[styles.deadlineText, { color: look.text }]}>{label}</Text>
    </View>
  );
});

export const _ApplicationsCount = memo(function _ApplicationsCount({ count }: { count: number }) {
  return (
    <View style={styles.count} accessibilityLabel={`${count} candidature${count > 1 ? 's' : ''}`}>
      <Ionicons name="people-outline" size={14} color={Palette.grey} />
      <Text style={styles.meta}>{count}</Text>
    </View>
  );
});

/**
 * The "Voir" mark at the end of the card. It is drawn as a button but is part of the
 * card, which is the one control of the offer (no button inside a button); the
 * card's label, which screen readers read in place of its content, says what it does.
 */
export const _ViewButton = memo(function _ViewButton() {
  return (
    <View style={styles.viewButton}>
      <Text style={styles.viewText}>Voir</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  logo: {
    width: 42,
    height: 42,
    borderRadius: 12,
    backgroundColor: Palette.background,
    borderWidth: 1,
    borderColor: Palette.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoLetter: poppins(18, 'bold', Palette.primaryText),
  placeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 3 },
  place: { ...lato(12, 'regular', Palette.grey), flexShrink: 1 },
  badges: { alignItems: 'flex-end', gap: 4 },
  badge: {
    ...poppins(10, 'bold'),
    borderRadius: 999,
    // A text's own fill is cut to its corners only when it clips (iOS).
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  deadline: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginBottom: 10,
  },
  deadlineText: poppins(11, 'semiBold'),
  count: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  meta: lato(12, 'regular', Palette.grey),
  viewButton: {
    backgroundColor: Palette.primaryText,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 6,
    minHeight: 32,
    justifyContent: 'center',
    marginLeft: 'auto',
  },
  viewText: poppins(12, 'semiBold', Palette.white),
});
