/*
 * Drives loadPlan against a fake client and feeds its actions through the real reducer, so the
 * tests judge the state a screen would see. The harness shares one latest-wins guard and one state
 * among its loads, which lets a later load overtake or follow an earlier one.
 */
import { ApiError } from '../api/apiError';
import type { Plan } from '../api/records';
import { deferred } from '../routeData/recordFixtures';
import { createLatestWins } from '../store/latestWins';
import { makeFakeApi, makeRecordingLog } from '../testing/fakeServices';
import { loadPlan } from './planOperations';
import { initialPlanState, planReducer, type PlanAction, type PlanState } from './planReducer';
import { CHANGING_JOURNEY } from './testing/journeyFixtures';

const TO_CEDAR = { from: '39.29878,-98.33735', to: 'stop:1061' };
const TO_WEST = { from: '39.29878,-98.33735', to: 'stop:1001' };
const plan = (journeys = [CHANGING_JOURNEY]): Plan => ({ journeys, computedAt: '' });

function harness() {
  const api = makeFakeApi();
  const log = makeRecordingLog();
  let state: PlanState = initialPlanState;
  const dispatch = (action: PlanAction) => {
    state = planReducer(state, action);
  };
  const latest = createLatestWins();
  // The guard must outlive a single load: with a new one per call, an older answer could not be
  // told from a newer one.
  const load = (request: typeof TO_CEDAR) =>
    loadPlan({ api, log }, 'KEY', request, dispatch, latest);
  return { api, log, load, state: () => state };
}

describe('loading a plan', () => {
  it('keeps the journeys in sight through a refresh that fails, and says why', async () => {
    const { api, load, state, log } = harness();
    (api.getPlan as jest.Mock).mockResolvedValueOnce({ data: plan() });
    await load(TO_CEDAR);
    expect(state()).toMatchObject({ plan: plan(), failure: null, loading: false });

    // The message carries the rider's coordinates in its query. The cut runs from the question
    // mark to the first colon followed by a space, so the colon inside stop:1061 does not end it
    // early.
    (api.getPlan as jest.Mock).mockRejectedValueOnce(
      new ApiError('GET /plan?from=39.29878,-98.33735&to=stop:1061: network error'),
    );
    await load(TO_CEDAR);
    expect(state()).toMatchObject({ plan: plan(), failure: 'unreachable' });
    // Where the rider is stays out of the log.
    expect(log.lines).toEqual(['GET /plan: network error GET_PLAN']);

    // With a status of 500 the backend did answer, so the failure kind changes from unreachable to
    // failed.
    (api.getPlan as jest.Mock).mockRejectedValueOnce(new ApiError('GET /plan: 500', 500));
    await load(TO_CEDAR);
    expect(state().failure).toBe('failed');
  });

  it('shows the newest request’s journeys, whichever answer comes last', async () => {
    const { api, load, state } = harness();
    const slow = deferred<{ data: Plan }>();
    (api.getPlan as jest.Mock)
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce({ data: plan([]) });
    const first = load(TO_CEDAR);
    // The second request finishes while the first still waits, so the old answer arrives last.
    await load(TO_WEST);
    slow.resolve({ data: plan() });
    await first;
    expect(state()).toMatchObject({ requestKey: JSON.stringify(TO_WEST), plan: plan([]) });
  });

  it('starts a new request with no journeys of the old one', async () => {
    const { api, load, state } = harness();
    (api.getPlan as jest.Mock).mockResolvedValueOnce({ data: plan() });
    await load(TO_CEDAR);
    // A promise that never settles holds the state at the moment after PLAN_REQUESTED.
    (api.getPlan as jest.Mock).mockReturnValueOnce(new Promise(() => undefined));
    void load(TO_WEST);
    expect(state()).toMatchObject({ plan: null, loading: true });
  });
});
