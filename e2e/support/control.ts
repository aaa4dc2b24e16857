import type { LoggedRequest } from '../../server/src/request_log';

export type { LoggedRequest };

export interface FaultSpec {
  /** Exact path such as "/api/v1/jobs/", or a prefix ending with "*". */
  path: string;
  method?: string;
  /** How many requests it applies to (default 1). */
  times?: number;
  status?: number;
  json?: unknown;
  html?: string;
  delayMs?: number;
  /** Close the connection without answering. */
  drop?: boolean;
  /** Start the answer, then close the connection midway (the browser does not send it again). */
  cut?: boolean;
}

/** Client of the back end's test control surface. */
export class ServerControl {
  constructor(private readonly baseUrl: string) {}

  private async send(method: string, path: string, body?: unknown): Promise<any> {
    const response = await fetch(`${this.baseUrl}/__control${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = await response.json();
    if (!response.ok)
      throw new Error(
        `control ${method} ${path} answered ${response.status}: ${JSON.stringify(answer)}`,
      );
    return answer;
  }

  disableUser(email: string) {
    return this.send('POST', '/users/disable', { email });
  }

  enableUser(email: string) {
    return this.send('POST', '/users/enable', { email });
  }

  validateCompany(email: string) {
    return this.send('POST', '/companies/validate', { email });
  }

  /** Refuses every token issued so far (or only the access tokens, so renewal still works). */
  expireTokens(scope: 'all' | 'access' = 'all') {
    return this.send('POST', '/tokens/expire', { scope });
  }

  injectFault(fault: FaultSpec) {
    return this.send('POST', '/faults', fault);
  }

  clearFaults() {
    return this.send('DELETE', '/faults');
  }

  /** Requests received under /api/v1 (every request with `all`), oldest first. */
  async requests(options: { all?: boolean } = {}): Promise<LoggedRequest[]> {
    return (await this.send('GET', `/requests${options.all ? '?all=1' : ''}`)).requests;
  }

  async requestsTo(method: string, path: string): Promise<LoggedRequest[]> {
    return (await this.requests()).filter(
      (request) => request.method === method && request.path === path,
    );
  }

  clearRequests() {
    return this.send('DELETE', '/requests');
  }
}
