/**
 * The offers' side of the back end: paths and what their answers hold. No React:
 * the screens' queries are built on these.
 */
import { ApiService } from '@/core/network/api_service';
import { UnexpectedStatus } from '@/core/network/unexpected_status';

export const JobsPaths = {
  categories: '/jobs/categories/',
} as const;

/** GET `/jobs/categories/` (anonymous): the body of a 200; any other status raises `UnexpectedStatus`. */
export async function fetchCategoriesBody(): Promise<string> {
  const response = await ApiService.get(JobsPaths.categories, { auth: false });
  if (response.statusCode !== 200) throw new UnexpectedStatus(response.statusCode, response.body);
  return response.body;
}
