import { fork } from 'node:child_process';
import { join } from 'node:path';

import type { ImportJob, ImportMessage } from './importJob';

export type ImportOutcome = Exclude<ImportMessage, { kind: 'progress' }>;

/**
 * Runs an import in a child process: parsing millions of stop times is CPU work that would hold
 * every request of the portal. The child runs the same TypeScript through tsx, as the portal does.
 */
export function importInChild(job: ImportJob, log: (line: string) => void): Promise<ImportOutcome> {
  return new Promise((resolve) => {
    const child = fork(join(__dirname, 'importProcess.ts'), [], {
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
    });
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
          kind: 'failed',
          reason: `the import stopped (${signal ?? `exit code ${code}`})${ending ? `: ${ending}` : ''}`,
        },
      );
    });
    child.send(job);
  });
}
