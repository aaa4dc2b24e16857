import type { AuthProvider } from '@/core/network/auth_provider';
import { ApiService } from '@/core/network/api_service';
import { absoluteUrl } from '@/core/network/settings';
import { pickFile } from '@/core/platform/file_picker';
import { isLaunchable, openDocument } from '@/core/platform/url_launcher';
import { debugLog, describeError } from '@/core/utils/log';
import {
  contentTypeFor,
  CV_CONTENT_TYPES,
  PHOTO_CONTENT_TYPES,
  type PickedFile,
} from '@/core/utils/multipart';
import { showMessage } from '@/core/widgets/floating_messages';
import { JsonDecodingError } from '@/core/network/json_fields';
import { CandidateProfile } from '@/features/candidate/models/candidate_profile';
import {
  applicationsCountOf,
  cvRefusalMessage,
  MAX_UPLOAD_BYTES,
} from '@/features/candidate/profile_answers';

const UNSUPPORTED_FILE = 'Format de fichier non pris en charge.';

/** What the profile page draws; replaced as a whole at every change. */
export interface ProfileView {
  profile: CandidateProfile | null;
  loading: boolean;
  error: boolean;
  uploadingCv: boolean;
  visibilityBusy: boolean;
  applicationsCount: number;
}

export const INITIAL_PROFILE_VIEW: ProfileView = {
  profile: null,
  loading: true,
  error: false,
  uploadingCv: false,
  visibilityBusy: false,
  applicationsCount: 0,
};

/** A floating message at the bottom: red for failures, navy otherwise. */
export function _showSnackbar(message: string, isError = false): void {
  showMessage({ text: message, tone: isError ? 'error' : 'info' });
}

function hasContent(file: PickedFile): boolean {
  return !!file.uri || !!file.file;
}

function decodeObject(body: string): Record<string, unknown> {
  const data: unknown = JSON.parse(body);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new JsonDecodingError('expected an object');
  }
  return data as Record<string, unknown>;
}

/**
 * The profile page's requests and actions, outside React so that every
 * callback sees the current values. Each load and each count takes a number:
 * only the latest one's answer is applied, and nothing is applied once the
 * page has closed.
 */
export class _ProfileController {
  private view: ProfileView = INITIAL_PROFILE_VIEW;
  private mounted = false;
  private loadSeq = 0;
  private countSeq = 0;
  // Actions under way (a second tap arrives before the state that disables the control).
  private readonly busy = { cv: false, avatar: false, visibility: false };

  constructor(
    private readonly auth: AuthProvider,
    private readonly publish: (view: ProfileView) => void,
  ) {}

  mount(): void {
    this.mounted = true;
    void this._fetchProfile();
  }

  unmount(): void {
    this.mounted = false;
  }

  get profile(): CandidateProfile | null {
    return this.view.profile;
  }

  private update(patch: Partial<ProfileView>): void {
    this.view = { ...this.view, ...patch };
    if (this.mounted) this.publish(this.view);
  }

  /** A silent load refreshes in place; a plain one shows the skeleton, then the error panel on failure. */
  async _fetchProfile({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const seq = ++this.loadSeq;
    const current = () => this.mounted && seq === this.loadSeq;
    if (!silent) this.update({ loading: true, error: false });
    // A silent load that overtook a plain one, with nothing on screen, reports like a plain one.
    const fail = () => {
      if (!silent || !this.view.profile) this.update({ error: true, loading: false });
    };
    try {
      const response = await ApiService.get('/candidate/profile/');
      debugLog(`=== PROFILE JSON ===\n${response.body}`);
      if (!current()) return;
      if (response.statusCode !== 200) return fail();
      const profile = CandidateProfile.fromJson(JSON.parse(response.body), this.auth.user);
      this.update({ profile, loading: false, error: false });
      void this._getApplicationsCount();
    } catch (error) {
      debugLog(`fetchProfile error: ${describeError(error)}`);
      if (current()) fail();
    }
  }

  /** The tab's badge: asked at each profile load and when the page comes back into view. */
  async _getApplicationsCount(): Promise<void> {
    const seq = ++this.countSeq;
    let count = 0;
    try {
      const response = await ApiService.get('/candidate/applications/');
      if (response.statusCode === 200) count = applicationsCountOf(response.body);
    } catch (error) {
      debugLog(`applicationsCount error: ${describeError(error)}`);
    }
    if (this.mounted && seq === this.countSeq) this.update({ applicationsCount: count });
  }

  async _uploadCv(): Promise<void> {
    if (this.busy.cv) return;
    this.busy.cv = true;
    try {
      const picked = await pickFile({ extensions: ['pdf', 'doc', 'docx'] });
      if (!this.mounted || picked.kind === 'cancelled') return;
      if (picked.kind === 'unsupported') return _showSnackbar(UNSUPPORTED_FILE, true);
      const file = picked.file;
      if (file.size > MAX_UPLOAD_BYTES)
        return _showSnackbar('Le fichier ne doit pas dépasser 4 Mo.', true);
      if (!hasContent(file)) return _showSnackbar('Impossible de lire le fichier.', true);
      this.update({ uploadingCv: true });
      try {
        const response = await ApiService.uploadFileWithType(
          '/candidate/cv/',
          file,
          contentTypeFor(file.name, CV_CONTENT_TYPES),
          'cv_file',
          file.name,
        );
        debugLog(`Upload CV → ${response.statusCode}: ${response.body}`);
        if (!this.mounted) return;
        if (response.statusCode === 200 || response.statusCode === 201) {
          _showSnackbar('CV uploadé avec succès !');
          await this._fetchProfile({ silent: true });
        } else {
          _showSnackbar(cvRefusalMessage(response.statusCode, response.body), true);
        }
      } catch (error) {
        debugLog(`Upload CV error: ${describeError(error)}`);
        if (this.mounted) _showSnackbar('Erreur de connexion.', true);
      } finally {
        this.update({ uploadingCv: false });
      }
    } finally {
      this.busy.cv = false;
    }
  }

  async _uploadAvatar(): Promise<void> {
    if (this.busy.avatar) return;
    this.busy.avatar = true;
    try {
      const picked = await pickFile({ images: true });
      if (!this.mounted || picked.kind === 'cancelled') return;
      if (picked.kind === 'unsupported') return _showSnackbar(UNSUPPORTED_FILE, true);
      const file = picked.file;
      if (file.size > MAX_UPLOAD_BYTES)
        return _showSnackbar("L'image ne doit pas dépasser 4 Mo.", true);
      if (!hasContent(file)) return;
      _showSnackbar('Mise à jour de la photo...');
      try {
        const response = await ApiService.uploadFileWithType(
          '/me/',
          file,
          contentTypeFor(file.name, PHOTO_CONTENT_TYPES),
          'avatar',
          file.name,
          { method: 'PATCH' },
        );
        if (!this.mounted) return;
        if (response.statusCode !== 200) return _showSnackbar('Erreur upload photo.', true);
        this.auth.updateUser(decodeObject(response.body));
        _showSnackbar('Photo mise à jour !');
        // The new `avatar` comes from the merged user record.
        await this._fetchProfile({ silent: true });
      } catch (error) {
        debugLog(`Upload avatar error: ${describeError(error)}`);
        if (this.mounted) _showSnackbar('Erreur de connexion.', true);
      }
    } finally {
      this.busy.avatar = false;
    }
  }

  async _toggleVisibility(): Promise<void> {
    const profile = this.view.profile;
    if (!profile || this.busy.visibility) return;
    this.busy.visibility = true;
    this.update({ visibilityBusy: true });
    try {
      const response = await ApiService.patch('/candidate/visibility/', {
        is_visible: !profile.isVisible,
      });
      if (!this.mounted) return;
      // A refusal is silent: the switch keeps its value.
      if (response.statusCode === 200) {
        _showSnackbar(
          profile.isVisible ? 'Profil masqué de la CVthèque' : 'Profil visible dans la CVthèque',
        );
        // The spinner stays until the refreshed profile sets the switch.
        await this._fetchProfile({ silent: true });
      }
    } catch (error) {
      debugLog(`toggleVisibility error: ${describeError(error)}`);
      if (this.mounted) _showSnackbar('Erreur. Réessayez.', true);
    } finally {
      this.busy.visibility = false;
      this.update({ visibilityBusy: false });
    }
  }

  /** "Voir": a relative CV address is opened on the back end's origin. */
  async _openCv(): Promise<void> {
    const cvUrl = this.view.profile?.cvUrl;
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
      if (this.mounted) _showSnackbar('Installez un lecteur PDF.', true);
    }
  }
}
