/*
 * Draws the console's shell and decides what stands in it from two inputs, the current path and
 * the session. On mount it asks the portal for the session, and the answer leads to the sign-in
 * page, an error message or the signed-in layout. The session's token is passed on to the request
 * module, which adds it to changes. Links go through the router rather than loading a new
 * document, and a path with no page of its own shows the alerts list.
 */
import { useEffect, useRef, useState } from 'react';

import type { SessionRecord } from '../../src/http/console/consoleRecords';
import { ApiError, request, setCsrfToken } from './api';
import { AccountsPage } from './pages/AccountsPage';
import { AlertEditorPage } from './pages/AlertEditorPage';
import { AlertsPage } from './pages/AlertsPage';
import { OverviewPage } from './pages/OverviewPage';
import { SignInPage } from './pages/SignInPage';
import { navigate, usePath } from './routing';

const PAGES = [
  { path: '/console/alerts', title: 'Alerts' },
  { path: '/console/overview', title: 'Overview' },
];
/**
 * Kept apart from PAGES because its link is shown to administrators only.
 */
const ACCOUNTS = { path: '/console/accounts', title: 'Accounts' };

function Page({ path, session }: { path: string; session: SessionRecord }) {
  const { timeZone } = session.agency;
  // Matches exactly one segment after the alerts path; the segment "new" is reserved for an alert
  // that does not exist yet.
  const editing = /^\/console\/alerts\/([^/]+)$/.exec(path)?.[1];
  if (editing === 'new') return <AlertEditorPage key="new" alertId={null} timeZone={timeZone} />;
  // The key makes React mount a new editor when the alert changes, so nothing typed for one alert
  // carries over to another.
  if (editing)
    return (
      <AlertEditorPage key={editing} alertId={decodeURIComponent(editing)} timeZone={timeZone} />
    );
  if (path === '/console/overview') return <OverviewPage />;
  // Other roles fall through to the alerts list, even when they type the address by hand.
  if (path === ACCOUNTS.path && session.account.role === 'administrator')
    return <AccountsPage ownId={session.account.id} />;
  return <AlertsPage timeZone={timeZone} />;
}

function pageTitle(path: string): string {
  if (path.startsWith('/console/alerts/')) return 'Alert';
  return [...PAGES, ACCOUNTS].find((page) => page.path === path)?.title ?? 'Alerts';
}

export function App() {
  const path = usePath();
  // Undefined means the portal has not answered yet, null means signed out, and a record means
  // signed in.
  const [session, setSession] = useState<SessionRecord | null | undefined>(undefined);
  const [failure, setFailure] = useState('');
  const shownPath = useRef(path);

  // A new page starts where its content does, for the keyboard and screen readers alike.
  useEffect(() => {
    // On mount the two are equal, so loading the console does not move the focus.
    if (shownPath.current === path) return;
    shownPath.current = path;
    document.getElementById('content')?.focus();
  }, [path]);

  useEffect(() => {
    request<SessionRecord>('GET', '/session').then(setSession, (error: unknown) => {
      // A 401 is the normal answer without a session and leads to sign-in; other errors are shown
      // in place of the console.
      if (error instanceof ApiError && error.status === 401) setSession(null);
      else setFailure(error instanceof Error ? error.message : String(error));
    });
  }, []);
  useEffect(() => setCsrfToken(session?.csrfToken ?? ''), [session]);
  useEffect(() => {
    document.title = session
      ? `${pageTitle(path)} · ${session.agency.name} console`
      : 'Sign in · Agency console';
  }, [path, session]);

  // The early returns stand below all the hooks, as React needs the same hooks to run on every
  // render.
  if (failure)
    return (
      <p className="error" role="alert">
        {failure}
      </p>
    );
  if (session === undefined) return null;
  if (session === null)
    return (
      <SignInPage
        onSignedIn={(signedIn) => {
          // Set here as well as in the effect above, because effects of child components run
          // before this component's own and would otherwise still find the old token.
          setCsrfToken(signedIn.csrfToken);
          setSession(signedIn);
          // A deeper console address is kept, so someone who opened a link to one alert lands on
          // it after signing in.
          if (!path.startsWith('/console/') || path === '/console/') navigate('/console/alerts');
        }}
      />
    );

  const signOut = async () => {
    await request('DELETE', '/session').catch(() => undefined);
    setSession(null);
  };
  const links = session.account.role === 'administrator' ? [...PAGES, ACCOUNTS] : PAGES;
  return (
    <>
      <a className="skip" href="#content">
        Skip to content
      </a>
      <header className="top">
        <span className="agency">{session.agency.name}</span>
        <nav aria-label="Console">
          <ul>
            {links.map((link) => (
              <li key={link.path}>
                <a
                  href={link.path}
                  aria-current={path.startsWith(link.path) ? 'page' : undefined}
                  onClick={(event) => {
                    event.preventDefault();
                    navigate(link.path);
                  }}
                >
                  {link.title}
                </a>
              </li>
            ))}
          </ul>
        </nav>
        <span className="who">
          {session.account.name} ({session.account.role})
        </span>
        <button type="button" onClick={() => void signOut()}>
          Sign out
        </button>
      </header>
      <div id="content" tabIndex={-1}>
        <Page path={path} session={session} />
      </div>
    </>
  );
}
