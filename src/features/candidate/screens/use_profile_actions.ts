import { useRef, useState } from 'react';

import { parseJsonObject } from '@/core/network/answer_readers';
import { TransportError, UPLOAD_STALLED_MESSAGE } from '@/core/network/api_service';
import { refusalText } from '@/core/network/drf_messages';
import {
  SERVICE_UNAVAILABLE_MESSAGE,
  failureMessage,
  isServiceFault,
} from '@/core/network/failure_messages';
import { useAuthProvider } from '@/core/network/auth_context';
import { absoluteUrl } from '@/core/network/settings';
import { pickFile } from '@/core/platform/file_picker';
import { isLaunchable, openDocument } from '@/core/platform/url_launcher';
import { debugLog, describeError } from '@/core/utils/log';
import type { PickedFile } from '@/core/utils/multipart';
import { showMessage } from '@/core/widgets/floating_messages';
import { useUploadProgress } from '@/core/widgets/upload_progress';
import { useShownRef } from '@/core/widgets/use_shown_ref';
import { cvRefusalMessage, setVisibility, uploadAvatar, uploadCv } from '@/features/candidate/api';
import type { CandidateProfile } from '@/features/candidate/models/candidate_profile';
import { MAX_UPLOAD_BYTES } from '@/features/candidate/profile_texts';

const UNSUPPORTED_FILE = 'Format de fichier non pris en charge.';

/** A floating message at the bottom: red for failures, navy otherwise. */
export function _showSnackbar(message: string, isError = false): void {
  showMessage({ text: message, tone: isError ? 'error' : 'info' });
}

/** A failed upload: the stalled-upload sentence as it is, else the service's or the connection's. */
function uploadFailureText(error: unknown): string {
  if (error instanceof TransportError && error.message === UPLOAD_STALLED_MESSAGE) {
    return UPLOAD_STALLED_MESSAGE;
  }
  return failureMessage(error, 'Erreur de connexion.');
}

function hasContent(file: PickedFile): boolean {
  return !!file.uri || !!file.file;
}

/**
 * The profile page's own actions: photo, CV, visibility and opening the CV.
 * Each has its flag (a second tap arrives before the state that disables its
 * control); after a success the page reloads silently, and nothing is shown
 * once the page has closed.
 */
export function useProfileActions(
  profile: CandidateProfile | null,
  loadSilently: () => Promise<void>,
) {
  const auth = useAuthProvider();
  const shown = useShownRef();
  const busy = useRef({ cv: false, avatar: false, visibility: false });
  const [uploadingCv, setUploadingCv] = useState(false);
  const [uploadingAvatar, setUploadingAvatar] = useState(false);
  const [visibilityBusy, setVisibilityBusy] = useState(false);
  const cvProgress = useUploadProgress();
  const avatarProgress = useUploadProgress();

  const _uploadCv = async () => {
    if (busy.current.cv) return;
    busy.current.cv = true;
    try {
      const picked = await pickFile({ extensions: ['pdf', 'doc', 'docx'] });
      if (!shown.current || picked.kind === 'cancelled') return;
      if (picked.kind === 'unsupported') return _showSnackbar(UNSUPPORTED_FILE, true);
      const file = picked.file;
      if (file.size > MAX_UPLOAD_BYTES)
        return _showSnackbar('Le fichier ne doit pas dépasser 4 Mo.', true);
      if (!hasContent(file)) return _showSnackbar('Impossible de lire le fichier.', true);
      cvProgress.reset();
      setUploadingCv(true);
      try {
        const response = await uploadCv(file, cvProgress.onProgress);
        if (!shown.current) return;
        if (response.statusCode === 200 || response.statusCode === 201) {
          _showSnackbar('CV uploadé avec succès !');
          await loadSilently();
        } else if (isServiceFault(response)) {
          _showSnackbar(SERVICE_UNAVAILABLE_MESSAGE, true);
        } else {
          _showSnackbar(cvRefusalMessage(response.statusCode, response.body), true);
        }
      } catch (error) {
        debugLog(`Upload CV error: ${describeError(error)}`);
        if (shown.current) _showSnackbar(uploadFailureText(error), true);
      } finally {
        if (shown.current) setUploadingCv(false);
      }
    } finally {
      busy.current.cv = false;
    }
  };

  const _uploadAvatar = async () => {
    if (busy.current.avatar) return;
    busy.current.avatar = true;
    try {
      const picked = await pickFile({ images: true });
      if (!shown.current || picked.kind === 'cancelled') return;
      if (picked.kind === 'unsupported') return _showSnackbar(UNSUPPORTED_FILE, true);
      const file = picked.file;
      if (file.size > MAX_UPLOAD_BYTES)
        return _showSnackbar("L'image ne doit pas dépasser 4 Mo.", true);
      if (!hasContent(file)) return;
      _showSnackbar('Mise à jour de la photo...');
      avatarProgress.reset();
      setUploadingAvatar(true);
      try {
        const response = await uploadAvatar(file, avatarProgress.onProgress);
        if (!shown.current) return;
        if (response.statusCode !== 200) {
          const refusal = isServiceFault(response)
            ? SERVICE_UNAVAILABLE_MESSAGE
            : refusalText(response.body, { avatar: 'Photo' }, 'Erreur upload photo.');
          return _showSnackbar(refusal, true);
        }
        auth.updateUser(parseJsonObject(response.body));
        _showSnackbar('Photo mise à jour !');
        // The new `avatar` comes from the merged user record.
        await loadSilently();
      } catch (error) {
        debugLog(`Upload avatar error: ${describeError(error)}`);
        if (shown.current) _showSnackbar(uploadFailureText(error), true);
      } finally {
        if (shown.current) setUploadingAvatar(false);
      }
    } finally {
      busy.current.avatar = false;
    }
  };

  const _toggleVisibility = async () => {
    if (!profile || busy.current.visibility) return;
    busy.current.visibility = true;
    setVisibilityBusy(true);
    try {
      const response = await setVisibility(!profile.isVisible);
      if (!shown.current) return;
      // A refusal is silent: the switch keeps its value.
      if (response.statusCode === 200) {
        _showSnackbar(
          profile.isVisible ? 'Profil masqué de la CVthèque' : 'Profil visible dans la CVthèque',
        );
        // The spinner stays until the refreshed profile sets the switch.
        await loadSilently();
      }
    } catch (error) {
      debugLog(`toggleVisibility error: ${describeError(error)}`);
      if (shown.current) _showSnackbar(failureMessage(error, 'Erreur. Réessayez.'), true);
    } finally {
      busy.current.visibility = false;
      if (shown.current) setVisibilityBusy(false);
    }
  };

  /** "Voir": a relative CV address is opened on the back end's origin. */
  const _openCv = async () => {
    const cvUrl = profile?.cvUrl;
    if (!cvUrl) return;
    let address: string;
    try {
      address = absoluteUrl(cvUrl.trim());
      if (!isLaunchable(address)) throw new Error(`address not openable: ${cvUrl}`);
    } catch (error) {
      debugLog(`launchUrl error: ${describeError(error)}`);
      _showSnackbar("Impossible d'ouvrir le fichier.", true);
      return;
    }
    try {
      await openDocument(address);
    } catch (error) {
      debugLog(`launchUrl error: ${describeError(error)}`);
      if (shown.current) _showSnackbar('Installez un lecteur PDF.', true);
    }
  };

  return {
    uploadingCv,
    cvProgress: cvProgress.progress,
    uploadingAvatar,
    avatarProgress: avatarProgress.progress,
    visibilityBusy,
    _uploadCv,
    _uploadAvatar,
    _toggleVisibility,
    _openCv,
  };
}
