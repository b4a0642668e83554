/*
 * Pins down what parseAgencies returns for good input and which message it throws for bad input.
 * Cases build their JSON text in memory, starting from one minimal agency and changing the fields
 * under test, so the agencies file itself is not read from disk. Accepting cases compare parsed
 * settings, including defaults, unit conversions and paths resolved against the folder passed in.
 * Refusing cases match the error message, which usually carries the path of the field at fault, so
 * renaming a field or rewording a message breaks them.
 */
import { join } from 'node:path';

import { parseAgencies } from './readAgencyFile';

/**
 * Has the shape the parser demands of a key: 64 characters, each a lower-case hexadecimal digit,
 * which "b" is.
 */
const KEY = 'b'.repeat(64);
/**
 * Holds just the fields an agency cannot do without. Overrides are spread last and so win over
 * these values. An override of undefined removes the field altogether, because JSON.stringify
 * leaves out keys that hold undefined; the cases without a feed or a customer name depend on that.
 */
const agency = (overrides: Record<string, unknown> = {}) => ({
  id: 'test-agency',
  apiKey: KEY,
  customerName: 'Test Transit',
  feed: '../feeds/demo',
  ...overrides,
});
/**
 * Called without arguments it gives {"agencies":[]}, the empty list that one of the refusals below
 * needs.
 */
const file = (...agencies: unknown[]) => JSON.stringify({ agencies });

describe('parseAgencies', () => {
  it('reads an agency, resolving its feed and logo against the file’s folder', () => {
    const [read] = parseAgencies(
      file(
        agency({
          theme: { accentColor: '#00A0DD', logo: 'logos/test.png' },
          homeLatitude: 1.5,
          homeLongitude: -2,
        }),
      ),
      '/srv/portal/agencies',
    );
    // The whole result is compared, so this also fixes the defaults of an agency that sets little:
    // a feed check each hour (3,600,000 ms), no messages or information, English, and simulated
    // real-time data because no real-time feed is given. The feed "../feeds/demo" climbs out of
    // /srv/portal/agencies to /srv/portal/feeds/demo, while the logo stays below the file's
    // folder. Only the accent colour appears under colors, since colours that are not given get no
    // default here.
    expect(read).toEqual({
      id: 'test-agency',
      apiKey: KEY,
      customerName: 'Test Transit',
      feed: { kind: 'path', path: join('/srv/portal/feeds/demo') },
      feedCheckMs: 3_600_000,
      theme: {
        colors: { accentColor: '#00A0DD' },
        logo: { kind: 'file', path: '/srv/portal/agencies/logos/test.png' },
      },
      homeLatitude: 1.5,
      homeLongitude: -2,
      information: [],
      demoMessages: false,
      push: {},
      realtime: {
        headers: {},
        pollMs: 5000,
        staleMs: 90_000,
        language: 'en',
        simulate: true,
      },
      languages: ['en'],
    });
  });

  it('reads a base map: an archive beside the file, credited to OpenStreetMap unless told', () => {
    // The optional chaining satisfies the type checker about an empty array; if no agency came
    // back, the comparison with undefined would fail the test.
    const read = (baseMap: object) =>
      parseAgencies(file(agency({ baseMap })), '/srv/portal/agencies')[0]?.baseMap;
    expect(read({ archive: 'maps/city.pmtiles' })).toEqual({
      kind: 'archive',
      path: '/srv/portal/agencies/maps/city.pmtiles',
      attribution: {
        text: '© OpenStreetMap contributors',
        link: 'https://www.openstreetmap.org/copyright',
      },
    });
    // An attribution of the agency's own replaces the default as a whole. The OpenStreetMap link
    // must not stay behind beside the new text, and toEqual would fail on such an extra link.
    expect(read({ demoCity: true, attribution: 'Our own survey' })).toEqual({
      kind: 'demoCity',
      attribution: { text: 'Our own survey' },
    });
  });

  it('takes the languages alerts are written in, the agency’s own first', () => {
    const read = (fields: Record<string, unknown>) =>
      parseAgencies(file(agency(fields)), '/srv')[0]?.languages;
    // The order is part of the result: the first language counts as the agency's own, and
    // translations are accepted only for those after it.
    expect(read({ languages: ['es', 'en'] })).toEqual(['es', 'en']);
    // Without the setting, the one language the agency's own feed is read in.
    expect(read({ realtime: { language: 'fr-CA' } })).toEqual(['fr-CA']);
  });

  it('reads a feed at a web address, with its headers and check interval', () => {
    const [read] = parseAgencies(
      file(
        agency({
          feed: 'https://data.example.org/gtfs.zip?key=secret',
          feedHeaders: { 'X-Api-Key': 'k3y' },
          feedCheckMinutes: 15,
        }),
      ),
      '/srv',
    );
    // The headers move from the agency's feedHeaders into the feed, and the query string of the
    // address is kept as written.
    expect(read?.feed).toEqual({
      kind: 'url',
      url: 'https://data.example.org/gtfs.zip?key=secret',
      headers: { 'X-Api-Key': 'k3y' },
    });
    // Minutes become milliseconds: 15 × 60 × 1000 = 900,000.
    expect(read?.feedCheckMs).toBe(900_000);
  });

  it('reads real-time feeds, with their headers and intervals', () => {
    // Leaves out pollSeconds and simulate on purpose, so that the defaults for an agency with real
    // feeds show up in the result.
    const realtime = {
      tripUpdates: 'https://feeds.example.org/trip-updates?key=secret',
      alerts: 'http://127.0.0.1:9000/alerts.pb',
      headers: { 'X-Api-Key': 'k3y' },
      staleSeconds: 120,
      language: 'fr-CA',
    };
    // With feeds given, the polling default is 15,000 ms instead of the 5,000 ms seen without
    // them, and simulation is off. The 120 seconds of staleSeconds come back as 120,000 ms.
    expect(parseAgencies(file(agency({ realtime })), '/srv')[0]?.realtime).toEqual({
      tripUpdates: 'https://feeds.example.org/trip-updates?key=secret',
      alerts: 'http://127.0.0.1:9000/alerts.pb',
      headers: { 'X-Api-Key': 'k3y' },
      pollMs: 15_000,
      staleMs: 120_000,
      language: 'fr-CA',
      simulate: false,
    });
    // Switching the simulation off without naming a feed keeps the 5,000 ms interval, so the
    // shorter default does not hang on simulate being true.
    const timetableOnly = { simulate: false };
    expect(parseAgencies(file(agency({ realtime: timetableOnly })), '/srv')[0]?.realtime).toEqual(
      expect.objectContaining({ simulate: false, pollMs: 5000 }),
    );
  });

  // In each row the first value only completes the test's title; the second goes in as the logo
  // and the third is the source expected back.
  it.each([
    ['no logo', undefined, { kind: 'generated' }],
    [
      'a web address',
      'https://cdn.example.org/logo.png',
      { kind: 'url', url: 'https://cdn.example.org/logo.png' },
    ],
  ])('takes %s as the logo', (_, logo, expected) => {
    // In the row without a logo the undefined is dropped by JSON.stringify, so the parser sees an
    // empty theme, not a logo set to null.
    const [read] = parseAgencies(file(agency({ theme: { logo } })), '/srv');
    expect(read?.theme.logo).toEqual(expected);
  });

  it('reads information sections with links and e-mail addresses', () => {
    const information = [
      {
        title: 'Contact',
        items: [
          { title: 'Help', email: 'help@example.org', readerLabel: 'Write to us' },
          {
            name: 'Fares',
            link: 'https://example.org/fares',
            color: '#112233',
            textColor: '#FFFFFF',
          },
          { title: 'Lost property', link: 'mailto:lost@example.org' },
        ],
      },
    ];
    // The input doubles as the expected value: fields are copied without change, and fields an
    // item lacks are not filled in. The three items cover a title with an e-mail address, a name
    // with a link and colours, and a mailto: link standing in for an e-mail address.
    expect(parseAgencies(file(agency({ information })), '/srv')[0]?.information).toEqual(
      information,
    );
  });

  it('reads the information in the agency’s other languages, leaving out what is not given', () => {
    const information = [
      { title: 'Contacto', items: [{ title: 'Ayuda', email: 'a@example.org' }] },
    ];
    const [read] = parseAgencies(
      file(
        agency({ languages: ['en', 'es', 'fr'], translations: { es: { information }, fr: {} } }),
      ),
      '/srv',
    );
    // French was listed without information and must stay an empty object. An empty information
    // list in its place would say that the agency has nothing to tell in French, which is a
    // different statement.
    expect(read?.translations).toEqual({ es: { information }, fr: {} });
  });

  // Each row holds a title, the text of a whole file and a pattern for the message. A row should
  // break one rule only, because parsing stops at the first fault. That is why the two agencies
  // sharing a key get different ids and those sharing an id get different keys: ids are compared
  // first, so full copies would be reported for the id. The row with "en", "es" and "EN" shows
  // that languages are compared without regard to case, and a home with only a latitude is
  // reported for the missing longitude.
  it.each([
    ['text that is not JSON', '{agencies: []}', /not valid JSON/],
    ['no agencies', file(), /at least one agency/],
    [
      'a key that is too short',
      file(agency({ apiKey: 'abc' })),
      /agencies\[0\]\.apiKey must be 64/,
    ],
    ['a key in capitals', file(agency({ apiKey: 'B'.repeat(64) })), /apiKey must be 64 lower-case/],
    [
      'an id with spaces',
      file(agency({ id: 'my agency' })),
      /agencies\[0\]\.id must be lower-case/,
    ],
    ['no customer name', file(agency({ customerName: undefined })), /customerName must be text/],
    ['no feed', file(agency({ feed: undefined })), /agencies\[0\]\.feed must be text/],
    [
      'a feed address of another scheme',
      file(agency({ feed: 'ftp://example.org/gtfs.zip' })),
      /agencies\[0\]\.feed must be an http/,
    ],
    [
      'feed headers beside a feed on disk',
      file(agency({ feedHeaders: { 'X-Key': 'k' } })),
      /feedHeaders goes only with a feed at an http\(s\) address/,
    ],
    [
      'checking for a new feed more than once a minute',
      file(agency({ feedCheckMinutes: 0.5 })),
      /feedCheckMinutes must be a number from 1/,
    ],
    [
      'a three-digit colour',
      file(agency({ theme: { primaryColor: '#FFF' } })),
      /theme\.primaryColor must be "#"/,
    ],
    [
      'a logo that is neither a URL nor a PNG',
      file(agency({ theme: { logo: 'logo.svg' } })),
      /\.png file/,
    ],
    [
      'a home with only a latitude',
      file(agency({ homeLatitude: 10 })),
      /homeLongitude must be a number/,
    ],
    [
      'a latitude off the globe',
      file(agency({ homeLatitude: 91, homeLongitude: 0 })),
      /homeLatitude must be a number/,
    ],
    [
      'an information item with neither link nor e-mail',
      file(agency({ information: [{ title: 'Contact', items: [{ title: 'Help' }] }] })),
      /items\[0\] needs an email or a link/,
    ],
    [
      'a link that could run script',
      file(
        agency({
          information: [
            { title: 'Contact', items: [{ title: 'Help', link: 'javascript:alert(1)' }] },
          ],
        }),
      ),
      /must start with http/,
    ],
    [
      'a feed address that is not a web address',
      file(agency({ realtime: { vehiclePositions: 'file:///etc/passwd' } })),
      /realtime\.vehiclePositions must be an http/,
    ],
    [
      'polling more often than every five seconds',
      file(agency({ realtime: { tripUpdates: 'https://example.org/tu', pollSeconds: 1 } })),
      /realtime\.pollSeconds must be a number from 5/,
    ],
    [
      'a header that would split the request',
      file(agency({ realtime: { headers: { 'X-Key': 'a\r\nHost: elsewhere' } } })),
      /realtime\.headers\.X-Key must be text on one line/,
    ],
    [
      'a simulation beside real feeds',
      file(agency({ realtime: { alerts: 'https://example.org/alerts', simulate: true } })),
      /realtime\.simulate cannot be true/,
    ],
    ['no language at all', file(agency({ languages: [] })), /languages must name at least one/],
    [
      'a language twice',
      file(agency({ languages: ['en', 'es', 'EN'] })),
      /languages\[2\] names EN a second time/,
    ],
    [
      'a language that is not a tag',
      file(agency({ languages: ['en', 'Español'] })),
      /languages\[1\] must be a language tag/,
    ],
    [
      'two agencies with one key',
      file(agency(), agency({ id: 'other' })),
      /agencies\[1\]\.apiKey is used by an earlier agency/,
    ],
    [
      'information in a language the agency does not write',
      file(agency({ languages: ['en', 'es'], translations: { fr: { information: [] } } })),
      /agencies\[0\]\.translations\.fr: "fr" is not one of the agency's other languages \(es\)/,
    ],
    [
      'two agencies with one id',
      file(agency(), agency({ apiKey: 'c'.repeat(64) })),
      /agencies\[1\]\.id is used/,
    ],
    [
      'a base map that is both an archive and the demo city',
      file(agency({ baseMap: { archive: 'city.pmtiles', demoCity: true } })),
      /agencies\[0\]\.baseMap needs one of archive and demoCity: true/,
    ],
    [
      'a base map archive of another format',
      file(agency({ baseMap: { archive: 'city.mbtiles' } })),
      /baseMap\.archive must be a \.pmtiles file/,
    ],
    [
      'an attribution link that is not https',
      file(
        agency({
          baseMap: { archive: 'a.pmtiles', attribution: 'Map', attributionLink: 'javascript:x' },
        }),
      ),
      /baseMap\.attributionLink must be an https:\/\/ address/,
    ],
  ])('refuses %s, naming the field', (_, text, message) => {
    // The call sits in a function so that toThrow can catch the error. A pattern is tested against
    // the message alone, so these rows do not check that the error is a ShapeError.
    expect(() => parseAgencies(text, '/srv')).toThrow(message);
  });

  it('never repeats an API key in its messages', () => {
    // Different ids let this file pass the comparison of ids and fail on the shared key, the case
    // where a message would be most likely to quote the key. The test also fails if nothing is
    // thrown.
    expect(() => parseAgencies(file(agency(), agency({ id: 'other' })), '/srv')).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining(KEY) }),
    );
  });
});
