/*
 * Checks the path from an agencies file to the environment of an app build. Each case writes a
 * small file as JSON text, has parseAgencyApp turn it into an agency and its app description for
 * the given platforms, and then either expects a refusal or passes both to appBuildValues and
 * compares the variables. The fixtures describe one valid agency, so a case changes only what it
 * is about. Environments are passed in as plain objects, which keeps the builder's own shell out
 * of the results.
 */
import { appBuildValues } from './appBuildValues';
import type { AppPlatform } from './appDescription';
import { parseAgencyApp } from './readAgencyApp';

/**
 * Keys must be 64 lower-case hexadecimal characters, which this repeated digit satisfies.
 */
const KEY = 'd'.repeat(64);
const APP = {
  launcherName: 'Harbor',
  bundleIdentifier: 'org.example.harbor',
  androidPackage: 'org.example.harbor',
  portalUrl: 'https://transit.example.org',
  linkDomain: 'transit.example.org',
  mapsKeyEnv: 'HARBOR_MAPS_KEY',
};
/**
 * Overrides replace whole top-level fields, so a case that changes one app field spreads APP
 * again. A field set to undefined disappears in JSON.stringify, which is how cases leave something
 * out.
 */
const entry = (overrides: Record<string, unknown> = {}) => ({
  id: 'harbor',
  apiKeyEnv: 'HARBOR_API_KEY',
  customerName: 'Harbor Transit',
  feed: 'feed',
  theme: { primaryColor: '#7A1F1F', logo: 'logo.png' },
  app: APP,
  ...overrides,
});
const file = (...agencies: unknown[]) => JSON.stringify({ agencies });
const ENV = { HARBOR_API_KEY: KEY, HARBOR_MAPS_KEY: 'maps-key' };
const PHONES: AppPlatform[] = ['ios', 'android'];

/**
 * The second argument is the folder that relative paths are resolved against, so "logo.png"
 * becomes "/srv/harbor/logo.png". Both phone platforms are asked for by default, which brings in
 * the requirements of each.
 */
const read = (text: string, platforms: AppPlatform[] = PHONES, agencyId?: string) =>
  parseAgencyApp(text, '/srv/harbor', { platforms, env: ENV, agencyId });

describe('an agency app description', () => {
  // The listed order must survive into the comma-separated value. With no list the variable is an
  // empty string, not missing.
  it.each([
    ['in the order the agency lists them', ['es', 'en'], 'es,en'],
    ['all the app has when it lists none', undefined, ''],
  ])('offers the riders their languages %s', (_, languages, expected) => {
    const { agency, app } = read(file(entry({ app: { ...APP, languages } })), ['web']);
    expect(appBuildValues(app, agency, ['web'], '/badge.png', ENV).APP_LANGUAGES).toBe(expected);
  });

  // The space makes "en US" invalid; the message points at index 1, so the valid "es" before it is
  // passed over.
  it('refuses a language that is no language tag, naming it', () => {
    expect(() =>
      read(file(entry({ app: { ...APP, languages: ['es', 'en US'] } })), ['web']),
    ).toThrow('agencies[0].app.languages[1] must be a language tag');
  });

  it('gives the phone builds the agency’s names, identifiers, address, colours and logo', () => {
    const { agency, app } = read(file(entry()));
    // Compares the whole object, so an additional variable with a value fails here too. APP sets
    // neither a theme colour nor a push mode: the colour comes from theme.primaryColor and the
    // mode falls back to "production".
    expect(appBuildValues(app, agency, PHONES, app.logoFile ?? '', ENV)).toEqual({
      AGENCY_API_KEY: KEY,
      AGENCY_CUSTOMER_NAME: 'Harbor Transit',
      AGENCY_DISPLAY_NAME: 'Harbor',
      AGENCY_SLUG: 'harbor',
      AGENCY_IOS_BUNDLE: 'org.example.harbor',
      AGENCY_ANDROID_PACKAGE: 'org.example.harbor',
      PORTAL_URL: 'https://transit.example.org',
      PORTAL_TEST_URL: '',
      APP_LINK_DOMAIN: 'transit.example.org',
      MAP_STYLE_URL: '',
      APP_LANGUAGES: '',
      GOOGLE_MAPS_API_KEY: 'maps-key',
      AGENCY_THEME_COLOR: '#7A1F1F',
      AGENCY_BACKGROUND_COLOR: '',
      AGENCY_LOGO_FILE: '/srv/harbor/logo.png',
      AGENCY_PUSH_MODE: 'production',
      AGENCY_GOOGLE_SERVICES_FILE: '',
    });
  });

  // Without an app section the launcher name falls back to the customer name. The push mode is
  // blank because appBuildValues clears it for the web, whatever the description holds.
  it('builds the web app from a plain portal entry, talking to the page’s own origin', () => {
    const { agency, app } = read(file(entry({ app: undefined })), ['web']);
    expect(appBuildValues(app, agency, ['web'], '/badge.png', ENV)).toEqual(
      expect.objectContaining({
        AGENCY_DISPLAY_NAME: 'Harbor Transit',
        PORTAL_URL: '',
        GOOGLE_MAPS_API_KEY: '',
        AGENCY_PUSH_MODE: '',
      }),
    );
  });

  it('picks the agency named, else the first', () => {
    const text = file(
      entry({ app: undefined }),
      entry({ id: 'second', apiKeyEnv: undefined, apiKey: 'e'.repeat(64) }),
    );
    expect(read(text, ['web']).agency.id).toBe('harbor');
    expect(read(text, ['web'], 'second').agency.id).toBe('second');
    expect(() => read(text, ['web'], 'third')).toThrow(
      'there is no agency "third" (it lists harbor, second)',
    );
  });

  // Each row holds a title, a broken entry, the platforms to read it for and the expected message.
  // The platforms matter: identifiers and the portal address are demanded only by the builds that
  // use them, while rows read for the web show checks that apply there too.
  it.each([
    [
      'no bundle identifier for iOS',
      entry({ app: { ...APP, bundleIdentifier: undefined } }),
      ['ios'],
      'agencies[0].app.bundleIdentifier is needed',
    ],
    [
      'a bundle identifier with spaces',
      entry({ app: { ...APP, bundleIdentifier: 'org.example harbor' } }),
      ['ios'],
      'agencies[0].app.bundleIdentifier must be the iOS bundle identifier',
    ],
    [
      'no Android package',
      entry({ app: { ...APP, androidPackage: undefined } }),
      ['android'],
      'agencies[0].app.androidPackage is needed',
    ],
    [
      'an Android package with a dash',
      entry({ app: { ...APP, androidPackage: 'org.example.harbor-line' } }),
      ['android'],
      'agencies[0].app.androidPackage must be the Android package',
    ],
    [
      'no portal address for phones',
      entry({ app: { ...APP, portalUrl: undefined } }),
      ['android'],
      'agencies[0].app.portalUrl is needed',
    ],
    [
      'a portal address in clear',
      entry({ app: { ...APP, portalUrl: 'http://transit.example.org' } }),
      ['ios'],
      'agencies[0].app.portalUrl must be an https:// address',
    ],
    [
      'a portal address with a path',
      entry({ app: { ...APP, portalUrl: 'https://transit.example.org/portal' } }),
      ['ios'],
      'agencies[0].app.portalUrl must be an origin only',
    ],
    [
      'a link domain with a scheme',
      entry({ app: { ...APP, linkDomain: 'https://transit.example.org' } }),
      ['web'],
      'agencies[0].app.linkDomain must be a lower-case domain name',
    ],
    [
      'a maps key written in instead of named',
      entry({ app: { ...APP, mapsKeyEnv: 'AIza-secret/key' } }),
      ['web'],
      'agencies[0].app.mapsKeyEnv must be the name of the environment variable',
    ],
    [
      'a launcher name too long for any launcher',
      entry({ app: { ...APP, launcherName: 'H'.repeat(31) } }),
      ['web'],
      'agencies[0].app.launcherName must be at most 30 characters',
    ],
    [
      'a background colour of three digits',
      entry({ app: { ...APP, backgroundColor: '#FED' } }),
      ['web'],
      'agencies[0].app.backgroundColor must be "#"',
    ],
    [
      'a logo only on the web',
      entry({ theme: { logo: 'https://cdn.example.org/logo.png' } }),
      ['web'],
      'agencies[0].theme.logo must be a .png file to build the app',
    ],
    [
      'a push topic other than the app',
      entry({
        push: { apns: { keyId: 'K', teamId: 'T', topic: 'org.example.other', keyEnv: 'APNS_KEY' } },
      }),
      ['ios'],
      "agencies[0].push.apns.topic must be the app's bundle identifier",
    ],
    [
      'FCM pushes without the app’s Firebase file',
      entry({ push: { fcm: { serviceAccountEnv: 'FCM' } } }),
      ['android'],
      'agencies[0].app.googleServicesFile is needed',
    ],
    [
      'a key variable that is not set',
      entry({ apiKeyEnv: 'UNSET_KEY' }),
      ['web'],
      'agencies[0].apiKeyEnv names UNSET_KEY, which is not set',
    ],
    [
      'both a key and a key variable',
      entry({ apiKey: KEY }),
      ['web'],
      'agencies[0] needs one of apiKey and apiKeyEnv',
    ],
    [
      'an app section that is a list',
      entry({ app: [] }),
      ['web'],
      'agencies[0].app must be an object',
    ],
  ] as [string, Record<string, unknown>, AppPlatform[], string][])(
    'refuses %s, naming the field',
    (_, entry, platforms, message) => {
      // A string given to toThrow matches any part of the message, so rows may quote just its
      // beginning. Here entry is the row's finished object, not the helper of that name.
      expect(() => read(file(entry), platforms)).toThrow(message);
    },
  );

  it('names a maps key variable that is not set only for an Android build', () => {
    // Reading succeeds because ENV holds the maps key; the environments passed below lack it, so
    // the refusal comes from appBuildValues. For iOS alone the missing key just becomes an empty
    // string.
    const { agency: settings, app } = read(file(entry()));
    expect(() =>
      appBuildValues(app, settings, ['ios'], '/logo.png', { HARBOR_API_KEY: KEY }),
    ).not.toThrow();
    expect(() =>
      appBuildValues(app, settings, PHONES, '/logo.png', { HARBOR_API_KEY: KEY }),
    ).toThrow('agency harbor: app.mapsKeyEnv names HARBOR_MAPS_KEY, which is not set');
  });

  it('never repeats a key read from the environment in its messages', () => {
    // Too short and not hexadecimal, so the value is refused and could be quoted in the error.
    const badKey = 'not-a-key-but-secret';
    // Calls the parser directly because read always supplies ENV. The matcher compares the full
    // message, where a plain string would still pass if the key were appended to it.
    expect(() =>
      parseAgencyApp(file(entry()), '/srv', {
        platforms: ['web'],
        env: { HARBOR_API_KEY: badKey },
      }),
    ).toThrow(
      expect.objectContaining({
        message:
          'HARBOR_API_KEY (named by agencies[0].apiKeyEnv) must hold 64 lower-case hexadecimal characters',
      }),
    );
  });
});
