import type { OperationContext } from '../store/createStore';
import type { ConfigurationAction, ConfigurationState } from './configurationReducer';

export function configurationOperations({
  services,
  dispatch,
}: OperationContext<ConfigurationState, ConfigurationAction>) {
  return {
    /** Catches nothing: the start-up loader carries on with whatever configuration it has. */
    async getConfiguration(apiKey: string): Promise<void> {
      const { data } = await services.cache.getConfigCache(apiKey);
      dispatch({ type: 'get_config', payload: { ...data, api: apiKey } });
    },
    toggleInfoButton(visible: boolean): void {
      dispatch({ type: 'toggle_info', payload: visible });
    },
  };
}

export type ConfigurationOperations = ReturnType<typeof configurationOperations>;
