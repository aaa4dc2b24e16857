/**
 * The offers' side of the back end: paths and what their answers hold. No React:
 * the screens' queries are built on these.
 */
import { parseJsonObject } from '@/core/network/answer_readers';
import { ApiService } from '@/core/network/api_service';
import { JsonDecodingError } from '@/core/network/json_fields';
import { UnexpectedStatus } from '@/core/network/unexpected_status';
import { JobDetail } from '@/features/jobs/models/job_detail_model';
import { Job } from '@/features/jobs/models/job_model';

/** What the offers list is asked for: the page number and the criteria in force (empty: none). */
export interface JobsCriteria {
  query: string;
  type: string;
  country: string;
}

export const NO_CRITERIA: JobsCriteria = { query: '', type: '', country: '' };

export function isUnfiltered({ query, type, country }: JobsCriteria): boolean {
  return !query && !type && !country;
}

export const JobsPaths = {
  categories: '/jobs/categories/',
  /** `/jobs/?page=2&type=CDI`: parameters in this order, values URI-component encoded. */
  list(page: number, { query, type, country }: JobsCriteria): string {
    const params = [`page=${page}`];
    if (query) params.push(`q=${encodeURIComponent(query)}`);
    if (type) params.push(`type=${encodeURIComponent(type)}`);
    if (country) params.push(`country=${encodeURIComponent(country)}`);
    return `/jobs/?${params.join('&')}`;
  },
  /** The identifier comes from a path, a push or an answer, so it is encoded. */
  detail: (uuid: string) => `/jobs/${encodeURIComponent(uuid)}/`,
  candidateProfile: '/candidate/profile/',
} as const;

/** The body of a 200 answer to an anonymous GET; any other status raises `UnexpectedStatus`. */
async function publicBody(path: string): Promise<string> {
  const response = await ApiService.get(path, { auth: false });
  if (response.statusCode !== 200) throw new UnexpectedStatus(response.statusCode, response.body);
  return response.body;
}

/** GET `/jobs/categories/` (anonymous). */
export function fetchCategoriesBody(): Promise<string> {
  return publicBody(JobsPaths.categories);
}

/** GET one page of the offers list, anonymous whoever is signed in. */
export function fetchJobsPageBody(page: number, criteria: JobsCriteria): Promise<string> {
  return publicBody(JobsPaths.list(page, criteria));
}

/** GET the offer, with the bearer token when somebody is signed in (`has_applied` is theirs). */
export async function fetchJobDetailBody(uuid: string, signedIn: boolean): Promise<string> {
  const response = await ApiService.get(JobsPaths.detail(uuid), { auth: signedIn });
  if (response.statusCode !== 200) throw new UnexpectedStatus(response.statusCode, response.body);
  return response.body;
}

export interface JobsPage {
  count: number;
  hasNext: boolean;
  results: Job[];
}

/** The paged answer; any entry that fails to decode fails the whole page. */
export function decodeJobsPage(body: string): JobsPage {
  const { count, next, results } = parseJsonObject(body);
  if (count !== undefined && count !== null && !Number.isInteger(count)) {
    throw new JsonDecodingError('offers page: "count" is not an integer');
  }
  if (!Array.isArray(results))
    throw new JsonDecodingError('offers page: "results" is not an array');
  return {
    count: typeof count === 'number' ? count : 0,
    hasNext: next !== undefined && next !== null,
    results: results.map((entry) => Job.fromJson(entry)),
  };
}

export function decodeJobDetail(body: string): JobDetail {
  return JobDetail.fromJson(JSON.parse(body));
}

/** `cv_url` of the profile answer as text; absent or null is empty. */
export function readCvUrl(body: string): string {
  const data = parseJsonObject(body);
  const value = Object.hasOwn(data, 'cv_url') ? data.cv_url : null;
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * The request got no answer at all (no network, time-out): neither a status nor a
 * body that failed to decode. Only then may a copy kept on the device stand in.
 */
export function isNoAnswer(error: unknown): boolean {
  return !(
    error instanceof UnexpectedStatus ||
    error instanceof JsonDecodingError ||
    error instanceof SyntaxError
  );
}
