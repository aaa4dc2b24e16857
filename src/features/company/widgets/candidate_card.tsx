import { Ionicons } from '@/core/widgets/app_icons';
import { memo, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  Palette,
  lato,
  poppins,
  softShadow,
  withOpacity,
  readableText,
} from '@/core/theme/app_theme';
import type { CvthequeProfile } from '@/features/company/models/candidate_profile_cvtheque_model';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** Skills shown as chips; the rest is counted in a "+N" chip. */
export const SHOWN_SKILLS = 5;
/** A summary longer than this gets the "Voir plus ▼" link. */
export const SUMMARY_LINK_THRESHOLD = 80;

const SKILL_FILL = '#F5F7FA';
/** 4.98:1 on the light grey fill. */
const NO_CV_TEXT = Palette.grey;

export function _InfoChip({ icon, text, color }: { icon: IconName; text: string; color: string }) {
  return (
    <View style={[styles.infoChip, { backgroundColor: withOpacity(color, 0.08) }]}>
      <Ionicons name={icon} size={11} color={color} />
      <Text style={[styles.infoChipText, { color: readableText(color) }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The summary, cut at four lines, with its "Voir plus ▼" link when it is long. The list
 * recycles cards for other profiles: the flag belongs to `owner` (the profile shown) and
 * reads collapsed for any other.
 */
export const _ExpandableSummary = memo(function ExpandableSummary({
  text,
  owner = text,
}: {
  text: string;
  owner?: object | string;
}) {
  const [state, setState] = useState({ owner, expanded: false });
  const expanded = state.owner === owner && state.expanded;
  const setExpanded = (toggle: (value: boolean) => boolean) =>
    setState({ owner, expanded: toggle(expanded) });
  const long = text.length > SUMMARY_LINK_THRESHOLD;
  return (
    <View style={styles.summary}>
      <Text style={styles.summaryText} numberOfLines={expanded ? undefined : 4}>
        {text}
      </Text>
      {long ? (
        <Pressable
          onPress={() => setExpanded((value) => !value)}
          accessibilityRole="button"
          accessibilityLabel={expanded ? 'Voir moins' : 'Voir plus'}
          accessibilityState={{ expanded }}
          hitSlop={{ left: 8, right: 24 }}
          style={styles.summaryLink}
        >
          <Text style={styles.summaryLinkText}>{expanded ? 'Voir moins ▲' : 'Voir plus ▼'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

function _AvailabilityBadge({ profile }: { profile: CvthequeProfile }) {
  const { text, color } = profile.availabilityBadge;
  // The text in its colour's darker shade, at 4.5:1 on the tint; the dot keeps the colour.
  const textColor = readableText(color);
  return (
    <View
      style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]}
      testID="availability-badge"
    >
      <View style={[styles.dot, { backgroundColor: color }]} />
      {text ? (
        <Text style={[styles.badgeText, { color: textColor }]} numberOfLines={1}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

export interface CandidateCardProps {
  profile: CvthequeProfile;
  /** Receives the card's profile, so the list can pass one stable function to every card. */
  onOpenCv: (profile: CvthequeProfile) => void;
}

/** One profile of the CV library, with the button that opens its CV. */
export const _CandidateCard = memo(function _CandidateCard({
  profile,
  onOpenCv,
}: CandidateCardProps) {
  const skills = profile.skillsList;
  const extraSkills = skills.length - SHOWN_SKILLS;
  const chips: { icon: IconName; text: string; color: string }[] = [];
  if (profile.categoryName)
    chips.push({ icon: 'grid-outline', text: profile.categoryName, color: Palette.purple });
  if (profile.contractType)
    chips.push({
      icon: 'briefcase-outline',
      text: profile.contractTypeLabel,
      color: Palette.primaryText,
    });
  if (profile.yearsExperience > 0)
    chips.push({
      icon: 'trending-up-outline',
      text: profile.experienceLabel,
      color: Palette.greenText,
    });
  const place = profile.locationLine;

  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View style={styles.avatar} accessibilityElementsHidden importantForAccessibility="no">
          <Text style={styles.initials}>{profile.initials}</Text>
        </View>
        {/* The badge goes under the name when both do not fit side by side (a small phone,
            large text): a name is never squeezed into splitting its words. */}
        <View style={styles.identityRow}>
          <View style={styles.identity}>
            <Text style={styles.name}>{profile.fullName}</Text>
            {profile.title ? (
              <Text style={styles.title} numberOfLines={2}>
                {profile.title}
              </Text>
            ) : null}
          </View>
          <_AvailabilityBadge profile={profile} />
        </View>
      </View>
      <View style={styles.divider} />
      {chips.length > 0 ? (
        <View style={styles.chips}>
          {chips.map((chip) => (
            <_InfoChip key={chip.icon} {...chip} />
          ))}
        </View>
      ) : null}
      {place ? (
        <View style={styles.place}>
          <Ionicons name="location-outline" size={13} color={Palette.grey} />
          <Text style={styles.placeText} numberOfLines={1}>
            {place}
          </Text>
        </View>
      ) : null}
      {skills.length > 0 ? (
        <View style={styles.chips} testID="skills">
          {skills.slice(0, SHOWN_SKILLS).map((skill, index) => (
            <View key={`${index}:${skill}`} style={styles.skill}>
              <Text style={styles.skillText} numberOfLines={1}>
                {skill}
              </Text>
            </View>
          ))}
          {extraSkills > 0 ? (
            <View style={[styles.skill, styles.moreSkills]}>
              <Text
                style={[styles.skillText, { color: Palette.primaryText }]}
              >{`+${extraSkills}`}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      {profile.summary ? <_ExpandableSummary text={profile.summary} owner={profile} /> : null}
      <Pressable
        onPress={() => onOpenCv(profile)}
        accessibilityRole="button"
        accessibilityLabel={
          profile.hasCv ? `Voir le CV de ${profile.fullName}` : 'CV non disponible'
        }
        style={({ pressed }) => [
          styles.cvButton,
          { backgroundColor: profile.hasCv ? Palette.navy : Palette.border },
          pressed && { opacity: 0.85 },
        ]}
      >
        <Ionicons
          name="document-text-outline"
          size={16}
          color={profile.hasCv ? Palette.white : NO_CV_TEXT}
        />
        <Text style={[styles.cvText, { color: profile.hasCv ? Palette.white : NO_CV_TEXT }]}>
          {profile.hasCv ? 'Voir le CV' : 'CV non disponible'}
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.border,
    padding: 16,
    marginHorizontal: 16,
    ...softShadow(Palette.navy, 0.05, 10, 2),
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: withOpacity(Palette.primary, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: poppins(16, 'bold', Palette.primaryText),
  identityRow: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    columnGap: 8,
    rowGap: 6,
  },
  identity: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 0, gap: 2 },
  name: poppins(15, 'bold', Palette.navy),
  title: lato(13, 'regular', Palette.grey),
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 20,
    maxWidth: '100%',
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  badgeText: poppins(11, 'semiBold'),
  divider: { height: 1, backgroundColor: Palette.border, marginVertical: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 10 },
  infoChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 20,
  },
  infoChipText: poppins(11, 'medium'),
  place: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 10 },
  placeText: { ...lato(12, 'regular', Palette.grey), flexShrink: 1 },
  skill: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 20,
    backgroundColor: SKILL_FILL,
    borderWidth: 1,
    borderColor: Palette.border,
  },
  moreSkills: {
    backgroundColor: withOpacity(Palette.primary, 0.08),
    borderColor: withOpacity(Palette.primary, 0.2),
  },
  skillText: lato(11, 'regular', Palette.grey),
  summary: { marginBottom: 12 },
  summaryText: { ...lato(12, 'regular', Palette.grey), lineHeight: 18 },
  summaryLink: {
    alignSelf: 'flex-start',
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
  },
  summaryLinkText: poppins(12, 'semiBold', Palette.primaryText),
  cvButton: {
    height: 44,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  cvText: poppins(13, 'semiBold'),
});
