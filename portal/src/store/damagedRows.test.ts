/*
 * Checks that listing templates and device users survives a stored JSON column that cannot be
 * read. Each test writes good rows through the store class, overwrites one column with raw SQL,
 * then expects the full list with only the damaged part emptied. Complaints sent to console.error
 * are collected in an array shared by the tests and emptied before each.
 */
import { testDatabase } from '../testing/testDatabase';
import { AlertTemplates } from './alertTemplates';
import { DeviceUsers } from './deviceUsers';
import type { SqlDatabase } from './sql/sqlDatabase';

// Rows the portal wrote itself can still be damaged by hand or by a half-restored backup; one
// such row must not take the console's whole list down with it.
describe('a damaged stored row', () => {
  let store: { db: SqlDatabase; remove(): Promise<void> };
  let said: string[];
  beforeEach(async () => {
    store = await testDatabase();
    said = [];
    // Keeps the first argument of each console.error call, so a test can check the wording and the
    // output stays quiet.
    jest.spyOn(console, 'error').mockImplementation((line: string) => void said.push(line));
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await store.remove();
  });

  it('leaves the template listed, without the damaged places, and says which', async () => {
    const templates = new AlertTemplates(store.db, Date.now);
    const template = {
      name: 'Elevator out',
      text: 'Use the ramp.',
      overrideTitle: '',
      global: false,
      translations: {},
    };
    const damaged = await templates.create('demo-city', {
      ...template,
      routes: ['40'],
      stops: ['S1'],
    });
    await templates.create('demo-city', { ...template, name: 'Detour', routes: ['7'], stops: [] });
    // The array is cut off after its first entry, so parsing fails; stops_json is untouched, which
    // is why S1 survives below.
    await store.db.run('UPDATE alert_templates SET routes_json = ? WHERE id = ?', [
      '["40",',
      Number(damaged.id),
    ]);

    expect(await templates.list('demo-city')).toEqual([
      expect.objectContaining({ name: 'Detour', routes: ['7'] }),
      expect.objectContaining({ name: 'Elevator out', routes: [], stops: ['S1'] }),
    ]);
    // An exact match: the undamaged Detour row must log nothing.
    expect(said).toEqual([
      `Template ${damaged.id} is read without its routes: it is not JSON [templates]`,
    ]);
  });

  it('shows the user with no alert settings rather than failing the list of users', async () => {
    const users = new DeviceUsers(store.db, Date.now);
    const user = await users.register('demo-city', 'Android - 14');
    await users.setAlertSettings('demo-city', user.id, {
      alertPreferences: 'favs',
      routes: ['40'],
      stops: [],
    });
    // Well-formed JSON this time, but with an unexpected preference and no lists;
    // storedAlertSettings catches the parser's error and returns null.
    await store.db.run('UPDATE device_users SET alert_settings_json = ? WHERE id = ?', [
      '{"alertPreferences":"sometimes"}',
      user.id,
    ]);

    expect(await users.list('demo-city')).toEqual([
      expect.objectContaining({ id: user.id, alertSettings: null }),
    ]);
    expect(said).toEqual([expect.stringContaining(`User ${user.id}'s stored alert settings`)]);
  });
});
