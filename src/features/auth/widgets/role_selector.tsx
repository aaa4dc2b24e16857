import { Ionicons } from '@/core/widgets/app_icons';
import { useEffect, type ComponentProps, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  useAnimatedValue,
} from 'react-native';

import { Palette, poppins, softShadow, withOpacity, readableText } from '@/core/theme/app_theme';
import { useTextScale } from '@/core/widgets/text_scale_probe';
import type { RegistrationRole } from '@/features/auth/forms/registration_schema';

type IconName = ComponentProps<typeof Ionicons>['name'];

export const RoleColors: Record<RegistrationRole, string> = {
  candidate: Palette.primary,
  company: Palette.purple,
};

/** One of the two tabs of the role selector; its look follows `selected` over 250 ms. */
function RoleTab({
  label,
  icon,
  selected,
  color,
  onPress,
  stacked = false,
}: {
  label: string;
  icon: IconName;
  selected: boolean;
  color: string;
  onPress: () => void;
  /** One under the other: each tab as high as its content. */
  stacked?: boolean;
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
      style={stacked ? styles.tabPressStacked : styles.tabPress}
    >
      <Animated.View
        style={[
          stacked ? styles.tabStacked : styles.tab,
          { backgroundColor: background },
          selected ? styles.tabShadow : null,
        ]}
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

/** The grey track holding the "Candidat" and "Entreprise" tabs. */
export function RoleSelector({
  role,
  onSelect,
}: {
  role: RegistrationRole;
  onSelect: (role: RegistrationRole) => void;
}) {
  // The tabs stack when half of the track would be too narrow for « Entreprise » (large text).
  const [width, setWidth] = useState(0);
  const { scale, probe } = useTextScale();
  const stacked = width > 0 && width / 2 < TAB_MIN_WIDTH * scale;
  return (
    <View
      style={[styles.track, stacked ? styles.stacked : null]}
      accessibilityRole="tablist"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {probe}
      <RoleTab
        label="Candidat"
        icon="person-outline"
        selected={role === 'candidate'}
        color={RoleColors.candidate}
        onPress={() => onSelect('candidate')}
        stacked={stacked}
      />
      <RoleTab
        label="Entreprise"
        icon="business-outline"
        selected={role === 'company'}
        color={RoleColors.company}
        onPress={() => onSelect('company')}
        stacked={stacked}
      />
    </View>
  );
}

const TAB = {
  flexDirection: 'row',
  flexWrap: 'wrap',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  rowGap: 2,
  borderRadius: 10,
  paddingVertical: 10,
  paddingHorizontal: 6,
} as const;

/** A tab's least width at the normal text size: its icon and « Entreprise ». */
const TAB_MIN_WIDTH = 120;

const styles = StyleSheet.create({
  stacked: { flexDirection: 'column' },
  track: {
    flexDirection: 'row',
    backgroundColor: Palette.inputFill,
    borderRadius: 14,
    padding: 4,
    gap: 4,
    marginBottom: 22,
  },
  tabPress: { flex: 1, minHeight: 44 },
  // With enlarged text the icon and the label stack instead of running over the other tab.
  tab: { ...TAB, flex: 1 },
  tabStacked: TAB,
  tabPressStacked: { minHeight: 44 },
  tabLabel: { flexShrink: 1, textAlign: 'center' },
  tabShadow: softShadow(Palette.navy, 0.08, 8, 2),
});
