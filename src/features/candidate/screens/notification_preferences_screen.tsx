import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { back } from '@/core/navigation/app_router';
import { Palette } from '@/core/theme/app_theme';
import { useSystemBars } from '@/core/widgets/system_bars';
import {
  ALERT_CONTRACT_TYPES,
  ALERT_COUNTRIES,
  type AlertChip,
} from '@/features/candidate/job_alerts';
import type { AlertPreselection } from '@/features/candidate/alert_criteria';
import { useJobAlerts } from '@/features/candidate/screens/use_job_alerts';
import { AlertSection } from '@/features/candidate/widgets/alert_sections';
import {
  AlertsHeader,
  AlertsInfo,
  AlertsSwitchCard,
  SavePreferencesButton,
} from '@/features/candidate/widgets/alerts_controls';

const COUNTRY_CHIPS: readonly AlertChip[] = ALERT_COUNTRIES.map((name) => ({
  label: name,
  value: name,
}));

export interface NotificationPreferencesScreenProps {
  /** Criteria a link brings (the offers list's current search), selected over the saved ones. */
  preselection?: AlertPreselection;
}

/** "Alertes emploi": which new offers trigger a push alert. */
export function NotificationPreferencesScreen({
  preselection,
}: NotificationPreferencesScreenProps) {
  const insets = useSafeAreaInsets();
  // Light icons over the navy header, dark buttons over the light page.
  useSystemBars('light', 'dark');
  const alerts = useJobAlerts(preselection);

  if (alerts.loading) {
    return (
      <View style={[styles.page, styles.centre]} testID="preferences-loading">
        <ActivityIndicator size="large" color={Palette.primary} />
      </View>
    );
  }

  const { preference } = alerts;
  return (
    <View style={styles.page} testID="notification-preferences">
      <AlertsHeader topInset={insets.top} onBack={back} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 24 }]}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={alerts._loadData}
            colors={[Palette.primary]}
            tintColor={Palette.primary}
          />
        }
        testID="preferences-scroll"
      >
        <AlertsSwitchCard active={preference.isActive} onChange={alerts.setActive} />
        {preference.isActive ? (
          <>
            <AlertsInfo />
            <AlertSection
              title="SECTEURS D'ACTIVITÉ"
              icon="briefcase-outline"
              color={Palette.purple}
              chips={alerts.sectors}
              values={preference.categories}
              onToggle={alerts._toggleCategory}
              waiting={alerts.sectors.length === 0}
            />
            <AlertSection
              title="TYPES DE CONTRAT"
              icon="document-text-outline"
              color={Palette.green}
              chips={ALERT_CONTRACT_TYPES}
              values={preference.contractTypes}
              onToggle={alerts._toggleContract}
            />
            <AlertSection
              title="PAYS"
              icon="globe-outline"
              color={Palette.primary}
              chips={COUNTRY_CHIPS}
              values={preference.countries}
              onToggle={alerts._toggleCountry}
            />
          </>
        ) : null}
        <SavePreferencesButton saving={alerts.saving} onPress={() => void alerts._save()} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  centre: { alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  column: { padding: 16, gap: 12, flexGrow: 1 },
});
