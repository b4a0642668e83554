/*
 * Drives the reminder button and its sheet through the screen reader's roles and names, over fake
 * services and the real stores. The tests follow a rider from the button to the choice of a lead,
 * the notice and the relabelled button, then cover refused permission, an arrival that is too
 * close, cancelling, and a trip whose prediction moves after its reminder was set.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeArrival } from '@/data/routeData/recordFixtures';
import { Stores } from '@/data/Stores';
import { ServicesProvider } from '@/data/store/ServicesContext';
import { makeFakeServices } from '@/data/testing/fakeServices';

import { RemindMe } from './RemindMe';

const MIN = 60_000;

/**
 * Renders the button for one arrival, with the answer to the permission request fixed beforehand,
 * and returns the services so a test can inspect what was scheduled.
 */
function show(minutesAway: number, allowed = true) {
  const services = makeFakeServices();
  services.reminders.requestPermission.mockResolvedValue(allowed);
  const arrival = {
    ...makeArrival('p', 's1', { secondsToArrival: minutesAway * 60 }),
    pattern: { id: 'p', name: 'Downtown' },
  };
  render(
    <ServicesProvider services={services}>
      <Stores>
        <RemindMe arrivals={[arrival]} stopName="Main St" />
      </Stores>
    </ServicesProvider>,
  );
  return services;
}

/**
 * Adding a reminder is asynchronous, so the press is awaited inside act: the notice has to be on
 * screen before the test looks for it.
 */
const choose = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name })));
};

describe('RemindMe', () => {
  it('offers only the leads still ahead of the arrival, and sets the one chosen', async () => {
    const services = show(7);
    fireEvent.press(
      screen.getByRole('button', { name: 'Remind me before r Downtown arrives, in 7 min' }),
    );
    expect(
      screen.getByRole('heading', { name: 'Remind me before r Downtown arrives' }),
    ).toBeTruthy();
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      '2 minutes before',
      '5 minutes before',
    ]);

    // Seven minutes away less a lead of five leaves two, so the notification is due two minutes
    // from now.
    await choose('5 minutes before');
    expect(services.reminders.schedule).toHaveBeenCalledWith(
      expect.objectContaining({ atMs: services.clock.now() + 2 * MIN, title: 'r Downtown' }),
    );
    expect(screen.getByText('We’ll remind you 5 min before it arrives.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(
      screen.getByRole('button', {
        name: 'Reminder set for r Downtown, 5 min before it arrives. Select to change it',
      }),
    ).toBeTruthy();
  });

  // Refusal changes the notice only; the button must still report the reminder as set.
  it('says so when notifications are refused, and keeps the reminder', async () => {
    show(15, false);
    fireEvent.press(screen.getByRole('button', { name: /^Remind me before/ }));
    await choose('10 minutes before');
    expect(
      screen.getByText(
        'Notifications are turned off for this app, so the reminder shows only on the Favorites tab.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(
      screen.getByRole('button', { name: /^Reminder set for r Downtown, 10 min/ }),
    ).toBeTruthy();
  });

  // 1.5 minutes is 90 seconds, less than the shortest lead of two minutes, so no button is drawn.
  it('is not offered for an arrival too close for any lead', () => {
    show(1.5);
    expect(screen.queryByRole('button', { name: /Remind me/ })).toBeNull();
  });

  it('closes without setting anything', () => {
    const services = show(30);
    fireEvent.press(screen.getByRole('button', { name: /^Remind me before/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(services.reminders.schedule).not.toHaveBeenCalled();
  });

  it('stays on the trip reminded of when an earlier one, running late, could be reminded of too', async () => {
    const services = makeFakeServices();
    services.reminders.requestPermission.mockResolvedValue(true);
    const trip = (minutesAway: number) => ({
      ...makeArrival('p', 's1', { secondsToArrival: minutesAway * 60 }),
      pattern: { id: 'p', name: 'Downtown' },
    });
    const card = (minutes: number[]) => (
      <ServicesProvider services={services}>
        <Stores>
          <RemindMe arrivals={minutes.map(trip)} stopName="Main St" />
        </Stores>
      </ServicesProvider>
    );
    // Only the trip 12 minutes away is listed at first, so the reminder belongs to it without
    // doubt.
    const view = render(card([12]));
    fireEvent.press(screen.getByRole('button', { name: /^Remind me before/ }));
    await choose('5 minutes before');
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));

    // Both trips two minutes late: the reminder follows its own.
    await act(async () => {
      // The stores hear the new predictions before the card gets them: the trip reminded of moves
      // from 12 to 14 minutes, and an earlier one appears at 3.5.
      services.arrivalsHeard.publish({
        stopId: 's1',
        arrivals: [trip(3.5), trip(14)],
        heardAtMs: services.clock.now(),
      });
      // Lets work already queued by the publish settle before the card is drawn again.
      await new Promise(process.nextTick);
    });
    // At 3.5 minutes the earlier trip still has room for the two-minute lead, so picking simply
    // the soonest arrival would offer a new reminder here.
    view.rerender(card([3.5, 14]));
    expect(
      screen.getByRole('button', { name: /^Reminder set for r Downtown, 5 min before it arrives/ }),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Remind me before/ })).toBeNull();
  });
});
