/** What the app's API client sends a request with: the platform's own `fetch`. */
export interface HttpRequest {
  method: string;
  headers: Record<string, string>;
  body?: string;
  /** "no-cache": the HTTP cache may answer only once the server says its copy still holds. */
  cache?: 'no-cache';
}

export interface HttpAnswer {
  ok: boolean;
  status: number;
  statusText: string;
  text(): Promise<string>;
  headers?: { get(name: string): string | null };
}

export type HttpFetch = (url: string, init: HttpRequest) => Promise<HttpAnswer>;
