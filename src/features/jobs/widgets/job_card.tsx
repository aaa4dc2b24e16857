import { Ionicons } from '@/core/widgets/app_icons';
import { memo, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { TextScaleContext } from '@/core/widgets/text_scale_probe';
import { Palette, lato, poppins, withOpacity, readableText } from '@/core/theme/app_theme';
import { contractTypeLabel, DeadlineUrgency, type Job } from '@/features/jobs/models/job_model';

type IconName = keyof typeof Ionicons.glyphMap;

export interface JobCardProps {
  job: Job;
  /** Receives the card's job, so the list can pass one stable function to every card. */
  onPress: (job: Job) => void;
  /** Draws "En vedette" on a featured offer (the featured section passes false). */
  showFeaturedBadge: boolean;
  /**
   * Controls of their own (saved-offer toggle, share), in a row under the card's body:
   * beside the card's button, never inside it.
   */
  actions?: ReactNode;
}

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

/** Below this window width (in text-size units), the heading stacks the title under the logo. */
const COMPACT_WIDTH = 300;

/** What the card's tap (and its "Voir" mark) does, said at the end of its label. */
export const VIEW_OFFER = "Voir l'offre";

function logoLetter(companyName: string): string {
  return companyName ? Array.from(companyName)[0].toUpperCase() : '?';
}

/** "Bénin · Cotonou", or whichever of the two is known. */
export function _buildLocation(job: Pick<Job, 'country' | 'location'>): string {
  if (job.country && job.location) return `${job.country} · ${job.location}`;
  return job.country || job.location;
}

// The card's parts take plain values and are memoized: a recycled card, given another
// offer, redraws only the parts whose values differ (many offers share a place, a contract
// type, a deadline or a company initial; "Voir" never changes).

const _CompanyLogo = memo(function _CompanyLogo({ letter }: { letter: string }) {
  return (
    <View style={styles.logo} accessibilityElementsHidden importantForAccessibility="no">
      <Text style={styles.logoLetter}>{letter}</Text>
    </View>
  );
});

const _PlaceLine = memo(function _PlaceLine({ place }: { place: string }) {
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
function _Badge({ text, fill, color }: { text: string; fill: string; color: string }) {
  return (
    <Text
      style={[styles.badge, { backgroundColor: fill, color: readableText(color) }]}
      numberOfLines={1}
    >
      {text}
    </Text>
  );
}

function _JobTypeBadge({ code }: { code: string }) {
  const colours = JOB_TYPE_COLOURS.get(code) ?? OTHER_JOB_TYPE;
  return <_Badge text={contractTypeLabel(code)} fill={colours.fill} color={colours.text} />;
}

const _Badges = memo(function _Badges({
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

const _DeadlineBadge = memo(function _DeadlineBadge({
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

const _ApplicationsCount = memo(function _ApplicationsCount({ count }: { count: number }) {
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
const _ViewButton = memo(function _ViewButton() {
  return (
    <View style={styles.viewButton}>
      <Text style={styles.viewText}>Voir</Text>
    </View>
  );
});

/** One offer of the list. Memoized: appending a page does not redraw the cards already shown. */
export const JobCard = memo(function JobCard({
  job,
  onPress,
  showFeaturedBadge,
  actions,
}: JobCardProps) {
  const open = () => onPress(job);
  const place = _buildLocation(job);
  const deadlineLabel = job.deadlineLabel;
  const timeAgo = job.timeAgo;
  const { width, fontScale } = useWindowDimensions();
  // The system's scale, or the one a list measured from its drawn text (the web has no
  // system text size, but its page may draw text larger).
  const measuredScale = useContext(TextScaleContext);
  const textScale = Math.max(fontScale, measuredScale);
  const compact = width / textScale < COMPACT_WIDTH;
  const titleContent = (
    <>
      <Text style={styles.title} numberOfLines={2}>
        {job.title}
      </Text>
      {place ? <_PlaceLine place={place} /> : null}
    </>
  );
  const badges = <_Badges featured={showFeaturedBadge && job.isFeatured} jobType={job.jobType} />;
  const logo = <_CompanyLogo letter={logoLetter(job.companyName)} />;
  return (
    // A featured offer's green stripe is the card's left border, with no view of its own.
    <View
      style={job.isFeatured ? [styles.card, styles.featured] : styles.card}
      testID={job.isFeatured ? 'featured-stripe' : undefined}
    >
      <Pressable
        onPress={open}
        accessibilityRole="button"
        // The card's label is all a screen reader reads of it: it carries what the badges show.
        accessibilityLabel={[
          job.title,
          job.companyName,
          place,
          job.jobType ? contractTypeLabel(job.jobType) : '',
          deadlineLabel,
          job.salary,
        ]
          .filter(Boolean)
          .join(', ')
          .concat(`. ${VIEW_OFFER}`)}
        testID={`job-card-${job.uuid}`}
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
      >
        {compact ? (
          // Enlarged text on a narrow screen: the title takes a line of its own under the
          // logo and the badges, instead of being squeezed between them.
          <>
            <View style={styles.heading}>
              {logo}
              <View style={styles.flexGap} />
              {badges}
            </View>
            <View style={[styles.compactTitle, styles.rule]}>{titleContent}</View>
          </>
        ) : (
          <View style={[styles.heading, styles.rule]}>
            {logo}
            <View style={styles.titleColumn}>{titleContent}</View>
            {badges}
          </View>
        )}
        {deadlineLabel ? (
          <_DeadlineBadge urgency={job.deadlineUrgency} label={deadlineLabel} />
        ) : null}
        {/* The salary has a row of its own: however long, it never pushes the date or "Voir". */}
        {job.salary ? (
          <Text style={styles.salary} numberOfLines={2}>
            {job.salary}
          </Text>
        ) : null}
        <View style={styles.footer}>
          {job.applicationsCount > 0 ? <_ApplicationsCount count={job.applicationsCount} /> : null}
          {timeAgo ? (
            <Text style={styles.meta} testID="job-time-ago">
              {timeAgo}
            </Text>
          ) : null}
          <_ViewButton />
        </View>
      </Pressable>
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.border,
    marginHorizontal: 16,
    marginBottom: 10,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  // As wide as the card's border and the stripe it replaced: the content keeps its place.
  featured: { borderLeftWidth: 5, borderLeftColor: Palette.green },
  body: { padding: 14, paddingBottom: 12 },
  heading: { flexDirection: 'row', alignItems: 'flex-start' },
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
  titleColumn: { flex: 1, marginHorizontal: 10 },
  flexGap: { flex: 1 },
  compactTitle: { marginTop: 10 },
  title: { ...poppins(14, 'semiBold', Palette.navy), lineHeight: 20 },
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
  // The line between the heading and the rest, 10 points from each.
  rule: {
    paddingBottom: 10,
    borderBottomWidth: 1,
    borderBottomColor: Palette.border,
    marginBottom: 10,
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
  salary: { ...poppins(13, 'semiBold', Palette.greenText), marginBottom: 8 },
  // The count and the date keep their whole width; "Voir" stays at the row's right end,
  // or moves under them, still at the right, when enlarged text leaves no room beside.
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 10,
    rowGap: 8,
  },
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
  // Under the body, inside the card: each button a 44-point square of its own.
  actions: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: Palette.border,
    paddingHorizontal: 4,
  },
});
