/** Diagnostics: plain lines on the platform's log. Never pass a key or a push token. */
export interface Log {
  info(line: string): void;
  warn(line: string): void;
  error(line: string): void;
}
