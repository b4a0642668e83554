import type { Plan } from '../api/records';
import type { Action } from '../store/action';

/** Why a plan could not be had: no answer at all, or an answer the app could not use. */
export type PlanFailure = 'unreachable' | 'failed';

export interface PlanState {
  /** The request the state belongs to; answers to any other are dropped. */
  requestKey: string | null;
  plan: Plan | null;
  loading: boolean;
  failure: PlanFailure | null;
}

export const initialPlanState: PlanState = {
  requestKey: null,
  plan: null,
  loading: false,
  failure: null,
};

export type PlanAction =
  | Action<'PLAN_REQUESTED', { requestKey: string }>
  | Action<'PLAN_RECEIVED', { requestKey: string; plan: Plan }>
  | Action<'PLAN_FAILED', { requestKey: string; failure: PlanFailure }>
  | Action<'PLAN_CLEARED', null>;

export function planReducer(state: PlanState, action: PlanAction): PlanState {
  switch (action.type) {
    case 'PLAN_REQUESTED': {
      const { requestKey } = action.payload;
      // A refresh of the same request keeps the journeys in sight while it loads.
      if (requestKey === state.requestKey) return { ...state, loading: true };
      return { requestKey, plan: null, loading: true, failure: null };
    }
    case 'PLAN_RECEIVED':
      if (action.payload.requestKey !== state.requestKey) return state;
      return { ...state, plan: action.payload.plan, loading: false, failure: null };
    case 'PLAN_FAILED':
      if (action.payload.requestKey !== state.requestKey) return state;
      // The journeys of the last answer stay: their times still hold, the notice says they are old.
      return { ...state, loading: false, failure: action.payload.failure };
    case 'PLAN_CLEARED':
      return initialPlanState;
    default:
      return state;
  }
}
