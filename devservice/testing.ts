// Helpers for the service's own tests and for app tests that drive it in-process.
import { DEMO_COMPANY } from './fixtures';
import { createDevService, type DevService, type DevServiceOptions } from './index';

export { DEMO_COMPANY };

/** The one test clock: a fixed "now", so demo data and relative dates are the same in every run. */
export const TEST_NOW = Date.UTC(2026, 11, 1, 17, 0, 0);

export interface Client {
  service: DevService;
  token: string;
  gql<T = any>(
    query: string,
    variables?: Record<string, unknown>,
    companyId?: string,
  ): Promise<{ data?: T; errors?: Array<{ message: string }> }>;
  rest<T = any>(method: string, path: string, body?: unknown): Promise<{ status: number; body: T }>;
}

export function testClient(opts: DevServiceOptions & { login?: string; companyId?: string } = {}): Client {
  const service = createDevService({ seed: 7, now: TEST_NOW, ...opts });
  const token = service.tokenFor(opts.login ?? 'demo@tavlo.dev');
  return {
    service,
    token,
    async gql(query, variables, companyId = opts.companyId ?? DEMO_COMPANY) {
      const res = await service.handle({
        method: 'POST',
        path: '/graphql',
        headers: {
          authorization: `Bearer ${token}`,
          'x-tavlo-id': companyId,
          'content-type': 'application/json',
        },
        body: JSON.stringify(variables === undefined ? { query } : { query, variables }),
      });
      return JSON.parse(res.body);
    },
    async rest(method, path, body) {
      const res = await service.handle({
        method,
        path,
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: res.status, body: res.body ? JSON.parse(res.body) : undefined };
    },
  };
}
