import { Ionicons } from '@/core/widgets/app_icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OFFER_COUNTRIES } from '@/content/served_countries';
import { Palette, poppins } from '@/core/theme/app_theme';
import { BottomSheet } from '@/core/widgets/bottom_sheet';

/** The offers list's countries, each sent as written. */
export const JOBS_COUNTRIES: readonly string[] = OFFER_COUNTRIES;

export interface CountryFilterSheetProps {
  visible: boolean;
  /** The country in force, empty for all. */
  selected: string;
  onClose: () => void;
  /** The chosen country, or empty for "Tous les pays". */
  onChoose: (country: string) => void;
}

export function CountryFilterSheet({
  visible,
  selected,
  onClose,
  onChoose,
}: CountryFilterSheetProps) {
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      heightFraction={0.7}
      accessibilityLabel="Filtrer par pays"
    >
      <Text style={styles.title} accessibilityRole="header">
        Filtrer par pays
      </Text>
      <View style={styles.divider} />
      <ScrollView>
        <Pressable
          onPress={() => onChoose('')}
          accessibilityRole="button"
          accessibilityLabel="Tous les pays"
          accessibilityState={{ selected: !selected }}
          style={styles.row}
        >
          <Ionicons name="globe-outline" size={20} color={Palette.grey} />
          <Text style={styles.name}>Tous les pays</Text>
          {!selected ? (
            <Ionicons name="checkmark" size={20} color={Palette.primary} testID="check-all" />
          ) : null}
        </Pressable>
        {JOBS_COUNTRIES.map((country) => {
          const active = country === selected;
          return (
            <Pressable
              key={country}
              onPress={() => onChoose(country)}
              accessibilityRole="button"
              accessibilityLabel={country}
              accessibilityState={{ selected: active }}
              style={styles.row}
            >
              <Ionicons
                name="location-outline"
                size={20}
                color={active ? Palette.purple : Palette.grey}
              />
              <Text style={[styles.name, active && styles.activeName]}>{country}</Text>
              {active ? <Ionicons name="checkmark" size={20} color={Palette.purple} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { ...poppins(17, 'semiBold', Palette.navy), paddingHorizontal: 20, paddingBottom: 12 },
  divider: { height: 1, backgroundColor: Palette.border },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 20,
    gap: 12,
  },
  name: { ...poppins(14, 'regular', Palette.navy), flex: 1 },
  activeName: poppins(14, 'bold', Palette.purple),
});
