/*
 * Runs the reminders store inside its providers with fake services, and follows reminders from
 * storage to screen and to the phone's scheduler. Two agencies have one stored reminder apiece,
 * and learning a key decides which of them is read. Arrival lists fetched through the wrapped
 * client then move or end a reminder. Time comes from the fake clock, so expected times can be
 * worked out exactly.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { remindersStorageKey } from '@/config/storageKeys';

import { ConfigurationStore } from '../configuration/ConfigurationStore';
import { makeArrival } from '../routeData/recordFixtures';
import { ServicesProvider } from '../store/ServicesContext';
import { makeFakeServices } from '../testing/fakeServices';
import { withArrivalsHeard } from './arrivalsHeard';
import type { Reminder } from './reminder';
import { reminderFor } from './reminderChoices';
import { RemindersStore } from './RemindersStore';

const MIN = 60_000;
const KEY = 'agency-one-key';
const OTHER_KEY = 'agency-two-key';

/** What the Favorites tab lists of the reminders, and the way a start-up learns the key. */
const startUp = { learnKey: async (_key: string): Promise<void> => undefined };
/**
 * Looks the function up at call time, because the effect below replaces it after the first render;
 * a copy taken here would still do nothing.
 */
const learnKey = (key: string) => startUp.learnKey(key);
function Reminders() {
  const { reminders } = RemindersStore.useStore().state;
  const { getConfiguration } = ConfigurationStore.useStore().operations;
  // Hands the store's operation out of the component, so that a test can choose the moment the key
  // is learnt.
  useEffect(() => {
    startUp.learnKey = getConfiguration;
  }, [getConfiguration]);
  return (
    <>
      {reminders.map((reminder) => (
        <Text key={reminder.id}>{`${reminder.stopName} at ${reminder.arrivalMs}`}</Text>
      ))}
    </>
  );
}

function showReminders() {
  const services = makeFakeServices();
  services.api.getConfiguration.mockResolvedValue({ data: { homeLatitude: 1 } });
  const inMinutes = (minutes: number, stopId = 's1') => ({
    ...makeArrival('p', stopId),
    secondsToArrival: minutes * 60,
  });
  // The 5 is the lead in minutes before the arrival. An arrival that gives no reminder throws
  // here, so a broken setup is not mistaken for a failing store.
  const reminderAt = (minutes: number, stopName: string): Reminder => {
    const reminder = reminderFor(inMinutes(minutes), stopName, 5, services.clock.now());
    if (!reminder) throw new Error('unreadable arrival');
    return reminder;
  };
  const mine = reminderAt(20, 'Main St');
  const theirs = reminderAt(30, 'Elm St');
  // Both lists are stored before rendering, under keys that differ by agency, so they are there to
  // be read once a key is learnt.
  services.storage.values.set(remindersStorageKey(KEY), JSON.stringify([mine]));
  services.storage.values.set(remindersStorageKey(OTHER_KEY), JSON.stringify([theirs]));
  render(
    <ServicesProvider services={services}>
      <ConfigurationStore.Provider>
        <RemindersStore.Provider>
          <Reminders />
        </RemindersStore.Provider>
      </ConfigurationStore.Provider>
    </ServicesProvider>,
  );
  // The screens' client: every arrival list it brings is heard by the reminders.
  const api = withArrivalsHeard(services.api, services.arrivalsHeard, services.clock);
  // Tests set answers on services.api but must fetch through api, the wrapped client, for the
  // reminders to hear of them.
  return { services, api, inMinutes, mine, theirs };
}

describe('RemindersStore', () => {
  it('reads the agency’s reminders back once its key is known, and schedules them again', async () => {
    const { services, mine } = showReminders();
    // Before the key is known there is no telling whose reminders to show, so the stored one stays
    // out of sight.
    expect(screen.queryByText(/Main St/)).toBeNull();
    await act(() => learnKey(KEY));
    expect(screen.getByText(`Main St at ${mine.arrivalMs}`)).toBeTruthy();
    // The arrival is 20 minutes away and the lead is 5, so the notification is due 15 minutes from
    // the start.
    const fires = mine.arrivalMs - 5 * MIN;
    // A phone asleep past its time still shows it within a minute, not later.
    expect(services.reminders.schedule).toHaveBeenCalledWith(
      expect.objectContaining({ id: mine.id, atMs: fires, latestMs: fires + MIN }),
    );
  });

  it('follows the newest prediction any screen brings', async () => {
    const { services, api, inMinutes, mine } = showReminders();
    await act(() => learnKey(KEY));
    services.api.getStopArrivals.mockResolvedValue({ data: [inMinutes(22)] });
    // Moving the clock first makes the prediction count from a later moment: 1 minute gone plus 22
    // to go puts the arrival 23 minutes after the start, not 20.
    services.clock.advance(MIN);
    // The void lets act wait for the call while its callback resolves to nothing.
    await act(async () => void (await api.getStopArrivals('s1', KEY)));
    const movedTo = services.clock.now() + 22 * MIN;
    expect(screen.getByText(`Main St at ${movedTo}`)).toBeTruthy();
    expect(services.reminders.schedule).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: mine.id, atMs: movedTo - 5 * MIN }),
    );

    // This list has an arrival at s2 and none at s1, the reminder's stop. The reminder leaves the
    // screen and its notification is cancelled.
    services.api.getPatternArrivals.mockResolvedValue({ data: [inMinutes(2, 's2')] });
    await act(async () => void (await api.getPatternArrivals('r', 'p', KEY)));
    expect(screen.queryByText(/Main St/)).toBeNull();
    expect(services.reminders.cancel).toHaveBeenCalledWith(mine.id);
  });

  it('stops the previous agency’s reminders when the key changes', async () => {
    const { services, mine, theirs } = showReminders();
    await act(() => learnKey(KEY));
    // The second key arrives while the first agency's reminder is still scheduled, so the switch
    // has to cancel that one as well as load the other list.
    await act(() => learnKey(OTHER_KEY));
    expect(screen.queryByText(/Main St/)).toBeNull();
    expect(screen.getByText(`Elm St at ${theirs.arrivalMs}`)).toBeTruthy();
    expect(services.reminders.cancel).toHaveBeenCalledWith(mine.id);
    // Guards against a switch that clears too much: the new agency's reminder must stay scheduled.
    expect(services.reminders.cancel).not.toHaveBeenCalledWith(theirs.id);
  });
});
