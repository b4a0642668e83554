/*
 * Drives the device-user routes of a test portal through HTTP calls: registration, push addresses,
 * alert settings, the badge count and Idempotency-Key handling. Writes go in through the app's
 * routes, and most tests then read the user back through the admin API, so they check what was
 * kept and not just what was answered. Refusals are checked both ways where it matters: the status
 * code, and that the stored user or the number of users stayed the same.
 */
import type { DeviceUserRecord } from '../../../../records/deviceUsers';
import {
  call,
  DEMO_KEY,
  DEMO_MORNING,
  OTHER_DEMO_KEY,
  path,
  testPortal,
  type TestPortal,
} from '../../testing/testPortal';

const ADMIN_TOKEN = 'device-user-tests-admin-token';

/**
 * One portal serves every test here and nothing is reset in between, so users and used
 * Idempotency-Keys pile up. Tests therefore register a user of their own, compare user counts with
 * one taken beforehand, and need a key that no other test uses.
 */
let portal: TestPortal;
beforeAll(async () => {
  portal = await testPortal(DEMO_MORNING, { adminToken: ADMIN_TOKEN });
});
afterAll(() => portal.dispose());

/**
 * Registers a fresh device and returns its id; the API key decides which agency the user belongs
 * to.
 */
async function register(key = DEMO_KEY): Promise<string> {
  const response = await call(portal, 'POST', '/portal/native/users/register', {
    key,
    body: { deviceInfo: 'Android - 14' },
  });
  expect(response.statusCode).toBe(200);
  return (response.body as DeviceUserRecord).id;
}

/** What the portal holds for a user, as the admin API shows it. */
async function stored(userId: string): Promise<Record<string, unknown>> {
  // The admin route is asked with the bearer token the portal was started with, in place of an
  // agency's API key. The path names demo-city, so this finds users registered with DEMO_KEY, the
  // default of register.
  const response = await call(portal, 'GET', path`/admin/agencies/demo-city/users/${userId}`, {
    key: null,
    headers: { authorization: `Bearer ${ADMIN_TOKEN}` },
  });
  expect(response.statusCode).toBe(200);
  return response.body as Record<string, unknown>;
}

/**
 * Encodes the settings twice over, as the route expects: the field holds JSON text, not an object.
 */
const settingsBody = (settings: unknown) => ({ alertSettingsJson: JSON.stringify(settings) });

describe('device registration', () => {
  it('registers a device and returns a text id with empty push tokens', async () => {
    const response = await call(portal, 'POST', '/portal/native/users/register', {
      body: { deviceInfo: 'iOS - 17.4' },
    });
    expect(response.statusCode).toBe(200);
    // The push addresses must be there as null: toEqual would not accept them left out.
    expect(response.body).toEqual({
      id: expect.any(String),
      deviceInfo: 'iOS - 17.4',
      apnToken: null,
      gcmToken: null,
      webPushSubscription: null,
    });
  });

  it('gives every registration its own id', async () => {
    expect(await register()).not.toBe(await register());
  });

  it('updates the registered user with its push token, round trip', async () => {
    const id = await register();
    const update = { id, deviceInfo: 'Android - 15', apnToken: null, gcmToken: 'token-for-gcm' };
    const response = await call(portal, 'PUT', path`/portal/native/users/${id}`, { body: update });
    expect(response.statusCode).toBe(200);
    // The update left webPushSubscription out, and the answer still names it, as null. The admin
    // view lists the kinds of push service a user has, so the gcm token shows up there as 'gcm'.
    expect(response.body).toEqual({ ...update, webPushSubscription: null });
    expect(await stored(id)).toMatchObject({ deviceInfo: 'Android - 15', pushServices: ['gcm'] });
  });

  // The ids are made by functions because this table is built before beforeAll has started the
  // portal, and register needs it running.
  it.each([
    ['an id that was never registered', async () => 'not-a-user'],
    ['an id registered with another agency', () => register(OTHER_DEMO_KEY)],
  ])('answers 404 to an update of %s, so the app registers again', async (_, makeId) => {
    const id = await makeId();
    // The body repeats the id from the path, so the 404 cannot be mistaken for the 400 that
    // differing ids get.
    const body = { id, deviceInfo: 'Android - 14', apnToken: null, gcmToken: 't' };
    const response = await call(portal, 'PUT', path`/portal/native/users/${id}`, { body });
    expect(response.statusCode).toBe(404);
  });

  it.each([
    ['no deviceInfo', {}],
    ['a deviceInfo that is not text', { deviceInfo: 14 }],
    ['an empty deviceInfo', { deviceInfo: ' ' }],
    ['a body that is a list', [{ deviceInfo: 'Android - 14' }]],
  ])('refuses a registration with %s', async (_, body) => {
    const response = await call(portal, 'POST', '/portal/native/users/register', { body });
    expect(response.statusCode).toBe(400);
    expect(response.body).toEqual({
      statusCode: 400,
      error: 'Bad Request',
      message: expect.any(String),
    });
  });

  // Each row builds its body from the id just registered, so that only the named fault is in it.
  // The long token has 5000 characters, above the limit of 4096.
  it.each([
    [
      'a different id in the body',
      (id: string) => ({ id: `${id}x`, deviceInfo: 'Android - 14', gcmToken: 't' }),
    ],
    [
      'a token that is not text',
      (id: string) => ({ id, deviceInfo: 'Android - 14', gcmToken: 42 }),
    ],
    [
      'a token far too long',
      (id: string) => ({ id, deviceInfo: 'Android - 14', gcmToken: 'x'.repeat(5000) }),
    ],
  ])('refuses an update with %s and keeps the user as it was', async (_, makeBody) => {
    const id = await register();
    const response = await call(portal, 'PUT', path`/portal/native/users/${id}`, {
      body: makeBody(id),
    });
    expect(response.statusCode).toBe(400);
    // The first row carries a usable token, so a write made before the id check would show up here
    // as 'gcm'.
    expect(await stored(id)).toMatchObject({ deviceInfo: 'Android - 14', pushServices: [] });
  });
});

describe('browser subscriptions', () => {
  // Keys of the sizes Web Push uses: 65 bytes for an uncompressed P-256 point, which starts with
  // the byte 4, and 16 bytes for the auth secret.
  const keys = {
    p256dh: Buffer.alloc(65, 4).toString('base64url'),
    auth: Buffer.alloc(16, 7).toString('base64url'),
  };
  // Both tokens are null, so pushServices depends on the subscription alone.
  const update = (id: string, webPushSubscription: unknown) => ({
    id,
    deviceInfo: 'Web - Chrome 140',
    apnToken: null,
    gcmToken: null,
    webPushSubscription,
  });

  it('keeps a browser push subscription beside the tokens, and drops it on null', async () => {
    const id = await register();
    const subscription = { endpoint: 'https://fcm.googleapis.com/fcm/send/abc', keys };
    const url = path`/portal/native/users/${id}`;
    expect((await call(portal, 'PUT', url, { body: update(id, subscription) })).statusCode).toBe(
      200,
    );
    expect(await stored(id)).toMatchObject({ pushServices: ['webpush'] });
    await call(portal, 'PUT', url, { body: update(id, null) });
    expect(await stored(id)).toMatchObject({ pushServices: [] });
  });

  // The keys are valid in every row, which leaves the endpoint as the reason for the refusal. Two
  // rows keep an accepted host and change just the scheme or the port, so a check of the host name
  // alone would not pass.
  it.each([
    ['an address that is no browser push service', 'https://intranet.example.org/hook'],
    ['a push service over plain HTTP', 'http://fcm.googleapis.com/fcm/send/abc'],
    ['a push service on another port', 'https://fcm.googleapis.com:8443/fcm/send/abc'],
    ['a local address', 'https://127.0.0.1/push'],
  ])('refuses %s, so the portal never posts there', async (_, endpoint) => {
    const id = await register();
    const response = await call(portal, 'PUT', path`/portal/native/users/${id}`, {
      body: update(id, { endpoint, keys }),
    });
    expect(response.statusCode).toBe(400);
    expect(await stored(id)).toMatchObject({ pushServices: [] });
  });

  it('refuses keys of the wrong size', async () => {
    const id = await register();
    // The p256dh key keeps its proper size. Seven base64url characters hold 5 bytes, where the
    // auth secret needs 16.
    const subscription = {
      endpoint: 'https://fcm.googleapis.com/fcm/send/abc',
      keys: { ...keys, auth: 'c2hvcnQ' },
    };
    const response = await call(portal, 'PUT', path`/portal/native/users/${id}`, {
      body: update(id, subscription),
    });
    expect(response.statusCode).toBe(400);
  });
});

describe('alert settings', () => {
  it('stores the preference and favourites sent as JSON text', async () => {
    const id = await register();
    const settings = { alertPreferences: 'favs', routes: ['2', 'T1'], stops: ['1004'] };
    const response = await call(portal, 'PUT', path`/portal/native/users/${id}/alertSettings`, {
      body: settingsBody(settings),
    });
    expect(response.statusCode).toBe(200);
    expect((await stored(id)).alertSettings).toEqual(settings);
  });

  // Guards the size limits on the way in: favourites for a whole feed must still fit into
  // alertSettingsJson.
  it('stores the settings of a rider with every stop and route of the feed as favourites', async () => {
    const id = await register();
    const feed = portal.agencies.find((agency) => agency.settings.id === 'demo-city')?.feed;
    const settings = {
      alertPreferences: 'favs',
      routes: [...(feed?.routesById.keys() ?? [])],
      stops: [...(feed?.stopsById.keys() ?? [])],
    };
    // Without this, an agency that was not found would give two empty lists, and the test would
    // pass without having tried a long one.
    expect(settings.stops.length).toBeGreaterThan(80);
    const response = await call(portal, 'PUT', path`/portal/native/users/${id}/alertSettings`, {
      body: settingsBody(settings),
    });
    expect(response.statusCode).toBe(200);
    expect((await stored(id)).alertSettings).toEqual(settings);
  });

  it('has no settings until the app sends some', async () => {
    expect((await stored(await register())).alertSettings).toBeNull();
  });

  // Rows built with settingsBody are well-formed JSON text with wrong contents; the others break
  // the outer field itself, by bad JSON, by an object in place of text, or by leaving it out. In
  // the rows about unknown favourites the remaining ids do exist, so one bad id is enough to
  // refuse the whole write.
  it.each([
    ['an unknown preference', settingsBody({ alertPreferences: 'some', routes: [], stops: [] })],
    [
      'route ids that are numbers',
      settingsBody({ alertPreferences: 'all', routes: [2], stops: [] }),
    ],
    ['no stop list', settingsBody({ alertPreferences: 'all', routes: [] })],
    ['settings that are not JSON', { alertSettingsJson: '{alertPreferences: all' }],
    [
      'settings sent as an object instead of text',
      { alertSettingsJson: { alertPreferences: 'all', routes: [], stops: [] } },
    ],
    ['JSON text that is not an object', { alertSettingsJson: '"all"' }],
    [
      'a favourite stop the feed does not have',
      settingsBody({ alertPreferences: 'favs', routes: ['2'], stops: ['1004', '2001'] }),
    ],
    [
      'a favourite route the feed does not have',
      settingsBody({ alertPreferences: 'favs', routes: ['99'], stops: [] }),
    ],
    ['no alertSettingsJson', {}],
  ])('refuses %s and keeps the earlier settings', async (_, body) => {
    const id = await register();
    // No row below sends the preference 'none', so if any part of a refused write were stored, the
    // comparison at the end would show it.
    const earlier = { alertPreferences: 'none', routes: [], stops: [] };
    await call(portal, 'PUT', path`/portal/native/users/${id}/alertSettings`, {
      body: settingsBody(earlier),
    });
    const response = await call(portal, 'PUT', path`/portal/native/users/${id}/alertSettings`, {
      body,
    });
    expect(response.statusCode).toBe(400);
    expect((await stored(id)).alertSettings).toEqual(earlier);
  });

  it('says which favourite the feed does not have, as the admin API does', async () => {
    const id = await register();
    const response = await call(portal, 'PUT', path`/portal/native/users/${id}/alertSettings`, {
      body: settingsBody({ alertPreferences: 'favs', routes: [], stops: ['1004', '2001'] }),
    });
    expect(response.body).toEqual({
      statusCode: 400,
      error: 'Bad Request',
      message: "alertSettingsJson.stops[1] is not a stop of this agency's feed",
    });
  });

  it('answers 404 for an unknown user', async () => {
    const body = settingsBody({ alertPreferences: 'all', routes: [], stops: [] });
    expect(
      (await call(portal, 'PUT', '/portal/native/users/nobody/alertSettings', { body })).statusCode,
    ).toBe(404);
  });
});

describe('badge count', () => {
  it('resets the count to zero', async () => {
    const id = await register();
    const response = await call(
      portal,
      'PUT',
      path`/portal/native/users/${id}/notificationBadgeCount`,
      { body: { count: 0 } },
    );
    expect(response.statusCode).toBe(200);
    expect((await stored(id)).badgeCount).toBe(0);
  });

  // Below the range, not whole, a number sent as text, and missing. The text '0' is refused, not
  // converted.
  it.each([[{ count: -1 }], [{ count: 1.5 }], [{ count: '0' }], [{}]])(
    'refuses %j',
    async (body) => {
      const id = await register();
      expect(
        (
          await call(portal, 'PUT', path`/portal/native/users/${id}/notificationBadgeCount`, {
            body,
          })
        ).statusCode,
      ).toBe(400);
    },
  );

  it('answers 404 for an unknown user', async () => {
    const response = await call(
      portal,
      'PUT',
      '/portal/native/users/nobody/notificationBadgeCount',
      { body: { count: 0 } },
    );
    expect(response.statusCode).toBe(404);
  });
});

describe('writes sent twice with one Idempotency-Key', () => {
  const withKey = (key: string) => ({ 'idempotency-key': key });
  // Here `key` is the Idempotency-Key, while `apiKey` picks the agency.
  const registerOnce = (key: string, deviceInfo = 'Android - 14', apiKey = DEMO_KEY) =>
    call(portal, 'POST', '/portal/native/users/register', {
      key: apiKey,
      body: { deviceInfo },
      headers: withKey(key),
    });
  // Counts the users of demo-city only; those of the other agency do not show.
  const userCount = async () =>
    (
      (
        await call(portal, 'GET', '/admin/agencies/demo-city/users', {
          key: null,
          headers: { authorization: `Bearer ${ADMIN_TOKEN}` },
        })
      ).body as unknown[]
    ).length;

  it('answers a repeated registration with the first user and creates no second one', async () => {
    const before = await userCount();
    const first = await registerOnce('register-once-1');
    const repeat = await registerOnce('register-once-1');

    expect(first.statusCode).toBe(200);
    expect(repeat.body).toEqual(first.body);
    // The header marks an answer given again from the first write, and a write that was really
    // made goes without it.
    expect(repeat.headers['idempotent-replayed']).toBe('true');
    expect(first.headers['idempotent-replayed']).toBeUndefined();
    expect(await userCount()).toBe(before + 1);
  });

  it("keeps each agency's keys apart: the same key from another agency's app is its own write", async () => {
    const before = await userCount();
    const demo = await registerOnce('picked-by-both');
    const other = await registerOnce('picked-by-both', 'Android - 14', OTHER_DEMO_KEY);

    expect(other.statusCode).toBe(200);
    expect(other.headers['idempotent-replayed']).toBeUndefined();
    expect((other.body as DeviceUserRecord).id).not.toBe((demo.body as DeviceUserRecord).id);
    // Two users were made, but one belongs to the other agency, so demo-city gains just one.
    expect(await userCount()).toBe(before + 1);
  });

  it('makes one user of copies that arrive at the same moment', async () => {
    const before = await userCount();
    // All six requests are started before any answer is awaited, so copies also meet a first write
    // that may still be under way. Each must get 200 with the same id, not an error or a user of
    // its own.
    const answers = await Promise.all(
      Array.from({ length: 6 }, () => registerOnce('register-together')),
    );
    expect(answers.map((answer) => answer.statusCode)).toEqual(Array(6).fill(200));
    expect(new Set(answers.map((answer) => (answer.body as DeviceUserRecord).id)).size).toBe(1);
    expect(await userCount()).toBe(before + 1);
  });

  it('keeps the newer settings when a repeat of an older write comes late', async () => {
    const id = await register();
    const put = (key: string, alertPreferences: string) =>
      call(portal, 'PUT', path`/portal/native/users/${id}/alertSettings`, {
        body: settingsBody({ alertPreferences, routes: [], stops: [] }),
        headers: withKey(key),
      });
    await put('settings-1', 'none');
    await put('settings-2', 'favs');
    // This repeats the first write exactly, key and body, after a second write has replaced its
    // settings. It is answered with 200 but not carried out again; otherwise 'none' would
    // overwrite 'favs'.
    expect((await put('settings-1', 'none')).statusCode).toBe(200);
    expect((await stored(id)).alertSettings).toMatchObject({ alertPreferences: 'favs' });
  });

  it.each([
    ['another body', () => registerOnce('reused-key', 'iOS - 18')],
    [
      'another address',
      () =>
        call(portal, 'PUT', '/portal/native/users/somebody', {
          body: { deviceInfo: 'Android - 14', apnToken: null, gcmToken: null },
          headers: withKey('reused-key'),
        }),
    ],
  ])('refuses the key again with %s, writing nothing', async (_, reuse) => {
    // The portal is shared, so for the second row this call is itself a repeat of the first row's
    // registration. The count is taken after it, which makes it right in both cases.
    await registerOnce('reused-key');
    const before = await userCount();
    const response = await reuse();
    expect(response.statusCode).toBe(422);
    expect((response.body as { message: string }).message).toMatch(/Idempotency-Key/);
    expect(await userCount()).toBe(before);
  });

  // A key remembered for one address is refused with 422 at another, as the test above shows. The
  // 200 at the end therefore proves that the 404 left nothing behind under this key.
  it('remembers no failed write: its repeat is made afresh', async () => {
    const update = (id: string) =>
      call(portal, 'PUT', path`/portal/native/users/${id}`, {
        body: { deviceInfo: 'Android - 14', apnToken: null, gcmToken: 'fresh' },
        headers: withKey('update-after-404'),
      });
    expect((await update('not-yet-a-user')).statusCode).toBe(404);
    const id = await register();
    // The same key names the same request only: this one names another user.
    expect((await update(id)).statusCode).toBe(200);
  });

  // An empty key is refused like the others, not treated as if no key had been sent.
  it.each([[''], ['a key with spaces'], ['x'.repeat(201)]])(
    'refuses the malformed key %j',
    async (key) => {
      const before = await userCount();
      expect((await registerOnce(key)).statusCode).toBe(400);
      expect(await userCount()).toBe(before);
    },
  );

  it('forgets a key after a day', async () => {
    const first = await registerOnce('a-day-old');
    // Moves the clock to 86,401,000 ms later, one second past a full day. It is not set back, so a
    // test added below would run at the later time.
    portal.clock.set(new Date(portal.clock.now() + 24 * 3600_000 + 1000).toISOString());
    const later = await registerOnce('a-day-old');
    expect((later.body as DeviceUserRecord).id).not.toBe((first.body as DeviceUserRecord).id);
  });
});
