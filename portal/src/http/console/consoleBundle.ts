import { build } from 'esbuild';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

const CONSOLE_DIR = join(__dirname, '..', '..', '..', 'console');

export interface ConsoleAssets {
  script: string;
  styles: string;
}

/**
 * The console's browser code, bundled from its TypeScript on first request (a fraction of a
 * second) and kept for the life of the portal: there is no build step to forget.
 */
async function bundle(): Promise<ConsoleAssets> {
  const [result, styles] = await Promise.all([
    build({
      entryPoints: [join(CONSOLE_DIR, 'src', 'main.tsx')],
      bundle: true,
      write: false,
      minify: true,
      format: 'iife',
      target: 'es2022',
      jsx: 'automatic',
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'silent',
    }),
    readFile(join(CONSOLE_DIR, 'console.css'), 'utf8'),
  ]);
  return { script: result.outputFiles[0]?.text ?? '', styles };
}

export function consoleAssets(): () => Promise<ConsoleAssets> {
  let assets: Promise<ConsoleAssets> | null = null;
  return () => {
    assets ??= bundle();
    // A failed build is tried again on the next request, not remembered.
    assets.catch(() => (assets = null));
    return assets;
  };
}
