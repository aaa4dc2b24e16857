import { Ionicons } from '@/core/widgets/app_icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, lato, poppins, readableText } from '@/core/theme/app_theme';
import type { IconName } from '@/core/widgets/velmar_text_field';
import {
  badgeColors,
  cardBorderColor,
  connectorColor,
  isCurrentStep,
  stepDiscColor,
  stepIconColor,
  stepLabelColor,
  stepState,
} from '@/features/candidate/applications_answers';
import type { Application } from '@/features/candidate/models/application';

/** The card's five steps, in order. */
export const CARD_STEPS: readonly { label: string; icon: IconName }[] = [
  { label: 'Envoyée', icon: 'paper-plane' },
  { label: 'Examen', icon: 'search' },
  { label: 'Sélection', icon: 'person-circle' },
  { label: 'Entretien', icon: 'calendar' },
  { label: 'Décision', icon: 'flag' },
];

const CARD_LABEL_COLORS = { done: Palette.green, upcoming: Palette.hint };

export function _StatusBadge({ application }: { application: Application }) {
  const colors = badgeColors(application.status);
  return (
    <View style={[styles.badge, { backgroundColor: colors.background }]} testID="status-badge">
      <Text style={[styles.badgeText, { color: readableText(colors.text) }]} numberOfLines={1}>
        {application.statusLabel}
      </Text>
    </View>
  );
}

export function _StatusTimeline({ application }: { application: Application }) {
  return (
    <View style={styles.timeline}>
      {CARD_STEPS.map((step, index) => {
        const state = stepState(application, index);
        const current = isCurrentStep(state);
        return (
          <View key={step.label} style={styles.stepColumn}>
            <View style={styles.stepRow}>
              <View
                style={[
                  styles.connector,
                  index === 0 ? styles.hidden : null,
                  { backgroundColor: connectorColor(stepState(application, index - 1)) },
                ]}
              />
              <View
                style={[styles.disc, { backgroundColor: stepDiscColor(state) }]}
                testID={`card-step-${index}`}
              >
                <Ionicons name={step.icon} size={12} color={stepIconColor(state)} />
              </View>
              <View
                style={[
                  styles.connector,
                  index === CARD_STEPS.length - 1 ? styles.hidden : null,
                  { backgroundColor: connectorColor(state) },
                ]}
              />
            </View>
            <Text
              style={[
                styles.stepLabel,
                current ? styles.currentLabel : null,
                { color: stepLabelColor(state, CARD_LABEL_COLORS) },
              ]}
              numberOfLines={1}
              testID={`card-step-label-${index}`}
            >
              {step.label}
            </Text>
          </View>
        );
      })}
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
        <View style={styles.tile}>
          <Text style={styles.tileLetter}>{letter}</Text>
        </View>
        <View style={styles.titles}>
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
      <_StatusTimeline application={application} />
      <View style={styles.dateRow}>
        <Ionicons name="calendar-outline" size={13} color={Palette.hint} />
        <Text style={styles.date}>{`Postulé le ${dateLabel}`}</Text>
      </View>
    </Pressable>
  );
});

const DISC = 26;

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
  heading: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 10,
    backgroundColor: Palette.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLetter: poppins(18, 'bold', Palette.primaryText),
  titles: { flex: 1 },
  title: poppins(15, 'semiBold'),
  company: { ...lato(13, 'regular', Palette.grey), marginTop: 2 },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 3 },
  place: { ...lato(12, 'regular', Palette.grey), flexShrink: 1 },
  badge: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4, maxWidth: 130 },
  badgeText: poppins(11, 'semiBold'),
  divider: { height: 1, backgroundColor: Palette.border, marginVertical: 12 },
  timeline: { flexDirection: 'row' },
  stepColumn: { flex: 1, alignItems: 'center' },
  stepRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  connector: { flex: 1, height: 2 },
  hidden: { opacity: 0 },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepLabel: { ...poppins(10), marginTop: 4 },
  currentLabel: poppins(10, 'bold'),
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  date: lato(12, 'regular', Palette.grey),
});
