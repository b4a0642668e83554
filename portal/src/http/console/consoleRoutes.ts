/*
 * Mounts the console under /console as nested Fastify scopes, each adding hooks to those it
 * inherits. The outermost serves the page, script and styles with security headers; inside it the
 * API scope adds the origin check and its error answers; inside that, a further scope demands a
 * session. A request passes the hooks from the outside in, so where a route is registered decides
 * which checks it gets.
 */
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

import { BusyError } from '../../store/boundedWork';
import type { ConsoleAccounts } from '../../store/consoleAccounts';
import type { AlertTemplates } from '../../store/alertTemplates';
import type { ConsoleHistory } from '../../store/consoleHistory';
import type { SignInThrottle } from '../../store/signInThrottle';
import { errorBody } from '../httpErrors';
import type { PortalContext } from '../portalContext';
import { registerAccountRoutes } from './accountRoutes';
import { registerAlertRoutes } from './alertRoutes';
import { consoleAssets } from './consoleBundle';
import { requireSameOrigin, requireSession } from './consoleAuth';
import { keepConsoleOnItsOrigin } from './consoleOrigin';
import { CONSOLE_PAGE, CONSOLE_SECURITY_HEADERS } from './consolePage';
import { FieldError } from './fieldError';
import { registerNetworkRoutes } from './networkRoutes';
import { registerOverviewRoute } from './overviewRoute';
import { registerSession, registerSignIn } from './sessionRoutes';
import { registerTemplateRoutes } from './templateRoutes';

/** What the console keeps in the portal's database beside the alerts. */
export interface ConsoleStores {
  accounts: ConsoleAccounts;
  throttle: SignInThrottle;
  history: ConsoleHistory;
  templates: AlertTemplates;
}

/**
 * The agency console at /console: its page and script, and the JSON API its screens use under
 * /console/api, signed in with a session cookie rather than the admin token.
 */
export function registerConsoleRoutes(
  app: FastifyInstance,
  context: PortalContext,
  { accounts, throttle, history, templates }: ConsoleStores,
): void {
  // One loader serves both console.js and console.css, so the two requests share a single build.
  const assets = consoleAssets();
  // Goes on the app itself, not on the /console scope, because it must also turn away other paths
  // asked for on the console's origin.
  keepConsoleOnItsOrigin(app, context.addresses);

  app.register(
    async (site) => {
      site.addHook('onSend', async (_request, reply) => {
        reply.headers(CONSOLE_SECURITY_HEADERS);
        reply.header('Cache-Control', 'no-cache');
      });
      const page = (reply: FastifyReply) =>
        reply.type('text/html; charset=utf-8').send(CONSOLE_PAGE);
      site.get('/', async (_request, reply) => page(reply));
      // The script routes in the browser: any other page address gets the same page.
      site.get('/*', async (request, reply) => {
        // Without this, an unknown API address would get the HTML page with status 200:
        // /console/alerts/7 gets the page, /console/api/nope a JSON 404.
        if (request.url.startsWith('/console/api/'))
          return reply.code(404).send(errorBody(404, 'Nothing at this address'));
        return page(reply);
      });
      site.get('/console.js', async (_request, reply) =>
        reply.type('text/javascript; charset=utf-8').send((await assets()).script),
      );
      site.get('/console.css', async (_request, reply) =>
        reply.type('text/css; charset=utf-8').send((await assets()).styles),
      );

      await site.register(
        async (api) => {
          api.addHook('onRequest', requireSameOrigin(context.addresses));
          // Runs after the outer onSend hook, so no-store replaces the no-cache set there and API
          // answers are not kept by the browser.
          api.addHook('onSend', async (_request, reply) => {
            reply.header('Cache-Control', 'no-store');
          });
          api.setErrorHandler((error: FastifyError, _request, reply) => {
            if (error instanceof BusyError)
              return reply
                .code(503)
                .header('Retry-After', '1')
                .send(errorBody(503, 'The console is busy. Try again in a moment.'));
            // Rethrowing hands other errors, such as the 401 from requireSession, to the error
            // handler of the enclosing scope.
            if (!(error instanceof FieldError)) throw error;
            return reply
              .code(error.statusCode)
              .send({ ...errorBody(error.statusCode, error.message), field: error.field });
          });
          // Stays outside the signed-in scope, since nobody has a session yet when signing in; the
          // origin check still applies.
          registerSignIn(api, accounts, context.directory, throttle, context.addresses);
          await api.register(async (signedIn) => {
            signedIn.addHook('onRequest', requireSession(accounts, context.directory));
            registerSession(signedIn, accounts, throttle, context.addresses);
            registerAlertRoutes(signedIn, context, history);
            registerTemplateRoutes(signedIn, templates);
            registerNetworkRoutes(signedIn);
            registerOverviewRoute(signedIn, context);
            // A scope of its own keeps hooks added to `admin` off the routes above, while the
            // session check is inherited.
            await signedIn.register(async (admin) =>
              registerAccountRoutes(admin, accounts, history),
            );
          });
        },
        { prefix: '/api' },
      );
    },
    { prefix: '/console' },
  );
}
