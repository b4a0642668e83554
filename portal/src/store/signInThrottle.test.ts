import { testDatabase } from '../testing/testDatabase';
import type { SqlDatabase } from './sql/sqlDatabase';
import { SIGN_IN_LIMITS, SignInThrottle, type SignInAttempt } from './signInThrottle';

const START = Date.parse('2025-06-18T08:00:00-05:00');
const DISPATCHER = 'dispatcher@demo.example';

// Distinct client addresses, as a botnet has them.
const clientNumber = (n: number) => `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;

describe('the sign-in throttle', () => {
  let store: { db: SqlDatabase; remove(): Promise<void> };
  let now: number;
  let throttle: SignInThrottle;
  beforeEach(async () => {
    store = await testDatabase();
    now = START;
    throttle = new SignInThrottle(store.db, () => now);
  });
  afterEach(() => store.remove());

  /** What a sign-in does: ask the throttle, and count a failure when it let the try through. */
  async function guess(attempt: SignInAttempt): Promise<boolean> {
    if (await throttle.refusal(attempt)) return false;
    await throttle.failed(attempt);
    return true;
  }

  const failTimes = async (times: number, attempt: (n: number) => SignInAttempt) => {
    for (let n = 0; n < times; n++) await throttle.failed(attempt(n));
  };

  it('locks an account from the client that failed, and no other', async () => {
    const office = { email: DISPATCHER, client: '192.0.2.10' };
    await failTimes(SIGN_IN_LIMITS.pair, () => ({ email: DISPATCHER, client: '198.51.100.7' }));
    expect(await throttle.refusal({ email: DISPATCHER, client: '198.51.100.7' })).toMatchObject({
      reason: 'address',
      retryAfterMs: 30_000,
    });
    expect(await throttle.refusal(office)).toBeNull();
    // Each further failure doubles the wait; a quiet hour forgets them all.
    now += 30_000;
    await throttle.failed({ email: DISPATCHER, client: '198.51.100.7' });
    expect(await throttle.refusal({ email: DISPATCHER, client: '198.51.100.7' })).toMatchObject({
      retryAfterMs: 60_000,
    });
    now += 60 * 60_000 + 1;
    expect(await throttle.refusal({ email: DISPATCHER, client: '198.51.100.7' })).toBeNull();
  });

  it('stops one client spraying a password over many addresses', async () => {
    const sprayer = '203.0.113.5';
    await failTimes(SIGN_IN_LIMITS.client, (n) => ({
      email: `user${n}@demo.example`,
      client: sprayer,
    }));
    expect(await throttle.refusal({ email: 'fresh@demo.example', client: sprayer })).toMatchObject({
      reason: 'client',
    });
    expect(
      await throttle.refusal({ email: 'fresh@demo.example', client: '192.0.2.10' }),
    ).toBeNull();
  });

  it('caps guesses at one account from many clients, but lets in a client it signed in from', async () => {
    const office = { email: DISPATCHER, client: '192.0.2.10' };
    await throttle.succeeded(office);
    await failTimes(SIGN_IN_LIMITS.account, (n) => ({
      email: DISPATCHER,
      client: clientNumber(n),
    }));
    expect(await throttle.refusal({ email: DISPATCHER, client: '198.51.100.99' })).toMatchObject({
      reason: 'address',
    });
    expect(await throttle.refusal(office)).toBeNull();
    // The ceiling is hourly: an hour after its first failure, the count starts again.
    now += 60 * 60_000;
    expect(await throttle.refusal({ email: DISPATCHER, client: '198.51.100.99' })).toBeNull();
  });

  it('holds a lockout through a flood of made-up addresses, and stays bounded', async () => {
    const attacker = { email: DISPATCHER, client: '198.51.100.7' };
    for (let n = 0; n < SIGN_IN_LIMITS.pair; n++) await guess(attacker);
    const office = { email: DISPATCHER, client: '192.0.2.10' };
    await throttle.succeeded(office);

    let through = 0;
    for (let n = 0; n < 10_050; n++) {
      if (await guess({ email: `made-up-${n}@example.org`, client: clientNumber(n) })) through++;
    }
    // Past the ceiling for everyone, only clients an account has signed in from get a try.
    expect(through).toBe(SIGN_IN_LIMITS.overall - SIGN_IN_LIMITS.pair);
    expect(await throttle.refusal(attacker)).not.toBeNull();
    expect(
      await throttle.refusal({ email: 'new@demo.example', client: '192.0.2.77' }),
    ).toMatchObject({ reason: 'everyone' });
    expect(await throttle.refusal(office)).toBeNull();
    const { rows } = (await store.db.one<{ rows: number }>(
      'SELECT count(*) AS rows FROM console_sign_in_counts',
    )) ?? { rows: 0 };
    expect(rows).toBeLessThanOrEqual(3 * SIGN_IN_LIMITS.overall + 2);
  });
});
