/*
 * Checks with fake timers that a run of presses leads to one send, made only after a full pause.
 */
import { createSettlingSender } from './alertSettingsSender';

describe('settling alert-settings sender', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends once after a storm of presses, and again after a later press', () => {
    const send = jest.fn(async () => {});
    const sender = createSettlingSender(send, 1000);
    for (let press = 0; press < 99; press += 1) {
      sender.settingsChanged();
      jest.advanceTimersByTime(20);
    }
    // The loop advanced 1980 ms, well past the settle time, yet each press restarted the timer and
    // only 20 ms have passed since the last.
    expect(send).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(send).toHaveBeenCalledTimes(1);
    sender.settingsChanged();
    jest.advanceTimersByTime(1000);
    expect(send).toHaveBeenCalledTimes(2);
  });
});
