/*
 * Publishes one alert in English with a Spanish translation and checks that both languages come
 * back from the console, the rider endpoints and the GTFS-realtime feed. The alert is made once,
 * before the tests, which share its id. The last test renames it and changes its Spanish text, so
 * the tests that expect the first wording have to run before it. The other alerts and the template
 * are made by the tests that need them.
 */
import {
  consoleCall,
  consolePortal,
  elevatorTemplate,
  postAlert,
  routeAlert,
  type Signed,
} from '../../testing/consoleClient';
import { call, type TestPortal } from '../../testing/testPortal';

jest.setTimeout(30_000);

// Demo City writes its alerts in English, its own language, and in Spanish.
const SPANISH = {
  name: 'Desvío en Main St',
  text: 'Los autobuses usan la 5th Ave.',
  overrideTitle: 'Desvío',
};

describe('alerts in the agency’s languages', () => {
  let portal: TestPortal;
  let editor: Signed;
  let alertId: string;
  beforeAll(async () => {
    ({ portal, editor } = await consolePortal());
    // No English title is passed: the tests below count on the helper's default, 'Detour on Main
    // St'.
    const created = await postAlert(portal, editor, {
      overrideTitle: 'Detour',
      translations: { es: SPANISH },
    });
    expect(created.statusCode).toBe(201);
    alertId = (created.body as { id: string }).id;
  });
  afterAll(() => portal.dispose());

  type Rider = { id: string; name: string; text: string; appMessage: object[] };
  // Fetches a rider list and picks the shared alert out by its id, since the list may hold others.
  // A missing alert gives undefined, and a missing Vary header the text 'undefined', so either
  // fails the caller's match.
  const asRead = async (url: string, acceptLanguage?: string) => {
    const answer = await call(portal, 'GET', url, {
      ...(acceptLanguage === undefined ? {} : { headers: { 'accept-language': acceptLanguage } }),
    });
    const message = (answer.body as Rider[]).find((entry) => entry.id === alertId);
    return { message, vary: String(answer.headers.vary) };
  };

  it('tells the console its languages, and gives each alert back with its translations', async () => {
    const session = await consoleCall(portal, 'GET', '/session', { signed: editor });
    expect(session.body).toMatchObject({ agency: { languages: ['en', 'es'] } });
    const stored = await consoleCall(portal, 'GET', `/alerts/${alertId}`, { signed: editor });
    expect(stored.body).toMatchObject({ name: 'Detour on Main St', translations: { es: SPANISH } });
  });

  // The highest-weighted language the alert has wins: in 'fr-FR, es;q=0.5, en;q=0.2' French is not
  // there, so Spanish at 0.5 beats English at 0.2. In 'es;q=0, *' the zero rules Spanish out and
  // the star admits the rest. With no match, the agency's own language is answered.
  it.each([
    ['Spanish', 'es', SPANISH.name, SPANISH.overrideTitle],
    ['Mexican Spanish', 'es-MX,es;q=0.9', SPANISH.name, SPANISH.overrideTitle],
    ['French, then Spanish', 'fr-FR, es;q=0.5, en;q=0.2', SPANISH.name, SPANISH.overrideTitle],
    ['French only', 'fr', 'Detour on Main St', 'Detour'],
    ['Spanish refused', 'es;q=0, *', 'Detour on Main St', 'Detour'],
    ['no language at all', undefined, 'Detour on Main St', 'Detour'],
  ])('answers a rider who reads %s', async (_, acceptLanguage, name, overrideTitle) => {
    for (const url of ['/portal/v1/messages', '/portal/v1/routes/2/messages']) {
      const { message, vary } = await asRead(url, acceptLanguage);
      expect(message).toMatchObject({ name, appMessage: [{ overrideTitle }] });
      // The header is needed on the fallback answers too: without it a cache could hand one
      // rider's language to the next.
      expect(vary).toMatch(/Accept-Language/);
    }
  });

  it('publishes every language in its GTFS-realtime alerts', async () => {
    const response = await portal.app.inject({
      method: 'GET',
      url: '/gtfs-rt/demo-city/alerts.pb?format=json',
    });
    type Texts = { translation: { text: string; language: string }[] };
    const { entity } = response.json<{
      entity: { id: string; alert: { headerText: Texts; descriptionText: Texts } }[];
    }>();
    const alert = entity.find((item) => item.id === alertId)?.alert;
    // The order is fixed as well, the agency's own language first, which the index 1 below relies
    // on.
    expect(alert?.headerText.translation).toEqual([
      { text: 'Detour on Main St', language: 'en' },
      { text: SPANISH.name, language: 'es' },
    ]);
    expect(alert?.descriptionText.translation[1]).toEqual({ text: SPANISH.text, language: 'es' });
  });

  it('leaves out a language left blank, and says which field a begun one lacks', async () => {
    const blank = await postAlert(portal, editor, {
      translations: { es: { name: ' ', text: '', overrideTitle: '' } },
    });
    expect(blank.body).toMatchObject({ translations: {} });
    const write = (translations: object) => postAlert(portal, editor, { translations });
    // Nor need a language be sent at all.
    expect(await write({})).toMatchObject({ statusCode: 201, body: { translations: {} } });
    // A title alone makes the translation begun, so its missing text is refused by its full path.
    // The blank app title is not complained of.
    expect(
      (await write({ es: { name: 'Desvío', text: '', overrideTitle: '' } })).body,
    ).toMatchObject({ field: 'translations.es.text' });
    // French is not one of the agency's languages, so the error names translations as a whole.
    expect(
      (await write({ fr: { name: 'Déviation', text: 'Par la 5e', overrideTitle: '' } })).body,
    ).toMatchObject({ statusCode: 400, field: 'translations' });
  });

  it('keeps a template in every language it was written in', async () => {
    const kept = await consoleCall(portal, 'POST', '/templates', {
      signed: editor,
      body: elevatorTemplate({
        translations: { es: { name: 'Elevador fuera de servicio en …', text: 'Use la rampa.' } },
      }),
    });
    expect(kept.statusCode).toBe(201);
    const templates = await consoleCall(portal, 'GET', '/templates', { signed: editor });
    // The template was sent without a Spanish app title, and it comes back as an empty string.
    expect(templates.body).toContainEqual(
      expect.objectContaining({
        name: 'Elevator out at …',
        translations: {
          es: { name: 'Elevador fuera de servicio en …', text: 'Use la rampa.', overrideTitle: '' },
        },
      }),
    );
  });

  it('keeps the translations through a save that sends none, and names them in the history', async () => {
    const stored = await consoleCall(portal, 'GET', `/alerts/${alertId}`, { signed: editor });
    const { version } = stored.body as { version: string };
    const untouched = await consoleCall(portal, 'PUT', `/alerts/${alertId}`, {
      signed: editor,
      headers: { 'if-match': version },
      body: routeAlert({ name: 'Detour on Main Street', overrideTitle: 'Detour' }),
    });
    expect(untouched.body).toMatchObject({ translations: { es: SPANISH } });
    // This body leaves the English titles to the helper's defaults, so the save also undoes
    // 'Detour on Main Street' and the app title 'Detour'. That is why the history below lists
    // three changed parts and not the translations alone.
    const changed = await consoleCall(portal, 'PUT', `/alerts/${alertId}`, {
      signed: editor,
      body: routeAlert({ translations: { es: { ...SPANISH, text: 'Use la 5th Ave.' } } }),
    });
    expect(changed.body).toMatchObject({ translations: { es: { text: 'Use la 5th Ave.' } } });
    const history = await consoleCall(portal, 'GET', `/alerts/${alertId}/history`, {
      signed: editor,
    });
    expect((history.body as { fields: string[] }[])[0]?.fields).toEqual([
      'title',
      'title in the app',
      'translations',
    ]);
  });
});
