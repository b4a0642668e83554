import { fork } from 'node:child_process';
import { join } from 'node:path';

import type { ImportJob, ImportMessage } from './importJob';

/** `stopped`: the child ended without an answer (killed, out of memory): worth another try. */
export type ImportOutcome =
  Exclude<ImportMessage, { kind: 'progress' }> | { kind: 'stopped'; reason: string };

/**
 * Runs an import in a child process: parsing millions of stop times is CPU work that would hold
 * every request of the portal. The child runs the same TypeScript through tsx, as the portal does.
 */
export function importInChild(
  job: ImportJob,
  log: (line: string) => void,
  stop?: AbortSignal,
): Promise<ImportOutcome> {
  return new Promise((resolve) => {
    const child = fork(join(__dirname, 'importProcess.ts'), [], {
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
      // A portal that stops does not wait for an import nobody will serve.
      ...(stop ? { signal: stop, killSignal: 'SIGKILL' as const } : {}),
    });
    child.on('error', () => undefined);
    let outcome: ImportOutcome | undefined;
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      errors = (errors + chunk.toString()).slice(-2000);
    });
    child.on('message', (message: ImportMessage) => {
      if (message.kind === 'progress') log(message.line);
      else outcome = message;
    });
    child.on('exit', (code, signal) => {
      const ending = errors.trim().split('\n').pop() ?? '';
      resolve(
        outcome ?? {
          kind: 'stopped',
          reason: `the import stopped (${signal ?? `exit code ${code}`})${ending ? `: ${ending}` : ''}`,
        },
      );
    });
    child.send(job);
  });
}
