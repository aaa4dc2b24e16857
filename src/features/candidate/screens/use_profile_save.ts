import { zodResolver } from '@hookform/resolvers/zod';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Keyboard } from 'react-native';

import { parseJsonObject } from '@/core/network/answer_readers';
import { useAuthProvider } from '@/core/network/auth_context';
import { refusalText } from '@/core/network/drf_messages';
import {
  SERVICE_UNAVAILABLE_MESSAGE,
  failureMessage,
  isServiceFault,
} from '@/core/network/failure_messages';
import type { ApiResponse } from '@/core/network/api_service';
import { debugLog, describeError } from '@/core/utils/log';
import { showMessage } from '@/core/widgets/floating_messages';
import { useShownRef } from '@/core/widgets/use_shown_ref';
import { CandidatePaths, patchLogged } from '@/features/candidate/api';
import {
  editProfileSchema,
  initialValues,
  PROFILE_FIELD_LABELS,
  type EditProfileBodies,
  type EditProfileValues,
} from '@/features/candidate/edit_profile_form';
import type { CandidateProfile } from '@/features/candidate/models/candidate_profile';

/** After a successful save the message shows this long before the editor closes. */
export const CLOSE_AFTER_SAVE_MS = 1500;

/** A refusal as sentences naming each field, or the service's sentence for a 5xx or an HTML page. */
function refusalOf(response: ApiResponse, fallback: string): string {
  if (isServiceFault(response)) return SERVICE_UNAVAILABLE_MESSAGE;
  return refusalText(response.body, PROFILE_FIELD_LABELS, fallback);
}

/**
 * The editor's profile form and its one save: the identity first, then, only
 * when it was accepted, the profile. After both the editor closes with true;
 * the save stays busy until then, so a second tap in the pause saves nothing.
 * `savedSomething` tells whether any part was written (an identity accepted
 * before a refused profile), so the profile page can show it after leaving.
 */
export function useProfileSave(profile: CandidateProfile, onSaved: () => void) {
  const auth = useAuthProvider();
  const shown = useShownRef();
  const form = useForm<EditProfileValues, unknown, EditProfileBodies>({
    resolver: zodResolver(editProfileSchema),
    defaultValues: initialValues(profile),
  });
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  const [error, setError] = useState<string | null>(null);
  const savedSomething = useRef(false);
  const wasSaved = useCallback(() => savedSomething.current, []);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  /** True when both parts were saved and the editor is about to close. */
  const send = async ({ identity, profile: body }: EditProfileBodies): Promise<boolean> => {
    try {
      const identityAnswer = await patchLogged(CandidatePaths.me, identity);
      if (!shown.current) return false;
      if (identityAnswer.statusCode !== 200) {
        setError(refusalOf(identityAnswer, 'Erreur mise à jour informations personnelles.'));
        return false;
      }
      auth.updateUser(parseJsonObject(identityAnswer.body));
      savedSomething.current = true;

      debugLog(`Category sélectionné: ${body.category ?? 'null'}`);
      debugLog(`Body complet: ${JSON.stringify(body)}`);
      debugLog('=== BODY ENVOYÉ /candidate/profile/ ===');
      debugLog(JSON.stringify(body));
      const saved = await patchLogged(CandidatePaths.profile, body);
      debugLog(`Réponse API: ${saved.statusCode}: ${saved.body}`);
      if (!shown.current) return false;
      if (saved.statusCode !== 200) {
        setError(refusalOf(saved, 'Erreur mise à jour profil.'));
        return false;
      }
      showMessage({ text: 'Profil mis à jour avec succès !', tone: 'success', durationMs: 2000 });
      closeTimer.current = setTimeout(() => {
        if (shown.current) onSaved();
      }, CLOSE_AFTER_SAVE_MS);
      return true;
    } catch (err) {
      debugLog(`_saveProfile error: ${describeError(err)}`);
      if (shown.current) {
        setError(failureMessage(err, 'Erreur de connexion. Vérifiez votre réseau.'));
      }
      return false;
    }
  };

  const _saveProfile = async () => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    setError(null);
    Keyboard.dismiss();
    let closing = false;
    try {
      await form.handleSubmit(async (bodies) => {
        closing = await send(bodies);
      })();
    } finally {
      // Once saved, the button stays busy until the editor closes.
      if (!closing) {
        savingNow.current = false;
        if (shown.current) setSaving(false);
      }
    }
  };

  return { form, saving, error, _saveProfile, savedSomething: wasSaved };
}
