import { NATIVE_APP_USER_ID } from '@/config/storageKeys';

import type { ApiResponse, Identifier } from '../api/records';
import { createLatestWins } from '../store/latestWins';
import type { OperationContext } from '../store/createStore';
import { isShownInApp, type AlertEntry } from './alertEntry';
import { indexStops } from './alertTags';
import type { AlertsAction, AlertsState } from './alertsReducer';
import { alertIds } from './messageAssignments';
import { prepareMessage, type MessageContext } from './prepareMessage';

/**
 * None of these catch: a failed messages or stop-list request leaves the lists as they were
 * and goes back to the caller, which simply asks again at its next poll.
 */
export function alertsOperations({
  services,
  dispatch,
}: OperationContext<AlertsState, AlertsAction>) {
  const latest = {
    messages: createLatestWins(),
    routeMessages: createLatestWins(),
    stopMessages: createLatestWins(),
  };

  async function messageContext(apiKey: string): Promise<MessageContext> {
    const { data: stops } = await services.cache.getApiStops(apiKey);
    return {
      apiKey,
      stopsById: indexStops(stops),
      // Read once, after the requests: every alert of one result is judged at the same instant.
      now: services.clock.now(),
      getRoute: (routeId, key) => services.cache.getApiRoutes(routeId, key),
      log: services.log,
    };
  }

  async function prepareAll(apiKey: string, response: ApiResponse<unknown[]>) {
    const shown = response.data.filter(isShownInApp);
    const context = await messageContext(apiKey);
    const entries: AlertEntry[] = await Promise.all(
      shown.map((message) => prepareMessage(message, context)),
    );
    return { shown, entries };
  }

  return {
    async getMessages(apiKey: string): Promise<void> {
      const apply = latest.messages.begin();
      const { shown, entries } = await prepareAll(apiKey, await services.api.getMessages(apiKey));
      apply(() =>
        dispatch({ type: 'get_messages', payload: { messages: entries, ...alertIds(shown) } }),
      );
    },
    async getRouteMessages(routeId: Identifier, apiKey: string): Promise<void> {
      const apply = latest.routeMessages.begin();
      const response = await services.api.getRouteMessages(routeId, apiKey);
      const { entries } = await prepareAll(apiKey, response);
      apply(() => dispatch({ type: 'get_route_messages', payload: entries }));
    },
    async getStopMessages(apiKey: string, stopId: Identifier): Promise<void> {
      const apply = latest.stopMessages.begin();
      const response = await services.api.getStopMessages(stopId, apiKey);
      const { entries } = await prepareAll(apiKey, response);
      apply(() => dispatch({ type: 'get_stop_messages', payload: entries }));
    },
    /** Before the device has registered the backend has no badge count of ours to reset. */
    async resetAlertBadge(apiKey: string): Promise<void> {
      const userId = await services.storage.getItem(NATIVE_APP_USER_ID);
      if (!userId) return;
      await services.api.resetBadgeCount(userId, apiKey);
    },
  };
}

export type AlertsOperations = ReturnType<typeof alertsOperations>;
