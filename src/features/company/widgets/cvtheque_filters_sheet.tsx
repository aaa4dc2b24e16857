import { Ionicons } from '@/core/widgets/app_icons';
import { useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Palette, poppins, readableText } from '@/core/theme/app_theme';
import { BottomSheet } from '@/core/widgets/bottom_sheet';
import {
  ALL_COUNTRIES_LABEL,
  ALL_SECTORS_LABEL,
  AVAILABILITY_CHOICES,
  CONTRACT_TYPE_CHOICES,
  CVTHEQUE_COUNTRIES,
  NO_FILTERS,
  type Choice,
  type CvthequeFilters,
  type Sector,
} from '@/features/company/models/cvtheque_filters';
import { ChoiceField } from '@/features/company/widgets/choice_field';

type IconName = ComponentProps<typeof Ionicons>['name'];

const CHIP_FILL = '#F5F5F5';
const COUNTRY_OPTIONS = CVTHEQUE_COUNTRIES.map((country) => ({
  label: country || ALL_COUNTRIES_LABEL,
  value: country,
}));

function _Section({
  icon,
  title,
  color,
  children,
}: {
  icon: IconName;
  title: string;
  color: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionTitle}>
        <Ionicons name={icon} size={16} color={color} />
        <Text
          style={[styles.sectionText, { color: readableText(color) }]}
          accessibilityRole="header"
        >
          {title.toUpperCase()}
        </Text>
      </View>
      {children}
    </View>
  );
}

function _ChoiceChips({
  group,
  choices,
  value,
  color,
  onChange,
}: {
  group: string;
  choices: readonly Choice[];
  value: string;
  color: string;
  onChange: (code: string) => void;
}) {
  return (
    <View style={styles.chips}>
      {choices.map((choice) => {
        const selected = choice.code === value;
        return (
          <Pressable
            key={choice.label}
            onPress={() => onChange(selected ? '' : choice.code)}
            accessibilityRole="button"
            accessibilityLabel={`${group} : ${choice.label}`}
            accessibilityState={{ selected }}
            hitSlop={{ top: 6, bottom: 6 }}
            style={[
              styles.chip,
              // The chip carries white text: its fill takes the readable shade.
              selected
                ? { backgroundColor: readableText(color), borderColor: readableText(color) }
                : styles.chipIdle,
            ]}
          >
            <Text style={[styles.chipText, { color: selected ? Palette.white : Palette.navy }]}>
              {choice.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The sheet's content; it works on its own copy of the filters, made when it opens. */
function FiltersBody({
  initial,
  sectors,
  onApply,
}: {
  initial: CvthequeFilters;
  sectors: readonly Sector[];
  onApply: (filters: CvthequeFilters) => void;
}) {
  const [working, setWorking] = useState<CvthequeFilters>(initial);
  const set = (patch: Partial<CvthequeFilters>) => setWorking((w) => ({ ...w, ...patch }));
  const scroll = useRef<ScrollView>(null);
  const countryOpen = useRef(false);
  return (
    <View style={styles.body}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          Filtres
        </Text>
        <Pressable
          onPress={() => setWorking(NO_FILTERS)}
          accessibilityRole="button"
          accessibilityLabel="Réinitialiser"
          hitSlop={12}
          style={styles.reset}
        >
          <Text style={poppins(13, 'semiBold', Palette.primaryText)}>Réinitialiser</Text>
        </Pressable>
      </View>
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        // The country menu unfolds at the sheet's end: its rows are brought into view.
        onContentSizeChange={() => {
          if (countryOpen.current) scroll.current?.scrollToEnd({ animated: true });
        }}
      >
        {sectors.length > 0 ? (
          <_Section icon="grid-outline" title="Secteur d'activité" color={Palette.primary}>
            <ChoiceField
              label="Secteur d'activité"
              hint={ALL_SECTORS_LABEL}
              options={sectors.map((sector) => ({ label: sector.name, value: sector.slug }))}
              value={working.sector}
              onChange={(sector) => set({ sector })}
              testID="sector-choice"
            />
          </_Section>
        ) : null}
        <_Section icon="briefcase-outline" title="Type de contrat" color={Palette.green}>
          <_ChoiceChips
            group="Contrat"
            choices={CONTRACT_TYPE_CHOICES}
            value={working.contractType}
            color={Palette.green}
            onChange={(contractType) => set({ contractType })}
          />
        </_Section>
        <_Section icon="time-outline" title="Disponibilité" color={Palette.purple}>
          <_ChoiceChips
            group="Disponibilité"
            choices={AVAILABILITY_CHOICES}
            value={working.availability}
            color={Palette.purple}
            onChange={(availability) => set({ availability })}
          />
        </_Section>
        <_Section icon="location-outline" title="Pays" color={Palette.primary}>
          <ChoiceField
            label="Pays"
            hint={ALL_COUNTRIES_LABEL}
            options={COUNTRY_OPTIONS}
            value={working.country}
            onChange={(country) => set({ country })}
            onOpenChange={(open) => {
              countryOpen.current = open;
            }}
            testID="country-choice"
          />
        </_Section>
      </ScrollView>
      <Pressable
        onPress={() => onApply(working)}
        accessibilityRole="button"
        accessibilityLabel="Appliquer les filtres"
        style={({ pressed }) => [styles.apply, pressed && { opacity: 0.9 }]}
      >
        <Text style={poppins(15, 'semiBold', Palette.white)}>Appliquer les filtres</Text>
      </Pressable>
    </View>
  );
}

export interface CvthequeFiltersSheetProps {
  visible: boolean;
  /** The filters in force, copied when the sheet opens. */
  filters: CvthequeFilters;
  sectors: readonly Sector[];
  /** Closing without applying discards what was changed in the sheet. */
  onClose: () => void;
  onApply: (filters: CvthequeFilters) => void;
}

export function CvthequeFiltersSheet({
  visible,
  filters,
  sectors,
  onClose,
  onApply,
}: CvthequeFiltersSheetProps) {
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      heightFraction={0.85}
      accessibilityLabel="Filtres"
    >
      {visible ? <FiltersBody initial={filters} sectors={sectors} onApply={onApply} /> : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: poppins(18, 'semiBold', Palette.navy),
  reset: { minHeight: 44, justifyContent: 'center' },
  content: { paddingHorizontal: 20, paddingBottom: 20, gap: 20 },
  section: { gap: 10 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  sectionText: { ...poppins(12, 'semiBold'), letterSpacing: 0.5 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 36,
    paddingHorizontal: 16,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipIdle: { backgroundColor: CHIP_FILL, borderColor: Palette.border },
  chipText: poppins(13, 'medium'),
  apply: {
    marginHorizontal: 20,
    marginTop: 8,
    marginBottom: 12,
    height: 50,
    borderRadius: 12,
    backgroundColor: Palette.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
