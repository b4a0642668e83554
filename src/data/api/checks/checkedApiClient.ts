import type { Log } from '@/platform/log/types';

import type { ApiClient } from '../ApiClient';
import { ApiError } from '../apiError';
import type { ApiResponse } from '../records';
import { BODY_CHECKS, BodyKindError } from './bodyChecks';

type CheckedName = keyof typeof BODY_CHECKS;
type AnyCall = (...args: unknown[]) => Promise<ApiResponse<unknown>>;

/**
 * The client as the stores use it: every answer checked record by record. Records the
 * screens cannot use are left out with one log line per answer (never the key), and the
 * answer is marked partial so nothing caches it; a body of the wrong kind fails the request.
 */
export function withCheckedBodies(client: ApiClient, log: Log): ApiClient {
  function checked(name: CheckedName): AnyCall {
    const call = client[name] as AnyCall;
    const check = BODY_CHECKS[name] as (body: unknown) => { data: unknown; problems: string };
    return async (...args) => {
      const response = await call(...args);
      let result: { data: unknown; problems: string };
      try {
        result = check(response.data);
      } catch (failure) {
        if (failure instanceof BodyKindError) throw new ApiError(`${name}: ${failure.message}`);
        throw failure;
      }
      // What the answer says of itself (its timetable version) stays with the checked body.
      const checkedAnswer = { ...response, data: result.data };
      if (!result.problems) return checkedAnswer;
      log.warn(`${name}: ${result.problems} BAD_RECORDS`);
      return { ...checkedAnswer, partial: true };
    };
  }

  const wrapped: Partial<Record<CheckedName, AnyCall>> = {};
  for (const name of Object.keys(BODY_CHECKS) as CheckedName[]) wrapped[name] = checked(name);
  return { ...client, ...wrapped } as ApiClient;
}
