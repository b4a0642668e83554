import { describeFailure } from '../api/apiError';
import { isEmptyConfiguration } from '../api/checks/configurationCheck';
import type { OperationContext } from '../store/createStore';
import { createHealingLoad } from '../store/healingLoad';
import type { ConfigurationAction, ConfigurationState } from './configurationReducer';

export function configurationOperations({
  services,
  dispatch,
  getState,
  timers,
}: OperationContext<ConfigurationState, ConfigurationAction>) {
  // Theme, home position, links and the key every later request uses all come from here, so a
  // failed start-up fetch is tried again until the configuration arrives.
  const getConfiguration = createHealingLoad(
    timers,
    services.log,
    'GET_CONFIGURATION',
    async (apiKey) => {
      const { data } = await services.cache.getConfigCache(apiKey);
      dispatch({ type: 'get_config', payload: { ...data, api: apiKey } });
      return !isEmptyConfiguration(data);
    },
  );

  /**
   * Asks the backend again whether the configuration (and the timetable version it names) still
   * stands; at start only if it came from storage. A failure keeps what is shown: the next
   * revalidation tries again.
   */
  async function revalidateConfiguration(apiKey: string, atStart = false): Promise<void> {
    try {
      const { data } = await services.cache.revalidateConfig(apiKey, {
        unlessFetchedThisRun: atStart,
      });
      if (isEmptyConfiguration(data)) return;
      const config = { ...data, api: apiKey };
      // An unchanged answer redraws nothing.
      if (JSON.stringify(config) === JSON.stringify(getState().config)) return;
      dispatch({ type: 'get_config', payload: config });
    } catch (failure) {
      services.log.warn(`${describeFailure(failure)} REVALIDATE_CONFIGURATION`);
    }
  }

  return {
    /** Catches nothing: the start-up loader carries on with whatever configuration it has. */
    getConfiguration,
    revalidateConfiguration,
    toggleInfoButton(visible: boolean): void {
      dispatch({ type: 'toggle_info', payload: visible });
    },
  };
}

export type ConfigurationOperations = ReturnType<typeof configurationOperations>;
