/*
 * Drives a whole test portal from a published alert to what the three push services received and
 * to the delivery report an admin reads. A test registers riders' devices, publishes, sets the
 * clock by hand where time matters, and calls settle to have the queue do what is due at that
 * moment. The checks then compare two sides: the requests and pushes recorded by the fake
 * services, and the counts and failure reasons stored by the portal. Crashes are imitated by
 * rewriting delivery rows in the database during a restart.
 */
import { path } from '../testing/testPortal';
import type { SqlDatabase } from '../store/sql/sqlDatabase';
import { INTERRUPTED } from './deliveryStore';
import { startPushWorld, PUSH_AGENCY, type PushWorld } from './testing/pushWorld';

/**
 * Shared by the tests of this file, one world at a time. Groups that need no special options fill
 * it in beforeEach; the others start it inside the test, because retry, polling or credentials
 * differ there. A test that never assigned it would dispose of the previous test's world a second
 * time.
 */
let world: PushWorld;
afterEach(() => world.dispose());

/**
 * Setting the clock sends nothing by itself; a settle must follow before anything that has become
 * due goes out.
 */
const at = (iso: string) => world.clock.set(iso);

describe('what riders receive', () => {
  beforeEach(async () => {
    world = await startPushWorld();
  });

  // One rider per service, so the first entry in each delivered list is that service's version of
  // the same alert. The evening alert cannot take that place, since its round waits until 20:00,
  // yet it already counts towards the badge.
  it('sends the app’s title and text, the badge the portal holds, and the alert id', async () => {
    await world.deviceUser({ apnToken: 'aa01aa01' });
    await world.deviceUser({ gcmToken: 'android-1' });
    await world.deviceUser({ webPush: 'browser-1' });
    // An evening alert raises everybody's badge to 1 (and waits for its start); this one to 2.
    await world.publish({ name: 'Evening alert', start: '2025-06-18T20:00:00-05:00' });
    const id = await world.publish({ appMessage: [{ overrideTitle: 'Tram diverted today' }] });
    await world.settle();

    const [apns] = world.apns.delivered;
    expect(apns?.payload).toEqual({
      aps: {
        alert: { title: 'Tram diverted today', body: 'Trams run via Oak Street until noon.' },
        badge: 2,
        sound: 'default',
      },
      messageId: id,
    });
    expect(apns?.headers).toMatchObject({
      'apns-topic': 'org.example.transit',
      'apns-priority': '10',
      'apns-push-type': 'alert',
      'apns-collapse-id': `alert-${id}`,
    });
    const [fcm] = world.fcm.delivered;
    // The badge appears twice in different types: FCM data values must be strings, hence '2',
    // while notification_count is a number.
    expect(fcm?.message).toMatchObject({
      notification: { title: 'Tram diverted today', body: 'Trams run via Oak Street until noon.' },
      data: { messageId: id, badge: '2' },
      android: {
        priority: 'high',
        collapse_key: `alert-${id}`,
        notification: {
          channel_id: 'default-channel-id',
          notification_count: 2,
          tag: `alert-${id}`,
        },
      },
    });
    expect(world.webPush.delivered[0]?.headers.topic).toBe(`alert-${id}`);
    expect(world.webPush.delivered[0]?.payload).toEqual({
      title: 'Tram diverted today',
      message: 'Trams run via Oak Street until noon.',
      badge: 2,
      messageId: id,
    });
  });

  // The repeated phrase takes 24 bytes in UTF-8 (two for Ü, four for the tram), so 200 of them
  // make 4800 bytes, more than the 4096 that apnsPayload allows for the whole JSON body.
  it('shortens a long text to each service’s limit, marking the cut', async () => {
    await world.deviceUser({ apnToken: 'aa02aa02' });
    await world.deviceUser({ gcmToken: 'android-2' });
    await world.deviceUser({ webPush: 'browser-2' });
    await world.publish({ text: 'Ünderground works 🚋 '.repeat(200) });
    await world.settle();

    const texts = [
      world.apns.delivered[0]?.payload.aps.alert.body,
      world.fcm.delivered[0]?.message.notification.body,
      world.webPush.delivered[0]?.payload.message,
    ];
    for (const text of texts) {
      expect(text).toMatch(/^Ünderground works 🚋 .*…$/u);
      // A lower bound as well, so that a cut far shorter than the limit demands does not pass.
      // Bytes are counted, not characters, because the limits are in bytes.
      expect(Buffer.byteLength(text ?? '')).toBeGreaterThan(3000);
    }
    // The limit covers the title, badge and message id along with the text, so the whole payload
    // is measured here.
    expect(Buffer.byteLength(JSON.stringify(world.apns.delivered[0]?.payload))).toBeLessThanOrEqual(
      4096,
    );
  });

  it('leaves out riders who turned alerts off, and those whose favourites it does not concern', async () => {
    await world.deviceUser({ gcmToken: 'wants-all' });
    await world.deviceUser({ gcmToken: 'wants-none' }, 'none');
    await world.deviceUser({ gcmToken: 'wants-favs' }, 'favs');
    // Not global and tied to route 2, which is no favourite of the 'favs' rider, as none was set
    // up for that rider.
    const id = await world.publish({ assignments: { global: false, routes: ['2'], stops: [] } });
    await world.settle();

    expect(world.fcm.delivered.map((push) => push.token)).toEqual(['wants-all']);
    // Riders who are left out do not become recipients at all; they would otherwise show up as
    // failed or pending deliveries.
    expect(await world.report(id)).toMatchObject({ recipients: 1, sent: 1 });
  });
});

describe('when alerts are sent', () => {
  beforeEach(async () => {
    world = await startPushWorld();
    await world.deviceUser({ gcmToken: 'android' });
  });

  it('sends a scheduled alert at its start, not when it is written', async () => {
    const id = await world.publish({ start: '2025-06-18T10:00:00-05:00' });
    await world.settle();
    expect(world.fcm.delivered).toHaveLength(0);
    // Until the start, the alert is only a waiting round: recipients stays 0 because no delivery
    // has been made for anybody yet.
    expect(await world.report(id)).toMatchObject({
      recipients: 0,
      scheduledFor: '2025-06-18T10:00:00-05:00',
    });

    // The exact start time is enough; a round is due at its dueAt, not just after it.
    at('2025-06-18T10:00:00-05:00');
    await world.settle();
    expect(world.fcm.delivered).toHaveLength(1);
    expect(await world.report(id)).toMatchObject({ sent: 1, scheduledFor: null });
  });

  it('sends an edited alert again only when asked to', async () => {
    const id = await world.publish();
    await world.settle();
    // The extra fields are spread last, so a call can add resend or override a default. The alert
    // stays visible after the edit, which makes the portal decide anew whether to push it.
    const edit = (fields: object) =>
      world.admin('PUT', path`/admin/agencies/${PUSH_AGENCY}/messages/${id}`, {
        name: 'Tram diverted',
        text: 'Trams run via Elm Street instead.',
        start: '2025-06-18T07:00:00-05:00',
        end: '2025-06-18T23:00:00-05:00',
        assignments: { global: true },
        ...fields,
      });

    // The first round has been queued by now, so planPushRound finds no waiting row to update,
    // sees an earlier round and stops, because resend was not asked for.
    expect((await edit({})).statusCode).toBe(200);
    await world.settle();
    expect(world.fcm.delivered).toHaveLength(1);

    expect((await edit({ resend: true })).statusCode).toBe(200);
    await world.settle();
    expect(world.fcm.delivered.map((push) => push.message.notification.body)).toEqual([
      'Trams run via Oak Street until noon.',
      'Trams run via Elm Street instead.',
    ]);
    // There is one rider but two rounds, and each round adds a delivery of its own, so the report
    // counts 2 recipients.
    expect(await world.report(id)).toMatchObject({ recipients: 2, sent: 2 });
  });

  // The edit rewrites the waiting row in place instead of adding a round. With a second row, the
  // old one would still go out at 10:00 and the rider would be alerted twice.
  it('moves a waiting alert to its new start when the start is edited', async () => {
    const id = await world.publish({ start: '2025-06-18T10:00:00-05:00' });
    await world.admin('PUT', path`/admin/agencies/${PUSH_AGENCY}/messages/${id}`, {
      name: 'Tram diverted',
      text: 'Later.',
      start: '2025-06-18T12:00:00-05:00',
      end: '2025-06-18T23:00:00-05:00',
      assignments: { global: true },
    });
    // Past the old start but before the new one: a push now would mean that the old time was kept.
    at('2025-06-18T10:30:00-05:00');
    await world.settle();
    expect(world.fcm.delivered).toHaveLength(0);
    at('2025-06-18T12:00:00-05:00');
    await world.settle();
    expect(world.fcm.delivered).toHaveLength(1);
  });

  it('sends no alert that ended before the queue came to it', async () => {
    const id = await world.publish({ end: '2025-06-18T08:30:00-05:00' });
    // The clock moves before the first settle, or the push would already be out. It is set to the
    // very end time, which shows that an alert counts as ended from that instant on.
    at('2025-06-18T08:30:00-05:00');
    await world.settle();
    expect(world.fcm.delivered).toHaveLength(0);
    expect(await world.report(id)).toMatchObject({
      sent: 0,
      failures: [{ reason: 'the alert ended before it was sent', count: 1 }],
    });
  });

  it('shows the counts with each alert in the admin list', async () => {
    const id = await world.publish();
    await world.settle();
    const list = (await world.admin('GET', `/admin/agencies/${PUSH_AGENCY}/messages`)).body as {
      id: string;
      delivery: unknown;
    }[];
    // toEqual also fails on additional fields, so the list carries just these four counts, without
    // the failure reasons and times of the full report.
    expect(list.find((message) => message.id === id)?.delivery).toEqual({
      recipients: 1,
      sent: 1,
      failed: 0,
      pending: 0,
    });
  });
});

describe('a running portal', () => {
  it('pushes a new alert on its own, without anybody working the queue', async () => {
    // No settle is called here: the short poll interval lets the queue's own loop find the alert.
    world = await startPushWorld({ pollMs: 20 });
    await world.deviceUser({ gcmToken: 'android' });
    await world.publish();
    // Waits for the push itself: a busy machine takes longer, a stalled queue never sends.
    const giveUpAt = performance.now() + 4000;
    // The deadline uses real time, as the world's clock does not advance by itself. If it passes,
    // the loop simply ends and the check below fails on an empty list.
    while (world.fcm.delivered.length === 0 && performance.now() < giveUpAt)
      await new Promise((done) => setTimeout(done, 10));
    expect(world.fcm.delivered.map((push) => push.token)).toEqual(['android']);
  });
});

describe('when sending fails', () => {
  it('gives up after the last try, saying why', async () => {
    world = await startPushWorld({ retry: { maxAttempts: 2, firstDelayMs: 60_000 } });
    await world.deviceUser({ gcmToken: 'always-busy' });
    // A single listed answer serves repeated requests, so the second try is refused like the
    // first.
    world.fcm.answers.set('always-busy', ['QUOTA_EXCEEDED']);
    const id = await world.publish();
    await world.settle();
    // With these options, the wait after one failed try is 60_000 * 2 ** 0 ms, one minute. The
    // later step to 09:00 gives a third try its chance, and the request count of 2 proves that
    // none is made.
    at('2025-06-18T08:05:00-05:00');
    await world.settle();
    at('2025-06-18T09:00:00-05:00');
    await world.settle();

    expect(world.fcm.requests).toHaveLength(2);
    expect(await world.report(id)).toMatchObject({
      failed: 1,
      pending: 0,
      failures: [{ reason: 'gave up after 2 tries: FCM 429 QUOTA_EXCEEDED', count: 1 }],
    });
  });

  it('sends again what a crash cut off, under the same identity, counted as resent', async () => {
    world = await startPushWorld();
    await world.deviceUser({ apnToken: 'c0ffee01' });
    const id = await world.publish();
    await world.settle();
    // As a crash leaves it: Apple took it, but the outcome was never written.
    await world.restart((db) => db.run("UPDATE push_deliveries SET state = 'sending'"));
    // The clock has not moved since the first send, so a push cut off by a crash goes out again
    // without a back-off wait.
    await world.settle();

    const [first, repeat] = world.apns.delivered.map((push) => push.headers);
    expect(world.apns.delivered).toHaveLength(2);
    expect(repeat?.['apns-id']).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    // The id belongs to the stored delivery, not to the request; a fresh one per request would
    // make the repeat look like a different notification.
    expect(repeat?.['apns-id']).toBe(first?.['apns-id']);
    expect(world.apns.held()).toEqual(new Map([['c0ffee01', 1]]));
    expect(await world.report(id)).toMatchObject({
      sent: 1,
      failed: 0,
      pending: 0,
      resentAfterRestart: 1,
    });
  });

  it('gives up a push that one crash after another cut off', async () => {
    world = await startPushWorld({ retry: { maxAttempts: 2 } });
    await world.deviceUser({ gcmToken: 'crashing' });
    const id = await world.publish();
    // An interrupted try counts towards maxAttempts even though its outcome was never written.
    // Otherwise a push that brings the portal down would be repeated after every restart.
    const crash = (db: SqlDatabase) => db.run("UPDATE push_deliveries SET state = 'sending'");
    for (let crashes = 0; crashes < 2; crashes++) {
      await world.settle();
      await world.restart(crash);
    }
    await world.settle();

    // Two sends for two crashes; the last settle finds both tries used up and records INTERRUPTED
    // instead of sending a third time.
    expect(world.fcm.requests).toEqual(['crashing', 'crashing']);
    expect(await world.report(id)).toMatchObject({
      failed: 1,
      failures: [{ reason: INTERRUPTED, count: 1 }],
      resentAfterRestart: 1,
    });
  });

  it('fails a refused notification at once and keeps the token (a 400 is no proof it is dead)', async () => {
    world = await startPushWorld();
    const rider = await world.deviceUser({ apnToken: 'bad0bad0' });
    world.apns.answers.set('bad0bad0', ['400']);
    const id = await world.publish();
    await world.settle();
    // Gives a retry time to become due; the single request below shows that none was planned.
    // outcomeOf ends a 400 as failed, since it is neither a passing status nor a 410.
    at('2025-06-18T09:00:00-05:00');
    await world.settle();

    expect(world.apns.requests).toEqual(['bad0bad0']);
    expect(await world.pushServicesOf(rider)).toEqual(['apn']);
    expect(await world.report(id)).toMatchObject({
      failed: 1,
      failures: [{ reason: 'APNs 400 BadDeviceToken', count: 1 }],
    });
  });

  it('says what Apple answered when it fails with a reason of its own', async () => {
    // With one try allowed, the first 500 is final, so its reason reaches the report at once
    // although a 500 normally leads to a retry.
    world = await startPushWorld({ retry: { maxAttempts: 1 } });
    await world.deviceUser({ apnToken: 'fa11fa11' });
    world.apns.answers.set('fa11fa11', ['500']);
    const id = await world.publish();
    await world.settle();
    expect(await world.report(id)).toMatchObject({
      failures: [{ reason: 'gave up after 1 tries: APNs 500 InternalServerError', count: 1 }],
    });
  });

  it('never puts a token that is not hex into the APNs request path', async () => {
    world = await startPushWorld();
    // The end of this token is valid hex, so the pattern has to match the token from start to end.
    // The sender answers before it calls the provider, which is why no request is recorded.
    await world.deviceUser({ apnToken: '../../3/device/abcdef01' });
    const id = await world.publish();
    await world.settle();
    expect(world.apns.requests).toEqual([]);
    expect(await world.report(id)).toMatchObject({
      failures: [{ reason: 'APNs: the token is not a device token', count: 1 }],
    });
  });

  it('fails the deliveries of a service the agency has no credentials for', async () => {
    world = await startPushWorld({ withoutFcm: true });
    await world.deviceUser({ gcmToken: 'android' });
    const id = await world.publish();
    await world.settle();
    // The rider still counts as a recipient: a missing sender produces a failed delivery with a
    // reason, not a silent gap in the report.
    expect(await world.report(id)).toMatchObject({
      failed: 1,
      failures: [{ reason: 'the agency has no FCM credentials', count: 1 }],
    });
  });
});
