/*
 * Drives the admin HTTP API from the outside: requests go into a test portal and the checks read
 * status codes, headers and bodies. Where an admin change should matter to riders or devices, the
 * tests also use the rider endpoints, which take an agency key instead of the admin token. After
 * two tests that build their own portal, the rest share one, so alerts left behind by one test are
 * still there for the next. Checks therefore look for particular ids or compare counts before and
 * after. The targeting tests also share a set of registered devices, which must exist before an
 * alert is published.
 */
import type { DeviceUserRecord } from '../../../../records/deviceUsers';
import type { NotificationRecord } from '../../store/targeting';
import {
  asAdminWith,
  call,
  DEMO_KEY,
  DEMO_MORNING,
  OTHER_DEMO_KEY,
  path,
  testPortal,
  type TestPortal,
} from '../../testing/testPortal';

/**
 * Building the portal fails for a token under 16 characters, so this one has to stay at least that
 * long.
 */
const TOKEN = 'admin-tests-token-0123456789';
const asAdmin = asAdminWith(TOKEN);

/**
 * Builds a valid alert body that each test then bends. The overrides are spread last, so they win
 * over the defaults, and a field overridden with undefined counts as missing, since JSON has no
 * undefined. The default has no appMessage, which the API reads as one empty entry, so these
 * alerts are meant for the app.
 */
const alert = (assignments: object, overrides: object = {}) => ({
  name: 'Lift out of service',
  text: 'The lift is being repaired.',
  start: '2025-06-18T06:00:00-05:00',
  end: '2025-06-25T22:00:00-05:00',
  assignments,
  ...overrides,
});

describe('the admin API without a token set', () => {
  it('does not exist', async () => {
    const portal = await testPortal(DEMO_MORNING);
    try {
      // The request carries a well-formed Bearer header, so a 404 here means the route is absent,
      // not that the credentials were refused.
      const response = await call(portal, 'GET', '/admin/agencies', asAdmin);
      expect(response.statusCode).toBe(404);
      expect(response.body).toMatchObject({ statusCode: 404 });
    } finally {
      await portal.dispose();
    }
  });

  it('refuses a token too short to be safe', async () => {
    // The refusal comes while the portal is being built, so a weak token stops the start instead
    // of surfacing at the first admin request.
    await expect(testPortal(DEMO_MORNING, { adminToken: 'short' })).rejects.toThrow(
      /at least 16 characters/,
    );
  });
});

describe('the admin API', () => {
  let portal: TestPortal;
  beforeAll(async () => {
    portal = await testPortal(DEMO_MORNING, { adminToken: TOKEN });
  });
  afterAll(() => portal.dispose());

  // Leaves the body option out altogether when there is none, so GET and DELETE go out without
  // one. The test is for undefined alone: null or an empty object would still be sent.
  const admin = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown) =>
    call(portal, method, url, body === undefined ? asAdmin : { ...asAdmin, body });
  // Counts alerts through the API itself. The number depends on which tests ran earlier, so it
  // means something only when compared with another count from the same test.
  const messageCount = async () =>
    ((await admin('GET', '/admin/agencies/demo-city/messages')).body as unknown[]).length;

  // Each row fails the hook in its own way. A missing header and a bare token both leave nothing
  // after the "Bearer " check; a wrong token hashes differently; and the token with an extra x
  // shows that a matching beginning is not enough.
  it.each([
    ['no Authorization header', {}],
    ['a wrong token', { authorization: 'Bearer not-the-admin-token' }],
    ['the token without "Bearer"', { authorization: TOKEN }],
    ['a longer token that starts like it', { authorization: `Bearer ${TOKEN}x` }],
  ])('turns away a request with %s', async (_, headers) => {
    // A rider key goes along with the request, so the 401 also shows that such a key does not open
    // the admin API.
    const response = await call(portal, 'GET', '/admin/agencies', { key: DEMO_KEY, headers });
    expect(response.statusCode).toBe(401);
    expect(response.headers['www-authenticate']).toBe('Bearer');
    expect(response.body).toMatchObject({ statusCode: 401 });
  });

  it('lists the agencies without their keys', async () => {
    const response = await admin('GET', '/admin/agencies');
    expect(response.statusCode).toBe(200);
    const agencies = response.body as Record<string, unknown>[];
    expect(agencies).toHaveLength(12);
    // toEqual, unlike toMatchObject, fails on extra fields, so an agency key slipping into the
    // list would break this line.
    expect(agencies[0]).toEqual({ id: 'demo-city', customerName: 'Demo City Transit' });
  });

  it('creates, reads, updates and deletes an alert, which riders then see or stop seeing', async () => {
    const created = await admin(
      'POST',
      '/admin/agencies/demo-city/messages',
      alert({ global: false, stops: ['1001'], routes: [] }),
    );
    expect(created.statusCode).toBe(201);
    const { id } = created.body as { id: string };
    expect(typeof id).toBe('string');
    // The request had no appMessage, so the single empty object is the default filled in by
    // messageBody.
    expect(created.body).toMatchObject({
      name: 'Lift out of service',
      appMessage: [{}],
      start: '2025-06-18T06:00:00-05:00',
    });

    // Reads stop 1001 the way a rider's app does, without the admin token. It is a function
    // because the list is fetched twice: once while the alert exists and once after its deletion.
    const riders = async () =>
      (await call(portal, 'GET', '/portal/v1/stops/1001/messages')).body as {
        id: string;
        name: string;
      }[];
    expect((await riders()).map((message) => message.id)).toContain(id);

    // An update is read by the same messageBody as a new alert, so it has to carry the text, dates
    // and assignments again, not just the changed fields.
    const update = alert(
      { global: false, stops: ['1001'], routes: [] },
      { name: 'Lift repaired soon', appMessage: [{ overrideTitle: 'Lift' }] },
    );
    const updated = await admin('PUT', path`/admin/agencies/demo-city/messages/${id}`, update);
    expect(updated.statusCode).toBe(200);
    expect((await admin('GET', path`/admin/agencies/demo-city/messages/${id}`)).body).toMatchObject(
      {
        name: 'Lift repaired soon',
        appMessage: [{ overrideTitle: 'Lift' }],
      },
    );

    expect((await admin('DELETE', path`/admin/agencies/demo-city/messages/${id}`)).statusCode).toBe(
      204,
    );
    expect((await admin('GET', path`/admin/agencies/demo-city/messages/${id}`)).statusCode).toBe(
      404,
    );
    // The same id was in this list before, so its absence is the work of the delete and not of a
    // wrong stop or time.
    expect((await riders()).map((message) => message.id)).not.toContain(id);
  });

  // The lengths sit exactly on the limits in messageBody, 200 for titles and 5000 for texts, so
  // both limits are inclusive. The alert is fetched again after creation, to catch a text cut
  // short in storage as well as one refused on the way in.
  it('keeps the longest texts allowed, the app texts included', async () => {
    const texts = {
      name: 'n'.repeat(200),
      text: 't'.repeat(5000),
      appMessage: [{ overrideTitle: 'T'.repeat(200), overrideText: 'x'.repeat(5000) }],
    };
    const created = await admin(
      'POST',
      '/admin/agencies/demo-city/messages',
      alert({ global: true }, texts),
    );
    expect(created.statusCode).toBe(201);
    const { id } = created.body as { id: string };
    expect((await admin('GET', path`/admin/agencies/demo-city/messages/${id}`)).body).toMatchObject(
      texts,
    );
  });

  // Both spellings name the same instant: 11:00 UTC is 06:00 at five hours behind. The answer is
  // one fixed form, with seconds and in the agency's zone, whatever form was sent.
  it.each([
    ['in UTC with milliseconds', '2025-06-18T11:00:00.000Z'],
    ['without seconds', '2025-06-18T06:00-05:00'],
  ])('accepts a start written %s', async (_, start) => {
    const created = await admin(
      'POST',
      '/admin/agencies/demo-city/messages',
      alert({ global: true }, { start }),
    );
    expect(created.statusCode).toBe(201);
    expect(created.body).toMatchObject({ start: '2025-06-18T06:00:00-05:00' });
  });

  // Each body has one fault, so a row fails for the reason it names. The date rows guard against
  // lenient parsing: February 2026 and February 2025 both have 28 days, so the 30th and the 29th
  // are refused instead of rolling into March, and 24:00 fails because hours end at 23. In the
  // unknown stop row, 1004 is a real stop, which shows that one bad id spoils the whole list.
  // Route 2 exists as text, but the number 2 is not accepted for it.
  it.each([
    ['no name', alert({ global: true }, { name: undefined })],
    ['a start without a zone', alert({ global: true }, { start: '2025-06-18T06:00:00' })],
    ['a start that is no date', alert({ global: true }, { start: 'tomorrow' })],
    ['an end before the start', alert({ global: true }, { end: '2025-06-17T06:00:00-05:00' })],
    ['a start on 30 February', alert({ global: true }, { start: '2026-02-30T06:00:00-05:00' })],
    ['a start on 29 February of 2025', alert({ global: true }, { start: '2025-02-29T06:00:00Z' })],
    ['an end in month 13', alert({ global: true }, { end: '2025-13-01T06:00:00-05:00' })],
    ['an end at 24:00', alert({ global: true }, { end: '2025-06-25T24:00:00-05:00' })],
    ['an offset of 25 hours', alert({ global: true }, { end: '2025-06-25T22:00:00+25:00' })],
    ['an unknown stop', alert({ global: false, stops: ['1004', 'nope'], routes: [] })],
    ['an unknown route', alert({ global: false, stops: [], routes: ['99'] })],
    ['a numeric route id', alert({ global: false, stops: [], routes: [2] })],
    ['neither global nor any target', alert({ global: false, stops: [], routes: [] })],
    ['global that is not a boolean', alert({ global: 'yes' })],
    ['no assignments', alert({ global: true }, { assignments: undefined })],
    [
      'appMessage that is not a list',
      alert({ global: true }, { appMessage: { overrideTitle: 'x' } }),
    ],
    [
      'an overrideTitle that is not text',
      alert({ global: true }, { appMessage: [{ overrideTitle: 3 }] }),
    ],
  ])('refuses an alert with %s, creating nothing', async (_, body) => {
    const before = await messageCount();
    const response = await admin('POST', '/admin/agencies/demo-city/messages', body);
    expect(response.statusCode).toBe(400);
    // The exact match on the body pins the error to three fields, while the wording of the message
    // stays free to change.
    expect(response.body).toEqual({
      statusCode: 400,
      error: 'Bad Request',
      message: expect.any(String),
    });
    expect(await messageCount()).toBe(before);
  });

  it('refuses a bad update and keeps the alert as it was', async () => {
    const created = await admin(
      'POST',
      '/admin/agencies/demo-city/messages',
      alert({ global: true }),
    );
    const { id } = created.body as { id: string };
    // Not global and naming no stop or route, this body fails in messageBody, which runs before
    // the store's update is called. The stored alert is therefore never touched.
    const response = await admin(
      'PUT',
      path`/admin/agencies/demo-city/messages/${id}`,
      alert({ global: false }),
    );
    expect(response.statusCode).toBe(400);
    expect((await admin('GET', path`/admin/agencies/demo-city/messages/${id}`)).body).toMatchObject(
      { assignments: { global: true } },
    );
  });

  // Ids are looked up within the agency in the path, so deleting another agency's message looks
  // the same as deleting one that does not exist. An id that is not a number is likewise unknown,
  // a 404 and not a 400.
  it.each([
    ['an unknown agency', 'GET', '/admin/agencies/nowhere/messages'],
    ['an unknown message', 'GET', '/admin/agencies/demo-city/messages/999999'],
    ['a message id that is no number', 'GET', '/admin/agencies/demo-city/messages/abc'],
    ['a message of another agency', 'DELETE', '/admin/agencies/harbor-line/messages/1'],
    ['an unknown user', 'GET', '/admin/agencies/demo-city/users/nobody'],
  ] as const)('answers 404 for %s', async (_, method, url) => {
    expect((await admin(method, url)).statusCode).toBe(404);
  });

  // In latin1 the é becomes a single byte, which is not valid UTF-8 before a space. The surrogate
  // rows are different: JSON.stringify writes a lone surrogate as a plain ASCII escape, so the
  // bytes are fine and the fault appears only once the JSON is parsed. The last row hides it in a
  // key that messageBody does not read, so reading the known fields would not be enough to find
  // it.
  it.each([
    [
      'text that is not UTF-8',
      Buffer.from(JSON.stringify(alert({ global: true }, { name: 'Café closed' })), 'latin1'),
    ],
    ['an unpaired surrogate', JSON.stringify(alert({ global: true }, { name: '\ud800 Lift' }))],
    ['an unpaired surrogate in a key', JSON.stringify({ ...alert({ global: true }), '\udc00': 1 })],
  ])('refuses a body with %s, storing nothing', async (_, payload) => {
    const before = await messageCount();
    // Injects the request directly because the payload must arrive as these exact bytes. The token
    // and content type are therefore set by hand, and the response body is still text that needs
    // parsing.
    const response = await portal.app.inject({
      method: 'POST',
      url: '/admin/agencies/demo-city/messages',
      headers: { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' },
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(JSON.parse(response.body)).toEqual({
      statusCode: 400,
      error: 'Bad Request',
      message: expect.any(String),
    });
    expect(await messageCount()).toBe(before);
  });

  it('asks that its answers are not kept, as they hold what staff just changed', async () => {
    const response = await admin('GET', '/admin/agencies');
    expect(response.headers['cache-control']).toBe('no-store');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each(['PUT', 'DELETE'] as const)(
    'answers %s of an over-long message id with its own JSON error',
    async (method) => {
      const url = `/admin/agencies/demo-city/messages/${'9'.repeat(1200)}`;
      // PUT gets a valid alert so that nothing but the 1200-digit id can be the cause of the
      // error. The no-store and nosniff headers are checked too, as this early refusal must carry
      // them like an ordinary answer.
      const response = await admin(
        method,
        url,
        method === 'PUT' ? alert({ global: true }) : undefined,
      );
      expect(response.statusCode).toBe(414);
      expect(response.body).toEqual({
        statusCode: 414,
        error: 'URI Too Long',
        message: expect.any(String),
      });
      expect(response.headers['cache-control']).toBe('no-store');
      expect(response.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  describe('targeting', () => {
    // Device name to user id, filled by device() and read back by recipientNames, so expectations
    // can be written with names.
    const users: Record<string, string> = {};

    // Registers a device with the agency that owns the key, then saves its alert settings. The
    // settings travel as a JSON string inside the JSON body, hence the separate stringify. Passing
    // null skips that step and leaves a user who never chose anything.
    async function device(name: string, settings: object | null, key = DEMO_KEY): Promise<void> {
      const registered = await call(portal, 'POST', '/portal/native/users/register', {
        key,
        body: { deviceInfo: name },
      });
      const { id } = registered.body as DeviceUserRecord;
      users[name] = id;
      if (settings) {
        const body = { alertSettingsJson: JSON.stringify(settings) };
        expect(
          (await call(portal, 'PUT', path`/portal/native/users/${id}/alertSettings`, { key, body }))
            .statusCode,
        ).toBe(200);
      }
    }

    // Runs after the outer beforeAll, so the portal already exists. The device marked 'none' also
    // has route 2 and stop 1001 as favourites, so its absence from every expected list shows that
    // the preference outranks the favourites.
    beforeAll(async () => {
      await device('all', { alertPreferences: 'all', routes: [], stops: [] });
      await device('favourite route 2', { alertPreferences: 'favs', routes: ['2'], stops: [] });
      await device('favourite stop 1001', {
        alertPreferences: 'favs',
        routes: [],
        stops: ['1001'],
      });
      await device('no favourites', { alertPreferences: 'favs', routes: [], stops: [] });
      await device('none', { alertPreferences: 'none', routes: ['2'], stops: ['1001'] });
      await device('never set', null);
      await device(
        'other agency',
        { alertPreferences: 'all', routes: [], stops: [] },
        OTHER_DEMO_KEY,
      );
    });

    // Turns the recorded ids back into names, sorted so that the order of ids does not matter.
    // Recipients not registered here are dropped, and a missing notification gives an empty list.
    const recipientNames = (notification: NotificationRecord | undefined) =>
      Object.keys(users)
        .filter((name) => notification?.userIds.includes(users[name] ?? ''))
        .sort();

    // Reads the notifications straight after the 201 without waiting, so the audience has to be
    // recorded before the create request is answered.
    async function publish(
      body: object,
    ): Promise<{ id: string; notifications: NotificationRecord[] }> {
      const created = await admin('POST', '/admin/agencies/demo-city/messages', body);
      expect(created.statusCode).toBe(201);
      const { id } = created.body as { id: string };
      const notifications = (
        await admin('GET', path`/admin/agencies/demo-city/messages/${id}/notifications`)
      ).body as NotificationRecord[];
      return { id, notifications };
    }

    // The expected names are in alphabetical order because recipientNames sorts them. A
    // network-wide alert reaches even the device with no favourites, a route or stop alert reaches
    // only matching favourites, and a device that never set anything is treated like 'all'.
    it.each([
      [
        'a network-wide alert',
        { global: true },
        ['all', 'favourite route 2', 'favourite stop 1001', 'never set', 'no favourites'],
      ],
      [
        'an alert for route 2',
        { global: false, routes: ['2'], stops: [] },
        ['all', 'favourite route 2', 'never set'],
      ],
      [
        'an alert for stop 1001',
        { global: false, routes: [], stops: ['1001'] },
        ['all', 'favourite stop 1001', 'never set'],
      ],
      [
        'an alert for route 3 and stop 1004',
        { global: false, routes: ['3'], stops: ['1004'] },
        ['all', 'never set'],
      ],
    ])('records who %s concerns, by their alert settings', async (_, assignments, expected) => {
      const { notifications } = await publish(alert(assignments));
      expect(notifications).toHaveLength(1);
      expect(notifications[0]?.event).toBe('published');
      expect(recipientNames(notifications[0])).toEqual(expected);
    });

    it('records the audience again when an alert is updated', async () => {
      const { id } = await publish(alert({ global: false, routes: ['3'], stops: [] }));
      // The body does not ask for a resend, yet the edit still records an audience. That audience
      // follows the new target: route 3 was nobody's favourite here, while route 2 brings in one
      // more device.
      await admin(
        'PUT',
        path`/admin/agencies/demo-city/messages/${id}`,
        alert({ global: false, routes: ['2'], stops: [] }),
      );
      const notifications = (
        await admin('GET', path`/admin/agencies/demo-city/messages/${id}/notifications`)
      ).body as NotificationRecord[];
      expect(notifications.map((notification) => notification.event)).toEqual([
        'published',
        'updated',
      ]);
      expect(recipientNames(notifications[1])).toEqual(['all', 'favourite route 2', 'never set']);
    });

    // An empty appMessage list differs from leaving the field out: a missing one becomes a single
    // empty entry and the alert goes to the app, while an empty list stays empty and nobody is
    // recorded.
    it.each([
      [
        'has already ended',
        alert(
          { global: true },
          { start: '2025-06-01T00:00:00-05:00', end: '2025-06-02T00:00:00-05:00' },
        ),
      ],
      ['is not meant for the app', alert({ global: true }, { appMessage: [] })],
    ])('records no audience for an alert that %s', async (_, body) => {
      expect((await publish(body)).notifications).toEqual([]);
    });

    it('raises the badge count of each recipient', async () => {
      const badge = async (name: string) =>
        (
          (await admin('GET', path`/admin/agencies/demo-city/users/${users[name] ?? ''}`)).body as {
            badgeCount: number;
          }
        ).badgeCount;
      // Earlier tests have already raised these badges, so the check is on the difference: one
      // more for 'all', no change for 'none'.
      const [allBefore, noneBefore] = [await badge('all'), await badge('none')];
      await publish(alert({ global: true }));
      expect(await badge('all')).toBe(allBefore + 1);
      expect(await badge('none')).toBe(noneBefore);
    });

    it('lists the agency’s device users without their push tokens', async () => {
      const list = (await admin('GET', '/admin/agencies/demo-city/users')).body as Record<
        string,
        unknown
      >[];
      // This check also proves the list is not empty; without it the loop below could pass without
      // looking at a single user.
      expect(list.map((user) => user.id)).toEqual(expect.arrayContaining([users.all, users.none]));
      expect(list.map((user) => user.id)).not.toContain(users['other agency']);
      for (const user of list) {
        expect(user).not.toHaveProperty('apnToken');
        expect(user).not.toHaveProperty('gcmToken');
      }
    });
  });
});
