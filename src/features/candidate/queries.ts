/**
 * The candidate space's queries. Every key is personal (no `PUBLIC_QUERY`):
 * the cache forgets them whenever a session opens or ends.
 */
import { queryOptions } from '@tanstack/react-query';

import type { AuthProvider } from '@/core/network/auth_provider';
import {
  fetchApplicationDetail,
  fetchApplications,
  fetchApplicationsCount,
  fetchPreferences,
  fetchProfile,
} from '@/features/candidate/api';

export const CandidateKeys = {
  profile: ['candidate', 'profile'] as const,
  applications: ['candidate', 'applications'] as const,
  // Its own entry: the badge is asked after each profile load, the list each time its tab opens.
  applicationsCount: ['candidate', 'applications-count'] as const,
  application: (uuid: string) => ['candidate', 'application', uuid] as const,
  preferences: ['candidate', 'notification-preferences'] as const,
};

/** The profile, rebuilt with the session's user record as it is when the answer comes. */
export function profileQuery(auth: AuthProvider) {
  return queryOptions({
    queryKey: CandidateKeys.profile,
    queryFn: () => fetchProfile(auth.user),
  });
}

export const applicationsCountQuery = queryOptions({
  queryKey: CandidateKeys.applicationsCount,
  queryFn: fetchApplicationsCount,
});

export const applicationsQuery = queryOptions({
  queryKey: CandidateKeys.applications,
  queryFn: fetchApplications,
});

export function applicationDetailQuery(uuid: string) {
  return queryOptions({
    queryKey: CandidateKeys.application(uuid),
    queryFn: () => fetchApplicationDetail(uuid),
  });
}

export const preferencesQuery = queryOptions({
  queryKey: CandidateKeys.preferences,
  queryFn: fetchPreferences,
});
