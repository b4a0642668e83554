/*
 * Drives the console's HTTP API on one portal with two agencies, and compares what staff are
 * answered with what riders and the admin API then see. The clock stands at 08:00 on 18 June 2025,
 * Demo City time, and the expected statuses follow from it: a 09:00 start is upcoming, a 07:00
 * start active. Alerts, accounts, templates and their histories are shared and not reset between
 * tests. Tests that compare whole lists therefore depend on what ran before them, and a test that
 * makes templates or moves the clock has to put things back.
 */
import {
  addAccount,
  ADMIN_TOKEN,
  consoleCall,
  consolePortal,
  elevatorTemplate,
  PASSWORD,
  postAlert,
  routeAlert,
  signIn,
  type Signed,
} from '../../testing/consoleClient';
import { call, DEMO_MORNING, type TestPortal } from '../../testing/testPortal';

// Every account made and every sign-in checked runs scrypt, slow on purpose; a busy machine
// running suites side by side can take seconds for a few of them.
jest.setTimeout(30_000);

describe('the console', () => {
  let portal: TestPortal;
  let editor: Signed;
  // Two accounts beside the editor, who appears in the histories as 'ed'. The administrator
  // belongs to the editor's own agency and does what an editor may not; the Harbor Line editor is
  // there to ask for Demo City's things and be refused. Both are signed in only by the tests that
  // need them.
  beforeAll(async () => {
    ({ portal, editor } = await consolePortal([
      ['demo-city', 'ada@demo.example', 'administrator'],
      ['harbor-line', 'hal@harbor.example', 'editor'],
    ]));
  });
  afterAll(() => portal.dispose());

  describe('alerts', () => {
    // Reads the list as a rider's app does, without a console session, so it shows what has really
    // been published.
    const appMessages = async () =>
      (await call(portal, 'GET', '/portal/v1/messages')).body as { name: string; start: string }[];

    it('publishes in the agency’s time zone, and riders see it', async () => {
      const created = await postAlert(portal, editor, { name: 'Published detour' });
      expect(created.statusCode).toBe(201);
      // The console gives times as the agency's wall clock, with no offset. The rider API gives
      // the same moment with the offset, so 09:00 here is 09:00:00-05:00 below.
      expect(created.body).toMatchObject({
        status: 'upcoming',
        start: '2025-06-18T09:00',
        overrideTitle: '',
        routes: [{ id: '2', shortName: '2', color: '#0057B8' }],
      });
      expect(await appMessages()).toContainEqual(
        expect.objectContaining({ name: 'Published detour', start: '2025-06-18T09:00:00-05:00' }),
      );
      const list = await consoleCall(portal, 'GET', '/alerts', { signed: editor });
      const { id, version } = created.body as { id: string; version: string };
      // The list carries the same version as the answer to the creation, so a save can start from
      // either.
      expect(list.body).toContainEqual(
        expect.objectContaining({ id, version, name: 'Published detour', status: 'upcoming' }),
      );
    });

    it('publishes an alert for the whole network, which riders see on every route', async () => {
      const created = await postAlert(portal, editor, {
        name: 'Network strike',
        global: true,
        routes: ['2'],
      });
      // The network takes the place of single routes: the route 2 that was sent is dropped, not
      // stored beside it.
      expect(created).toMatchObject({ statusCode: 201, body: { global: true, routes: [] } });
      // Route 3 was not named in the request, so finding the alert there can only come from its
      // being global.
      const onRoute = (await call(portal, 'GET', '/portal/v1/routes/3/messages')).body;
      expect(JSON.stringify(onRoute)).toContain('Network strike');
    });

    it('publishes an alert for a stop alone, showing the stop by its code and name', async () => {
      const created = await postAlert(portal, editor, {
        name: 'Shelter closed',
        routes: [],
        stops: ['1002'],
      });
      // A stop is sent by its feed id, 1002, and shown with the code 5002, which is a different
      // number.
      expect(created).toMatchObject({
        statusCode: 201,
        body: { routes: [], stops: [{ id: '1002', code: '5002', name: 'Main St & 3rd Ave' }] },
      });
    });

    it('keeps a draft from riders until it is published', async () => {
      const draft = await postAlert(portal, editor, { name: 'Draft closure', publish: false });
      expect(draft.body).toMatchObject({ status: 'draft' });
      const id = (draft.body as { id: string }).id;
      expect((await appMessages()).map((message) => message.name)).not.toContain('Draft closure');
      // The draft concerns route 2, so that route's own list is looked at too: it is a second way
      // by which a draft could reach riders.
      const routeMessages = (await call(portal, 'GET', '/portal/v1/routes/2/messages')).body;
      expect(JSON.stringify(routeMessages)).not.toContain('Draft closure');

      // Reads the events recorded for this alert through the admin API, which takes the admin
      // token in place of a console session. It is a function because the record is read twice,
      // before and after publishing.
      const notified = async () =>
        (
          await call(portal, 'GET', `/admin/agencies/demo-city/messages/${id}/notifications`, {
            key: null,
            headers: { authorization: `Bearer ${ADMIN_TOKEN}` },
          })
        ).body as { event: string }[];
      expect(await notified()).toEqual([]);
      // Only what is under way can be ended; a draft keeps the window it was written with.
      const ended = await consoleCall(portal, 'POST', `/alerts/${id}/end`, { signed: editor });
      // The refused request must also leave the window alone, which the next read checks: the end
      // is still 17:30 and not the present 08:00.
      expect(ended.statusCode).toBe(409);
      expect(
        (await consoleCall(portal, 'GET', `/alerts/${id}`, { signed: editor })).body,
      ).toMatchObject({ status: 'draft', start: '2025-06-18T09:00', end: '2025-06-18T17:30' });

      // The body no longer says publish: false, and that alone turns the draft into a published
      // alert. There is no separate call for publishing.
      const published = await consoleCall(portal, 'PUT', `/alerts/${id}`, {
        signed: editor,
        body: routeAlert({ name: 'Draft closure', overrideTitle: 'Closure' }),
      });
      expect(published.body).toMatchObject({ status: 'upcoming', overrideTitle: 'Closure' });
      expect((await appMessages()).map((message) => message.name)).toContain('Draft closure');
      // Exactly one event is expected. The first publication of a draft is recorded as 'updated',
      // since the alert existed already, and nothing was recorded while it was a draft.
      expect((await notified()).map((notification) => notification.event)).toEqual(['updated']);
    });

    it('keeps, through an edit, what the admin API set for the app', async () => {
      const asAdmin = { key: null, headers: { authorization: `Bearer ${ADMIN_TOKEN}` } };
      // Creates an alert straight through the admin API and returns its id, so that the app
      // message can be given in shapes the console's own form data does not show here.
      const adminAlert = async (appMessage: object[]) =>
        (
          (
            await call(portal, 'POST', '/admin/agencies/demo-city/messages', {
              ...asAdmin,
              body: {
                name: 'Set by the admin API',
                text: 'Buses use 5th Ave.',
                start: '2025-06-18T09:00:00-05:00',
                end: '2025-06-18T17:30:00-05:00',
                assignments: { global: false, routes: ['2'], stops: [] },
                appMessage,
              },
            })
          ).body as { id: string }
        ).id;
      const appMessageOf = async (id: string) =>
        (
          (await call(portal, 'GET', `/admin/agencies/demo-city/messages/${id}`, asAdmin)).body as {
            appMessage: object[];
          }
        ).appMessage;
      // Two starting points: an app message with a text but no title, and no app message at all. A
      // console save with a blank title must neither wipe the first nor add an entry to the
      // second.
      const shortened = await adminAlert([{ overrideText: 'Use 5th Ave.' }]);
      const hidden = await adminAlert([]);
      for (const id of [shortened, hidden])
        await consoleCall(portal, 'PUT', `/alerts/${id}`, {
          signed: editor,
          // A title in the app of blanks alone is none.
          body: routeAlert({ name: 'Edited in the console', overrideTitle: '  ' }),
        });
      // The comparison is exact, so even an empty title written beside the text would fail it.
      expect(await appMessageOf(shortened)).toEqual([{ overrideText: 'Use 5th Ave.' }]);
      expect(await appMessageOf(hidden)).toEqual([]);
    });

    it('ends an active alert now, keeping when it started', async () => {
      // The start lies an hour before the clock, which makes the alert active and so able to be
      // ended. Until further notice allows the end to be blank; it is stored as the last minute of
      // 2099.
      const created = await postAlert(portal, editor, {
        name: 'To be ended',
        start: '2025-06-18T07:00',
        untilFurtherNotice: true,
        end: '',
      });
      expect(created.body).toMatchObject({ untilFurtherNotice: true, end: '2099-12-31T23:59' });
      const id = (created.body as { id: string }).id;
      const ended = await consoleCall(portal, 'POST', `/alerts/${id}/end`, { signed: editor });
      // Only the end moves, from 2099 to the clock's 08:00. An alert whose end equals the present
      // minute already counts as ended, so the second request below meets a 409.
      expect(ended.body).toMatchObject({
        status: 'ended',
        start: '2025-06-18T07:00',
        end: '2025-06-18T08:00',
      });
      expect((await appMessages()).map((message) => message.name)).not.toContain('To be ended');
      const again = await consoleCall(portal, 'POST', `/alerts/${id}/end`, { signed: editor });
      expect(again.statusCode).toBe(409);
      // One that starts this very minute is under way already.
      const startingNow = await postAlert(portal, editor, { start: '2025-06-18T08:00' });
      // The start belongs to the window and the end does not: at 08:00 an alert starting at 08:00
      // is active, while one ending at 08:00 is over.
      expect(startingNow.body).toMatchObject({ status: 'active' });
    });

    it('cancels an alert that has not started, keeping its planned window, until published again', async () => {
      const created = await postAlert(portal, editor, {
        name: 'Called off',
        start: '2025-06-18T09:00',
        end: '2025-06-18T09:30',
      });
      const { id, version } = created.body as { id: string; version: string };
      const ended = await consoleCall(portal, 'POST', `/alerts/${id}/end`, { signed: editor });
      // Ending is for alerts under way. Before the start it is refused with a message that points
      // to cancelling, and the planned window stays as it was.
      expect(ended).toMatchObject({
        statusCode: 409,
        body: { message: 'This alert has not started yet: cancel it instead' },
      });

      const cancelled = await consoleCall(portal, 'POST', `/alerts/${id}/cancel`, {
        signed: editor,
      });
      expect(cancelled.body).toMatchObject({
        status: 'cancelled',
        start: '2025-06-18T09:00',
        end: '2025-06-18T09:30',
      });
      // Cancelling counts as a change of the stored alert, so a save that still carries the
      // earlier version no longer matches.
      expect((cancelled.body as { version: string }).version).not.toBe(version);
      expect((await appMessages()).map((message) => message.name)).not.toContain('Called off');
      expect(
        (await consoleCall(portal, 'POST', `/alerts/${id}/cancel`, { signed: editor })).statusCode,
      ).toBe(409);
      const history = await consoleCall(portal, 'GET', `/alerts/${id}/history`, { signed: editor });
      // The whole list is compared: neither the refused end nor the refused second cancel left an
      // entry.
      expect(history.body).toEqual([
        expect.objectContaining({ action: 'cancelled', actorName: 'ed' }),
        expect.objectContaining({ action: 'published', actorName: 'ed' }),
      ]);

      // An ordinary save publishes a cancelled alert again. Its start is still ahead of the clock,
      // so it becomes upcoming and returns to the riders' list.
      const republished = await consoleCall(portal, 'PUT', `/alerts/${id}`, {
        signed: editor,
        body: routeAlert({
          name: 'Called off',
          start: '2025-06-18T09:00',
          end: '2025-06-18T09:30',
        }),
      });
      expect(republished.body).toMatchObject({ status: 'upcoming' });
      expect((await appMessages()).map((message) => message.name)).toContain('Called off');
      // Called off for good: riders never saw it, so it may go.
      await consoleCall(portal, 'POST', `/alerts/${id}/cancel`, { signed: editor });
      expect(
        (await consoleCall(portal, 'DELETE', `/alerts/${id}`, { signed: editor })).statusCode,
      ).toBe(204);
    });

    it('keeps who created, changed, published and ended an alert, with the parts changed', async () => {
      const admin = (await signIn(portal, 'ada@demo.example')).signed;
      // A draft whose start has already passed: once published it is active at once, which lets
      // the last step of this test end it.
      const created = await postAlert(portal, editor, {
        name: 'Recorded',
        start: '2025-06-18T07:30',
        publish: false,
      });
      const { id } = created.body as { id: string };
      // Sends the same content again, still as a draft. This is the save that must leave no trace
      // in the history.
      await consoleCall(portal, 'PUT', `/alerts/${id}`, {
        signed: editor,
        body: routeAlert({ name: 'Recorded', start: '2025-06-18T07:30', publish: false }),
      });
      // Does two things at once: it changes the text and, with publish: false gone, publishes. The
      // history shows one entry for it, 'published' with the field 'text', not two.
      await consoleCall(portal, 'PUT', `/alerts/${id}`, {
        signed: admin,
        body: routeAlert({ name: 'Recorded', start: '2025-06-18T07:30', text: 'New words.' }),
      });
      // A save sends the whole alert, so the administrator's text is repeated here to keep it out
      // of the changed parts. The move from route 2 to route 3 is recorded as 'what it concerns'.
      await consoleCall(portal, 'PUT', `/alerts/${id}`, {
        signed: editor,
        body: routeAlert({
          name: 'Recorded again',
          start: '2025-06-18T07:30',
          text: 'New words.',
          routes: ['3'],
        }),
      });
      await consoleCall(portal, 'POST', `/alerts/${id}/end`, { signed: admin });
      const history = await consoleCall(portal, 'GET', `/alerts/${id}/history`, { signed: editor });
      // Latest first; the save that changed nothing left no entry.
      expect(history.body).toEqual([
        expect.objectContaining({ action: 'ended', actorName: 'ada', fields: [], detail: '' }),
        expect.objectContaining({
          action: 'changed',
          actorName: 'ed',
          fields: ['title', 'what it concerns'],
        }),
        expect.objectContaining({ action: 'published', actorName: 'ada', fields: ['text'] }),
        expect.objectContaining({
          action: 'created',
          actorName: 'ed',
          at: '2025-06-18T08:00:00-05:00',
        }),
      ]);
      const harbor = (await signIn(portal, 'hal@harbor.example')).signed;
      // Another agency's editor is told that there is no such alert, not that access is forbidden,
      // so the answer does not give away that the id exists.
      expect(
        (await consoleCall(portal, 'GET', `/alerts/${id}/history`, { signed: harbor })).statusCode,
      ).toBe(404);
    });

    it('duplicates an alert as a draft from now on, and deletes only what riders never saw', async () => {
      const created = await postAlert(portal, editor, {
        name: 'Lift out',
        start: '2025-06-18T07:00',
        end: '2025-06-18T09:30',
      });
      const { id } = created.body as { id: string };
      const copy = await consoleCall(portal, 'POST', `/alerts/${id}/duplicate`, { signed: editor });
      // The copy starts at the present minute and keeps the length of the original: 07:00 to 09:30
      // is two and a half hours, so 08:00 gives an end of 10:30. It is a draft even though the
      // original is active.
      expect(copy).toMatchObject({
        statusCode: 201,
        body: {
          status: 'draft',
          name: 'Lift out',
          routes: [{ id: '2' }],
          start: '2025-06-18T08:00',
          end: '2025-06-18T10:30',
        },
      });
      const copyId = (copy.body as { id: string }).id;
      const copyHistory = await consoleCall(portal, 'GET', `/alerts/${copyId}/history`, {
        signed: editor,
      });
      // The copy begins a history of its own, with none of the original's entries.
      expect(copyHistory.body).toEqual([
        expect.objectContaining({ action: 'created', actorName: 'ed' }),
      ]);
      // The original is active, so riders have seen it and it must stay. The copy is still a draft
      // and may be deleted.
      expect(
        (await consoleCall(portal, 'DELETE', `/alerts/${id}`, { signed: editor })).statusCode,
      ).toBe(409);
      expect(
        (await consoleCall(portal, 'DELETE', `/alerts/${copyId}`, { signed: editor })).statusCode,
      ).toBe(204);
      expect(
        (await consoleCall(portal, 'GET', `/alerts/${copyId}`, { signed: editor })).statusCode,
      ).toBe(404);
      // A deleted alert's history goes with it: no later alert starts with it.
      const next = await postAlert(portal, editor, { name: 'After the deleted copy' });
      const nextId = (next.body as { id: string }).id;
      const nextHistory = await consoleCall(portal, 'GET', `/alerts/${nextId}/history`, {
        signed: editor,
      });
      // An exact list: an entry left behind by the deleted copy would show up here if its id were
      // given out again.
      expect(nextHistory.body).toEqual([
        expect.objectContaining({ action: 'published', actorName: 'ed' }),
      ]);
      const harbor = (await signIn(portal, 'hal@harbor.example')).signed;
      // Duplicating reads the original, so it needs the same agency check as reading. Without it,
      // an editor could copy another agency's alert into their own.
      expect(
        (await consoleCall(portal, 'POST', `/alerts/${id}/duplicate`, { signed: harbor }))
          .statusCode,
      ).toBe(404);
    });

    it('keeps templates without dates, with the places left to fill in, for its agency alone', async () => {
      const kept = await consoleCall(portal, 'POST', '/templates', {
        signed: editor,
        body: elevatorTemplate(),
      });
      expect(kept.statusCode).toBe(201);
      // Two things are wrong here, the direction character in the name and the unknown route. The
      // answer names only the name, so that is settled before the route is looked up.
      const refused = await consoleCall(portal, 'POST', '/templates', {
        signed: editor,
        body: elevatorTemplate({ name: 'Bad\u202e', text: 'x', routes: ['no-such-route'] }),
      });
      expect(refused.body).toMatchObject({
        field: 'name',
        message: expect.stringContaining('control character U+202E'),
      });
      const list = await consoleCall(portal, 'GET', '/templates', { signed: editor });
      // The whole list is compared, so it also shows that the refused template was not stored. It
      // holds only while no other test leaves templates behind.
      expect(list.body).toEqual([
        expect.objectContaining({
          name: 'Elevator out at …',
          text: 'Use the ramp.',
          routes: [],
          stops: [],
        }),
      ]);
      const harbor = (await signIn(portal, 'hal@harbor.example')).signed;
      expect((await consoleCall(portal, 'GET', '/templates', { signed: harbor })).body).toEqual([]);
      const { id } = kept.body as { id: string };
      // The order matters: the other agency's attempt comes first, and the 204 that follows proves
      // that the template was still there after it.
      expect(
        (await consoleCall(portal, 'DELETE', `/templates/${id}`, { signed: harbor })).statusCode,
      ).toBe(404);
      expect(
        (await consoleCall(portal, 'DELETE', `/templates/${id}`, { signed: editor })).statusCode,
      ).toBe(204);
      expect((await consoleCall(portal, 'GET', '/templates', { signed: editor })).body).toEqual([]);
    });

    it('keeps a template’s routes and stops, or the whole network instead', async () => {
      const keep = (overrides: object) =>
        consoleCall(portal, 'POST', '/templates', {
          signed: editor,
          body: elevatorTemplate(overrides),
        });
      const placed = await keep({ name: 'Lift out at Main St', routes: ['2'], stops: ['1002'] });
      // As with alerts, the network replaces single places: the route sent here is gone from the
      // stored template below.
      const network = await keep({ name: 'Strike', global: true, routes: ['2'] });
      const list = await consoleCall(portal, 'GET', '/templates', { signed: editor });
      expect(list.body).toEqual([
        expect.objectContaining({
          name: 'Lift out at Main St',
          global: false,
          routes: [expect.objectContaining({ id: '2', shortName: '2' })],
          stops: [expect.objectContaining({ id: '1002', code: '5002' })],
        }),
        expect.objectContaining({ name: 'Strike', global: true, routes: [], stops: [] }),
      ]);
      // Leaves the shared portal without templates again, as the test before did.
      for (const { body } of [placed, network])
        await consoleCall(portal, 'DELETE', `/templates/${(body as { id: string }).id}`, {
          signed: editor,
        });
    });

    it('refuses a save written onto an older copy, answering what is stored now', async () => {
      const created = await postAlert(portal, editor, {
        name: 'Shared detour',
        text: 'First words.',
      });
      const { id } = created.body as { id: string };
      const opened = await consoleCall(portal, 'GET', `/alerts/${id}`, { signed: editor });
      const version = (opened.body as { version: string }).version;
      // The version stands in the body and in the ETag header with the same value, so a client may
      // take it from either and send it back in If-Match.
      expect(opened.headers.etag).toBe(version);
      // Saves only a new text and states which version it was written onto. The name is repeated
      // because each save sends the whole alert.
      const save = (text: string, ifMatch: string) =>
        consoleCall(portal, 'PUT', `/alerts/${id}`, {
          signed: editor,
          body: routeAlert({ name: 'Shared detour', text }),
          headers: { 'if-match': ifMatch },
        });

      // Both dispatchers opened the same copy; the first saves, at the same instant as the second.
      const first = await save('Words of the first dispatcher.', version);
      expect(first.statusCode).toBe(200);
      const second = await save('Words of the second dispatcher.', version);
      expect(second.statusCode).toBe(409);
      // The refusal carries the stored alert with its version. The second dispatcher can merge and
      // save again from this answer alone, without another read.
      expect(second.body).toMatchObject({
        current: { text: 'Words of the first dispatcher.', version: first.headers.etag },
      });
      const stored = await consoleCall(portal, 'GET', `/alerts/${id}`, { signed: editor });
      expect(stored.body).toMatchObject({ text: 'Words of the first dispatcher.' });

      // Having merged, the second saves onto the copy now stored.
      const merged = await save('Both dispatchers’ words.', String(first.headers.etag));
      expect(merged.body).toMatchObject({ text: 'Both dispatchers’ words.' });
      // A tag that is no version gives 400, unlike the 409 for a real version that is out of date.
      expect((await save('Bad tag', 'W/"x"')).statusCode).toBe(400);
      // A weak tag is no promise that the copy is the same, so it is no version either.
      expect((await save('Weak tag', `W/${String(merged.headers.etag)}`)).statusCode).toBe(400);
      // Any version at all: the save goes over whatever is stored.
      expect((await save('Over anything.', ' * ')).body).toMatchObject({ text: 'Over anything.' });
    });

    it('counts the riders an alert concerns by their alert settings', async () => {
      // Makes one rider in three steps: register the device, give it a push token if there is one,
      // then store the alert settings. The settings travel as a JSON text inside the JSON body,
      // hence the stringify. Without a token the rider is counted but no push can reach them.
      const register = async (preference: string, routes: string[], gcmToken?: string) => {
        const user = await call(portal, 'POST', '/portal/native/users/register', {
          body: { deviceInfo: 'Android - 14' },
        });
        const { id } = user.body as { id: string };
        if (gcmToken)
          await call(portal, 'PUT', `/portal/native/users/${id}`, {
            body: { id, deviceInfo: 'Android - 14', apnToken: null, gcmToken },
          });
        const settings = JSON.stringify({ alertPreferences: preference, routes, stops: [] });
        await call(portal, 'PUT', `/portal/native/users/${id}/alertSettings`, {
          body: { alertSettingsJson: settings },
        });
      };
      // The alert below is for route 2. 'all' is concerned by anything, and 'favs' only if the
      // route is among its own, so ['2'] counts and ['3'] does not. 'none' is left out although
      // route 2 is on its list. That makes two of the four riders, and only one of those has a
      // token.
      await register('all', []);
      await register('favs', ['2'], 'token-of-a-phone');
      await register('favs', ['3']);
      await register('none', ['2']);
      const created = await postAlert(portal, editor, { name: 'Counted', publish: false });
      // A draft concerns its riders but notifies none of them yet; of the two, one has a phone a
      // push reaches, the other sees it only in the app.
      expect(created.body).toMatchObject({
        riders: 2,
        notified: { apns: 0, fcm: 1, webpush: 0 },
        delivery: { recipients: 0, sent: 0, failed: 0, pending: 0 },
      });
      const overview = await consoleCall(portal, 'GET', '/overview', { signed: editor });
      // These figures cover every registered device, concerned by an alert or not: 1 + 2 + 1 makes
      // the total of 4. They hold only while no other test here registers riders. The numbers of
      // stops and routes and the dates come from the demo feed and change with it.
      expect(overview.body).toMatchObject({
        feed: {
          stops: 84,
          routes: 7,
          firstDate: '2024-01-01',
          lastDate: '2035-12-31',
          importWarnings: [],
        },
        // The demo agency's real time is the portal's own simulation, read as a feed.
        realtime: expect.arrayContaining([
          expect.objectContaining({ kind: 'tripUpdates', source: 'simulation' }),
        ]),
        deviceUsers: {
          total: 4,
          byPlatform: [{ platform: 'Android', count: 4 }],
          byAlertSetting: [
            { setting: 'all', count: 1 },
            { setting: 'favs', count: 2 },
            { setting: 'none', count: 1 },
          ],
        },
      });
    });

    it('looks for a new version of the feed on demand, and shows how the look went', async () => {
      const checked = await consoleCall(portal, 'POST', '/feed/check', { signed: editor });
      expect(checked.statusCode).toBe(200);
      expect(checked.body).toMatchObject({
        check: { result: 'unchanged', message: expect.stringMatching(/^still version /) },
      });
      const overview = await consoleCall(portal, 'GET', '/overview', { signed: editor });
      // The overview repeats the outcome of the check just made. An unchanged feed puts nothing in
      // waiting and replaces nothing, so pending and previous both stay null.
      expect(overview.body).toMatchObject({
        feed: { versions: { lastCheck: { result: 'unchanged' }, previous: null, pending: null } },
      });
    });

    // Each row spoils one thing in an otherwise valid alert and names the field that must be
    // blamed. The default start is 09:00, so an end at 09:00 is refused as well: a window may not
    // be empty. The lengths are one over the limit, 201, 5001 and 201. The 201 stops are one real
    // stop repeated, so it is their number that is refused, not an unknown id.
    it.each([
      ['no title', { name: ' ' }, 'name'],
      ['an end before the start', { end: '2025-06-18T08:30' }, 'end'],
      ['an end at the start', { end: '2025-06-18T09:00' }, 'end'],
      ['a time that is no time', { start: '2025-02-30T08:00' }, 'start'],
      ['a route not in the feed', { routes: ['no-such-route'] }, 'routes'],
      ['neither routes, stops nor the network', { routes: [] }, 'routes'],
      ['a NUL in the title', { name: 'Detour\u0000' }, 'name'],
      ['a right-to-left override in the title', { name: 'Route 2 \u202eelbaliava' }, 'name'],
      ['a line break in the title', { name: 'Detour\non Main St' }, 'name'],
      ['a direction isolate in the app title', { overrideTitle: '\u2066Closure' }, 'overrideTitle'],
      ['a NUL in the text', { text: 'Use 5th Ave\u0000' }, 'text'],
      ['a left-to-right override in the text', { text: 'Use \u202d5th Ave' }, 'text'],
      ['a title longer than 200 characters', { name: 'D'.repeat(201) }, 'name'],
      ['a text longer than 5000 characters', { text: 'B'.repeat(5001) }, 'text'],
      ['a text that is not text', { text: 42 }, 'text'],
      ['routes that are no list', { routes: '2' }, 'routes'],
      ['more than 200 stops', { stops: Array<string>(201).fill('1002') }, 'stops'],
    ])('refuses %s, naming the field', async (_case, overrides, field) => {
      // The row is spread last, so a row about the title replaces 'Refused', while the others keep
      // a valid title and can fail only on their own field.
      const response = await postAlert(portal, editor, { name: 'Refused', ...overrides });
      expect(response.statusCode).toBe(400);
      expect(response.body).toMatchObject({ field });
    });

    // The other side of the limits in the table above: the exact maximum is still taken. The 200
    // stops are all the same one, so naming a stop twice is no reason to refuse either.
    it('takes a title of 200 characters, a text of 5000 and 200 stops', async () => {
      const created = await postAlert(portal, editor, {
        name: 'D'.repeat(200),
        text: 'B'.repeat(5000),
        stops: Array<string>(200).fill('1002'),
      });
      expect(created.statusCode).toBe(201);
    });

    // Arabic letters run right to left by themselves and are welcome in a title; only the
    // invisible characters that force a direction are refused. Line breaks and tabs pass in the
    // text, though a line break in the title does not.
    it('keeps line breaks in the text and right-to-left writing', async () => {
      const created = await postAlert(portal, editor, {
        name: 'تحويلة في الشارع الرئيسي',
        text: 'Buses use 5th Ave.\n\tUntil noon.',
      });
      expect(created.statusCode).toBe(201);
    });

    it('never shows one agency’s alerts to another’s editor', async () => {
      const created = await postAlert(portal, editor, { name: 'Demo City only' });
      const id = (created.body as { id: string }).id;
      const harbor = (await signIn(portal, 'hal@harbor.example')).signed;
      const list = await consoleCall(portal, 'GET', '/alerts', { signed: harbor });
      // Demo City has several alerts by now, so an empty list shows that they are filtered by the
      // agency of the session.
      expect(list.body).toEqual([]);
      for (const [method, url] of [
        ['GET', `/alerts/${id}`],
        ['PUT', `/alerts/${id}`],
        ['POST', `/alerts/${id}/end`],
        ['POST', `/alerts/${id}/cancel`],
        ['DELETE', `/alerts/${id}`],
        ['GET', `/alerts/${id}/history`],
      ] as const) {
        // The PUT carries a complete, valid alert, so its 404 comes from the agency check and not
        // from a faulty body.
        const response = await consoleCall(portal, method, url, {
          signed: harbor,
          body: method === 'PUT' ? routeAlert({ name: 'Taken over' }) : undefined,
        });
        expect(response.statusCode).toBe(404);
      }
      // Read back by its owner after all the attempts: a 404 alone would not show that none of
      // them had changed, cancelled or deleted it.
      const still = await consoleCall(portal, 'GET', `/alerts/${id}`, { signed: editor });
      expect(still.body).toMatchObject({ name: 'Demo City only', status: 'upcoming' });
    });
  });

  describe('the pickers', () => {
    // The query is encoded because one test searches for 'MAIN ST &': a bare ampersand would end
    // the parameter and cut the search short.
    const stopsFor = async (query: string) =>
      (
        (await consoleCall(portal, 'GET', `/stops?query=${encodeURIComponent(query)}`, {
          signed: editor,
        })) as { body: { code: string; name: string }[] }
      ).body;

    it('find a stop by its code first, then by words of names, in any case', async () => {
      const [first] = await stopsFor('5002');
      expect(first).toMatchObject({ code: '5002', name: 'Main St & 3rd Ave' });
      // A code pasted with the spaces around it.
      expect((await stopsFor(' 5002 '))[0]).toEqual(first);
      // A picker lists twenty; typing more narrows them.
      expect(await stopsFor('a')).toHaveLength(20);
      const byName = await stopsFor('MAIN ST &');
      // The check on the length comes first because every() is true for an empty list and would
      // pass without a single match.
      expect(byName.length).toBeGreaterThan(1);
      expect(byName.every((stop) => stop.name.startsWith('Main St &'))).toBe(true);
      // Blanks alone are no search: they give nothing, not the first twenty stops.
      expect(await stopsFor('   ')).toEqual([]);
    });

    it('list the routes with their colours', async () => {
      const routes = await consoleCall(portal, 'GET', '/routes', { signed: editor });
      // The route is compared whole, so a property added to the answer fails this test. Both
      // colours carry their leading #.
      expect(routes.body).toContainEqual({
        id: '2',
        shortName: '2',
        longName: 'Northgate – University',
        color: '#0057B8',
        textColor: '#FFFFFF',
      });
    });
  });

  describe('accounts', () => {
    it('are for administrators only', async () => {
      // This is a 403 and not a 404: the editor belongs to the agency, but the role is not enough.
      expect((await consoleCall(portal, 'GET', '/accounts', { signed: editor })).statusCode).toBe(
        403,
      );
    });

    it('lets an administrator add an editor to their own agency', async () => {
      const admin = (await signIn(portal, 'ada@demo.example')).signed;
      // A refused attempt leaves nothing behind: the same address is accepted in the next request.
      const short = await consoleCall(portal, 'POST', '/accounts', {
        signed: admin,
        body: { name: 'New', email: 'new@demo.example', role: 'editor', password: 'short' },
      });
      expect(short.body).toMatchObject({ field: 'password' });
      const added = await consoleCall(portal, 'POST', '/accounts', {
        signed: admin,
        body: { name: 'New', email: 'new@demo.example', role: 'editor', password: PASSWORD },
      });
      expect(added.statusCode).toBe(201);
      const signedIn = await signIn(portal, 'new@demo.example');
      // The request for the new account named no agency. It is taken from the administrator's
      // session, so an administrator cannot add accounts elsewhere.
      expect(signedIn.response.body).toMatchObject({ agency: { id: 'demo-city' } });
      const list = await consoleCall(portal, 'GET', '/accounts', { signed: admin });
      expect((list.body as { email: string }[]).map((account) => account.email)).not.toContain(
        'hal@harbor.example',
      );
      // Addresses are compared without regard to case, so NEW@ collides with new@ inside the same
      // agency.
      const again = await consoleCall(portal, 'POST', '/accounts', {
        signed: admin,
        body: { name: 'New', email: 'NEW@demo.example', role: 'editor', password: PASSWORD },
      });
      expect(again.body).toMatchObject({
        field: 'email',
        message: 'An account with this e-mail address exists already.',
      });
      const { id } = added.body as { id: string };
      expect(
        (await consoleCall(portal, 'DELETE', `/accounts/${id}`, { signed: admin })).statusCode,
      ).toBe(204);
      const left = await consoleCall(portal, 'GET', '/accounts', { signed: admin });
      expect((left.body as { id: string }[]).map((account) => account.id)).not.toContain(id);
      const history = await consoleCall(portal, 'GET', '/accounts/history', { signed: admin });
      // Times read in the agency's own zone, as its staff keep them.
      const at = expect.stringMatching(/^2025-06-18T08:\d\d:\d\d(\.\d+)?-05:00$/);
      // Latest first, and compared whole: the refused attempts left no entry, and neither did the
      // accounts the portal was set up with. The test must therefore run before those that add
      // accounts through the API. The detail spells out name, address and role, since the account
      // itself can no longer be looked up once removed.
      expect(history.body).toEqual([
        expect.objectContaining({
          action: 'removed',
          actorName: 'ada',
          fields: [],
          detail: 'New (new@demo.example, editor)',
          at,
        }),
        expect.objectContaining({
          action: 'added',
          actorName: 'ada',
          fields: [],
          detail: 'New (new@demo.example, editor)',
          at,
        }),
      ]);
    });

    // Values of the wrong type are refused, not turned into text. The list holding one address
    // shows why: as text it would read exactly like the address itself.
    it.each([
      ['a name that is not text', { name: 42 }, 'name'],
      ['an e-mail address that is not text', { email: ['new@demo.example'] }, 'email'],
      ['a role the console does not have', { role: 'owner' }, 'role'],
      ['a password that is not text', { password: 1234567890123 }, 'password'],
    ])('refuses an account with %s, naming the field', async (_case, overrides, field) => {
      const admin = (await signIn(portal, 'ada@demo.example')).signed;
      const response = await consoleCall(portal, 'POST', '/accounts', {
        signed: admin,
        body: {
          name: 'Refused',
          email: 'refused@demo.example',
          role: 'editor',
          password: PASSWORD,
          ...overrides,
        },
      });
      expect(response).toMatchObject({ statusCode: 400, body: { field } });
    });

    // 999 is well formed but belongs to no account. 'x1' and '1x' are not numbers, and a lenient
    // parse would read '1x' as 1 and could hit a real account. The last is a number of sixteen
    // digits. All must end in a plain 404, not in an error of the server.
    it.each(['999', 'x1', '1x', '1'.repeat(16)])(
      'answers an account id %j that names no account with a 404, changing nothing',
      async (id) => {
        const admin = (await signIn(portal, 'ada@demo.example')).signed;
        const before = await consoleCall(portal, 'GET', '/accounts/history', { signed: admin });
        const reset = await consoleCall(portal, 'PUT', `/accounts/${id}/password`, {
          signed: admin,
          body: { password: 'temporary-password' },
        });
        const removed = await consoleCall(portal, 'DELETE', `/accounts/${id}`, { signed: admin });
        expect([reset.statusCode, removed.statusCode]).toEqual([404, 404]);
        const after = await consoleCall(portal, 'GET', '/accounts/history', { signed: admin });
        // The history is the same before and after, so the failed reset and removal were not
        // recorded as if they had happened.
        expect(after.body).toEqual(before.body);
      },
    );

    it('resets a password that must be replaced at the next sign-in, before anything else', async () => {
      await addAccount(portal, 'demo-city', 'forgot@demo.example');
      const admin = (await signIn(portal, 'ada@demo.example')).signed;
      // Signed in before the reset on purpose: this older session is the one that must stop
      // working once the password is reset.
      const before = (await signIn(portal, 'forgot@demo.example')).signed;
      const list = (await consoleCall(portal, 'GET', '/accounts', { signed: admin })).body as {
        id: string;
        email: string;
      }[];
      const id = list.find((account) => account.email === 'forgot@demo.example')?.id ?? '';
      const reset = await consoleCall(portal, 'PUT', `/accounts/${id}/password`, {
        signed: admin,
        body: { password: 'temporary-password' },
      });
      expect(reset.statusCode).toBe(204);
      // A reset closes the sessions already open. Without that, whoever was signed in with the old
      // password could simply carry on.
      expect((await consoleCall(portal, 'GET', '/session', { signed: before })).statusCode).toBe(
        401,
      );
      const [latest] = (await consoleCall(portal, 'GET', '/accounts/history', { signed: admin }))
        .body as object[];
      expect(latest).toMatchObject({
        action: 'reset',
        actorName: 'ada',
        detail: 'forgot (forgot@demo.example, editor)',
      });

      const { response, signed } = await signIn(
        portal,
        'forgot@demo.example',
        'temporary-password',
      );
      expect(response.body).toMatchObject({ account: { mustChangePassword: true } });
      // The page still learns who is signed in, to ask for the new password.
      expect(await consoleCall(portal, 'GET', '/session', { signed })).toMatchObject({
        statusCode: 200,
        body: { account: { email: 'forgot@demo.example', mustChangePassword: true } },
      });
      expect(await consoleCall(portal, 'GET', '/alerts', { signed })).toMatchObject({
        statusCode: 403,
        body: { message: 'Choose a new password first' },
      });
      // Changes the password of the account signed in with the temporary one. It needs the current
      // password as well, so an open session alone is not enough.
      const change = (currentPassword: string, newPassword: string) =>
        consoleCall(portal, 'PUT', '/session/password', {
          signed,
          body: { currentPassword, newPassword },
        });
      // This counts as the first wrong guess at the current password; the slowing down tested
      // below builds on it.
      expect((await change('not-it-at-all', 'my-own-new-password')).body).toMatchObject({
        field: 'currentPassword',
      });
      // Too short a new password is no guess at the current one: trying again is not slowed.
      for (let i = 0; i < 5; i++)
        expect((await change('temporary-password', 'short')).body).toMatchObject({
          field: 'newPassword',
        });
      // Guessing the current password is slowed down as signing in is.
      for (let i = 0; i < 4; i++) await change(`guess-${i}-at-it`, 'my-own-new-password');
      expect((await change('temporary-password', 'my-own-new-password')).statusCode).toBe(429);
      // Thirty-one seconds later the wait is over and the very same request succeeds. The clock is
      // set by hand, so the test does not really wait.
      portal.clock.set('2025-06-18T08:00:31-05:00');
      expect((await change('temporary-password', 'my-own-new-password')).statusCode).toBe(204);
      // The clock is shared, so it goes back: the tests that follow expect the usual morning.
      portal.clock.set(DEMO_MORNING);
      // The session that changed its own password stays signed in and is now let through to the
      // alerts, unlike the older session that the reset closed.
      expect((await consoleCall(portal, 'GET', '/alerts', { signed })).statusCode).toBe(200);
      expect(
        (await signIn(portal, 'forgot@demo.example', 'my-own-new-password')).response.body,
      ).toMatchObject({ account: { mustChangePassword: false } });

      const own = (await consoleCall(portal, 'GET', '/session', { signed: admin })).body as {
        account: { id: string };
      };
      // Administrators cannot reset their own password this way. Their own change goes through the
      // session, where the current password is asked for.
      expect(
        (
          await consoleCall(portal, 'PUT', `/accounts/${own.account.id}/password`, {
            signed: admin,
            body: { password: 'temporary-password' },
          })
        ).statusCode,
      ).toBe(409);
      // Nor can an administrator remove the account they are signed in with.
      expect(
        (await consoleCall(portal, 'DELETE', `/accounts/${own.account.id}`, { signed: admin }))
          .statusCode,
      ).toBe(409);
      // Neither refusal closed the administrator's session, as a reset that went through would
      // have done.
      expect((await consoleCall(portal, 'GET', '/session', { signed: admin })).statusCode).toBe(
        200,
      );
    });

    it('resets and removes accounts whose ids run past one digit', async () => {
      const admin = (await signIn(portal, 'ada@demo.example')).signed;
      let id = '';
      // Adds accounts until an id has two digits. How many that takes depends on the accounts made
      // by earlier tests, so the loop looks at the id and not at a count; n only keeps the
      // addresses apart. With nine or more ids already used, one turn is enough.
      for (let n = 0; id.length < 2; n++) {
        const added = await consoleCall(portal, 'POST', '/accounts', {
          signed: admin,
          body: {
            name: `Temp ${n}`,
            email: `temp${n}@demo.example`,
            role: 'editor',
            password: PASSWORD,
          },
        });
        ({ id } = added.body as { id: string });
      }
      const reset = await consoleCall(portal, 'PUT', `/accounts/${id}/password`, {
        signed: admin,
        body: { password: 'temporary-password' },
      });
      const removed = await consoleCall(portal, 'DELETE', `/accounts/${id}`, { signed: admin });
      expect([reset.statusCode, removed.statusCode]).toEqual([204, 204]);
    });

    it('never tells one agency that another has an address, and each keeps its own', async () => {
      await addAccount(portal, 'harbor-line', 'hank@harbor.example', 'administrator');
      const harborAdmin = (await signIn(portal, 'hank@harbor.example')).signed;
      // The address is already in use at Demo City. Unlike the same address within one agency, it
      // is accepted here: a refusal would tell Harbor Line that someone elsewhere has it.
      const added = await consoleCall(portal, 'POST', '/accounts', {
        signed: harborAdmin,
        body: { name: 'Ed', email: 'ed@demo.example', role: 'editor', password: 'harbor-password' },
      });
      expect(added.statusCode).toBe(201);
      // Signing in names no agency, only the address and a password. With two accounts for one
      // address the password decides: 'harbor-password' opens the one at Harbor Line, the usual
      // one that at Demo City.
      const atHarbor = await signIn(portal, 'ed@demo.example', 'harbor-password');
      expect(atHarbor.response.body).toMatchObject({ agency: { id: 'harbor-line' } });
      const atDemo = await signIn(portal, 'ed@demo.example');
      expect(atDemo.response.body).toMatchObject({ agency: { id: 'demo-city' } });
    });
  });
});
