import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NavigationContext } from 'expo-router/react-navigation';

import { Palette, poppins, withOpacity } from '@/core/theme/app_theme';
import { Ionicons } from '@/core/widgets/app_icons';
import { useFloatingMessageClearance } from '@/core/widgets/floating_messages';

/** Whether the shell is the page in view (a top-level page may cover it, mounted below). */
function useShellInView(): boolean {
  const navigation = useContext(NavigationContext);
  const [inView, setInView] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setInView(true));
    const offBlur = navigation.addListener('blur', () => setInView(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return inView;
}

type IconName = keyof typeof Ionicons.glyphMap;

export interface ShellTab {
  label: string;
  icon: IconName;
  selectedIcon: IconName;
}

export const BOTTOM_BAR_HEIGHT = 65;

/** The shell's bottom bar: outlined icons, filled for the selected item. */
export function BottomNavigation({
  tabs,
  selectedIndex,
  onSelect,
  hidden = false,
}: {
  tabs: readonly ShellTab[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** Hidden from screen readers (an open drawer covers it). */
  hidden?: boolean;
}) {
  const insets = useSafeAreaInsets();
  // The bar grows with the text size: floating messages keep clear of its measured height.
  const [height, setHeight] = useState(BOTTOM_BAR_HEIGHT);
  useFloatingMessageClearance(height, useShellInView());
  return (
    <View
      accessibilityRole="tablist"
      aria-hidden={hidden}
      onLayout={(event) =>
        setHeight(
          Math.max(BOTTOM_BAR_HEIGHT, Math.round(event.nativeEvent.layout.height - insets.bottom)),
        )
      }
      style={[
        styles.bar,
        { minHeight: BOTTOM_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom },
      ]}
    >
      {tabs.map((tab, index) => {
        const selected = index === selectedIndex;
        const color = selected ? Palette.primary : Palette.grey;
        // The label is text: the darker blue keeps it readable beside the brand-blue icon.
        const labelColor = selected ? Palette.primaryText : Palette.grey;
        return (
          <Pressable
            key={tab.label}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected }}
            // The web build reads the ARIA form.
            aria-selected={selected}
            onPress={() => onSelect(index)}
            style={styles.item}
          >
            <View style={[styles.indicator, selected && styles.indicatorSelected]}>
              <Ionicons name={selected ? tab.selectedIcon : tab.icon} size={22} color={color} />
            </View>
            <Text
              style={[poppins(11, selected ? 'semiBold' : 'medium', labelColor), styles.label]}
              numberOfLines={1}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    borderTopWidth: 1,
    borderTopColor: Palette.border,
  },
  // Each item starts from its label's width and shares what is left: a long label
  // (« Candidatures » at a large text size) takes the room the short ones do not need.
  item: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingVertical: 4,
    paddingHorizontal: 2,
  },
  indicator: {
    minWidth: 56,
    minHeight: 30,
    paddingHorizontal: 6,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorSelected: { backgroundColor: withOpacity(Palette.primary, 0.12) },
  label: { marginTop: 2 },
});
