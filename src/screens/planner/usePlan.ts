import { useReducer, useState } from 'react';

import type { PlanRequest } from '@/data/api/ApiClient';
import { loadPlan } from '@/data/planner/planOperations';
import { planRequestKey } from '@/data/planner/planRequest';
import { initialPlanState, planReducer, type PlanState } from '@/data/planner/planReducer';
import { createLatestWins } from '@/data/store/latestWins';
import { useServices } from '@/data/store/ServicesContext';
import { useRepeatingLoad } from '@/screens/shared/useRepeatingLoad';

/** As often as the stop screen's times: the journeys follow the same predictions. */
export const PLAN_REFRESH_MS = 10_000;

/**
 * The journeys for the request, asked at once and again every period while the screen is
 * shown; a new request starts afresh. Nothing is asked without a request or a key.
 */
export function usePlan(
  request: PlanRequest | null,
  apiKey: string | undefined,
  shown: boolean,
): PlanState {
  const services = useServices();
  const [state, dispatch] = useReducer(planReducer, initialPlanState);
  const [latest] = useState(createLatestWins);
  const key = request && apiKey !== undefined && shown ? planRequestKey(request) : undefined;
  useRepeatingLoad(key, PLAN_REFRESH_MS, () => {
    if (request && apiKey !== undefined) void loadPlan(services, apiKey, request, dispatch, latest);
  });
  return state;
}
