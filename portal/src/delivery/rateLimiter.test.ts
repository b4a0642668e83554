import { RateLimiter } from './rateLimiter';

describe('RateLimiter', () => {
  it('allows a second’s worth at once, then refills at the rate', () => {
    let elapsed = 0;
    const limiter = new RateLimiter(5, () => elapsed);

    expect(limiter.take(10)).toBe(5);
    expect(limiter.take(1)).toBe(0);
    expect(limiter.waitMs()).toBe(200);
    elapsed = 400;
    expect(limiter.take(10)).toBe(2);
    limiter.giveBack(2);
    elapsed = 10_000;
    // An idle queue never builds up more than one second's burst.
    expect(limiter.take(100)).toBe(5);
  });
});
