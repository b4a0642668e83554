/*
 * Checks when usePlan asks for journeys and when it stops. A fake API answers with one fixed
 * journey, fake timers move time by whole refresh periods, and the number of getPlan calls shows
 * what was asked. Both tests first let the opening request finish, then change the hook's props.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { PlanRequest } from '@/data/api/ApiClient';
import { ServicesProvider } from '@/data/store/ServicesContext';
import { CHANGING_JOURNEY } from '@/data/planner/testing/journeyFixtures';
import { makeFakeServices } from '@/data/testing/fakeServices';

import { PLAN_REFRESH_MS, usePlan } from './usePlan';

const TO_CEDAR: PlanRequest = { from: 'stop:1001', to: 'stop:1061' };

describe('the plan screen’s journeys', () => {
  // Must come before the hook is rendered, so that its repeating timer is a fake one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setUp() {
    const services = makeFakeServices();
    services.api.getPlan.mockResolvedValue({
      data: { journeys: [CHANGING_JOURNEY], computedAt: '' },
    });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ServicesProvider services={services}>{children}</ServicesProvider>
    );
    const hook = renderHook(
      ({ request, shown }: { request: PlanRequest | null; shown: boolean }) =>
        usePlan(request, 'KEY', shown),
      { wrapper, initialProps: { request: TO_CEDAR as PlanRequest | null, shown: true } },
    );
    // The async form also lets promises settle between timers, inside act, so state updates are
    // applied before the expectations.
    const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
    return { services, hook, advance };
  }

  it('are asked at once and again every period while shown, and not while hidden', async () => {
    const { services, hook, advance } = setUp();
    await advance(0);
    expect(hook.result.current.plan?.journeys).toEqual([CHANGING_JOURNEY]);
    // One call at the start and one for each of two periods make 3.
    await advance(PLAN_REFRESH_MS * 2);
    expect(services.api.getPlan).toHaveBeenCalledTimes(3);

    hook.rerender({ request: TO_CEDAR, shown: false });
    await advance(PLAN_REFRESH_MS * 3);
    expect(services.api.getPlan).toHaveBeenCalledTimes(3);
  });

  it('are not asked without a request to ask', async () => {
    const { services, hook, advance } = setUp();
    await advance(0);
    // Shown stays true here, so the missing request alone must stop the calls at 1.
    hook.rerender({ request: null, shown: true });
    await advance(PLAN_REFRESH_MS * 2);
    expect(services.api.getPlan).toHaveBeenCalledTimes(1);
  });
});
