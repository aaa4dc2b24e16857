import { useCallback, useEffect, useRef, useState } from 'react';

import { isUnfiltered, type JobsCriteria } from '@/features/jobs/api';
import {
  recentSearches,
  useRecentSearches,
  type RecentSearch,
} from '@/features/jobs/recent/recent_searches_store';
import { JobsResultLine } from '@/features/jobs/widgets/jobs_result_line';
import { RecentSearchesPanel } from '@/features/jobs/widgets/recent_searches_panel';

/** How long the recent searches outlive the field's focus: a tap on one blurs the field first. */
export const RECENT_HIDE_DELAY_MS = 250;

/**
 * Whether the recent searches show: from the moment the search field takes the
 * focus until the user types (the result line comes back) or the focus goes, its
 * loss seen a moment late.
 */
export function useRecentSearchesShown(): {
  shown: boolean;
  onFocusChange: (focused: boolean) => void;
  onTyped: () => void;
} {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onFocusChange = useCallback((now: boolean) => {
    clearTimeout(timer.current);
    if (now) setShown(true);
    else timer.current = setTimeout(() => setShown(false), RECENT_HIDE_DELAY_MS);
  }, []);
  const onTyped = useCallback(() => {
    clearTimeout(timer.current);
    setShown(false);
  }, []);
  return { shown, onFocusChange, onTyped };
}

/**
 * What the pinned header shows under the search field: the recent searches when
 * asked for, else the result line of the search in force.
 */
export function JobsSearchAddons({
  showRecent,
  criteria,
  resultCount,
  onRun,
  onCreateAlert,
}: {
  showRecent: boolean;
  criteria: JobsCriteria;
  /** Null while the list loads or failed. */
  resultCount: number | null;
  onRun: (search: RecentSearch) => void;
  onCreateAlert?: () => void;
}) {
  const { owner, searches } = useRecentSearches();
  if (showRecent && searches.length > 0) {
    return (
      <RecentSearchesPanel
        searches={searches}
        onRun={onRun}
        onRemove={(search) => void recentSearches.remove(search, owner)}
        onClear={() => void recentSearches.clear(owner)}
      />
    );
  }
  if (isUnfiltered(criteria) || resultCount === null) return null;
  return <JobsResultLine count={resultCount} criteria={criteria} onCreateAlert={onCreateAlert} />;
}
