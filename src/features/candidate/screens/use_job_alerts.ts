import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { back } from '@/core/navigation/app_router';
import { debugLog, describeError } from '@/core/utils/log';
import { showMessage } from '@/core/widgets/floating_messages';
import { useShownRef } from '@/core/widgets/use_shown_ref';
import { categoriesQuery } from '@/features/jobs';
import { savePreferences } from '@/features/candidate/api';
import { decodeSectors, toggled } from '@/features/candidate/job_alerts';
import { NotificationPreference } from '@/features/candidate/models/notification_preference';
import { CandidateKeys, preferencesQuery } from '@/features/candidate/queries';

/** The pause between the saved message and the screen closing. */
export const CLOSE_AFTER_SAVE_MS = 1200;

type ListField = 'categories' | 'contractTypes' | 'countries';

/**
 * The job-alert screen's state: the sectors and the saved criteria (both
 * asked when the screen opens and on pull-to-refresh, the screen waiting for
 * both), the candidate's changes over them, and the save. A failed load keeps
 * what is shown: the defaults, or the last answer with the changes made on it.
 */
export function useJobAlerts() {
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

  const loaded = saved.data ?? NotificationPreference.defaults;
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
        showMessage({ text: 'Erreur lors de la sauvegarde.', tone: 'error' });
      }
    } catch (error) {
      debugLog(`save prefs error: ${describeError(error)}`);
      if (shown.current) showMessage({ text: 'Erreur de connexion.', tone: 'error' });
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
