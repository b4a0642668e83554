/*
 * Registers the console users that the suite signs in with, by running the portal's own command
 * line once per account against one data folder. The accounts cover two roles in one agency and an
 * editor in a second one. The global setup awaits this before it starts the agency portal on the
 * same folder.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { ROOT } from './portalProcess';

export interface ConsoleAccount {
  agency: string;
  email: string;
  name: string;
  role: 'editor' | 'administrator';
}

/** Every account's password in the suite; real accounts each have their own. */
export const CONSOLE_PASSWORD = 'e2e-console-password';

export const DEMO_EDITOR: ConsoleAccount = {
  agency: 'demo-city',
  email: 'editor@demo-city.example',
  name: 'Edie Tor',
  role: 'editor',
};
export const DEMO_ADMINISTRATOR: ConsoleAccount = {
  agency: 'demo-city',
  email: 'admin@demo-city.example',
  name: 'Ada Min',
  role: 'administrator',
};
export const HARBOR_EDITOR: ConsoleAccount = {
  agency: 'harbor-line',
  email: 'editor@harbor-line.example',
  name: 'Hal Bor',
  role: 'editor',
};
const run = promisify(execFile);

/** Adds the accounts through the portal's own command line, as an agency would. */
export async function addConsoleAccounts(dataDir: string): Promise<void> {
  for (const account of [DEMO_EDITOR, DEMO_ADMINISTRATOR, HARBOR_EDITOR]) {
    // Awaited in turn, so no two runs write the folder at once, and a failing run rejects and
    // stops the loop. No shell is involved, so a name with a space such as "Edie Tor" stays one
    // argument.
    await run(
      join(ROOT, 'node_modules/.bin/tsx'),
      [
        join(ROOT, 'portal/src/main.ts'),
        'add-user',
        ...['--agency', account.agency, '--email', account.email],
        ...['--name', account.name, '--role', account.role, '--data-dir', dataDir],
      ],
      { cwd: ROOT, env: { ...process.env, PORTAL_USER_PASSWORD: CONSOLE_PASSWORD } },
    );
  }
}
