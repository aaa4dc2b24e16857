import { Ionicons } from '@/core/widgets/app_icons';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { back } from '@/core/navigation/app_router';
import { ApiService } from '@/core/network/api_service';
import { Palette, lato, poppins, withOpacity } from '@/core/theme/app_theme';
import { debugLog, describeError } from '@/core/utils/log';
import { showMessage } from '@/core/widgets/floating_messages';
import { useSystemBars } from '@/core/widgets/system_bars';
import {
  ALERT_CONTRACT_TYPES,
  ALERT_COUNTRIES,
  decodeSectors,
  PREFERENCES_PATH,
  toggled,
  type AlertChip,
} from '@/features/candidate/job_alerts';
import { NotificationPreference } from '@/features/candidate/models/notification_preference';
import { AlertSection } from '@/features/candidate/widgets/alert_sections';
import { BackSquare } from '@/features/candidate/widgets/back_square';

/** The pause between the saved message and the screen closing. */
export const CLOSE_AFTER_SAVE_MS = 1200;

const WEB_THUMB = Platform.OS === 'web' ? ({ activeThumbColor: Palette.white } as object) : {};

const COUNTRY_CHIPS: readonly AlertChip[] = ALERT_COUNTRIES.map((name) => ({
  label: name,
  value: name,
}));

interface AlertsState {
  preference: NotificationPreference;
  sectors: readonly AlertChip[];
  loading: boolean;
  saving: boolean;
}

const INITIAL: AlertsState = {
  preference: NotificationPreference.defaults,
  sectors: [],
  loading: true,
  saving: false,
};

/**
 * The screen's loading and saving rules, outside React so that every callback
 * sees the current values. Each kind of load keeps only its latest answer, and
 * nothing changes once the screen has closed.
 */
class _AlertsController {
  private state: AlertsState = INITIAL;
  private mounted = false;
  private loadGeneration = 0;
  private prefsGeneration = 0;
  private sectorsGeneration = 0;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly publish: (state: AlertsState) => void) {}

  mount(): void {
    this.mounted = true;
    void this._loadData();
  }

  unmount(): void {
    this.mounted = false;
    if (this.closeTimer) clearTimeout(this.closeTimer);
    this.closeTimer = null;
  }

  private update(patch: Partial<AlertsState>): void {
    this.state = { ...this.state, ...patch };
    if (this.mounted) this.publish(this.state);
  }

  _loadData = async (): Promise<void> => {
    const load = ++this.loadGeneration;
    this.update({ loading: true });
    await Promise.all([this._fetchCategories(), this._fetchPreferences()]);
    if (this.mounted && load === this.loadGeneration) this.update({ loading: false });
  };

  async _fetchPreferences(): Promise<void> {
    const load = ++this.prefsGeneration;
    try {
      const response = await ApiService.get(PREFERENCES_PATH);
      if (!this.mounted || load !== this.prefsGeneration) return;
      // Any other status (404: never saved) keeps what is shown.
      if (response.statusCode !== 200) return;
      const preference = NotificationPreference.fromJson(JSON.parse(response.body));
      this.update({ preference });
    } catch (error) {
      debugLog(`fetchPrefs error: ${describeError(error)}`);
    }
  }

  async _fetchCategories(): Promise<void> {
    const load = ++this.sectorsGeneration;
    try {
      const response = await ApiService.get('/jobs/categories/', { auth: false });
      if (!this.mounted || load !== this.sectorsGeneration) return;
      if (response.statusCode !== 200) return;
      this.update({ sectors: decodeSectors(response.body) });
    } catch (error) {
      debugLog(`fetchCategories error: ${describeError(error)}`);
    }
  }

  _toggleCategory = (slug: string): void => {
    const { preference } = this.state;
    this.update({
      preference: preference.copyWith({ categories: toggled(preference.categories, slug) }),
    });
  };

  _toggleContract = (code: string): void => {
    const { preference } = this.state;
    this.update({
      preference: preference.copyWith({ contractTypes: toggled(preference.contractTypes, code) }),
    });
  };

  _toggleCountry = (name: string): void => {
    const { preference } = this.state;
    this.update({
      preference: preference.copyWith({ countries: toggled(preference.countries, name) }),
    });
  };

  setActive = (isActive: boolean): void => {
    this.update({ preference: this.state.preference.copyWith({ isActive }) });
  };

  _save = async (): Promise<void> => {
    if (this.state.saving) return;
    this.update({ saving: true });
    try {
      const response = await ApiService.request('PUT', PREFERENCES_PATH, {
        body: { ...this.state.preference.toJson() },
      });
      if (!this.mounted) return;
      if (response.statusCode === 200) {
        showMessage({ text: 'Préférences enregistrées !', tone: 'success' });
        await new Promise<void>((resolve) => {
          this.closeTimer = setTimeout(resolve, CLOSE_AFTER_SAVE_MS);
        });
        this.closeTimer = null;
        if (this.mounted) back();
      } else {
        debugLog(`Save prefs error: ${response.statusCode} ${response.body}`);
        showMessage({ text: 'Erreur lors de la sauvegarde.', tone: 'error' });
      }
    } catch (error) {
      debugLog(`save prefs error: ${describeError(error)}`);
      if (this.mounted) showMessage({ text: 'Erreur de connexion.', tone: 'error' });
    }
    if (this.mounted) this.update({ saving: false });
  };
}

function _SaveButton({ saving, onPress }: { saving: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Enregistrer mes préférences"
      accessibilityState={{ disabled: saving, busy: saving }}
      disabled={saving}
      onPress={onPress}
      style={({ pressed }) => [styles.save, pressed ? styles.pressed : null]}
      testID="save-preferences"
    >
      {saving ? (
        <ActivityIndicator size="small" color={Palette.white} />
      ) : (
        <Text style={styles.saveText}>Enregistrer mes préférences</Text>
      )}
    </Pressable>
  );
}

/** "Alertes emploi": which new offers trigger a push alert. */
export function NotificationPreferencesScreen() {
  const insets = useSafeAreaInsets();
  // Light icons over the navy header, dark buttons over the light page.
  useSystemBars('light', 'dark');
  const [state, setState] = useState<AlertsState>(INITIAL);
  const [controller] = useState(() => new _AlertsController(setState));

  useEffect(() => {
    controller.mount();
    return () => controller.unmount();
  }, [controller]);

  if (state.loading) {
    return (
      <View style={[styles.page, styles.centre]} testID="preferences-loading">
        <ActivityIndicator size="large" color={Palette.primary} />
      </View>
    );
  }

  const { preference } = state;
  return (
    <View style={styles.page} testID="notification-preferences">
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <BackSquare onPress={back} />
        <Text style={styles.title} accessibilityRole="header">
          Alertes emploi
        </Text>
        <Text style={styles.subtitle}>
          Définissez vos critères pour ne rater aucune offre qui vous correspond.
        </Text>
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 24 }]}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void controller._loadData()}
            colors={[Palette.primary]}
            tintColor={Palette.primary}
          />
        }
        testID="preferences-scroll"
      >
        <View style={[styles.card, styles.alertsCard]}>
          <View style={styles.bell}>
            <Ionicons name="notifications" size={20} color={Palette.primary} />
          </View>
          <View style={styles.alertsTexts}>
            <Text style={styles.alertsTitle}>Notifications activées</Text>
            <Text style={styles.alertsLine}>Recevoir des alertes pour les nouvelles offres</Text>
          </View>
          <Switch
            value={preference.isActive}
            onValueChange={controller.setActive}
            accessibilityLabel="Notifications activées"
            trackColor={{ true: Palette.primary, false: Palette.border }}
            thumbColor={Palette.white}
            // The web build's own colour for the thumb of a switch that is on.
            {...WEB_THUMB}
            testID="alerts-switch"
          />
        </View>
        {preference.isActive ? (
          <>
            <View style={styles.info}>
              <Ionicons name="information-circle-outline" size={18} color={Palette.primary} />
              <Text style={styles.infoText}>
                Laissez tout vide pour recevoir toutes les offres. Sinon, seules les offres
                correspondant à vos critères vous seront notifiées.
              </Text>
            </View>
            <AlertSection
              title="SECTEURS D'ACTIVITÉ"
              icon="briefcase-outline"
              color={Palette.purple}
              chips={state.sectors}
              values={preference.categories}
              onToggle={controller._toggleCategory}
              waiting={state.sectors.length === 0}
            />
            <AlertSection
              title="TYPES DE CONTRAT"
              icon="document-text-outline"
              color={Palette.green}
              chips={ALERT_CONTRACT_TYPES}
              values={preference.contractTypes}
              onToggle={controller._toggleContract}
            />
            <AlertSection
              title="PAYS"
              icon="globe-outline"
              color={Palette.primary}
              chips={COUNTRY_CHIPS}
              values={preference.countries}
              onToggle={controller._toggleCountry}
            />
          </>
        ) : null}
        <_SaveButton saving={state.saving} onPress={() => void controller._save()} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  centre: { alignItems: 'center', justifyContent: 'center' },
  header: {
    backgroundColor: Palette.navy,
    paddingHorizontal: 20,
    paddingBottom: 22,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  title: { ...poppins(22, 'bold', Palette.white), marginTop: 14 },
  subtitle: { ...lato(14, 'regular', 'rgba(255, 255, 255, 0.75)'), marginTop: 4, lineHeight: 20 },
  scroll: { flex: 1 },
  column: { padding: 16, gap: 12, flexGrow: 1 },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.border,
    padding: 16,
  },
  alertsCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bell: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: withOpacity(Palette.primary, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  alertsTexts: { flex: 1 },
  alertsTitle: poppins(15, 'semiBold'),
  alertsLine: { ...lato(13, 'regular', Palette.grey), marginTop: 2 },
  info: {
    flexDirection: 'row',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: withOpacity(Palette.primary, 0.08),
  },
  infoText: { ...lato(13, 'regular', Palette.navy), flex: 1, lineHeight: 19 },
  save: {
    minHeight: 50,
    borderRadius: 12,
    backgroundColor: Palette.navy,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  saveText: { ...poppins(15, 'semiBold', Palette.white), letterSpacing: 0.3 },
  pressed: { opacity: 0.85 },
});
