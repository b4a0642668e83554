/*
 * Holds the agency configuration, the last error and the drop-down's visibility, and computes the
 * next state from an action without changing the old one. A new configuration or a toggle also
 * clears the error.
 */
import type { AgencyConfiguration } from '../api/records';
import type { Action } from '../store/action';

/** The agency configuration as kept: the fetched record plus the key it was fetched with. */
export type StoredConfiguration = AgencyConfiguration & { api?: string };

export interface ConfigurationState {
  errorMessage: unknown;
  config: StoredConfiguration;
  isDropdownVisible: boolean;
}

export type ConfigurationAction =
  | Action<'add_error', unknown>
  | Action<'get_config', StoredConfiguration>
  | Action<'toggle_info', boolean>;

export const initialConfigurationState: ConfigurationState = {
  errorMessage: '',
  config: {},
  isDropdownVisible: false,
};

export function configurationReducer(
  state: ConfigurationState,
  action: ConfigurationAction,
): ConfigurationState {
  switch (action.type) {
    case 'add_error':
      return { ...state, errorMessage: action.payload };
    case 'get_config':
      // Replaces the configuration without merging: a field missing from the new payload does not
      // survive from the old one.
      return { ...state, config: action.payload, errorMessage: '' };
    case 'toggle_info':
      return { ...state, isDropdownVisible: action.payload, errorMessage: '' };
    default:
      return state;
  }
}
