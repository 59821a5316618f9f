import type { ApiRequest, ApiSimulator } from '../apiSimulator';
import { accountDemoOf } from './accountRoutes';
import { DEMO_ACCOUNT_ID } from './cloudDemoData';

/**
 * Whose demo data a request reads and changes: the teacher of its live login ("cat" header). A
 * request without one (scripts, tests that sign nobody in) reads the first seeded teacher's data, so
 * that the simulator stays usable without a login; the real server would refuse it.
 */
export function requestAccountId(sim: ApiSimulator, req: ApiRequest): number {
  try {
    return accountDemoOf(sim).sessionOf(req)?.account.accountId ?? DEMO_ACCOUNT_ID;
  } catch {
    // No account routes on this simulator: one teacher only.
    return DEMO_ACCOUNT_ID;
  }
}
