import { readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';

import { listAt, objectAt, ShapeError } from '../validation/jsonShape';
import type { AgencySettings } from './agencySettings';
import { readAppDescription, type AppDescription, type AppPlatform } from './appDescription';
import { parseAgencies } from './readAgencyFile';

export interface AgencyApp {
  agency: AgencySettings;
  app: AppDescription;
}

/**
 * One agency of an agencies file (the first, or the one named) with what its app is built from.
 * The whole file is checked as the portal checks it, so an app is never built for an agency
 * the portal would refuse.
 */
export function parseAgencyApp(
  text: string,
  baseDir: string,
  options: { agencyId?: string; platforms: readonly AppPlatform[]; env: NodeJS.ProcessEnv },
): AgencyApp {
  const agencies = parseAgencies(text, baseDir, options.env);
  const index =
    options.agencyId === undefined ? 0 : agencies.findIndex(({ id }) => id === options.agencyId);
  const agency = agencies[index];
  if (!agency)
    throw new ShapeError(
      `there is no agency "${options.agencyId ?? ''}" (it lists ${agencies.map(({ id }) => id).join(', ')})`,
    );
  const entry = objectAt(
    listAt(objectAt(JSON.parse(text), 'the file').agencies, 'agencies')[index],
    `agencies[${index}]`,
  );
  const app = readAppDescription(
    entry.app,
    agency,
    `agencies[${index}]`,
    baseDir,
    options.platforms,
  );
  return { agency, app };
}

export async function readAgencyApp(
  path: string,
  options: { agencyId?: string; platforms: readonly AppPlatform[]; env: NodeJS.ProcessEnv },
): Promise<AgencyApp> {
  const text = await readFile(path, 'utf8').catch((error: Error) => {
    throw new Error(`Cannot read agencies file ${path}: ${error.message}`);
  });
  try {
    return parseAgencyApp(text, dirname(resolve(path)), options);
  } catch (error) {
    if (error instanceof ShapeError) throw new Error(`Agencies file ${path}: ${error.message}`);
    throw error;
  }
}
