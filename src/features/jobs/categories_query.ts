import { queryOptions } from '@tanstack/react-query';

import { PUBLIC_QUERY } from '@/core/network/query_client';
import { fetchCategoriesBody } from '@/features/jobs/api';

/**
 * The sectors list, asked once per run and shared by every screen that offers
 * sectors; each screen reads the body with its own decoder (`select`). A failed
 * answer is not kept: the next screen to open asks again.
 */
export const categoriesQuery = queryOptions({
  queryKey: [PUBLIC_QUERY, 'jobs', 'categories'] as const,
  queryFn: fetchCategoriesBody,
  staleTime: Infinity,
});
