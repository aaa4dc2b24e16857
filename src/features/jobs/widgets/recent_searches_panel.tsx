import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, lato, poppins } from '@/core/theme/app_theme';
import { Ionicons } from '@/core/widgets/app_icons';
import type { RecentSearch } from '@/features/jobs/recent/recent_searches_store';
import { criteriaFilterNames } from '@/features/jobs/widgets/jobs_result_line';

/** « comptable · CDI · Bénin »: the text with the filters it ran with. */
export function recentSearchLabel(search: RecentSearch): string {
  return [search.query, ...criteriaFilterNames(search)].join(' · ');
}

/** The last searches, under the focused search field: run one again, remove one, or all. */
export function RecentSearchesPanel({
  searches,
  onRun,
  onRemove,
  onClear,
}: {
  searches: readonly RecentSearch[];
  onRun: (search: RecentSearch) => void;
  onRemove: (search: RecentSearch) => void;
  onClear: () => void;
}) {
  return (
    <View style={styles.panel} testID="recent-searches">
      <View style={styles.titleRow}>
        <Text style={poppins(12, 'semiBold', Palette.grey)} accessibilityRole="header">
          Recherches récentes
        </Text>
        <Pressable
          onPress={onClear}
          accessibilityRole="button"
          accessibilityLabel="Effacer l'historique des recherches"
          hitSlop={8}
          style={styles.clear}
        >
          <Text style={poppins(12, 'semiBold', Palette.primaryText)}>{"Effacer l'historique"}</Text>
        </Pressable>
      </View>
      {searches.map((search) => {
        const label = recentSearchLabel(search);
        return (
          <View key={label} style={styles.row}>
            <Pressable
              onPress={() => onRun(search)}
              accessibilityRole="button"
              accessibilityLabel={`Relancer la recherche ${label}`}
              style={styles.run}
            >
              <Ionicons name="time-outline" size={16} color={Palette.grey} />
              <Text style={styles.text} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
            <Pressable
              onPress={() => onRemove(search)}
              accessibilityRole="button"
              accessibilityLabel={`Retirer ${label} de l'historique`}
              hitSlop={6}
              style={styles.remove}
            >
              <Ionicons name="close" size={16} color={Palette.grey} />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: Palette.white,
    borderBottomWidth: 1,
    borderBottomColor: Palette.border,
    paddingHorizontal: 16,
    paddingBottom: 6,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 36,
  },
  clear: { minHeight: 32, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  run: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  text: { flex: 1, ...lato(14, 'regular', Palette.navy) },
  remove: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
