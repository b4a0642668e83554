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
  const headers: Record<string, string> = { Accept: 'application/json', ...extraHeaders };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (method !== 'GET') headers['X-CSRF-Token'] = csrfToken;
  let response: Response;
  try {
    response = await fetch(`/console/api${path}`, {
      method,
      headers,
      credentials: 'same-origin',
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch {
    throw new ApiError(0, 'The portal cannot be reached. Check the connection and try again.');
  }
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
