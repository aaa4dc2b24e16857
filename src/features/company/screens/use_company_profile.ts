import { zodResolver } from '@hookform/resolvers/zod';
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';

import { UnexpectedStatus } from '@/core/network/unexpected_status';
import { pickFile } from '@/core/platform/file_picker';
import type { PickedFile } from '@/core/utils/multipart';
import { debugLog, describeError } from '@/core/utils/log';
import { showError, showSuccess } from '@/core/widgets/floating_messages';
import { useShownRef } from '@/core/widgets/use_shown_ref';
import { fetchCompanyProfile, saveCompanyProfile, uploadCompanyLogo } from '@/features/company/api';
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
export const CONNECTION_ERROR = 'Erreur de connexion.';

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
  // Every answer fills the inputs again, even one equal to the last.
  const { data, dataUpdatedAt } = profile;
  useEffect(() => {
    if (data) reset(profileFormValues(data));
  }, [data, dataUpdatedAt, reset]);

  const silentReload = useCallback(
    () => queryClient.refetchQueries({ queryKey: companyProfileQuery.queryKey, exact: true }),
    [queryClient],
  );

  const save = useMutation({
    mutationFn: (values: CompanyProfileValues) => saveCompanyProfile(profileBody(values)),
    // Awaited before the save ends: the button stays busy through the pause and the reload.
    onSuccess: async (refusal, values) => {
      if (!shown.current) return;
      if (refusal !== null) {
        showError(refusal);
        return;
      }
      // What was saved is the new baseline: leaving now asks nothing.
      reset(values);
      showSuccess('Profil mis à jour !');
      await sleep(SAVED_PAUSE_MS);
      if (shown.current) await silentReload();
    },
    onError: (error) => {
      debugLog(`saveProfile error: ${describeError(error)}`);
      if (shown.current) showError(CONNECTION_ERROR);
    },
  });

  const upload = useMutation({
    mutationFn: (file: PickedFile) => uploadCompanyLogo(file),
    onSuccess: async (taken) => {
      if (!shown.current) return;
      if (!taken) {
        showError('Erreur upload logo.');
        return;
      }
      showSuccess('Logo mis à jour !');
      // A new address, so that the header does not show a cached older image.
      setLogoVersion((version) => version + 1);
      await silentReload();
    },
    onError: (error) => {
      debugLog(`uploadLogo error: ${describeError(error)}`);
      if (shown.current) showError(CONNECTION_ERROR);
    },
  });

  const _uploadLogo = useCallback(async () => {
    const picked = await pickFile({ images: true });
    if (!shown.current || picked.kind === 'cancelled') return;
    if (picked.kind === 'unsupported') {
      showError('Format de fichier non pris en charge.');
      return;
    }
    const file = picked.file;
    if (file.size > LOGO_MAX_BYTES) {
      showError('Logo max 2 Mo');
      return;
    }
    if (!file.uri && !file.file) return;
    upload.mutate(file);
  }, [shown, upload]);

  const onRefresh = useCallback(async () => {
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
    refreshing,
    onRefresh,
    _saveProfile: form.handleSubmit((values) => save.mutate(values)),
    _uploadLogo,
  };
}
