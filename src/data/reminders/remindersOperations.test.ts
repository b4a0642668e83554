/*
 * Runs the reminder operations against fake services, with the real reducer, to check that state,
 * storage and scheduled notifications stay in step. `start` stands for one run of the app: calling
 * it twice over the same services gives either a restart or a second window, because both share
 * storage, clock and notifier but hold their own list and timers. A run has to `load` the key
 * before its changes are written to storage.
 */
import { remindersStorageKey } from '@/config/storageKeys';

import { makeArrival } from '../routeData/recordFixtures';
import {
  makeFakeServices,
  makeManualTimers,
  makeMemoryStorage,
  type FakeServices,
} from '../testing/fakeServices';
import type { Reminder } from './reminder';
import { reminderFor } from './reminderChoices';
import { remindersOperations } from './remindersOperations';
import { initialRemindersState, remindersReducer, type RemindersState } from './remindersReducer';

const KEY = 'agency-key-0042';
const MIN = 60_000;

/** One run of the app over the given services: a second call is the app started again. */
function start(services: FakeServices) {
  // Timers belong to one run, so a restart begins without those of the run before.
  const timers = makeManualTimers();
  let state: RemindersState = initialRemindersState;
  const ops = remindersOperations({
    services,
    // The reducer runs at once and its result replaces `state`, so a test sees the new list as
    // soon as the operation has dispatched.
    dispatch: (action) => (state = remindersReducer(state, action)),
    getState: () => state,
    timers,
  });
  // A function rather than the value, because `state` is reassigned with each dispatch.
  return { ops, timers, state: () => state };
}

const arrivalIn = (minutes: number, patternId = 'p') => ({
  ...makeArrival(patternId, 's1'),
  secondsToArrival: minutes * 60,
});

/**
 * Goes off `minutes - lead` minutes from the fake clock's present time, so 20 with the default
 * lead means in 15 minutes.
 */
function reminderIn(services: FakeServices, minutes: number, lead: 2 | 5 | 10 = 5): Reminder {
  const reminder = reminderFor(arrivalIn(minutes), 'Main St', lead, services.clock.now());
  if (!reminder) throw new Error('unreadable arrival');
  return reminder;
}

/**
 * Gives null when nothing has been saved under the key, which differs from a saved empty list.
 */
const stored = (services: FakeServices): unknown =>
  JSON.parse(services.storage.values.get(remindersStorageKey(KEY)) ?? 'null');

describe('reminders across restarts', () => {
  it('keeps a reminder set before the restart, and shows it again', async () => {
    const services = makeFakeServices();
    const first = start(services);
    await first.ops.load(KEY);
    const reminder = reminderIn(services, 20);
    await expect(first.ops.add(reminder)).resolves.toBe(true);
    expect(stored(services)).toEqual([reminder]);

    const again = start(services);
    await again.ops.load(KEY);
    expect(again.state().reminders).toEqual([reminder]);
    // Loading schedules the waiting reminders again, since the new run has no timers for them.
    expect(services.reminders.schedule).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: reminder.id, atMs: reminder.arrivalMs - 5 * MIN }),
    );
  });

  it('drops without a notification a reminder whose time passed while the app was closed', async () => {
    const services = makeFakeServices();
    const first = start(services);
    await first.ops.load(KEY);
    // Arrives in 8 minutes with a lead of 5, so it goes off in 3; the clock moves on by 4 below,
    // which makes it due. The other goes off in 35 and is still waiting.
    const missed = reminderIn(services, 8);
    const ahead = reminderIn(services, 40);
    await first.ops.add(missed);
    await first.ops.add(ahead);
    // Forgets the schedules made by `add`, so that only those of the restart are counted.
    services.reminders.schedule.mockClear();

    services.clock.advance(4 * MIN);
    const again = start(services);
    await again.ops.load(KEY);
    expect(again.state().reminders).toEqual([ahead]);
    expect(stored(services)).toEqual([ahead]);
    expect(services.reminders.schedule.mock.calls.map(([n]) => n.id)).toEqual([ahead.id]);
    // The due reminder is also cancelled at the platform, so that a browser does not show it late.
    expect(services.reminders.cancel).toHaveBeenCalledWith(missed.id);
  });

  // The first text fails to parse; the second parses but is an object. Both end as an empty list
  // and do not make `load` fail.
  it.each([
    ['text that is not JSON', '{"id":', 'LOAD_REMINDERS'],
    ['a record that is not a list', '{"id":"x"}', 'stored reminders are not a list LOAD_REMINDERS'],
  ])('reads %s as no reminders, with one log line', async (_case, text, line) => {
    const services = makeFakeServices({
      storage: makeMemoryStorage({ [remindersStorageKey(KEY)]: text }),
    });
    const run = start(services);
    await run.ops.load(KEY);
    expect(run.state().reminders).toEqual([]);
    expect(services.log.lines).toEqual([expect.stringContaining(line)]);
  });

  it('keeps the readable reminders of a list with an unreadable entry', async () => {
    const services = makeFakeServices();
    const good = reminderIn(services, 30);
    // Of the three entries, one has a lead of 7, which is not among 2, 5 and 10, and one is null,
    // hence the two counted in the log line.
    services.storage.values.set(
      remindersStorageKey(KEY),
      JSON.stringify([{ ...good, leadMinutes: 7 }, good, null]),
    );
    const run = start(services);
    await run.ops.load(KEY);
    expect(run.state().reminders).toEqual([good]);
    expect(services.log.lines).toEqual(['2 stored reminders are unreadable LOAD_REMINDERS']);
  });
});

describe('a reminder while the app runs', () => {
  async function withOne(services = makeFakeServices()) {
    const run = start(services);
    await run.ops.load(KEY);
    const reminder = reminderIn(services, 20);
    await run.ops.add(reminder);
    return { ...run, services, reminder };
  }

  it('moves with its trip’s prediction and is scheduled anew', async () => {
    const { ops, services, reminder, state } = await withOne();
    services.clock.advance(MIN);
    // One minute on, 21 minutes away is 22 from the start, against 20 before: 2 minutes later, so
    // still the same trip.
    await ops.follow({ stopId: 's1', arrivals: [arrivalIn(21)], heardAtMs: services.clock.now() });
    const movedTo = services.clock.now() + 21 * MIN;
    expect(state().reminders).toEqual([{ ...reminder, arrivalMs: movedTo }]);
    // Scheduled under the same id with the new time, the lead of 5 minutes taken off.
    expect(services.reminders.schedule).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: reminder.id, atMs: movedTo - 5 * MIN }),
    );
    expect(stored(services)).toEqual(state().reminders);
  });

  it('is cancelled when a list of its stop no longer carries its trip', async () => {
    const { ops, services, reminder, state } = await withOne();
    // The list speaks for the stop but holds only pattern `q`, so no time is found for the
    // reminder, whatever moment it was heard at.
    await ops.follow({ stopId: 's1', arrivals: [arrivalIn(20, 'q')], heardAtMs: Date.now() });
    expect(state().reminders).toEqual([]);
    expect(services.reminders.cancel).toHaveBeenCalledWith(reminder.id);
    expect(stored(services)).toEqual([]);
  });

  it('leaves the list when its time comes', async () => {
    const { services, timers, state, reminder } = await withOne();
    // Arrival in 20 minutes less the lead of 5 leaves one timer of 15 minutes.
    expect(timers.pending.map((timer) => timer.ms)).toEqual([15 * MIN]);
    // The clock has to move before the timer fires: the timer only asks which reminders are due by
    // the clock, and would drop nothing if the time stood still.
    services.clock.advance(15 * MIN);
    timers.fire();
    // The timer's work is queued and its promise is not handed out, so the test gives way to
    // pending promises before it looks at the state.
    await Promise.resolve();
    await new Promise(process.nextTick);
    expect(state().reminders).toEqual([]);
    // The list drops the reminder without a cancel, because the platform is showing its
    // notification at that moment.
    expect(services.reminders.cancel).not.toHaveBeenCalledWith(reminder.id);
  });

  it('is removed by the rider, and its notification with it', async () => {
    const { ops, services, reminder, state } = await withOne();
    await ops.remove(reminder.id);
    expect(state().reminders).toEqual([]);
    expect(services.reminders.cancel).toHaveBeenCalledWith(reminder.id);
  });

  it('changes or removes one of two reminders, leaving the other and its notification', async () => {
    const { ops, services, reminder, state } = await withOne();
    const later = reminderIn(services, 40);
    await ops.add(later);
    // Same arrival as the first reminder with a lead of 2, so `add` replaces that one in its place
    // and the list still has two entries.
    const sooner = reminderIn(services, 20, 2);
    await ops.add(sooner);
    expect(state().reminders).toEqual([{ ...sooner, id: reminder.id }, later]);

    // Cleared so that the exact list of calls below holds just what `remove` cancels.
    services.reminders.cancel.mockClear();
    await ops.remove(later.id);
    expect(state().reminders).toEqual([{ ...sooner, id: reminder.id }]);
    expect(services.reminders.cancel.mock.calls).toEqual([[later.id]]);
    expect(stored(services)).toEqual(state().reminders);
  });

  it('is kept in the app when the rider refuses notifications', async () => {
    const services = makeFakeServices();
    services.reminders.requestPermission.mockResolvedValue(false);
    const run = start(services);
    await run.ops.load(KEY);
    const reminder = reminderIn(services, 20);
    // False tells the caller that notifications may not be shown; it does not mean the reminder
    // was refused.
    await expect(run.ops.add(reminder)).resolves.toBe(false);
    expect(run.state().reminders).toEqual([reminder]);
  });
});

describe('reminders in two windows', () => {
  it('keep each other’s reminders when one of them moves its own', async () => {
    // One set of services for both runs gives them the same storage, as two windows have. No
    // storage event is raised here, so each test calls `followStored` by hand where a window would
    // be told of a change.
    const services = makeFakeServices();
    const a = start(services);
    const b = start(services);
    await a.ops.load(KEY);
    await b.ops.load(KEY);
    const first = reminderIn(services, 20);
    await a.ops.add(first);
    await b.ops.followStored();
    const second = reminderIn(services, 40);
    await b.ops.add(second);
    // Without this, `a` would still hold only its own reminder, and its next save would wipe out
    // the second one.
    await a.ops.followStored();
    expect(a.state().reminders).toEqual([first, second]);

    // The first trip moves from 20 to 22 minutes and the second stays at 40. Saving writes the
    // whole list, so the one that did not move has to be in it too.
    await a.ops.follow({
      stopId: 's1',
      arrivals: [arrivalIn(22), arrivalIn(40)],
      heardAtMs: services.clock.now(),
    });
    expect(stored(services)).toEqual([{ ...first, arrivalMs: first.arrivalMs + 2 * MIN }, second]);
  });

  it('drop the notification of a reminder the other window removed', async () => {
    const services = makeFakeServices();
    const a = start(services);
    const b = start(services);
    await a.ops.load(KEY);
    const reminder = reminderIn(services, 20);
    await a.ops.add(reminder);
    await b.ops.load(KEY);
    await b.ops.remove(reminder.id);
    // `b` has already cancelled through the shared notifier; clearing that call shows that `a`
    // cancels by itself on finding the id gone from the stored list.
    services.reminders.cancel.mockClear();
    await a.ops.followStored();
    expect(a.state().reminders).toEqual([]);
    expect(services.reminders.cancel).toHaveBeenCalledWith(reminder.id);
  });
});
