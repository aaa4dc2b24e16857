import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { back } from '@/core/navigation/app_router';
import { refusalText } from '@/core/network/drf_messages';
import {
  SERVICE_UNAVAILABLE_MESSAGE,
  failureMessage,
  isServiceFault,
} from '@/core/network/failure_messages';
import { debugLog, describeError } from '@/core/utils/log';
import { showMessage } from '@/core/widgets/floating_messages';
import { useShownRef } from '@/core/widgets/use_shown_ref';
import { categoriesQuery } from '@/features/jobs';
import { savePreferences } from '@/features/candidate/api';
import {
  withPreselection,
  withdrawnCriteria,
  withdrawnMessage,
  type AlertPreselection,
} from '@/features/candidate/alert_criteria';
import {
  ALERT_CONTRACT_TYPES,
  ALERT_COUNTRIES,
  decodeSectors,
  toggled,
} from '@/features/candidate/job_alerts';
import { NotificationPreference } from '@/features/candidate/models/notification_preference';
import { CandidateKeys, preferencesQuery } from '@/features/candidate/queries';

/** The pause between the saved message and the screen closing. */
export const CLOSE_AFTER_SAVE_MS = 1200;

type ListField = 'categories' | 'contractTypes' | 'countries';

const COUNTRY_CHIPS = ALERT_COUNTRIES.map((name) => ({ label: name, value: name }));

/** The lists' names in a refusal. */
const FIELD_LABELS = {
  categories: "Secteurs d'activité",
  contract_types: 'Types de contrat',
  countries: 'Pays',
  is_active: 'Notifications',
};

/**
 * The job-alert screen's state: the sectors and the saved criteria (both
 * asked when the screen opens and on pull-to-refresh, the screen waiting for
 * both), the candidate's changes over them, and the save. A failed load keeps
 * what is shown: the defaults, or the last answer with the changes made on it.
 */
export function useJobAlerts(preselection?: AlertPreselection) {
  const queryClient = useQueryClient();
  // Asked first, then the criteria, without waiting between them.
  const sectors = useQuery({ ...categoriesQuery, select: decodeSectors });
  const saved = useQuery(preferencesQuery);
  // The candidate's changes; dropped when a newer answer comes.
  const [draft, setDraft] = useState<NotificationPreference | null>(null);
  const shown = useShownRef();
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );
  useEffect(() => {
    if (sectors.error) debugLog(`fetchCategories error: ${describeError(sectors.error)}`);
  }, [sectors.error]);

  // Values brought by a link are selected over the saved ones, not saved.
  const loaded = withPreselection(saved.data ?? NotificationPreference.defaults, preselection);
  const preference = draft ?? loaded;

  const change = (next: (current: NotificationPreference) => NotificationPreference) =>
    setDraft((previous) => next(previous ?? loaded));
  const toggle = (field: ListField) => (value: string) =>
    change((current) => current.copyWith({ [field]: toggled(current[field], value) }));

  // The screen shows its spinner while either load runs, so nothing is changed meanwhile.
  const _loadData = async () => {
    const [, answer] = await Promise.all([sectors.refetch(), saved.refetch()]);
    // A newer load (a second pull) settles the draft itself.
    if (shown.current && answer.isSuccess && !answer.isFetching) setDraft(null);
  };

  // A stored value the back end no longer accepts is dropped, so the next save goes through.
  const _refused = (response: { statusCode: number; body: string }) => {
    if (isServiceFault(response)) {
      showMessage({ text: SERVICE_UNAVAILABLE_MESSAGE, tone: 'error' });
      return;
    }
    const withdrawn = withdrawnCriteria(response.body, preference, {
      categories: sectors.data ?? [],
      contractTypes: ALERT_CONTRACT_TYPES,
      countries: COUNTRY_CHIPS,
    });
    if (withdrawn) {
      setDraft(withdrawn.preference);
      showMessage({ text: withdrawnMessage(withdrawn.labels), tone: 'error' });
      return;
    }
    showMessage({
      text: refusalText(response.body, FIELD_LABELS, 'Erreur lors de la sauvegarde.'),
      tone: 'error',
    });
  };

  const _save = async () => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      const response = await savePreferences(preference);
      if (!shown.current) return;
      if (response.statusCode === 200) {
        queryClient.setQueryData(CandidateKeys.preferences, preference);
        showMessage({ text: 'Préférences enregistrées !', tone: 'success' });
        await new Promise<void>((resolve) => {
          closeTimer.current = setTimeout(resolve, CLOSE_AFTER_SAVE_MS);
        });
        closeTimer.current = null;
        if (shown.current) back();
      } else {
        debugLog(`Save prefs error: ${response.statusCode} ${response.body}`);
        _refused(response);
      }
    } catch (error) {
      debugLog(`save prefs error: ${describeError(error)}`);
      if (shown.current) {
        showMessage({ text: failureMessage(error, 'Erreur de connexion.'), tone: 'error' });
      }
    } finally {
      savingNow.current = false;
      if (shown.current) setSaving(false);
    }
  };

  return {
    preference,
    sectors: sectors.data ?? [],
    loading: sectors.isFetching || saved.isFetching,
    saving,
    _loadData,
    _save,
    _toggleCategory: toggle('categories'),
    _toggleContract: toggle('contractTypes'),
    _toggleCountry: toggle('countries'),
    setActive: (isActive: boolean) => change((current) => current.copyWith({ isActive })),
  };
}
