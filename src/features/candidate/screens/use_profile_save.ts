import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Keyboard } from 'react-native';

import { parseJsonObject } from '@/core/network/answer_readers';
import { useAuthProvider } from '@/core/network/auth_context';
import { debugLog, describeError } from '@/core/utils/log';
import { showMessage } from '@/core/widgets/floating_messages';
import { useShownRef } from '@/core/widgets/use_shown_ref';
import { CandidatePaths, firstValueMessage, patchLogged } from '@/features/candidate/api';
import {
  editProfileSchema,
  initialValues,
  type EditProfileBodies,
  type EditProfileValues,
} from '@/features/candidate/edit_profile_form';
import type { CandidateProfile } from '@/features/candidate/models/candidate_profile';

/** After a successful save the message shows this long before the editor closes. */
export const CLOSE_AFTER_SAVE_MS = 1500;

/**
 * The editor's profile form and its one save: the identity first, then, only
 * when it was accepted, the profile. After both the editor closes with true.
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
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  const send = async ({ identity, profile: body }: EditProfileBodies) => {
    try {
      const identityAnswer = await patchLogged(CandidatePaths.me, identity);
      if (!shown.current) return;
      if (identityAnswer.statusCode !== 200) {
        setError(
          firstValueMessage(identityAnswer.body, 'Erreur mise à jour informations personnelles.'),
        );
        return;
      }
      auth.updateUser(parseJsonObject(identityAnswer.body));

      debugLog(`Category sélectionné: ${body.category ?? 'null'}`);
      debugLog(`Body complet: ${JSON.stringify(body)}`);
      debugLog('=== BODY ENVOYÉ /candidate/profile/ ===');
      debugLog(JSON.stringify(body));
      const saved = await patchLogged(CandidatePaths.profile, body);
      debugLog(`Réponse API: ${saved.statusCode}: ${saved.body}`);
      if (!shown.current) return;
      if (saved.statusCode === 200) {
        showMessage({ text: 'Profil mis à jour avec succès !', tone: 'success', durationMs: 2000 });
        closeTimer.current = setTimeout(() => {
          if (shown.current) onSaved();
        }, CLOSE_AFTER_SAVE_MS);
      } else {
        setError(firstValueMessage(saved.body, 'Erreur mise à jour profil.'));
      }
    } catch (err) {
      debugLog(`_saveProfile error: ${describeError(err)}`);
      if (shown.current) setError('Erreur de connexion. Vérifiez votre réseau.');
    }
  };

  const _saveProfile = async () => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    setError(null);
    Keyboard.dismiss();
    try {
      await form.handleSubmit(send)();
    } finally {
      savingNow.current = false;
      if (shown.current) setSaving(false);
    }
  };

  return { form, saving, error, _saveProfile };
}
