/*
 * Decides what the console shows: nothing until the portal has said who is signed in, then the
 * sign-in page or the header with the page for the current path. The session record held here
 * drives the rest, from the CSRF token and document title to the links and the time zone and
 * languages handed to pages. When a request finds the session lapsed, the API module calls the
 * handler registered here, which opens a dialog over the page and settles the waiting requests
 * once it is answered. The page beneath stays mounted meanwhile.
 */
import { useEffect, useRef, useState } from 'react';

import type { SessionRecord } from '../../src/http/console/consoleRecords';
import { ApiError, request, setCsrfToken, whenSessionEnds } from './api';
import { SignInAgainDialog } from './components/SignInAgainDialog';
import { forgetAllDrafts } from './logic/keptDrafts';
import { AccountsPage } from './pages/AccountsPage';
import { AlertEditorPage } from './pages/AlertEditorPage';
import { AlertsPage } from './pages/AlertsPage';
import { OverviewPage } from './pages/OverviewPage';
import { PasswordPage } from './pages/PasswordPage';
import { SignInPage } from './pages/SignInPage';
import { navigate, usePath } from './routing';

const PAGES = [
  { path: '/console/alerts', title: 'Alerts' },
  { path: '/console/overview', title: 'Overview' },
  { path: '/console/password', title: 'Password' },
];
/**
 * Kept out of the shared list because its link is for administrators; the title lookup adds it
 * back.
 */
const ACCOUNTS = { path: '/console/accounts', title: 'Accounts' };

/**
 * Picks the page by a chain of checks in which order matters: the forced password change comes
 * first, so no address gets round it. A path that matches nothing ends at the alerts list, and so
 * does the accounts path for anyone who is not an administrator.
 */
function Page({
  path,
  session,
  onPasswordChanged,
}: {
  path: string;
  session: SessionRecord;
  onPasswordChanged: () => void;
}) {
  const { timeZone, languages } = session.agency;
  // After an administrator's reset, nothing else opens until the person has chosen their own.
  if (session.account.mustChangePassword || path === '/console/password')
    return (
      <PasswordPage forced={session.account.mustChangePassword} onChanged={onPasswordChanged} />
    );
  // Takes exactly one segment after the slash, still percent-encoded: "/console/alerts/a%2Fb"
  // gives "a%2Fb", decoded below to "a/b". The plain list path gives undefined.
  const editing = /^\/console\/alerts\/([^/]+)$/.exec(path)?.[1];
  const accountId = session.account.id;
  // "new" is a reserved word here rather than an alert's id. The differing keys make React mount a
  // fresh editor when the address moves from one alert to another, so no state carries over.
  if (editing === 'new')
    return (
      <AlertEditorPage
        key="new"
        alertId={null}
        timeZone={timeZone}
        languages={languages}
        accountId={accountId}
      />
    );
  if (editing)
    return (
      <AlertEditorPage
        key={editing}
        alertId={decodeURIComponent(editing)}
        timeZone={timeZone}
        languages={languages}
        accountId={accountId}
      />
    );
  if (path === '/console/overview') return <OverviewPage />;
  if (path === ACCOUNTS.path && session.account.role === 'administrator')
    return <AccountsPage ownId={session.account.id} />;
  return <AlertsPage timeZone={timeZone} />;
}

/**
 * The trailing slash in the prefix keeps the list itself, "/console/alerts", out of the first
 * case. Unknown paths are titled like the list, which is what they show.
 */
function pageTitle(path: string): string {
  if (path.startsWith('/console/alerts/')) return 'Alert';
  return [...PAGES, ACCOUNTS].find((page) => page.path === path)?.title ?? 'Alerts';
}

export function App() {
  const path = usePath();
  // Undefined means the portal has not answered yet, null that nobody is signed in.
  const [session, setSession] = useState<SessionRecord | null | undefined>(undefined);
  const [failure, setFailure] = useState('');
  // Starts as the first path, so that loading the console does not move the focus; later changes
  // of path do.
  const shownPath = useRef(path);
  // While the session has lapsed: how to let the waiting requests go on (or give up).
  const [lapsed, setLapsed] = useState<((signedInAgain: boolean) => void) | null>(null);
  // The promise shared by all requests held up by the same lapse; null when no dialog is open.
  const waiting = useRef<Promise<boolean> | null>(null);

  useEffect(() => {
    if (!session) return;
    // Several requests refused at once wait for the same dialog.
    whenSessionEnds(() => {
      // React calls a function given to a state setter, so the callback is wrapped in another
      // function to be stored rather than run. Calling it clears the shared promise, closes the
      // dialog and lets every waiting request continue.
      waiting.current ??= new Promise<boolean>((resolve) =>
        setLapsed(() => (signedInAgain: boolean) => {
          waiting.current = null;
          setLapsed(null);
          resolve(signedInAgain);
        }),
      );
      return waiting.current;
    });
    return () => whenSessionEnds(null);
  }, [session]);

  // A new page starts where its content does, for the keyboard and screen readers alike.
  useEffect(() => {
    if (shownPath.current === path) return;
    shownPath.current = path;
    document.getElementById('content')?.focus();
  }, [path]);

  useEffect(() => {
    // A 401 is the normal answer for someone not signed in. Other errors, such as an unreachable
    // portal, become the failure message.
    request<SessionRecord>('GET', '/session').then(setSession, (error: unknown) => {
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

  // Must come before the check for undefined: after a failed first request the session is still
  // undefined, and the screen would stay blank.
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
          // Set at once, because the effect that also sets it runs after the next render, later
          // than the effects of the pages inside.
          setCsrfToken(signedIn.csrfToken);
          setSession(signedIn);
          // A deep link such as "/console/alerts/7" is kept, so the person lands where they were
          // heading.
          if (!path.startsWith('/console/') || path === '/console/') navigate('/console/alerts');
        }}
      />
    );

  const signOut = async () => {
    await request('DELETE', '/session').catch(() => undefined);
    forgetAllDrafts(window.localStorage);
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
        <Page
          path={path}
          session={session}
          onPasswordChanged={() =>
            setSession({ ...session, account: { ...session.account, mustChangePassword: false } })
          }
        />
      </div>
      {lapsed && (
        <SignInAgainDialog
          email={session.account.email}
          onGiveUp={() => lapsed(false)}
          onSignedIn={(signedIn) => {
            // The requests sent again carry the new session's token.
            setCsrfToken(signedIn.csrfToken);
            // With the same account, the held requests are sent once more under the new session.
            // Otherwise they get false and fail with their original 401.
            const sameAccount = signedIn.account.id === session.account.id;
            setSession(signedIn);
            lapsed(sameAccount);
            // Someone else's session must not send this person's changes; their drafts stay
            // kept in the browser for them.
            if (!sameAccount) navigate('/console/alerts');
          }}
        />
      )}
    </>
  );
}
