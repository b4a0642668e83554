import type { ApiClient, PlanRequest } from '../api/ApiClient';
import { describeFailure, isUnreachable } from '../api/apiError';
import type { Log } from '@/platform/log/types';
import type { Dispatch } from '../store/action';
import type { LatestWins } from '../store/latestWins';
import { planRequestKey } from './planRequest';
import type { PlanAction } from './planReducer';

interface PlanDeps {
  api: Pick<ApiClient, 'getPlan'>;
  log: Log;
}

/** Asks for the journeys; a slower answer to an earlier ask never replaces a newer one. */
export async function loadPlan(
  deps: PlanDeps,
  apiKey: string,
  request: PlanRequest,
  dispatch: Dispatch<PlanAction>,
  latest: LatestWins,
): Promise<void> {
  const requestKey = planRequestKey(request);
  dispatch({ type: 'PLAN_REQUESTED', payload: { requestKey } });
  const apply = latest.begin();
  try {
    const { data } = await deps.api.getPlan(request, apiKey);
    apply(() => dispatch({ type: 'PLAN_RECEIVED', payload: { requestKey, plan: data } }));
  } catch (failure) {
    // The query names where the rider is: the log keeps only the path.
    deps.log.warn(`${describeFailure(failure).replace(/\?.*?(?=: )/, '')} GET_PLAN`);
    const kind = isUnreachable(failure) ? 'unreachable' : 'failed';
    apply(() => dispatch({ type: 'PLAN_FAILED', payload: { requestKey, failure: kind } }));
  }
}
