import { useRef, useState } from 'react';

import { push } from '@/core/navigation/app_router';
import { ApiService } from '@/core/network/api_service';
import type { AuthProvider } from '@/core/network/auth_provider';
import { Palette } from '@/core/theme/app_theme';
import { debugLog, describeError } from '@/core/utils/log';
import { showMessage, type FloatingMessageInput } from '@/core/widgets/floating_messages';
import { useShownRef } from '@/core/widgets/use_shown_ref';
import { JobsPaths, readCvUrl } from '@/features/jobs/api';

export const DetailMessages = {
  signInFirst: 'Connectez-vous pour postuler',
  companiesCannotApply: 'Les entreprises ne peuvent pas postuler à une offre.',
  cvMissing: 'Uploadez votre CV avant de postuler',
  checkFailed: 'Erreur de vérification. Réessayez.',
  connection: 'Erreur de connexion. Réessayez.',
} as const;

/** A navy information message; one with an action stays until used or dismissed. */
export function _showInfo(text: string, action?: FloatingMessageInput['action']) {
  showMessage({ text, tone: 'info', action: action && { color: Palette.primary, ...action } });
}

/**
 * The apply gate of "Postuler maintenant": visitors are sent to sign in,
 * companies refused, and a candidate's profile must hold a CV before the apply
 * sheet opens. `checking` is true while the profile is being asked for.
 */
export function useApplyGate() {
  const shown = useShownRef();
  const [checking, setChecking] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const checkingNow = useRef(false);

  const _onApplyTap = async (authProvider: AuthProvider) => {
    if (checkingNow.current) return;
    if (!authProvider.user) {
      _showInfo(DetailMessages.signInFirst, {
        label: 'Se connecter',
        onPress: () => push('/auth/login'),
      });
      return;
    }
    if (authProvider.role === 'COMPANY') {
      _showInfo(DetailMessages.companiesCannotApply);
      return;
    }
    checkingNow.current = true;
    setChecking(true);
    try {
      const response = await ApiService.get(JobsPaths.candidateProfile);
      if (!shown.current) return;
      if (response.statusCode === 200) {
        const cvUrl = readCvUrl(response.body);
        debugLog(`cv_url depuis profil: ${cvUrl}`);
        if (!cvUrl) {
          _showInfo(DetailMessages.cvMissing, {
            label: 'Mon profil',
            onPress: () => push('/profile'),
          });
        } else {
          setSheetOpen(true);
        }
      } else {
        _showInfo(DetailMessages.checkFailed);
      }
    } catch (error) {
      debugLog(`checkCv error: ${describeError(error)}`);
      if (shown.current) _showInfo(DetailMessages.connection);
    } finally {
      checkingNow.current = false;
      if (shown.current) setChecking(false);
    }
  };

  return { checking, sheetOpen, closeSheet: () => setSheetOpen(false), _onApplyTap };
}
