import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './portalProcess';

export interface DemoAgency {
  apiKey: string;
  customerName: string;
  theme: { primaryColor: string };
}

interface WebBuildScript {
  /** Exports the web app into `outDir` unless a build of the same sources and values is there. */
  ensureWebBuild(options: { outDir: string; buildValues: Record<string, string> }): Promise<string>;
  /** The build values of the demo agency's own app: its key, name, colour and logo. */
  demoBuildValues(agency: DemoAgency): Record<string, string>;
}

/** The script `npm run web` builds with, so that the suite and benchmarks drive the same build. */
export const webBuildScript = (): Promise<WebBuildScript> =>
  import(join(ROOT, 'scripts/webBuild.mjs')) as Promise<WebBuildScript>;

/** The demo agency file's first agency: the one the demo builds are made for. */
export function demoAgency(): DemoAgency {
  const { agencies } = JSON.parse(
    readFileSync(join(ROOT, 'portal/agencies/demo.json'), 'utf8'),
  ) as { agencies: DemoAgency[] };
  const demo = agencies[0];
  if (!demo) throw new Error('the demo agency file lists no agency');
  return demo;
}
