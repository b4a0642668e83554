/*
 * Runs one set of delivery tests against APNs, FCM and Web Push, to show that the queue treats
 * them alike. Each entry in CASES translates the tests' plain device names into that service's
 * addresses and answers, and translates what the service recorded back into names. The tests
 * therefore speak only of riders and of busy, gone or ok, and a new service needs an entry rather
 * than new tests. Every test gets a fresh world with a low send rate.
 */
import { startPushWorld, type PushWorld } from './testing/pushWorld';

/** Each service through the same paces, with what tells its stand-in's devices apart. */
interface ServiceCase {
  service: string;
  /**
   * Gives the fields that deviceUser takes; exactly one is set, so a rider is reachable through
   * this service alone.
   */
  address: (device: string) => { apnToken?: string; gcmToken?: string; webPush?: string };
  /** The devices the stand-in accepted a push for, in order. */
  received: (world: PushWorld) => string[];
  /**
   * Includes requests the service refused, unlike received. Comparing the two tells a push that
   * was never tried from one that was turned down.
   */
  requests: (world: PushWorld) => string[];
  /**
   * Stays in force until it is set again, so a test switches a device from busy back to ok by a
   * second call.
   */
  answer: (world: PushWorld, device: string, kind: 'busy' | 'gone' | 'ok') => void;
  setDelay: (world: PushWorld, ms: number) => void;
  /** Notifications each device shows, by the names the tests give devices. */
  held: (world: PushWorld) => Map<string, number>;
}

const renamed = (held: Map<string, number>, name: (device: string) => string) =>
  new Map([...held].map(([device, count]) => [name(device), count]));

/**
 * apnsSender refuses tokens that are not hex or have fewer than 8 digits, so device names are
 * encoded: 'rider-a' becomes 72696465722d61. A name needs at least four bytes to pass.
 */
const hex = (device: string) => Buffer.from(device).toString('hex');
const unhex = (token: string) => Buffer.from(token, 'hex').toString();

const CASES: ServiceCase[] = [
  {
    service: 'APNs',
    address: (device) => ({ apnToken: hex(device) }),
    received: (world) => world.apns.delivered.map((push) => unhex(push.token)),
    requests: (world) => world.apns.requests.map(unhex),
    answer: (world, device, kind) =>
      world.apns.answers.set(hex(device), [
        ({ busy: '429', gone: '410', ok: '200' } as const)[kind],
      ]),
    setDelay: (world, ms) => (world.apns.delayMs = ms),
    held: (world) => renamed(world.apns.held(), unhex),
  },
  {
    service: 'FCM',
    address: (device) => ({ gcmToken: device }),
    received: (world) => world.fcm.delivered.map((push) => push.token),
    requests: (world) => world.fcm.requests,
    answer: (world, device, kind) =>
      world.fcm.answers.set(device, [
        ({ busy: 'QUOTA_EXCEEDED', gone: 'UNREGISTERED', ok: 'ok' } as const)[kind],
      ]),
    setDelay: (world, ms) => (world.fcm.delayMs = ms),
    held: (world) => world.fcm.held(),
  },
  {
    service: 'Web Push',
    address: (device) => ({ webPush: device }),
    received: (world) => world.webPush.delivered.map((push) => push.device),
    requests: (world) => world.webPush.requests,
    // A push service reports an accepted Web Push message with 201, where APNs uses 200.
    answer: (world, device, kind) =>
      world.webPush.answers.set(device, [({ busy: '429', gone: '410', ok: '201' } as const)[kind]]),
    setDelay: (world, ms) => (world.webPush.delayMs = ms),
    held: (world) => world.webPush.held(),
  },
];

/**
 * Counts from the world's current time, so a test need not know at what hour the world starts.
 */
const later = (world: PushWorld, minutes: number) =>
  world.clock.set(new Date(world.clock.now() + minutes * 60_000).toISOString());

describe.each(CASES)('pushes through $service', (service) => {
  let world: PushWorld;
  beforeEach(async () => {
    // Five a second: a queue of a dozen takes more than one pass.
    world = await startPushWorld({ perSecond: { apns: 5, fcm: 5, webpush: 5 } });
  });
  afterEach(() => world.dispose());

  it('delivers an alert to each recipient once', async () => {
    await world.deviceUser(service.address('rider-a'));
    await world.deviceUser(service.address('rider-b'));
    const id = await world.publish();
    await world.settle();
    // The second settle must find nothing left to do; a delivery not marked as sent would show up
    // twice below.
    await world.settle();

    expect(service.received(world).sort()).toEqual(['rider-a', 'rider-b']);
    expect(await world.report(id)).toMatchObject({ recipients: 2, sent: 2, failed: 0, pending: 0 });
  });

  it('tries again after the service was busy, later', async () => {
    await world.deviceUser(service.address('busy-rider'));
    service.answer(world, 'busy-rider', 'busy');
    const id = await world.publish();
    await world.settle();
    // Busy leaves the delivery pending, not failed, because a later try can still succeed.
    expect(await world.report(id)).toMatchObject({ sent: 0, pending: 1 });

    service.answer(world, 'busy-rider', 'ok');
    await world.settle();
    // The service would accept now, but the clock has not moved, so the retry is not due and the
    // request count stays at 1.
    expect(service.requests(world)).toHaveLength(1);

    // Two minutes is well past the 30 seconds that the default policy waits after one failed try.
    later(world, 2);
    await world.settle();
    expect(service.received(world)).toEqual(['busy-rider']);
    expect(await world.report(id)).toMatchObject({ sent: 1, pending: 0 });
  });

  it('removes a token the service no longer knows, and fails that delivery only', async () => {
    const gone = await world.deviceUser(service.address('gone-rider'));
    const kept = await world.deviceUser(service.address('kept-rider'));
    service.answer(world, 'gone-rider', 'gone');
    const id = await world.publish();
    await world.settle();

    expect(await world.pushServicesOf(gone)).toEqual([]);
    expect(await world.pushServicesOf(kept)).not.toEqual([]);
    const report = await world.report(id);
    expect(report).toMatchObject({ recipients: 2, sent: 1, failed: 1 });
    // The services word their answers differently; the note about the removal is what the reasons
    // share.
    expect(report.failures[0]?.reason).toMatch(/removed/);

    // The next alert does not try the removed token again.
    await world.publish({ name: 'Second alert' });
    await world.settle();
    // The one request is from the first alert, so the second alert added none.
    expect(service.requests(world).filter((device) => device === 'gone-rider')).toHaveLength(1);
  });

  it('sends nothing twice when the portal restarts in the middle of the queue', async () => {
    const riders = Array.from({ length: 12 }, (_, i) => `rider-${i}`);
    for (const rider of riders) await world.deviceUser(service.address(rider));
    // The delay keeps requests open long enough for the restart to fall in the middle of the pass.
    service.setDelay(world, 30);
    const id = await world.publish();
    // One pass sends what the rate allows; stopping then leaves the rest queued.
    const pass = world.portal.delivery.queue.pass();
    await world.restart();
    // The old pass may still be finishing requests it had begun; counting before it ends would
    // make the number below too low.
    await pass;
    const before = service.received(world).length;

    await world.settle();
    expect(before).toBeGreaterThan(0);
    // Both bounds matter: with none or all 12 sent before the restart, the test would prove
    // nothing about resuming.
    expect(before).toBeLessThan(riders.length);
    // A rider pushed twice would make this list longer than 12, so the comparison catches repeats
    // as well as gaps.
    expect(service.received(world).sort()).toEqual([...riders].sort());
    expect(await world.report(id)).toMatchObject({ recipients: 12, sent: 12, pending: 0 });
  });

  it('sends again what a crash cut off, and the device shows it once', async () => {
    await world.deviceUser(service.address('cut-off-rider'));
    const id = await world.publish();
    await world.settle();
    // The service took it, and the portal died before writing so.
    await world.restart((db) => db.run("UPDATE push_deliveries SET state = 'sending'"));
    await world.settle();

    expect(service.received(world)).toEqual(['cut-off-rider', 'cut-off-rider']);
    // The service received two pushes, but the repeat replaces the first on the device, so one
    // notification is shown.
    expect(service.held(world)).toEqual(new Map([['cut-off-rider', 1]]));
    expect(await world.report(id)).toMatchObject({ sent: 1, failed: 0, resentAfterRestart: 1 });
  });
});
