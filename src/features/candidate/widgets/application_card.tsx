import { Ionicons } from '@/core/widgets/app_icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, lato, poppins, readableText } from '@/core/theme/app_theme';
import { useTextScale } from '@/core/widgets/text_scale_probe';
import { badgeColors, cardBorderColor } from '@/features/candidate/application_status';
import type { Application } from '@/features/candidate/models/application';
import { StatusTimeline } from '@/features/candidate/widgets/status_timeline';

export function _StatusBadge({ application }: { application: Application }) {
  const colors = badgeColors(application.status);
  return (
    <View style={[styles.badge, { backgroundColor: colors.background }]} testID="status-badge">
      <Text style={[styles.badgeText, { color: readableText(colors.text) }]}>
        {application.statusLabel}
      </Text>
    </View>
  );
}

export interface ApplicationCardProps {
  application: Application;
  /** Receives the card's application, so the list passes one stable function to every card. */
  onPress: (application: Application) => void;
}

/** One application of the list: offer, company, status badge, timeline and date. */
export const ApplicationCard = memo(function ApplicationCard({
  application,
  onPress,
}: ApplicationCardProps) {
  const company = application.companyName;
  const letter = company ? Array.from(company)[0].toUpperCase() : '?';
  const dateLabel = application.appliedAtLabel;
  const { scale, probe } = useTextScale();
  return (
    <Pressable
      onPress={() => onPress(application)}
      accessibilityRole="button"
      accessibilityLabel={[
        application.jobTitle,
        company,
        application.location ?? '',
        application.statusLabel,
        dateLabel ? `Postulé le ${dateLabel}` : '',
      ]
        .filter(Boolean)
        .join(', ')}
      accessibilityHint="Ouvre le détail de la candidature"
      testID={`application-card-${application.uuid}`}
      style={({ pressed }) => [
        styles.card,
        { borderColor: cardBorderColor(application) },
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={styles.heading}>
        {probe}
        <View style={styles.tile}>
          <Text style={styles.tileLetter}>{letter}</Text>
        </View>
        {/* The badge goes under the titles when they would be left too narrow. */}
        <View style={[styles.titles, { minWidth: TITLES_MIN_WIDTH * scale }]}>
          <Text style={styles.title} numberOfLines={2}>
            {application.jobTitle}
          </Text>
          {company ? (
            <Text style={styles.company} numberOfLines={1}>
              {company}
            </Text>
          ) : null}
          {application.location ? (
            <View style={styles.placeRow}>
              <Ionicons name="location-outline" size={12} color={Palette.grey} />
              <Text style={styles.place} numberOfLines={1}>
                {application.location}
              </Text>
            </View>
          ) : null}
        </View>
        <_StatusBadge application={application} />
      </View>
      <View style={styles.divider} />
      <StatusTimeline application={application} layout="row" />
      <View style={styles.dateRow}>
        <Ionicons name="calendar-outline" size={13} color={Palette.hint} />
        <Text style={styles.date}>{`Postulé le ${dateLabel}`}</Text>
      </View>
    </Pressable>
  );
});

/** The titles' least width at the normal text size, beside the status badge. */
const TITLES_MIN_WIDTH = 120;

const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    borderWidth: 1,
    padding: 14,
    marginHorizontal: 16,
    marginBottom: 12,
  },
  pressed: { opacity: 0.85 },
  heading: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 12 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 10,
    backgroundColor: Palette.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLetter: poppins(18, 'bold', Palette.primaryText),
  titles: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  title: poppins(15, 'semiBold'),
  company: { ...lato(13, 'regular', Palette.grey), marginTop: 2 },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 3 },
  place: { ...lato(12, 'regular', Palette.grey), flexShrink: 1 },
  badge: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4, maxWidth: '100%' },
  badgeText: poppins(11, 'semiBold'),
  divider: { height: 1, backgroundColor: Palette.border, marginVertical: 12 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  date: lato(12, 'regular', Palette.grey),
});
