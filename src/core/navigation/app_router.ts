import { router, type Href } from 'expo-router';

import { confirmLeave, releaseGuards } from '@/core/navigation/unsaved_changes';

export interface SessionView {
  isLoading: boolean;
  signedIn: boolean;
}

const PROTECTED_PREFIXES = ['/profile', '/applications', '/cvtheque'];

/** The pages the redirect rules send the app to. */
export type RedirectTarget = '/splash' | '/auth/login' | '/jobs';

/**
 * Where the app must be instead of `location` (the path, without query), or
 * null when it may stay. The first rule that applies decides.
 */
export function redirectFor(session: SessionView, location: string): RedirectTarget | null {
  let target: RedirectTarget | null = null;
  if (session.isLoading) target = '/splash';
  else if (!session.signedIn && PROTECTED_PREFIXES.some((p) => location.startsWith(p)))
    target = '/auth/login';
  else if (session.signedIn && location.startsWith('/auth')) target = '/jobs';
  else if (session.signedIn && location === '/onboarding') target = '/jobs';
  return target === location ? null : target;
}

/**
 * Path builders for pages that take an identifier from outside (answers, deep links, push):
 * the identifier is one encoded path segment.
 */
export const Paths = {
  job: (uuid: string) => `/jobs/${encodeURIComponent(uuid)}` as const,
  application: (uuid: string) => `/applications/${encodeURIComponent(uuid)}` as const,
} satisfies Record<string, (uuid: string) => Href>;

function replaceStack(path: Href): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(path);
}

/**
 * Replaces the page stack with `path`: back does not return. A form with unsaved
 * changes in view is asked about first.
 */
export function go(path: Href): void {
  confirmLeave(() => replaceStack(path));
}

/**
 * `go` for the moves the app itself must make (the redirect rules, an ended
 * session): nothing is asked, whatever is being typed.
 */
export function goNow(path: Href): void {
  releaseGuards();
  replaceStack(path);
}

/** Stacks the page at `path`; back pops it. Unsaved changes in view are asked about first. */
export function push(path: Href): void {
  confirmLeave(() => router.push(path));
}

/** Pops the current page, or goes to the offers when there is nothing to pop. */
export function back(): void {
  if (router.canGoBack()) router.back();
  else go('/jobs');
}
