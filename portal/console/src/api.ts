import type { AlertRecord, ConsoleError } from '../../src/http/console/consoleRecords';

/**
 * A refused request, with the field its message belongs next to when there is one, and for a
 * save onto an older copy the alert as it is stored now.
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly field?: string,
    readonly current?: AlertRecord,
  ) {
    super(message);
  }
}

let csrfToken = '';

/** Asks the person to sign in again; true once they have, false when they would rather not. */
type SignInAgain = () => Promise<boolean>;
let signInAgain: SignInAgain | null = null;

/** Called by the app: a lapsed session is then renewed in place, and the request sent again. */
export function whenSessionEnds(handler: SignInAgain | null): void {
  signInAgain = handler;
}

/** Every change carries the session's token; the portal refuses changes without it. */
export function setCsrfToken(token: string): void {
  csrfToken = token;
}

export async function request<T>(
  method: string,
  path: string,
  body?: unknown,
  extraHeaders: Record<string, string> = {},
): Promise<T> {
  const response = await send(method, path, body, extraHeaders);
  // The session itself (signing in, asking who is signed in) answers 401 as a plain answer.
  if (response.status === 401 && path !== '/session' && signInAgain && (await signInAgain()))
    return answerOf<T>(await send(method, path, body, extraHeaders));
  return answerOf<T>(response);
}

async function send(
  method: string,
  path: string,
  body: unknown,
  extraHeaders: Record<string, string>,
): Promise<Response> {
  const headers: Record<string, string> = { Accept: 'application/json', ...extraHeaders };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (method !== 'GET') headers['X-CSRF-Token'] = csrfToken;
  try {
    return await fetch(`/console/api${path}`, {
      method,
      headers,
      credentials: 'same-origin',
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch {
    throw new ApiError(0, 'The portal cannot be reached. Check the connection and try again.');
  }
}

async function answerOf<T>(response: Response): Promise<T> {
  if (response.status === 204) return undefined as T;
  const data = (await response.json().catch(() => ({}))) as Partial<ConsoleError>;
  if (!response.ok) {
    throw new ApiError(
      response.status,
      data.message ?? `The portal answered ${response.status}`,
      data.field,
      data.current,
    );
  }
  return data as T;
}
