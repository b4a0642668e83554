/*
 * Frames the sign-in form with the console's heading and passes the new session on to its parent.
 */
import type { SessionRecord } from '../../../src/http/console/consoleRecords';
import { SignInForm } from '../components/SignInForm';

export function SignInPage({ onSignedIn }: { onSignedIn: (session: SessionRecord) => void }) {
  return (
    <main className="sign-in">
      <h1>Agency console</h1>
      <SignInForm onSignedIn={onSignedIn} />
    </main>
  );
}
