import { zodResolver } from '@hookform/resolvers/zod';
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';

import { UPLOAD_STALLED_MESSAGE } from '@/core/network/api_service';
import { failureMessage } from '@/core/network/failure_messages';
import { UnexpectedStatus } from '@/core/network/unexpected_status';
import { pickFile } from '@/core/platform/file_picker';
import { fileExtension, type PickedFile } from '@/core/utils/multipart';
import { debugLog, describeError } from '@/core/utils/log';
import { showError, showSuccess } from '@/core/widgets/floating_messages';
import { useUploadProgress } from '@/core/widgets/upload_progress';
import { useShownRef } from '@/core/widgets/use_shown_ref';
import {
  CONNECTION_ERROR,
  fetchCompanyProfile,
  LOGO_EXTENSIONS,
  LOGO_FORMAT_REFUSED_TEXT,
  saveCompanyProfile,
  uploadCompanyLogo,
} from '@/features/company/api';
import {
  companyProfileSchema,
  EMPTY_PROFILE_FORM,
  profileBody,
  profileFormValues,
  profileText,
  type CompanyProfileValues,
} from '@/features/company/models/company_profile_form';

/** 2 MiB: a logo of exactly this size is accepted. */
export const LOGO_MAX_BYTES = 2 * 1024 * 1024;
export const SAVED_PAUSE_MS = 1500;

/** Personal: the signed-in company's own profile. */
export const companyProfileQuery = queryOptions({
  queryKey: ['company', 'profile'] as const,
  queryFn: async () => {
    try {
      return await fetchCompanyProfile();
    } catch (error) {
      if (!(error instanceof UnexpectedStatus)) {
        debugLog(`fetchCompanyProfile error: ${describeError(error)}`);
      }
      throw error;
    }
  },
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** What to tell of a failed exchange: a stalled upload as such, the service's fault, else the connection's. */
export function failureText(error: unknown): string {
  if (error instanceof Error && error.message === UPLOAD_STALLED_MESSAGE)
    return UPLOAD_STALLED_MESSAGE;
  return failureMessage(error, CONNECTION_ERROR);
}

/**
 * The "Mon entreprise" tab: the profile as a query whose answers fill the form
 * (a failed load leaves the inputs as they were), the save and the logo upload,
 * each with its own busy flag.
 */
export function useCompanyProfile() {
  const queryClient = useQueryClient();
  const shown = useShownRef();
  const profile = useQuery(companyProfileQuery);
  const [logoVersion, setLogoVersion] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const form = useForm<CompanyProfileValues>({
    resolver: zodResolver(companyProfileSchema),
    defaultValues: profile.data ? profileFormValues(profile.data) : EMPTY_PROFILE_FORM,
  });
  const { reset } = form;
  /**
   * Set from a save until its reload has filled the form: an input changed since
   * the save keeps what the user typed, the others take the saved answer.
   */
  const keepTyped = useRef(false);
  // Every answer fills the inputs again, even one equal to the last.
  const { data, dataUpdatedAt } = profile;
  useEffect(() => {
    if (!data) return;
    reset(profileFormValues(data), { keepDirtyValues: keepTyped.current });
    keepTyped.current = false;
  }, [data, dataUpdatedAt, reset]);

  const silentReload = useCallback(
    () => queryClient.refetchQueries({ queryKey: companyProfileQuery.queryKey, exact: true }),
    [queryClient],
  );

  const save = useMutation({
    // `typed`: the inputs as they stood when sent, to tell later typing from what was saved.
    mutationFn: ({ values }: { values: CompanyProfileValues; typed: CompanyProfileValues }) =>
      saveCompanyProfile(profileBody(values)),
    // Awaited before the save ends: the button stays busy through the pause and the reload.
    onSuccess: async (refusal, { typed }) => {
      if (!shown.current) return;
      if (refusal !== null) {
        showError(refusal);
        return;
      }
      showSuccess('Profil mis à jour !');
      // What was sent is no longer a change (leaving now asks nothing); what is typed from now on is.
      reset(typed, { keepValues: true });
      await sleep(SAVED_PAUSE_MS);
      if (!shown.current) return;
      // Cleared by the fill it is meant for (or by a pull, after a failed reload).
      keepTyped.current = true;
      await silentReload();
    },
    onError: (error) => {
      debugLog(`saveProfile error: ${describeError(error)}`);
      if (shown.current) showError(failureText(error));
    },
  });

  const uploadProgress = useUploadProgress();
  const upload = useMutation({
    mutationFn: (file: PickedFile) => uploadCompanyLogo(file, uploadProgress.onProgress),
    onSuccess: async (refusal) => {
      if (!shown.current) return;
      if (refusal !== null) {
        showError(refusal);
        return;
      }
      showSuccess('Logo mis à jour !');
      // A new address, so that the header does not show a cached older image.
      setLogoVersion((version) => version + 1);
      await silentReload();
    },
    onError: (error) => {
      debugLog(`uploadLogo error: ${describeError(error)}`);
      if (shown.current) showError(failureText(error));
    },
  });

  const _uploadLogo = useCallback(async () => {
    const picked = await pickFile({ extensions: LOGO_EXTENSIONS });
    if (!shown.current || picked.kind === 'cancelled') return;
    // Checked here too: some pickers let any file through their filter.
    if (
      picked.kind === 'unsupported' ||
      !LOGO_EXTENSIONS.includes(fileExtension(picked.file.name))
    ) {
      showError(LOGO_FORMAT_REFUSED_TEXT);
      return;
    }
    const file = picked.file;
    if (file.size > LOGO_MAX_BYTES) {
      showError('Logo max 2 Mo');
      return;
    }
    if (!file.uri && !file.file) return;
    uploadProgress.reset();
    upload.mutate(file);
  }, [shown, upload, uploadProgress]);

  const onRefresh = useCallback(async () => {
    keepTyped.current = false;
    setRefreshing(true);
    await silentReload();
    if (shown.current) setRefreshing(false);
  }, [shown, silentReload]);

  return {
    form,
    /** The first load only: the page shows its spinner. */
    loading: profile.isPending,
    companyName: profileText(data?.company_name),
    logoUrl: profileText(data?.logo_url),
    logoVersion,
    saving: save.isPending,
    uploadingLogo: upload.isPending,
    logoProgress: uploadProgress.progress,
    refreshing,
    onRefresh,
    _saveProfile: form.handleSubmit((values) => save.mutate({ values, typed: form.getValues() })),
    _uploadLogo,
  };
}
