import { memo, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Palette, lato, poppins } from '@/core/theme/app_theme';
import { TextScaleContext } from '@/core/widgets/text_scale_probe';
import { contractTypeLabel, type Job } from '@/features/jobs/models/job_model';
import {
  _ApplicationsCount,
  _Badges,
  _CompanyLogo,
  _DeadlineBadge,
  _PlaceLine,
  _ViewButton,
  logoLetter,
} from '@/features/jobs/widgets/job_card_parts';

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

/** Below this window width (in text-size units), the heading stacks the title under the logo. */
const COMPACT_WIDTH = 300;

/** What the card's tap (and its "Voir" mark) does, said at the end of its label. */
export const VIEW_OFFER = "Voir l'offre";

/** "Bénin · Cotonou", or whichever of the two is known. */
export function _buildLocation(job: Pick<Job, 'country' | 'location'>): string {
  if (job.country && job.location) return `${job.country} · ${job.location}`;
  return job.country || job.location;
}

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
  titleColumn: { flex: 1, marginHorizontal: 10 },
  flexGap: { flex: 1 },
  compactTitle: { marginTop: 10 },
  title: { ...poppins(14, 'semiBold', Palette.navy), lineHeight: 20 },
  rule: {
    paddingBottom: 10,
    borderBottomWidth: 1,
    borderBottomColor: Palette.border,
    marginBottom: 10,
  },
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
  meta: lato(12, 'regular', Palette.grey),
  // Under the body, inside the card: each button a 44-point square of its own.
  actions: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: Palette.border,
    paddingHorizontal: 4,
  },
});
