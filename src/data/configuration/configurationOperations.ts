import { isEmptyConfiguration } from '../api/checks/configurationCheck';
import type { OperationContext } from '../store/createStore';
import { createHealingLoad } from '../store/healingLoad';
import type { ConfigurationAction, ConfigurationState } from './configurationReducer';

export function configurationOperations({
  services,
  dispatch,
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

  return {
    /** Catches nothing: the start-up loader carries on with whatever configuration it has. */
    getConfiguration,
    toggleInfoButton(visible: boolean): void {
      dispatch({ type: 'toggle_info', payload: visible });
    },
  };
}

export type ConfigurationOperations = ReturnType<typeof configurationOperations>;
