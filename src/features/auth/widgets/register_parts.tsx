import { Ionicons } from '@/core/widgets/app_icons';
import { useEffect, type ComponentProps, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  useAnimatedValue,
} from 'react-native';

import {
  Palette,
  lato,
  poppins,
  softShadow,
  withOpacity,
  readableText,
} from '@/core/theme/app_theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

export const RoleColors = { candidate: Palette.primary, company: Palette.purple } as const;

/** One of the two tabs of the role selector; its look follows `selected` over 250 ms. */
function RoleTab({
  label,
  icon,
  selected,
  color,
  onPress,
}: {
  label: string;
  icon: IconName;
  selected: boolean;
  color: string;
  onPress: () => void;
}) {
  const progress = useAnimatedValue(selected ? 1 : 0);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: 250,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [selected, progress]);
  const background = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(Palette.white, 0), Palette.white],
  });
  const tint = selected ? color : Palette.grey;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      // The web build reads the aria form only.
      aria-selected={selected}
      onPress={onPress}
      style={styles.tabPress}
    >
      <Animated.View
        style={[styles.tab, { backgroundColor: background }, selected ? styles.tabShadow : null]}
      >
        <Ionicons name={icon} size={18} color={tint} />
        <Text
          style={[
            poppins(14, selected ? 'semiBold' : 'regular', readableText(tint)),
            styles.tabLabel,
          ]}
        >
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

// The role selector's private tab, under the name the rest of the team knows it by.
export { RoleTab as _RoleTab };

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

/** The amber notice of the company form. */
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

export interface ConsentLink {
  label: string;
  onPress: () => void;
}

/**
 * A consent row: only the box toggles the flag; the links inside the text
 * open the legal texts.
 */
export function ConsentRow({
  checked,
  onToggle,
  accessibilityLabel,
  lead,
  first,
  middle,
  second,
  note,
}: {
  checked: boolean;
  onToggle: () => void;
  accessibilityLabel: string;
  lead: string;
  first: ConsentLink;
  middle?: string;
  second?: ConsentLink;
  note?: string;
}) {
  return (
    <View style={styles.consent}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ checked }}
        aria-checked={checked}
        onPress={onToggle}
        hitSlop={12}
        style={[styles.box, checked ? styles.boxChecked : null]}
      >
        {checked ? <Ionicons name="checkmark" size={14} color={Palette.white} /> : null}
      </Pressable>
      <View style={styles.consentTexts}>
        <Text style={styles.consentText}>
          {lead}
          <LinkText link={first} />
          {middle}
          {second ? <LinkText link={second} /> : null}.
        </Text>
        {note ? <Text style={styles.note}>{note}</Text> : null}
      </View>
    </View>
  );
}

function LinkText({ link }: { link: ConsentLink }): ReactNode {
  return (
    <Text
      accessibilityRole="link"
      accessibilityLabel={link.label}
      onPress={link.onPress}
      style={styles.link}
      suppressHighlighting
    >
      {link.label}
    </Text>
  );
}

const styles = StyleSheet.create({
  tabPress: { flex: 1, minHeight: 44 },
  // With enlarged text the icon and the label stack instead of running over the other tab.
  tab: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    rowGap: 2,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 6,
  },
  tabLabel: { flexShrink: 1, textAlign: 'center' },
  tabShadow: softShadow(Palette.navy, 0.08, 8, 2),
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
  consent: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 14 },
  box: {
    width: 20,
    height: 20,
    marginTop: 1,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: Palette.inactiveIcon,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.white,
  },
  boxChecked: { backgroundColor: Palette.primary, borderColor: Palette.primary },
  consentTexts: { flex: 1 },
  consentText: { ...lato(13, 'regular', Palette.navy), lineHeight: 20 },
  link: {
    ...lato(13, 'semiBold', Palette.primaryText),
    textDecorationLine: 'underline',
  },
  note: { ...lato(12, 'regular', Palette.grey), marginTop: 4, lineHeight: 17 },
});
