/*
 * Runs the settings screen with fake services and follows one choice through three places: the
 * highlighted option, the value in storage and the preference sent to the backend. The cases
 * differ in what storage holds at the start: nothing, an unknown value or a known option.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ALERT_SETTING, NATIVE_APP_USER_ID } from '@/config/storageKeys';
import { makeFakeServices, makeMemoryStorage } from '@/data/testing/fakeServices';

import { renderTabScreen } from '../testing/renderTabScreen';
import { AlertSettingsScreen } from './AlertSettingsScreen';

/**
 * The user id is stored in each case; entries passed in are spread after it and may replace it.
 */
function setUp(stored: Record<string, string> = {}) {
  const services = makeFakeServices({
    storage: makeMemoryStorage({ [NATIVE_APP_USER_ID]: 'user-9', ...stored }),
  });
  // The update call answers with success, so no case here exercises a failed send.
  services.api.updateAlertSettings.mockResolvedValue({ data: {} });
  return services;
}

/**
 * Reads the preference out of the JSON text in each call's second argument and keeps the order of
 * the calls.
 */
const sentPreferences = (services: ReturnType<typeof setUp>) =>
  services.api.updateAlertSettings.mock.calls.map(
    ([, settingsJson]) =>
      (JSON.parse(settingsJson) as { alertPreferences: string }).alertPreferences,
  );

const selectedOptions = () =>
  screen.queryAllByRole('button', { name: /This option is currently selected\./ });

describe('AlertSettingsScreen', () => {
  it('on first use chooses every alert, stores it and tells the backend', async () => {
    const services = setUp();
    await renderTabScreen({ name: 'Settings', component: AlertSettingsScreen, services });
    // A single match also proves that no second option is highlighted.
    expect(selectedOptions()).toHaveLength(1);
    expect(selectedOptions()[0]).toHaveAccessibleName(/^All Alerts\./);
    expect(services.storage.values.get(ALERT_SETTING)).toBe('all');
    expect(sentPreferences(services)).toEqual(['all']);
  });

  it('keeps a stored value it does not know, highlighting nothing, and the backend reads it as all', async () => {
    const services = setUp({ [ALERT_SETTING]: 'weekly' });
    await renderTabScreen({ name: 'Settings', component: AlertSettingsScreen, services });
    expect(selectedOptions()).toHaveLength(0);
    expect(services.storage.values.get(ALERT_SETTING)).toBe('weekly');
    // Storage and backend differ here: "weekly" stays on the phone as it is, while "all" is sent.
    expect(sentPreferences(services)).toEqual(['all']);
  });

  it('stores and sends the option the rider presses', async () => {
    const services = setUp({ [ALERT_SETTING]: 'favs' });
    await renderTabScreen({ name: 'Settings', component: AlertSettingsScreen, services });
    fireEvent.press(screen.getByRole('button', { name: /^None\. Select to activate/ }));
    // The screen does not wait for the choice it starts on a press, so the empty act lets the
    // pending promises and their state updates finish before the checks.
    await act(async () => {});
    expect(selectedOptions()[0]).toHaveAccessibleName(/^None\./);
    expect(services.storage.values.get(ALERT_SETTING)).toBe('none');
    // The first entry was sent when the screen opened with the stored "favs", the second by the
    // press.
    expect(sentPreferences(services)).toEqual(['favs', 'none']);
  });
});
