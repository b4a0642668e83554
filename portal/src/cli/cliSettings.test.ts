import { join } from 'node:path';

import { cliSettings } from './cliSettings';

const DEMO_AGENCIES = join(__dirname, '..', '..', 'agencies', 'demo.json');

describe('cliSettings', () => {
  it('defaults to the demo agencies on port 8080, without admin API or extra origins', () => {
    expect(cliSettings([], {})).toEqual({
      agenciesFile: DEMO_AGENCIES,
      port: 8080,
      dataDir: undefined,
      webDir: undefined,
      allowedOrigins: [],
      publicUrl: undefined,
      trustedProxies: [],
      adminToken: undefined,
      push: { webPushOrigins: [], perSecond: {}, env: {} },
    });
  });

  it('takes relative paths from the folder npm was started in, not the repository root', () => {
    const settings = cliSettings(
      ['--agencies', 'mine.json', '--data-dir', '../data', '--web', '/srv/web'],
      {
        INIT_CWD: '/home/agency/transit',
      },
    );
    expect(settings).toEqual(
      expect.objectContaining({
        agenciesFile: '/home/agency/transit/mine.json',
        dataDir: '/home/agency/data',
        webDir: '/srv/web',
      }),
    );
  });

  it('reads every setting from the environment', () => {
    const env = {
      PORTAL_AGENCIES: 'mine.json',
      PORTAL_PORT: '9000',
      PORTAL_DATA_DIR: '/var/lib/portal',
      PORTAL_DATABASE_URL: 'postgres://portal:secret@db.example.org/portal',
      PORTAL_WEB_DIR: 'dist',
      PORTAL_ALLOWED_ORIGINS: 'http://localhost:8081, http://127.0.0.1:19006',
      PORTAL_PUBLIC_URL: 'https://transit.example.org',
      PORTAL_TRUSTED_PROXY: '10.0.0.5,::1',
      PORTAL_CONSOLE_ORIGIN: 'https://console.example.org',
      PORTAL_ADMIN_TOKEN: 'a-long-enough-admin-token',
      PORTAL_APNS_URL: 'https://api.sandbox.push.apple.com',
      PORTAL_WEB_PUSH_ORIGINS: 'https://push.example.org',
      PORTAL_FCM_PER_SECOND: '100',
    };
    expect(cliSettings([], env)).toEqual({
      agenciesFile: 'mine.json',
      port: 9000,
      dataDir: '/var/lib/portal',
      databaseUrl: 'postgres://portal:secret@db.example.org/portal',
      webDir: 'dist',
      allowedOrigins: ['http://localhost:8081', 'http://127.0.0.1:19006'],
      publicUrl: 'https://transit.example.org',
      trustedProxies: ['10.0.0.5', '::1'],
      consoleOrigin: 'https://console.example.org',
      adminToken: 'a-long-enough-admin-token',
      push: {
        apnsUrl: 'https://api.sandbox.push.apple.com',
        webPushOrigins: ['https://push.example.org'],
        perSecond: { fcm: 100 },
        env,
      },
    });
  });

  it.each([['0'], ['fast'], ['1.5']])('refuses a send rate of %s', (rate) => {
    expect(() => cliSettings([], { PORTAL_APNS_PER_SECOND: rate })).toThrow(/whole number/);
  });

  it.each([
    [['--agencies', 'flag.json', '--port', '0'], { agenciesFile: 'flag.json', port: 0 }],
    [['--agencies=flag.json', '--port=81'], { agenciesFile: 'flag.json', port: 81 }],
    [['--web', 'web-build', '--data-dir', 'data'], { webDir: 'web-build', dataDir: 'data' }],
    [['--database', 'postgres://flag@db/portal'], { databaseUrl: 'postgres://flag@db/portal' }],
  ])('lets flags %j win over the environment', (argv, expected) => {
    const env = {
      PORTAL_AGENCIES: 'env.json',
      PORTAL_PORT: '9000',
      PORTAL_WEB_DIR: 'env-web',
      PORTAL_DATA_DIR: 'env-data',
      PORTAL_DATABASE_URL: 'postgres://env@db/portal',
    };
    expect(cliSettings(argv, env)).toMatchObject(expected);
  });

  it.each([
    [['--port', 'eighty'], /port must be 0 to 65535/],
    [['--port', '70000'], /port must be 0 to 65535/],
    [['--port', '-1'], /port must be 0 to 65535/],
    [['--agencies'], /--agencies needs a value/],
    [['--admin-token', 'secret'], /Unknown option --admin-token/],
    [
      ['--database', 'postgres://portal:secret@db/portal'],
      /PORTAL_DATABASE_URL, or the password in PGPASSWORD/,
    ],
  ])('refuses %j', (argv, message) => {
    expect(() => cliSettings(argv, {})).toThrow(message);
  });
});
