import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { quoted, sendError } from './httpErrors';
import { varyOn } from './vary';

// The bundler names built files by their content (`index-<32 hex>.js`, `NunitoSans_700Bold.<32 hex>.woff2`,
// `icon.<32 hex>@2x.png` for a screen density): such a name never gets other content, so
// browsers may keep it for good.
const CONTENT_HASHED = /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+(?:\.(?:br|gz))?$/;

/**
 * The app's pages run only the bundle's own scripts, so a script slipped into one (through text
 * from a feed, say) does not run. Styles stay inline-capable (react-native-web writes them at run
 * time), MapLibre starts its worker from a blob, and map tiles come from whichever https host the
 * build's map style names.
 */
export const WEB_APP_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "connect-src 'self' https:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
].join('; ');

const PAGE = /\.html(?:\.(?:br|gz))?$/;

export function cacheControlFor(path: string): string {
  return CONTENT_HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function isApiPath(path: string): boolean {
  return ['/portal', '/admin', '/console', '/gtfs-rt'].some(
    (prefix) => path === prefix || path.startsWith(`${prefix}/`),
  );
}

/**
 * Names beginning with a dot (.env, .git) are never part of a web build; they are often secrets
 * left beside it. Checked on the decoded path, so /%2eenv is one of them.
 */
function namesDotFile(path: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return true;
  }
  return decoded.split(/[/\\]/).some((name) => name.startsWith('.'));
}

/**
 * Browsers ask for the tab's icon by this name on every page they show; a build without one
 * answers 404, as a page is no icon.
 */
const FAVICON = '/favicon.ico';

function wantsPage(request: FastifyRequest, path: string): boolean {
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    !isApiPath(path) &&
    !namesDotFile(path) &&
    path !== FAVICON
  );
}

/**
 * Serves the app's web build at `/` when there is one. Paths that are no file are the app's own
 * (it routes in the browser), so they get index.html; unknown API paths and dotfiles stay JSON
 * 404s.
 */
export async function serveWebApp(app: FastifyInstance, webDir: string | undefined): Promise<void> {
  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      dotfiles: 'ignore',
      // The build writes .br and .gz copies beside each text file.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (response, path) => {
        response.setHeader('Cache-Control', cacheControlFor(path));
        response.setHeader('Vary', 'Accept-Encoding');
        if (PAGE.test(path)) response.setHeader('Content-Security-Policy', WEB_APP_CSP);
      },
    });
  }
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (webDir && wantsPage(request, path)) {
      varyOn(reply, 'Accept-Encoding');
      return reply
        .header('Cache-Control', 'no-cache')
        .header('Content-Security-Policy', WEB_APP_CSP)
        .sendFile('index.html');
    }
    return sendError(reply, 404, `Nothing at ${request.method} ${quoted(path)}`);
  });
}
