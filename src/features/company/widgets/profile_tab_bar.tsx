import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, poppins } from '@/core/theme/app_theme';

/** The two tabs of the company's page, under its header. */
export function ProfileTabBar({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {['Mon entreprise', 'Sécurité'].map((label, index) => {
        const active = index === selected;
        return (
          <Pressable
            key={label}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            style={styles.tab}
          >
            <Text style={[styles.tabText, { color: active ? Palette.primaryText : Palette.grey }]}>
              {label}
            </Text>
            <View style={[styles.indicator, active && { backgroundColor: Palette.primary }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tabBar: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    borderBottomWidth: 1,
    borderBottomColor: Palette.border,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', minHeight: 48 },
  tabText: { ...poppins(14, 'semiBold'), paddingVertical: 12 },
  indicator: { height: 3, alignSelf: 'stretch', marginHorizontal: 24, borderRadius: 2 },
});
