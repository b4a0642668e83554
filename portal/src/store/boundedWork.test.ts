import { BoundedWork, BusyError } from './boundedWork';

/** Work that finishes when the test says so, and says when it has begun. */
function heldWork() {
  let finish: () => void = () => undefined;
  let started = false;
  const work = () => {
    started = true;
    return new Promise<void>((resolve) => (finish = resolve));
  };
  return { work, finish: () => finish(), started: () => started };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('bounded work', () => {
  it('runs a few at once, queues a few more and refuses the rest at once', async () => {
    const bounded = new BoundedWork(2, 1);
    const [a, b, c, d] = [heldWork(), heldWork(), heldWork(), heldWork()];
    const runs = [a, b, c].map((held) => bounded.run(held.work));
    await expect(bounded.run(d.work)).rejects.toBeInstanceOf(BusyError);
    await settle();
    expect([a, b, c, d].map((held) => held.started())).toEqual([true, true, false, false]);

    a.finish();
    await settle();
    expect(c.started()).toBe(true);
    // The freed turn went to the queue: a new run now waits instead of starting a third.
    const e = heldWork();
    const late = bounded.run(e.work);
    await settle();
    expect(e.started()).toBe(false);

    b.finish();
    c.finish();
    await settle();
    e.finish();
    await Promise.all([...runs, late]);
    expect(e.started()).toBe(true);
  });

  it('frees its turn when the work fails', async () => {
    const bounded = new BoundedWork(1, 0);
    await expect(bounded.run(() => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    await expect(bounded.run(async () => 'next')).resolves.toBe('next');
  });
});
